/** What a running restore is doing, shown over the screen until it ends. */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useState, type ReactNode } from 'react';
import type { IsarService, ProgressListener, RestoreProgress, SnapshotOutcome } from '../../services/isar_service';
import { showStoredDisplayChoices } from '../../display/display_choices';
import { PercentageText } from '../../display/percentage_text';
import { useDialogSlot } from '../../display/dialog_slot';
import { HEADER_BYTES, isEncryptedBackup, readEncryptedHeader } from './encrypted_backup';
import { FilePasswordDialog } from './file_password_dialog';

/** A restore's stage as the page sees it: reading the chosen file, then what the store reports. */
export type RestoreStage = { step: 'read' } | RestoreProgress;

const RESTORE_PROGRESS_TEXTS = {
  title: 'در حال بازیابی',
  read: 'خواندن فایل پشتیبان…',
  check: 'بررسی درستی فایل پشتیبان…',
  prepare: 'آماده\u200cسازی داده\u200cها…',
  write: 'نوشتن داده\u200cها… ',
  safe: 'اگر برنامه در میانه کار بسته شود، داده\u200cهای قبلی سالم می\u200cمانند.',
} as const;

function StageText({ stage }: { stage: RestoreStage }) {
  if (stage.step !== 'write') return RESTORE_PROGRESS_TEXTS[stage.step];
  return (
    <>
      {RESTORE_PROGRESS_TEXTS.write}
      <PercentageText fraction={stage.total > 0 ? stage.done / stage.total : 0} />
    </>
  );
}

/** Open while `stage` is set; it cannot be dismissed: the restore ends by itself. */
export function RestoreProgressDialog({ stage }: { stage: RestoreStage | null }) {
  const id = useId();
  if (!stage) return null;
  const value = stage.step === 'write' && stage.total > 0 ? (stage.done / stage.total) * 100 : undefined;
  return (
    <Dialog open aria-labelledby={`${id}-title`} aria-describedby={`${id}-text`}>
      <DialogTitle id={`${id}-title`}>{RESTORE_PROGRESS_TEXTS.title}</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        <Typography id={`${id}-text`} role="status" sx={{ mb: 1.5 }}>
          <StageText stage={stage} />
        </Typography>
        <LinearProgress
          variant={value === undefined ? 'indeterminate' : 'determinate'}
          value={value}
          aria-label={RESTORE_PROGRESS_TEXTS.title}
        />
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1.5 }}>
          {RESTORE_PROGRESS_TEXTS.safe}
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Restores from a chosen file through `service`, showing its progress in
 * `node` (to be placed in the screen); fails as the restore does. A file
 * with a password is opened first, its password asked in `node`: `restore`
 * resolves with null when that question was cancelled, and nothing else
 * happened. `track` runs any other restore (a kept copy) under the same
 * dialog: `work` reports its progress to the listener it is given. After
 * either, the display choices of the books held are shown.
 */
export function useRestoreFromFile(service: IsarService): {
  restore(file: File): Promise<SnapshotOutcome | null>;
  track(work: (onProgress: ProgressListener) => Promise<SnapshotOutcome>): Promise<SnapshotOutcome>;
  node: ReactNode;
} {
  const [stage, setStage] = useState<RestoreStage | null>(null);
  const dialogs = useDialogSlot();
  const track = useCallback(async (work: (onProgress: ProgressListener) => Promise<SnapshotOutcome>) => {
    setStage({ step: 'read' });
    try {
      return await work(setStage);
    } finally {
      // The books held now (the restored ones, or those of before when the restore failed) say which display choices are shown.
      await showStoredDisplayChoices(service).catch(() => undefined);
      setStage(null);
    }
  }, [service]);
  const { open } = dialogs;
  const restore = useCallback(
    async (file: File) => {
      const head = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
      if (!isEncryptedBackup(head)) {
        return track((onProgress) => service.restoreIsarDatabase(file.name, async () => new Uint8Array(await file.arrayBuffer()), onProgress));
      }
      // A damaged or cut header is told before any password is asked.
      readEncryptedHeader(head, file.size);
      const bytes = new Uint8Array(await file.arrayBuffer());
      const plain = await open<Uint8Array>((close) => <FilePasswordDialog file={bytes} onClose={close} />);
      if (!plain) return null;
      return track((onProgress) => service.restoreIsarDatabase(file.name, async () => plain, onProgress));
    },
    [service, track, open],
  );
  return {
    restore,
    track,
    node: (
      <>
        <RestoreProgressDialog stage={stage} />
        {dialogs.node}
      </>
    ),
  };
}
