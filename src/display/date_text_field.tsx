/**
 * A read-only field that shows a date as text; a tap anywhere on it opens the
 * caller's picker, and an optional button clears it. A date such as
 * "1403-05-09 14:07:30" is laid out left to right (in a right-to-left field it
 * would read "14:07:30 1403-05-09"); Persian text keeps its own direction.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarIcon from '@mui/icons-material/CalendarToday';
import ClearIcon from '@mui/icons-material/Clear';
import { COLORS } from '../app/theme';

interface DateTextFieldProps {
  label: string;
  text: string;
  /** The accessible name of the calendar button. */
  pickLabel: string;
  onTap(): void;
  clear?: { label: string; onClear(): void };
}

export function DateTextField({ label, text, pickLabel, onTap, clear }: DateTextFieldProps) {
  return (
    <TextField
      label={label}
      value={text}
      onClick={onTap}
      fullWidth
      slotProps={{
        input: {
          readOnly: true,
          endAdornment: (
            <InputAdornment position="end">
              {clear && (
                <IconButton
                  aria-label={clear.label}
                  onClick={(e) => {
                    e.stopPropagation();
                    clear.onClear();
                  }}
                  sx={{ width: 44, height: 44 }}
                >
                  <ClearIcon />
                </IconButton>
              )}
              <IconButton aria-label={pickLabel} edge="end" sx={{ width: 44, height: 44, color: COLORS.primaryText }}>
                <CalendarIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
        // An inline style: the right-to-left style plugin would turn a themed "right" into "left".
        htmlInput: { dir: 'auto', style: { cursor: 'pointer', textAlign: 'right' } },
      }}
    />
  );
}
