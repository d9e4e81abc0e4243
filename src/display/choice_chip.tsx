/** A choice chip: one of a few options, pressed while chosen, tall enough for a thumb. */
import Chip from '@mui/material/Chip';
import { COLORS } from '../app/theme';

interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onClick: () => void;
  /** Background while chosen. */
  selectedBackground: string;
  /** Label colour while chosen; the usual text colour otherwise. */
  selectedColor?: string;
}

export function ChoiceChip({ label, selected, onClick, selectedBackground, selectedColor = COLORS.text }: ChoiceChipProps) {
  return (
    <Chip
      label={label}
      onClick={onClick}
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        height: 44,
        minWidth: 72,
        borderRadius: 22,
        fontSize: 15,
        fontWeight: selected ? 700 : 400,
        color: selected ? selectedColor : COLORS.text,
        bgcolor: selected ? selectedBackground : COLORS.surface,
        borderColor: selected ? selectedBackground : COLORS.outline,
        '&&:hover, &&.Mui-focusVisible': { bgcolor: selected ? selectedBackground : COLORS.hover },
      }}
    />
  );
}
