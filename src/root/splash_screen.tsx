import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { BudgetGlyphFilled } from '../display/icons';
import { useEffect, type ReactElement } from 'react';
import { MyHomePage } from '../screens/home/my_home_page';
import type { SplashWait } from './splash_wait';
import { useNavigator } from '../app/navigator';
import { COLORS, FONT_STACK, SHADOWS } from '../app/theme';
import { APP_TEXTS } from '../app/texts';

/** 3 right and 3 down whatever the reading direction: the right-to-left style plugin must not mirror it. */
const SPLASH_SHADOW = `/* @noflip */ ${SHADOWS.splashTitle}`;

/** The home screen that follows the splash screen, drawn with what the start read behind it. */
export function homeAfterSplash(wait: SplashWait): ReactElement {
  return <MyHomePage initialOverview={wait.firstOverview} startUpRecording={wait.recording} sharedText={wait.sharedText ?? undefined} />;
}

/**
 * The first screen, shown while the store opens behind it: once `wait` is
 * over (its 2 s and a ready store), the home screen takes its place. A store
 * that fails to open is shown by start-up in place of the whole app.
 */
export function SplashScreen({ wait }: { wait: SplashWait }) {
  const navigator = useNavigator();

  useEffect(() => {
    let shown = true;
    wait.begin().then(
      () => {
        if (shown) navigator.replace(homeAfterSplash(wait));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [navigator, wait]);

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
