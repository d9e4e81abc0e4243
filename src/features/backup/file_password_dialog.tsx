/**
 * The password of a backup file being restored. The file is opened here,
 * with its progress shown; a password that does not open it is said so in
 * the dialog, which stays for another try, and nothing else has happened.
 */
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { CloseDialog } from '../../display/dialog_slot';
import { errorText } from '../../display/error_text';
import { FormDialog } from '../../display/form_dialog';
import { useSingleFlight } from '../../display/single_flight';
import { FILE_PASSWORD_TEXTS as T } from './backup_texts';
import { decryptBackup } from './encrypted_backup';
import { PasswordField } from './password_field';

interface FilePasswordDialogProps {
  /** The encrypted backup file's bytes. */
  file: Uint8Array;
  /** The plain backup inside the file; nothing when cancelled. */
  onClose: CloseDialog<Uint8Array>;
}

export function FilePasswordDialog({ file, onClose }: FilePasswordDialogProps) {
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const opening = useSingleFlight();

  const submit = () => {
    if (password === '') return;
    setProblem(null);
    opening.run(async () => {
      try {
        onClose(await decryptBackup(file, password));
      } catch (e) {
        setProblem(errorText(e));
      }
    });
  };

  return (
    <FormDialog title={T.title} confirmLabel={T.confirm} saving={opening.running} onSubmit={submit} onClose={() => onClose()}>
      <Typography variant="body2">{T.intro}</Typography>
      <PasswordField
        label={T.password}
        value={password}
        onChange={setPassword}
        shown={shown}
        onToggleShown={() => setShown((s) => !s)}
        problem={problem}
        autoComplete="current-password"
        autoFocus
        disabled={opening.running}
      />
      {opening.running && (
        <div role="status">
          <Typography variant="body2" sx={{ mb: 1 }}>
            {T.opening}
          </Typography>
          <LinearProgress aria-label={T.opening} />
        </div>
      )}
    </FormDialog>
  );
}
