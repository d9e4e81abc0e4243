/**
 * The PIN dialogs of the app lock's settings: a new PIN typed twice, and the
 * current PIN before the lock is turned off or its PIN changed (counted as
 * the lock screen counts it, waits included).
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { FormDialog } from '../../display/form_dialog';
import { attemptPin } from '../../features/app_lock/pin_attempts';
import { appLock } from '../../features/app_lock/app_lock_store';
import { hashPin, readPin, type PinHash } from '../../features/app_lock/pin_hash';
import { formatWait } from '../../features/app_lock/unlock_waits';
import { PRIVACY_TEXTS } from './privacy_texts';

const T = PRIVACY_TEXTS.pin;

function PinField({ label, value, error, autoFocus, onChange }: { label: string; value: string; error: string; autoFocus?: boolean; onChange(v: string): void }) {
  return (
    <TextField
      label={label}
      type="password"
      value={value}
      autoFocus={autoFocus}
      autoComplete="off"
      error={error !== ''}
      helperText={error || undefined}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
    />
  );
}

/** Asks a new PIN twice; closes with its hash, or nothing when cancelled. */
export function NewPinDialog({ onClose }: { onClose(hash?: PinHash): void }) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [errors, setErrors] = useState({ first: '', second: '' });
  const [saving, setSaving] = useState(false);
  const submit = async () => {
    const pin = readPin(first);
    if (pin === null) return setErrors({ first: T.pinLength, second: '' });
    if (readPin(second) !== pin) return setErrors({ first: '', second: T.mismatch });
    setSaving(true);
    onClose(await hashPin(pin));
  };
  return (
    <FormDialog title={T.newTitle} confirmLabel={T.save} saving={saving} onSubmit={() => void submit()} onClose={() => onClose()}>
      <PinField label={T.newPin} value={first} error={errors.first} autoFocus onChange={setFirst} />
      <PinField label={T.repeatPin} value={second} error={errors.second} onChange={setSecond} />
    </FormDialog>
  );
}

/** Asks the current PIN; closes with true once it is right, or nothing when cancelled. */
export function CurrentPinDialog({ onClose }: { onClose(right?: true): void }) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);
  const submit = async () => {
    if (readPin(pin) === null) return setError(T.pinLength);
    setChecking(true);
    const attempt = await attemptPin(appLock, pin);
    setChecking(false);
    if (attempt.outcome === 'right' || attempt.outcome === 'off') return onClose(true);
    setPin('');
    setError(attempt.outcome === 'wrong' ? T.wrongPin : T.waitBefore + formatWait(attempt.ms));
  };
  return (
    <FormDialog title={T.currentTitle} confirmLabel={T.confirm} saving={checking} onSubmit={() => void submit()} onClose={() => onClose()}>
      <PinField label={T.currentPin} value={pin} error={error} autoFocus onChange={setPin} />
    </FormDialog>
  );
}
