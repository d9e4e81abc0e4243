import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import PreviousIcon from '@mui/icons-material/ChevronRight';
import NextIcon from '@mui/icons-material/ChevronLeft';
import { memo } from 'react';
import { COLORS } from '../../app/theme';
import { MONTH_OVERVIEW_TEXTS as TEXTS } from './month_overview_texts';

interface YearSwitcherProps {
  year: number;
  /** Null where there is no year to go to. */
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
}

/** The year shown, between the buttons to the year before (at the right, where reading starts) and the year after. */
export const YearSwitcher = memo(function YearSwitcher({ year, onPrevious, onNext }: YearSwitcherProps) {
  const button = { width: 48, height: 48, color: COLORS.primaryText } as const;
  return (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton aria-label={TEXTS.previousYear} title={TEXTS.previousYear} onClick={onPrevious ?? undefined} disabled={!onPrevious} sx={button}>
        <PreviousIcon />
      </IconButton>
      <Typography component="h2" aria-live="polite" sx={{ fontSize: 20, fontWeight: 700 }}>
        {TEXTS.year(year)}
      </Typography>
      <IconButton aria-label={TEXTS.nextYear} title={TEXTS.nextYear} onClick={onNext ?? undefined} disabled={!onNext} sx={button}>
        <NextIcon />
      </IconButton>
    </Stack>
  );
});
