/**
 * The password of a backup about to be written: typed twice, with the
 * warning that a lost password cannot be recovered, and, for a backup into
 * a folder, whether the weekly backup there keeps it. The key is derived
 * here, with its progress shown, before the dialog closes.
 */
import Alert from '@mui/material/Alert';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { CloseDialog } from '../../display/dialog_slot';
import { errorText } from '../../display/error_text';
import type { ChosenPassword } from './backup_to_file';
import { BACKUP_TEXTS, NEW_PASSWORD_TEXTS as T } from './backup_texts';
import { deriveEncryptionKey, normalizedPassword } from './encrypted_backup';
import { PasswordDialog, usePasswordWork } from './password_dialog';
import { PasswordField } from './password_field';

/** Fewer characters than this are too easily guessed, however slow the derivation. */
const MIN_PASSWORD_LENGTH = 8;

interface NewPasswordDialogProps {
  /** Offer to keep the password for the weekly backup into the folder just chosen. */
  offerWeekly: boolean;
  /** The chosen password's key; nothing when cancelled. */
  onClose: CloseDialog<ChosenPassword>;
}

export function NewPasswordDialog({ offerWeekly, onClose }: NewPasswordDialogProps) {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [keepForWeekly, setKeepForWeekly] = useState(false);
  const deriving = usePasswordWork<'password' | 'repeat'>();

  const submit = () => {
    const chosen = normalizedPassword(password);
    if (Array.from(chosen).length < MIN_PASSWORD_LENGTH) return deriving.refuse('password', T.tooShort);
    if (normalizedPassword(repeat) !== chosen) return deriving.refuse('repeat', T.different);
    deriving.run(
      'repeat',
      async () => onClose({ key: await deriveEncryptionKey(password), keepForWeekly: offerWeekly && keepForWeekly }),
      (e) => BACKUP_TEXTS.backupFailed + errorText(e),
    );
  };

  return (
    <PasswordDialog texts={T} work={deriving} password={password} onPasswordChange={setPassword} autoComplete="new-password" onSubmit={submit} onCancel={() => onClose()}>
      <PasswordField label={T.repeat} value={repeat} onChange={setRepeat} {...deriving.fieldState('repeat')} autoComplete="new-password" />
      <Alert severity="warning">{T.warning}</Alert>
      {offerWeekly && (
        <div>
          <FormControlLabel
            control={<Checkbox checked={keepForWeekly} onChange={(e) => setKeepForWeekly(e.target.checked)} disabled={deriving.running} />}
            label={T.keepForWeekly}
          />
          <Typography variant="body2" color="text.secondary">
            {T.keepForWeeklyNote}
          </Typography>
        </div>
      )}
    </PasswordDialog>
  );
}
