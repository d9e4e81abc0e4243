import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { AmountText } from '../../display/amount_text';
import { COLORS, readableText } from '../../app/theme';
import { progressFraction } from '../../display/format';
import { BudgetGlyph } from '../../display/icons';
import { ProgressBar } from '../../display/progress_bar';
import type { Budget } from '../../models/budget';
import { homeBudgetColor } from './home_rules';
import { HOME_TEXTS } from './home_texts';

/** One active budget; asks the store for its own spending when it is built. */
export function BudgetCard({ budget }: { budget: Budget }) {
  const service = useIsarService();
  // Spending counts as 0 until the answer arrives, and if the query fails.
  const [spent, setSpent] = useState(0);
  useEffect(() => {
    let live = true;
    service.getCategoryExpenseInPeriod(budget.categoryName, budget.startDate, budget.endDate).then(
      (value) => live && setSpent(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [service, budget]);

  const remaining = budget.amount - spent;
  const color = homeBudgetColor(spent, budget.amount);
  return (
    <Card component="article" aria-label={budget.categoryName} sx={{ width: 180, flex: '0 0 180px', p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <BudgetGlyph sx={{ fontSize: 20, color: COLORS.primary }} />
        <Typography variant="h6" noWrap sx={{ fontSize: 16 }}>
          {budget.categoryName}
        </Typography>
      </Box>
      <Typography variant="body2">
        <AmountText amount={budget.amount} />
      </Typography>
      <ProgressBar fraction={progressFraction(spent, budget.amount)} color={color} label={budget.categoryName} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 0.5, mt: 'auto' }}>
        <Typography variant="caption" sx={{ color: readableText(color) }} data-testid="budget-spent">
          {HOME_TEXTS.budgetSpent}
          <AmountText amount={spent} unit={false} />
        </Typography>
        <Typography variant="caption" sx={{ fontWeight: 700, color: readableText(remaining < 0 ? COLORS.expense : '#448AFF') }} data-testid="budget-remaining">
          {HOME_TEXTS.remaining}
          <AmountText amount={remaining} unit={false} />
        </Typography>
      </Box>
    </Card>
  );
}
