/** «اندازه متن» of the display settings screen: the size the whole app's text is drawn at. */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { COLORS } from '../../app/theme';
import { TEXT_SIZES, type DisplayChoices, type TextSize } from '../../models/display_choices';
import { DISPLAY_SETTINGS_TEXTS as T } from './display_settings_texts';

/**
 * The radio group reports its choice as a plain string, so it is looked up in `TEXT_SIZES` to get
 * a `TextSize` back; a string not found there would leave the present size. `choose` is handed
 * this one field and no other. The marked option follows the `textSize` prop, so it moves only
 * when the caller passes a new value.
 */
export function TextSizeSection({ textSize, saving, choose }: { textSize: TextSize; saving: boolean; choose: (changed: Partial<DisplayChoices>) => void }) {
  // Ties the heading to both the section and the radio group, so each is announced by the visible
  // title.
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, color: COLORS.primary, px: 0.5, mb: 1 }}>
        {T.textSizeSection}
      </Typography>
      <Paper sx={{ p: 2, borderRadius: 3 }}>
        <RadioGroup aria-labelledby={titleId} value={textSize} onChange={(_, value) => choose({ textSize: TEXT_SIZES.find((t) => t === value) ?? textSize })}>
          {TEXT_SIZES.map((size) => (
            <FormControlLabel key={size} value={size} control={<Radio />} label={T.textSizes[size]} disabled={saving} sx={{ minHeight: 48 }} />
          ))}
        </RadioGroup>
      </Paper>
    </Box>
  );
}
