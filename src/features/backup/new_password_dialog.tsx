/**
 * The password of a backup about to be written: typed twice, with the
 * warning that a lost password cannot be recovered, and, for a backup into
 * a folder, whether the weekly backup there keeps it. The key is derived
 * here, with its progress shown, before the dialog closes.
 */
import Alert from '@mui/material/Alert';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { CloseDialog } from '../../display/dialog_slot';
import { errorText } from '../../display/error_text';
import { FormDialog } from '../../display/form_dialog';
import { useSingleFlight } from '../../display/single_flight';
import type { ChosenPassword } from './backup_to_file';
import { BACKUP_TEXTS, NEW_PASSWORD_TEXTS as T } from './backup_texts';
import { deriveEncryptionKey, normalizedPassword } from './encrypted_backup';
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
  const [shown, setShown] = useState(false);
  const [keepForWeekly, setKeepForWeekly] = useState(false);
  const [problem, setProblem] = useState<{ field: 'password' | 'repeat'; text: string } | null>(null);
  const deriving = useSingleFlight();

  const submit = () => {
    const chosen = normalizedPassword(password);
    if (Array.from(chosen).length < MIN_PASSWORD_LENGTH) return setProblem({ field: 'password', text: T.tooShort });
    if (normalizedPassword(repeat) !== chosen) return setProblem({ field: 'repeat', text: T.different });
    setProblem(null);
    deriving.run(async () => {
      try {
        onClose({ key: await deriveEncryptionKey(password), keepForWeekly: offerWeekly && keepForWeekly });
      } catch (e) {
        setProblem({ field: 'repeat', text: BACKUP_TEXTS.backupFailed + errorText(e) });
      }
    });
  };

  const field = (name: 'password' | 'repeat') => (problem?.field === name ? problem.text : null);
  return (
    <FormDialog title={T.title} confirmLabel={T.confirm} saving={deriving.running} onSubmit={submit} onClose={() => onClose()}>
      <Typography variant="body2">{T.intro}</Typography>
      <PasswordField
        label={T.password}
        value={password}
        onChange={setPassword}
        shown={shown}
        onToggleShown={() => setShown((s) => !s)}
        problem={field('password')}
        autoComplete="new-password"
        autoFocus
        disabled={deriving.running}
      />
      <PasswordField
        label={T.repeat}
        value={repeat}
        onChange={setRepeat}
        shown={shown}
        problem={field('repeat')}
        autoComplete="new-password"
        disabled={deriving.running}
      />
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
      {deriving.running && (
        <div role="status">
          <Typography variant="body2" sx={{ mb: 1 }}>
            {T.deriving}
          </Typography>
          <LinearProgress aria-label={T.deriving} />
        </div>
      )}
    </FormDialog>
  );
}
