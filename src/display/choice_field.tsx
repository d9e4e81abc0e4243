/** A drop-down field of a dialog: its choices, each a row tall enough to tap, and a menu that the back button closes. */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useBackClosingMenu } from './back_closing_menu';

export interface Choice {
  value: string;
  label: string;
}

interface ChoiceFieldProps {
  label: string;
  /** The chosen value, or the empty text for none. */
  value: string;
  choices: readonly Choice[];
  onChange: (value: string) => void;
  error?: boolean;
  helperText?: string;
}

/** Choices whose label is their value, such as category names. */
export const namedChoices = (names: readonly string[]): Choice[] => names.map((name) => ({ value: name, label: name }));

export function ChoiceField({ label, value, choices, onChange, error, helperText }: ChoiceFieldProps) {
  const menu = useBackClosingMenu();
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error}
      helperText={helperText}
      slotProps={{ select: menu }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice.value} value={choice.value} sx={{ minHeight: 48 }}>
          {choice.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
