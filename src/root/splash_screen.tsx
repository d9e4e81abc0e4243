import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { BudgetGlyphFilled } from '../display/icons';
import { useEffect } from 'react';
import { MyHomePage } from '../screens/home/my_home_page';
import type { HomeOverview } from '../services/isar_service';
import { useNavigator } from '../app/navigator';
import { COLORS, FONT_STACK, SHADOWS } from '../app/theme';
import { APP_TEXTS } from '../app/texts';

export const SPLASH_MS = 2000;

/** 3 right and 3 down whatever the reading direction: the right-to-left style plugin must not mirror it. */
const SPLASH_SHADOW = `/* @noflip */ ${SHADOWS.splashTitle}`;

/**
 * The first screen, shown while the store opens behind it. `ready` settles
 * when the store is open and holds its default categories; a store that fails
 * to open is shown by start-up in place of the whole app. The home screen
 * that follows is drawn with `homeOverview` when it has been read by then,
 * and opens the bank text message screen with `sharedText` when it is given.
 */
export function SplashScreen({
  ready,
  homeOverview,
  sharedText,
}: {
  ready: Promise<unknown>;
  homeOverview: Promise<HomeOverview | null>;
  sharedText: string | null;
}) {
  const navigator = useNavigator();

  useEffect(() => {
    // After 2 s, and once the store is ready, the home screen takes the splash's place if it is still shown.
    let shown = true;
    let timer = 0;
    const waited = new Promise<void>((resolve) => {
      timer = window.setTimeout(resolve, SPLASH_MS);
    });
    // The home screen does not wait for its figures: when they are not read by then, it reads them itself
    // and shows the start's read once it comes.
    let overview: HomeOverview | null = null;
    void homeOverview.then((read) => (overview = read));
    Promise.all([waited, ready]).then(
      () => {
        if (shown) navigator.replace(<MyHomePage initialOverview={overview ?? homeOverview} sharedText={sharedText ?? undefined} />);
      },
      () => undefined,
    );
    return () => {
      shown = false;
      window.clearTimeout(timer);
    };
  }, [navigator, ready, homeOverview, sharedText]);

  return (
    <Box
      data-testid="splash"
      sx={{ minHeight: '100%', bgcolor: COLORS.primary, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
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
