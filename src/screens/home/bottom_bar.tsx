/*
 * Draws the home page's navigation as layers: a notched white background, a row of four buttons
 * above it, and the round add button over the notch. Taps are handed straight to the parent's
 * callbacks, and no state is kept here. The home button is marked as the current page and does
 * nothing when tapped.
 */
import Box from '@mui/material/Box';
import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import BarChartIcon from '@mui/icons-material/BarChartOutlined';
import HomeIcon from '@mui/icons-material/HomeOutlined';
import MoreIcon from '@mui/icons-material/MoreHoriz';
import type { SvgIconComponent } from '@mui/icons-material';
import { COLORS, SHADOWS } from '../../app/theme';
import { BudgetGlyph } from '../../display/icons';
import { HOME_TEXTS } from './home_texts';

/**
 * Shared by the bar and its buttons, so that each button can be tapped over the bar's full height.
 */
const BAR_HEIGHT = 64;
/**
 * In pixels, measured from the middle of the bar's top edge. The add button is 56 px wide by
 * default and sits 28 px above that edge, so its centre lies on the same point and a ring of 36 −
 * 28 = 8 px stays free around it. Change the radius and the button's offset together.
 */
const NOTCH_RADIUS = 36;

function BottomNavItem({ Icon, label, onTap, isSelected = false }: { Icon: SvgIconComponent; label: string; onTap: () => void; isSelected?: boolean }) {
  const color = isSelected ? COLORS.primaryText : COLORS.grey;
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={isSelected ? 'page' : undefined}
      sx={{ flex: 1, height: BAR_HEIGHT, flexDirection: 'column', gap: 0.25, borderRadius: 2, color }}
    >
      <Icon sx={{ fontSize: 26 }} />
      <Typography variant="body2" sx={{ fontSize: 12, color, fontWeight: isSelected ? 700 : 400 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * `BottomBar` is memoized, so these callbacks should keep their identity between the parent's
 * drawings; a new function each time would draw the bar again.
 */
interface BottomBarProps {
  onAdd(): void;
  onReports(): void;
  onBudgets(): void;
  onMore(): void;
}

/** The white bottom bar with a circular notch that holds the floating add button. */
export const BottomBar = memo(function BottomBar({ onAdd, onReports, onBudgets, onMore }: BottomBarProps) {
  // The shadow sits on a wrapper because CSS applies a mask after a filter: on the masked box
  // itself the shadow would be cut away with the notch. From outside, it follows the notched
  // outline.
  return (
    <Box component="nav" sx={{ position: 'sticky', bottom: 0, height: BAR_HEIGHT, zIndex: 2 }}>
      <Box sx={{ position: 'absolute', inset: 0, filter: `drop-shadow(${SHADOWS.bottomBar})` }}>
        <Box
          sx={{
            height: '100%',
            bgcolor: COLORS.surface,
            mask: `radial-gradient(circle at 50% 0, transparent ${NOTCH_RADIUS}px, ${COLORS.maskShown} ${NOTCH_RADIUS + 1}px)`,
          }}
        />
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%', px: 1 }}>
        <BottomNavItem Icon={HomeIcon} label={HOME_TEXTS.navHome} onTap={() => {}} isSelected />
        <BottomNavItem Icon={BarChartIcon} label={HOME_TEXTS.navReports} onTap={onReports} />
        <Box sx={{ width: 48, flex: '0 0 48px' }} />
        <BottomNavItem Icon={BudgetGlyph} label={HOME_TEXTS.navBudgets} onTap={onBudgets} />
        <BottomNavItem Icon={MoreIcon} label={HOME_TEXTS.navMore} onTap={onMore} />
      </Box>
      <Fab
        aria-label={HOME_TEXTS.addTransaction}
        title={HOME_TEXTS.addTransaction}
        onClick={onAdd}
        sx={{ position: 'absolute', top: -28, left: '50%', transform: 'translateX(-50%)', color: COLORS.onPrimary, bgcolor: COLORS.hint }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
});
