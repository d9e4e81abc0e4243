/**
 * The PIN's keys, big enough for one thumb, with the digits typed so far shown
 * as dots. A hidden field under them takes a keyboard's digits (in any digit
 * form) and its enter; the keys and the field type into the same PIN.
 */
import Backspace from '@mui/icons-material/BackspaceOutlined';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { FormEvent, ReactNode } from 'react';
import { COLORS, FONT_STACK } from '../../app/theme';
import { normalizeDigits } from '../../display/number_input';
import { APP_LOCK_TEXTS as T } from './app_lock_texts';
import { PIN_MAX_DIGITS } from './pin_hash';

interface PinPadProps {
  pin: string;
  disabled: boolean;
  onChange(pin: string): void;
  onSubmit(): void;
}

function Key({ label, disabled, onPress, children }: { label: string; disabled: boolean; onPress(): void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
      // The focus stays where it was (the field, for a keyboard): a key takes none, and no phone keyboard opens.
      onMouseDown={(e) => e.preventDefault()}
      sx={{
        height: 64,
        borderRadius: 4,
        fontFamily: FONT_STACK,
        fontSize: 28,
        color: COLORS.onPrimary,
        bgcolor: COLORS.keyOnPrimary,
        '&.Mui-disabled': { opacity: 0.45, color: COLORS.onPrimary },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The digits of `typed` in Latin form, up to a PIN's length; other characters are dropped. */
const digitsOf = (typed: string) => normalizeDigits(typed).replace(/\D/g, '').slice(0, PIN_MAX_DIGITS);

export function PinPad({ pin, disabled, onChange, onSubmit }: PinPadProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!disabled) onSubmit();
  };
  return (
    <Box component="form" onSubmit={submit} sx={{ position: 'relative', width: '100%', maxWidth: 320 }}>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: 1.5, height: 20, mb: 3 }}>
        {Array.from({ length: Math.max(pin.length, 4) }, (_, i) => (
          <Box key={i} sx={{ width: 14, height: 14, borderRadius: '50%', border: `2px solid ${COLORS.onPrimary}`, bgcolor: i < pin.length ? COLORS.onPrimary : 'transparent' }} />
        ))}
      </Box>
      <Box
        component="input"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        autoFocus
        aria-label={T.pinLabel}
        value={pin}
        // Read only rather than disabled while the PIN is checked: it keeps the focus for the next try.
        readOnly={disabled}
        onChange={(e) => onChange(digitsOf((e.target as HTMLInputElement).value))}
        sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
      />
      {/* Keys run 1 2 3 from left to right, as on every phone's keypad. */}
      <Box dir="ltr" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
        {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => (
          <Key key={d} label={d} disabled={disabled || pin.length >= PIN_MAX_DIGITS} onPress={() => onChange(pin + d)}>
            {d}
          </Key>
        ))}
        <Key label={T.delete} disabled={disabled || pin.length === 0} onPress={() => onChange(pin.slice(0, -1))}>
          <Backspace />
        </Key>
        <Key label="0" disabled={disabled || pin.length >= PIN_MAX_DIGITS} onPress={() => onChange(pin + '0')}>
          0
        </Key>
        <Key label={T.unlock} disabled={disabled} onPress={onSubmit}>
          <Check fontSize="large" />
        </Key>
      </Box>
    </Box>
  );
}
