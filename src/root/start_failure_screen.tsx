/**
 * The page shown when the store could not be opened, with the reason in
 * plain Persian. Nothing is thrown away: the person can bring back the newest
 * of the copies the app kept by itself (offered first, when there is one),
 * restore a backup over it, save the file as it lies, or start empty with the
 * file kept aside under a dated name.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { ConfirmDialog } from '../display/confirm_dialog';
import { formatBackupStamp, formatJalaliDateTime } from '../display/format';
import { errorText, openFailureText } from '../display/error_text';
import { useRestoreFromFile } from '../features/backup/restore_progress_dialog';
import { useSingleFlight } from '../display/single_flight';
import type { IsarService, SnapshotInfo, SnapshotOutcome } from '../services/isar_service';
import { offeredCopies } from '../features/app_lock/app_lock_store';
import { chooseFile, chooseBackupTarget } from '../features/backup/backup_files';
import { SNAPSHOT_TEXTS } from '../screens/snapshot/snapshot_texts';
import { useMounted, useShowMessage } from '../app/messages';
import { APP_TEXTS, START_FAILURE_TEXTS as T } from '../app/texts';
import { COLORS } from '../app/theme';

function WayOut({ label, disabled, onClick }: { label: string; disabled: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      sx={{ minHeight: 48, bgcolor: COLORS.surface, color: 'primary.main', '&:hover': { bgcolor: COLORS.primaryTint } }}
    >
      {label}
    </Button>
  );
}

/** The first way out: the newest kept copy, with the Jalali date and time it was taken. */
function LatestCopyWay({ copy, disabled, onClick }: { copy: SnapshotInfo; disabled: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      sx={{ minHeight: 56, flexDirection: 'column', bgcolor: 'secondary.main', color: 'text.primary', '&:hover': { bgcolor: 'secondary.dark' } }}
    >
      <span>{T.restoreLatestCopy}</span>
      <Box component="bdi" dir="ltr" sx={{ fontWeight: 400 }}>
        {formatJalaliDateTime(new Date(copy.takenAt))}
      </Box>
    </Button>
  );
}

interface StartFailureScreenProps {
  isarService: IsarService;
  error: unknown;
  /** Called once the store opens again, after a restore or a fresh start. */
  onRecovered: () => Promise<void>;
}

export function StartFailureScreen({ isarService, error, onRecovered }: StartFailureScreenProps) {
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const fileInput = useRef<HTMLInputElement>(null);
  const { restore, track, node: restoreNode } = useRestoreFromFile(isarService);
  const [asking, setAsking] = useState(false);
  // One way out at a time, however often its button (or the question's «بله») is tapped.
  const { running: busy, run } = useSingleFlight({ holdsBack: false });
  // The copies live beside the store file, not in it: they can be listed when it cannot be opened.
  const [latestCopy, setLatestCopy] = useState<SnapshotInfo | null>(null);

  useEffect(() => {
    isarService.listSnapshots().then(
      (copies) => {
        const [newest] = offeredCopies(copies);
        if (mounted()) setLatestCopy(newest ?? null);
      },
      (e: unknown) => console.error(`Listing the automatic copies failed: ${errorText(e)}`),
    );
  }, [isarService, mounted]);

  /**
   * Restores through `restoring`; the app starts once it has, and a failure
   * (or a file's password question cancelled: null) is told with this page still up.
   */
  const recoverBy = async (restoring: () => Promise<SnapshotOutcome | null>) => {
    try {
      if (!(await restoring())) return showMessage(T.restoreCancelled);
    } catch (e) {
      showMessage(T.restoreFailed + errorText(e));
      // The store that cannot be opened is tried again after a failed restore; that it still fails is known.
      await isarService.whenOpen().catch(() => undefined);
      return;
    }
    await onRecovered();
  };

  const restoreFromFile = () =>
    run(async () => {
      const file = fileInput.current ? await chooseFile(fileInput.current) : null;
      if (!file) return showMessage(T.restoreCancelled);
      await recoverBy(() => restore(file));
    });

  const restoreCopy = (copy: SnapshotInfo) =>
    run(() =>
      recoverBy(() => track((onProgress) => isarService.restoreSnapshot(copy, SNAPSHOT_TEXTS.copyOf + formatJalaliDateTime(new Date(copy.takenAt)), onProgress))),
    );

  const saveRawFile = () =>
    run(async () => {
      try {
        const target = await chooseBackupTarget(() => `tavis_store_${formatBackupStamp(new Date())}.sqlite3`);
        if (!target) return showMessage(T.saveCancelled);
        await target.write(await isarService.rawStoreFile());
        showMessage(T.saveDone + target.fileName);
      } catch (e) {
        showMessage(e instanceof DOMException && e.name === 'AbortError' ? T.saveCancelled : T.saveFailed + errorText(e));
      }
    });

  const startOver = (confirmed?: boolean) => {
    setAsking(false);
    if (!confirmed) return;
    run(async () => {
      try {
        await isarService.startOver();
      } catch (e) {
        return showMessage(T.startOverFailed + errorText(e));
      }
      await onRecovered();
    });
  };

  return (
    <Box component="main" className="start-failure" sx={{ flexDirection: 'column', gap: 3 }}>
      <Box role="alert">
        <Typography component="h1" variant="h6" sx={{ color: 'common.white', fontWeight: 700, mb: 1 }}>
          {T.title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'common.white', opacity: 0.85 }}>
          {APP_TEXTS.openFailed + openFailureText(error)}
        </Typography>
      </Box>
      <Typography sx={{ color: 'common.white' }}>{T.explain}</Typography>
      <Stack spacing={1.5} sx={{ width: '100%', maxWidth: 340 }}>
        {latestCopy && <LatestCopyWay copy={latestCopy} disabled={busy} onClick={() => restoreCopy(latestCopy)} />}
        <WayOut label={T.restore} disabled={busy} onClick={restoreFromFile} />
        <WayOut label={T.saveRaw} disabled={busy} onClick={saveRawFile} />
        <WayOut label={T.startOver} disabled={busy} onClick={() => setAsking(true)} />
      </Stack>
      <input ref={fileInput} type="file" accept=".isar" hidden data-testid="restore-input" />
      {restoreNode}
      {asking && <ConfirmDialog title={T.startOverTitle} text={T.startOverQuestion} onClose={startOver} />}
    </Box>
  );
}
