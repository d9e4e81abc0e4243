/** The copies of the books the app keeps by itself: each can be brought back or saved to a backup file. */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { offeredCopies } from '../features/app_lock/app_lock_store';
import { backupReminders } from '../features/backup/backup_reminder_store';
import { useIsarService } from '../app/isar_context';
import { useMounted, useShowMessage } from '../app/messages';
import { COLORS } from '../app/theme';
import { useDialogSlot } from '../display/dialog_slot';
import { backupFileName } from '../display/format';
import { errorText } from '../display/error_text';
import { LoadedList } from '../display/loaded_list';
import { useRestoreFromFile } from '../features/backup/restore_progress_dialog';
import { ScreenAppBar } from '../display/screen_app_bar';
import { useSingleFlight } from '../display/single_flight';
import type { SnapshotInfo } from '../services/isar_service';
import { chooseBackupTarget, encryptingTarget, isAbort } from '../features/backup/backup_files';
import type { ChosenPassword } from '../features/backup/backup_to_file';
import { NewPasswordDialog } from '../features/backup/new_password_dialog';
import { BACKUP_TEXTS } from '../features/backup/backup_texts';
import { bringBackCopy } from './snapshot/bring_back_copy';
import { SnapshotCard } from './snapshot/snapshot_card';
import { SNAPSHOT_TEXTS } from './snapshot/snapshot_texts';

export function SnapshotScreen() {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const dialogs = useDialogSlot();
  const [snapshotsFuture, setSnapshotsFuture] = useState(() => service.listSnapshots().then(offeredCopies));
  // A restore's progress, shown over the screen until it ends.
  const { track, node: restoreNode } = useRestoreFromFile(service);
  // A restore (from its question on) and a save are one at a time, however often their buttons are tapped.
  const writing = useSingleFlight({ holdsBack: false });

  const loadSnapshots = useCallback(() => setSnapshotsFuture(service.listSnapshots().then(offeredCopies)), [service]);

  const restoreSnapshot = (snapshot: SnapshotInfo) =>
    writing.run(async () => {
      const end = await bringBackCopy({ service, openDialog: dialogs.open, track, showMessage }, snapshot);
      if (end !== 'declined' && mounted()) loadSnapshots();
    });

  /** Saves the copy as a backup file, encrypted with a password asked once the place is chosen when `withPassword`. */
  const saveSnapshot = (snapshot: SnapshotInfo, withPassword: boolean) =>
    writing.run(async () => {
      try {
        // The file is named by the moment the copy was taken: it holds the books of then.
        const plainTarget = await chooseBackupTarget(() => backupFileName(new Date(snapshot.takenAt)));
        // The weekly backup is not set up from here: the folder is not kept.
        const password = plainTarget && withPassword ? await dialogs.open<ChosenPassword>((close) => <NewPasswordDialog offerWeekly={false} onClose={close} />) : null;
        if (!plainTarget || (withPassword && !password)) {
          showMessage(BACKUP_TEXTS.backupCancelled);
          return;
        }
        const target = password ? encryptingTarget(plainTarget, password.key) : plainTarget;
        await target.write(await service.snapshotBytes(snapshot.id));
        backupReminders.recordBackup(snapshot.fingerprint);
        showMessage(BACKUP_TEXTS.backupDone + target.fileName);
      } catch (e) {
        showMessage(isAbort(e) ? BACKUP_TEXTS.backupCancelled : BACKUP_TEXTS.backupFailed + errorText(e));
      }
    });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={SNAPSHOT_TEXTS.title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Typography variant="body2" sx={{ color: COLORS.grey, px: 2, pt: 2 }}>
          {SNAPSHOT_TEXTS.intro}
        </Typography>
        <LoadedList
          load={snapshotsFuture}
          errorPrefix={SNAPSHOT_TEXTS.loadError}
          emptyText={
            <Typography variant="h6" sx={{ color: COLORS.grey }}>
              {SNAPSHOT_TEXTS.empty}
            </Typography>
          }
        >
          {(snapshots) => (
            <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 2 }}>
              {snapshots.map((snapshot) => (
                <li key={snapshot.id}>
                  <SnapshotCard
                    snapshot={snapshot}
                    busy={writing.running}
                    onRestore={() => restoreSnapshot(snapshot)}
                    onSave={() => saveSnapshot(snapshot, false)}
                    onSaveWithPassword={() => saveSnapshot(snapshot, true)}
                  />
                </li>
              ))}
            </Stack>
          )}
        </LoadedList>
      </Box>
      {restoreNode}
      {dialogs.node}
    </Box>
  );
}
