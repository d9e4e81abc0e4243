/**
 * The home screen's backup and restore, started from its more-options sheet:
 * a backup into a file (with a password or without), a restore from a file
 * with its progress, what came back told with its undo, one at a time
 * however often they are asked for.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useShowMessage } from '../../app/messages';
import { useDialogSlot } from '../../display/dialog_slot';
import { errorText } from '../../display/error_text';
import { useSingleFlight } from '../../display/single_flight';
import { chooseFile } from '../../features/backup/backup_files';
import { BACKUP_TEXTS } from '../../features/backup/backup_texts';
import { backUpToFile, type ChosenPassword } from '../../features/backup/backup_to_file';
import { NewPasswordDialog } from '../../features/backup/new_password_dialog';
import { useRestoreFromFile } from '../../features/backup/restore_progress_dialog';
import type { SnapshotInfo } from '../../services/isar_service';
import { bringBackCopy } from '../snapshot/bring_back_copy';
import { keptCopyMessage } from '../snapshot/kept_copy_message';
import { restoredBooksMessage } from './restored_books_message';

export interface HomeBackup {
  performBackup(): void;
  performBackupWithPassword(): void;
  performRestore(): Promise<void>;
  /** The file input of the restore, its progress and the dialogs: place it in the screen. */
  node: ReactNode;
}

/** `loadData`: the home screen's refresh, after a restore brought other books in. */
export function useHomeBackup(loadData: () => void): HomeBackup {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const fileInput = useRef<HTMLInputElement>(null);
  // A backup and a restore run one at a time, however often they are asked for.
  const { run: runBackupOrRestore } = useSingleFlight({ holdsBack: false });
  // The password asked before a backup, and the question before going back to the books of before a restore.
  const dialogs = useDialogSlot();
  const { open: openDialog } = dialogs;
  const { restore, track, node: restoreNode } = useRestoreFromFile(service);

  const performBackup = useCallback(() => runBackupOrRestore(() => backUpToFile(service, showMessage)), [runBackupOrRestore, service, showMessage]);

  const performBackupWithPassword = useCallback(
    () =>
      runBackupOrRestore(() =>
        backUpToFile(service, showMessage, async (intoFolder) =>
          (await openDialog<ChosenPassword>((close) => <NewPasswordDialog offerWeekly={intoFolder} onClose={close} />)) ?? null,
        ),
      ),
    [runBackupOrRestore, service, showMessage, openDialog],
  );

  /** Back to the books as they were before a restore, from the copy kept of them, through the same checked restore. */
  const undoRestore = useCallback(
    (copy: SnapshotInfo) =>
      runBackupOrRestore(async () => {
        if ((await bringBackCopy({ service, openDialog, track, showMessage }, copy)) === 'restored') loadData();
      }),
    [runBackupOrRestore, service, openDialog, track, showMessage, loadData],
  );

  const performRestore = useCallback(async () => {
    const input = fileInput.current;
    // Chosen before the flight: a browser that never reports a cancelled chooser leaves nothing held.
    const file = input ? await chooseFile(input) : null;
    if (!file) {
      showMessage(BACKUP_TEXTS.restoreCancelled);
      return;
    }
    runBackupOrRestore(async () => {
      try {
        const kept = await restore(file);
        if (!kept) {
          showMessage(BACKUP_TEXTS.restoreCancelled);
          return;
        }
        loadData();
        showMessage(BACKUP_TEXTS.restoreDone + file.name);
        const keptText = keptCopyMessage(kept);
        if (keptText) showMessage(keptText);
        const restored = await restoredBooksMessage(service, file, kept, undoRestore);
        if (restored) showMessage(restored);
      } catch (e) {
        showMessage(BACKUP_TEXTS.restoreFailed + errorText(e));
        await service.whenOpen().catch(() => undefined);
      }
    });
  }, [runBackupOrRestore, service, showMessage, loadData, restore, undoRestore]);

  const node = (
    <>
      <input ref={fileInput} type="file" accept=".isar" hidden data-testid="restore-input" />
      {restoreNode}
      {dialogs.node}
    </>
  );
  return { performBackup, performBackupWithPassword, performRestore, node };
}
