/*
 * Shows a full-height credit page with a spinner and, on a timer started once it is mounted, has
 * the navigator replace it with the home screen; the wait is a fixed time, not tied to any
 * loading.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { BudgetGlyphFilled } from '../display/icons';
import { useEffect } from 'react';
import { MyHomePage } from '../screens/home/my_home_page';
import { useNavigator } from './navigator';
import { COLORS } from './theme';
import { APP_TEXTS } from './texts';

export const SPLASH_MS = 2000;

/** 3 right and 3 down whatever the reading direction: the right-to-left style plugin must not mirror it. */
const SPLASH_SHADOW = '/* @noflip */ 3px 3px 10px rgba(0,0,0,0.5)';

export function SplashScreen() {
  const navigator = useNavigator();

  // The effect hangs on the navigator alone: if that object changed, the cleanup would drop the
  // running timer and a full 2000 ms would start again.
  useEffect(() => {
    // navigateToHome: after 2 s, if still shown, the home screen takes its place.
    const timer = window.setTimeout(() => navigator.replace(<MyHomePage />), SPLASH_MS);
    // Without this, a splash taken down early would still call replace when its time ran out.
    return () => window.clearTimeout(timer);
  }, [navigator]);

  return (
    <Box
      data-testid="splash"
      sx={{ minHeight: '100%', bgcolor: COLORS.primary, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <BudgetGlyphFilled sx={{ fontSize: 100, color: '#FFFFFF' }} />
      <Box sx={{ height: 20 }} />
      <Typography
        sx={{ fontFamily: 'Vazirmatn', fontSize: 24, fontWeight: 700, color: '#FFFFFF', textShadow: SPLASH_SHADOW, whiteSpace: 'pre' }}
      >
        {APP_TEXTS.splashCredit}
      </Typography>
      <Box sx={{ height: 30 }} />
      <CircularProgress sx={{ color: '#FFFFFF' }} aria-label="در حال بارگذاری" />
    </Box>
  );
}
