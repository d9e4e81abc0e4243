import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { BudgetGlyphFilled } from '../display/icons';
import { COLORS, FONT_STACK, SHADOWS } from '../app/theme';
import { APP_TEXTS } from '../app/texts';

/** 3 right and 3 down whatever the reading direction: the right-to-left style plugin must not mirror it. */
const SPLASH_SHADOW = `/* @noflip */ ${SHADOWS.splashTitle}`;

/**
 * What the splash screen shows: the glyph, the credit and the spinner on the
 * primary colour. The build draws it into index.html too (`splash_markup.tsx`),
 * so that it is the page's first paint, before any script.
 */
export function SplashPicture() {
  return (
    <Box
      data-testid="splash"
      sx={{ minHeight: '100%', bgcolor: COLORS.brand, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <BudgetGlyphFilled sx={{ fontSize: 100, color: COLORS.onPrimary }} />
      <Box sx={{ height: 20 }} />
      <Typography
        sx={{ fontFamily: FONT_STACK, fontSize: 24, fontWeight: 700, color: COLORS.onPrimary, textShadow: SPLASH_SHADOW, whiteSpace: 'pre' }}
      >
        {APP_TEXTS.splashCredit}
      </Typography>
      <Box sx={{ height: 30 }} />
      <CircularProgress sx={{ color: COLORS.onPrimary }} aria-label={APP_TEXTS.loading} />
    </Box>
  );
}
