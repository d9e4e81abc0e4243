/**
 * The password of a backup file being restored. The file is opened here,
 * with its progress shown; a password that does not open it is said so in
 * the dialog, which stays for another try, and nothing else has happened.
 */
import { useState } from 'react';
import type { CloseDialog } from '../../display/dialog_slot';
import { errorText } from '../../display/error_text';
import { FILE_PASSWORD_TEXTS as T } from './backup_texts';
import { decryptBackup } from './encrypted_backup';
import { PasswordDialog, usePasswordWork } from './password_dialog';

interface FilePasswordDialogProps {
  /** The encrypted backup file's bytes. */
  file: Uint8Array;
  /** The plain backup inside the file; nothing when cancelled. */
  onClose: CloseDialog<Uint8Array>;
}

export function FilePasswordDialog({ file, onClose }: FilePasswordDialogProps) {
  const [password, setPassword] = useState('');
  const opening = usePasswordWork<'password'>();

  const submit = () => {
    if (password === '') return;
    opening.run('password', async () => onClose(await decryptBackup(file, password)), errorText);
  };

  return (
    <PasswordDialog
      texts={T}
      work={opening}
      password={password}
      onPasswordChange={setPassword}
      autoComplete="current-password"
      onSubmit={submit}
      onCancel={() => onClose()}
    />
  );
}
