/*
 * Draws the balance in large type, with total income and total expense as two captioned amounts
 * below it. The three numbers arrive ready from the parent; nothing here adds them up or checks
 * that they agree. The panel gives each total its caption, icon and accent colour, and a small
 * shared component lays both out alike.
 */
import Box from '@mui/material/Box';
import { memo } from 'react';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { AmountText } from '../../display/amount_text';
import { COLORS, MUTED_ON_PRIMARY, SHADOWS } from '../../app/theme';
import { ExpenseGlyph, IncomeGlyph } from '../../display/icons';
import { HOME_TEXTS } from './home_texts';

const MUTED_WHITE = MUTED_ON_PRIMARY;

/**
 * `minWidth: 0` lets the item shrink inside the flex row, while `nowrap` keeps its amount on one
 * line, so a lack of room moves a whole item down and does not split a number. The test id
 * contains the visible title, so changing that text changes the id too.
 */
function BalanceSummaryItem({ title, Icon, color, amount }: { title: string; Icon: SvgIconComponent; color: string; amount: number }) {
  return (
    <Box sx={{ textAlign: 'center', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75 }}>
        <Icon sx={{ fontSize: 24, color }} />
        <Typography variant="body2" sx={{ color: MUTED_WHITE }}>
          {title}
        </Typography>
      </Box>
      <Typography variant="h6" component="p" sx={{ fontSize: 18, color: COLORS.onPrimary, whiteSpace: 'nowrap' }} data-testid={`summary-${title}`}>
        <AmountText amount={amount} />
      </Typography>
    </Box>
  );
}

/**
 * All props are plain numbers, so `memo` skips the drawing when the parent is drawn again with
 * equal values.
 */
export const BalancePanel = memo(function BalancePanel({ balance, totalIncome, totalExpense }: { balance: number; totalIncome: number; totalExpense: number }) {
  return (
    <Box
      component="section"
      aria-label={HOME_TEXTS.balanceCaption}
      sx={{ bgcolor: COLORS.primary, px: 3, pt: 2, pb: 2.5, borderRadius: '0 0 28px 28px', boxShadow: SHADOWS.balancePanel }}
    >
      <Typography variant="body2" sx={{ color: MUTED_WHITE }}>
        {HOME_TEXTS.balanceCaption}
      </Typography>
      <Typography variant="h5" component="p" sx={{ color: COLORS.onPrimary, textAlign: 'start', mt: 0.5, mb: 2 }} data-testid="balance">
        <AmountText amount={balance} />
      </Typography>
      {/* Side by side while both fit with room between them; otherwise one under the other. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', columnGap: 3, rowGap: 1.5 }}>
        <BalanceSummaryItem title={HOME_TEXTS.totalIncome} Icon={IncomeGlyph} color={COLORS.incomeAccent} amount={totalIncome} />
        <BalanceSummaryItem title={HOME_TEXTS.totalExpense} Icon={ExpenseGlyph} color={COLORS.expenseAccent} amount={totalExpense} />
      </Box>
    </Box>
  );
});
