import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { AmountText } from '../../display/amount_text';
import { COLORS, readableText } from '../../app/theme';
import { formatPercentage, progressFraction } from '../../display/format';
import { CategoryGlyph } from '../../display/icons';
import { ProgressBar } from '../../display/progress_bar';
import type { FinancialGoal } from '../../models/financial_goal';
import { HOME_TEXTS } from './home_texts';

export function GoalCard({ goal }: { goal: FinancialGoal }) {
  const fraction = progressFraction(goal.currentAmount, goal.targetAmount);
  return (
    <Card component="article" aria-label={goal.name} sx={{ width: 200, flex: '0 0 200px', p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <CategoryGlyph sx={{ fontSize: 20, color: COLORS.primary }} />
        <Typography variant="h6" noWrap sx={{ fontSize: 16 }}>
          {goal.name}
        </Typography>
      </Box>
      <Typography variant="body2">{HOME_TEXTS.goalTarget}
        <AmountText amount={goal.targetAmount} />
      </Typography>
      <Typography variant="body2">{HOME_TEXTS.goalSaved}
        <AmountText amount={goal.currentAmount} />
      </Typography>
      <ProgressBar fraction={fraction} color={goal.isCompleted ? COLORS.income : COLORS.hint} label={goal.name} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 'auto' }}>
        <Typography variant="caption" sx={{ fontWeight: 700 }}>
          {formatPercentage(fraction)}
        </Typography>
        {goal.isCompleted ? (
          <Typography sx={{ color: readableText(COLORS.income), fontSize: 12, fontWeight: 700 }}>{HOME_TEXTS.goalCompleted}</Typography>
        ) : (
          <Typography variant="caption" sx={{ color: readableText(COLORS.expense) }}>
            {HOME_TEXTS.remaining}
            <AmountText amount={goal.targetAmount - goal.currentAmount} />
          </Typography>
        )}
      </Box>
    </Card>
  );
}
