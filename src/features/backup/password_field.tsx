/** A password field with the button that shows or hides what was typed. */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOffOutlined';
import { PASSWORD_FIELD_TEXTS } from './backup_texts';

interface PasswordFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** Whether the text is shown; one switch may serve several fields. */
  shown: boolean;
  /** The switch beside this field; a field without it follows another one's. */
  onToggleShown?: () => void;
  /** The problem with the field, shown under it. */
  problem?: string | null;
  autoComplete: 'new-password' | 'current-password';
  autoFocus?: boolean;
  disabled?: boolean;
}

export function PasswordField({ label, value, onChange, shown, onToggleShown, problem, autoComplete, autoFocus, disabled }: PasswordFieldProps) {
  return (
    <TextField
      label={label}
      type={shown ? 'text' : 'password'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={Boolean(problem)}
      helperText={problem ?? undefined}
      autoComplete={autoComplete}
      autoFocus={autoFocus}
      disabled={disabled}
      fullWidth
      slotProps={{
        htmlInput: { dir: 'auto', spellCheck: false, autoCapitalize: 'off' },
        input: {
          endAdornment: onToggleShown && (
            <InputAdornment position="end">
              <IconButton
                onClick={onToggleShown}
                aria-label={PASSWORD_FIELD_TEXTS.show}
                aria-pressed={shown}
                edge="end"
                sx={{ width: 44, height: 44 }}
              >
                {shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
