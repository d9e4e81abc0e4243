/**
 * The parts every section of the display settings screen is made of: a
 * titled card with an optional hint under its control, a switch, and one of
 * a few options.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { COLORS } from '../../app/theme';
import { formatDigits } from '../../display/format';

export function SettingsSection({ title, hint, children }: { title: string; hint?: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, color: COLORS.primaryText, px: 0.5, mb: 1 }}>
        {title}
      </Typography>
      <Paper sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {children}
        {hint && <Typography sx={{ fontSize: 13, color: COLORS.mutedText }}>{hint}</Typography>}
      </Paper>
    </Box>
  );
}

export function SwitchChoice({ label, on, disabled, onChoose }: { label: string; on: boolean; disabled: boolean; onChoose: (on: boolean) => void }) {
  return (
    <FormControlLabel
      // The switch's own target is as tall as a thumb's (44), not only the 38 of its drawing.
      control={<Switch checked={on} disabled={disabled} onChange={(e) => onChoose(e.target.checked)} sx={{ '& .MuiSwitch-input': { top: -5, height: 48 } }} />}
      label={label}
      labelPlacement="start"
      sx={{ mx: 0, minHeight: 48, justifyContent: 'space-between' }}
    />
  );
}

interface RadioChoiceProps<T extends string> {
  /** The group's name, as its section's title says it. */
  name: string;
  options: readonly T[];
  labels: Readonly<Record<T, string>>;
  value: T;
  disabled: boolean;
  onChoose: (value: T) => void;
}

export function RadioChoice<T extends string>({ name, options, labels, value, disabled, onChoose }: RadioChoiceProps<T>) {
  return (
    <RadioGroup aria-label={name} value={value} onChange={(_, chosen) => onChoose(options.find((o) => o === chosen) ?? value)}>
      {options.map((o) => (
        <FormControlLabel key={o} value={o} control={<Radio />} label={formatDigits(labels[o])} disabled={disabled} sx={{ mx: 0, minHeight: 48 }} />
      ))}
    </RadioGroup>
  );
}
