import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { memo } from 'react';
import { useNavigator } from '../app/navigator';
import { APP_TEXTS } from '../app/texts';
import { COLORS, FONT_STACK } from '../app/theme';

/**
 * The top bar of a screen: centred white title on the primary colour, a back
 * button on pushed screens. Drawn again only when its title changes, not with
 * every change of its screen.
 */
export const ScreenAppBar = memo(function ScreenAppBar({ title, back = true }: { title: string; back?: boolean }) {
  const navigator = useNavigator();
  return (
    <AppBar>
      <Toolbar sx={{ justifyContent: 'center', minHeight: 56, position: 'relative' }}>
        {back && (
          <IconButton
            aria-label={APP_TEXTS.back}
            title={APP_TEXTS.back}
            onClick={() => navigator.pop()}
            sx={{ position: 'absolute', insetInlineStart: 4, color: 'inherit', width: 48, height: 48 }}
          >
            <ArrowForwardIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontFamily: FONT_STACK, fontSize: 20, fontWeight: 700, color: COLORS.onPrimary }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
