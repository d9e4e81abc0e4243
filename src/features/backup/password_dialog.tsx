/**
 * What the two password dialogs of backups share: the frame with its intro
 * and, while the password is at work (a key derived, a file opened), a
 * progress line; the fields shown or hidden together by one switch, and
 * disabled while the work runs; and what stands in the way, said under the
 * field it is about, the dialog staying for another try.
 */
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { FormDialog } from '../../display/form_dialog';
import { useSingleFlight } from '../../display/single_flight';
import { PasswordField } from './password_field';

export interface PasswordWork<Field extends string> {
  running: boolean;
  /** What a password field takes from the dialog: shown or not, its problem, disabled while the work runs. */
  fieldState(field: Field): { shown: boolean; problem: string | null; disabled: boolean };
  toggleShown(): void;
  /** Says what stands in the way, under `field`. */
  refuse(field: Field, text: string): void;
  /** Runs `work` once at a time; a failure is said under `field`, as `failureText` words it. */
  run(field: Field, work: () => Promise<void>, failureText: (error: unknown) => string): void;
}

export function usePasswordWork<Field extends string>(): PasswordWork<Field> {
  const [shown, setShown] = useState(false);
  const [problem, setProblem] = useState<{ field: Field; text: string } | null>(null);
  const flight = useSingleFlight();
  return {
    running: flight.running,
    fieldState: (field) => ({ shown, problem: problem?.field === field ? problem.text : null, disabled: flight.running }),
    toggleShown: () => setShown((s) => !s),
    refuse: (field, text) => setProblem({ field, text }),
    run: (field, work, failureText) => {
      setProblem(null);
      flight.run(async () => {
        try {
          await work();
        } catch (e) {
          setProblem({ field, text: failureText(e) });
        }
      });
    },
  };
}

interface PasswordDialogTexts {
  title: string;
  intro: string;
  /** The password field's label. */
  password: string;
  confirm: string;
  /** What the progress line says while the password is at work. */
  working: string;
}

interface PasswordDialogProps {
  texts: PasswordDialogTexts;
  work: PasswordWork<'password'>;
  password: string;
  onPasswordChange(password: string): void;
  autoComplete: 'new-password' | 'current-password';
  onSubmit(): void;
  /** Closed without a result: cancelled. */
  onCancel(): void;
  /** The fields and notes below the password field. */
  children?: ReactNode;
}

/** Shown while mounted: open it through a dialog slot. The password field carries the switch that shows or hides every field. */
export function PasswordDialog({ texts, work, password, onPasswordChange, autoComplete, onSubmit, onCancel, children }: PasswordDialogProps) {
  return (
    <FormDialog title={texts.title} confirmLabel={texts.confirm} saving={work.running} onSubmit={onSubmit} onClose={onCancel}>
      <Typography variant="body2">{texts.intro}</Typography>
      <PasswordField
        label={texts.password}
        value={password}
        onChange={onPasswordChange}
        {...work.fieldState('password')}
        onToggleShown={work.toggleShown}
        autoComplete={autoComplete}
        autoFocus
      />
      {children}
      {work.running && (
        <div role="status">
          <Typography variant="body2" sx={{ mb: 1 }}>
            {texts.working}
          </Typography>
          <LinearProgress aria-label={texts.working} />
        </div>
      )}
    </FormDialog>
  );
}
