/**
 * For a person who forgot the PIN: what the lock protects, said plainly, and
 * the one way on that opens no door to the books of now: they are kept aside
 * (as the start-failure page keeps a file that could not be opened), a backup
 * file is restored in their place, and the lock is turned off.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef } from 'react';
import { useBackClose } from '../../app/navigator';
import { showAppMessage, useShowMessage } from '../../app/messages';
import { errorText } from '../../display/error_text';
import { useSingleFlight } from '../../display/single_flight';
import type { IsarService } from '../../services/isar_service';
import { chooseFile } from '../backup/backup_files';
import { useRestoreFromFile } from '../backup/restore_progress_dialog';
import { appLock } from './app_lock_store';
import { APP_LOCK_TEXTS as T } from './app_lock_texts';

interface ForgottenPinDialogProps {
  isarService: IsarService;
  onClose(): void;
  /** The books were set aside and the lock is off. */
  onReset(): void;
}

export function ForgottenPinDialog({ isarService, onClose, onReset }: ForgottenPinDialogProps) {
  const id = useId();
  const showMessage = useShowMessage();
  const fileInput = useRef<HTMLInputElement>(null);
  const { restore, node: restoreDialogs } = useRestoreFromFile(isarService);
  const { running, run } = useSingleFlight({ holdsBack: false });
  useBackClose(true, () => running || onClose());

  const startOverFromBackup = () =>
    run(async () => {
      const file = fileInput.current ? await chooseFile(fileInput.current) : null;
      if (!file) return showMessage(T.restoreCancelled);
      try {
        await isarService.startOver();
      } catch (e) {
        return showMessage(T.setAsideFailed + errorText(e));
      }
      // From here the books of now are aside: whatever the restore does, nothing is left behind the lock.
      // Its outcome is told by the app, which opens next.
      try {
        // An encrypted file whose password is not given restores nothing.
        showAppMessage((await restore(file)) ? T.restored : T.restoreNotDone);
      } catch (e) {
        showAppMessage(T.restoreFailed + errorText(e));
        await isarService.whenOpen().catch(() => undefined);
      }
      appLock.resetForgotten(Date.now());
      onReset();
    });

  return (
    <Dialog open onClose={() => running || onClose()} aria-labelledby={`${id}-title`}>
      <DialogTitle id={`${id}-title`}>{T.forgotTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 1.5 }}>{T.forgotExplain}</DialogContentText>
        <DialogContentText>{T.forgotWayOut}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={onClose} disabled={running} sx={{ minHeight: 44 }}>
          {T.close}
        </Button>
        <Button variant="contained" onClick={startOverFromBackup} disabled={running} sx={{ minHeight: 44 }}>
          {T.restoreFromBackup}
        </Button>
      </DialogActions>
      <input ref={fileInput} type="file" accept=".isar" hidden data-testid="forgotten-pin-restore-input" />
      {restoreDialogs}
    </Dialog>
  );
}
