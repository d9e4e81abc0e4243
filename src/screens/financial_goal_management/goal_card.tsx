/** One savings goal: target, saved amount, progress, end date and, once reached, the completed line. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { formatJalaliCompactDate, isolate } from '../../display/format';
import { PercentageText } from '../../display/percentage_text';
import { PlainBar } from '../../display/plain_bar';
import type { FinancialGoal } from '../../models/financial_goal';
import { GOAL_STATUS_COLORS, goalProgress, goalStatus } from './goal_rules';
import { GOAL_TEXTS } from './goal_texts';
import { CutTitle } from '../../display/cut_title';

/**
 * The card changes nothing itself; editing and deleting are left to whoever passes these two
 * callbacks.
 */
interface GoalCardProps {
  goal: FinancialGoal;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Bar and colour come from different rules. The bar follows the amounts, while the colour follows
 * the status, in which a stored completion outweighs them: 10 saved of 1000, stored as completed,
 * gets the completed colour on a bar at 1 %.
 */
export function GoalCard({ goal, onEdit, onDelete }: GoalCardProps) {
  // Limited to 0…1, so 1500 saved of 1000 fills the bar and reads as the full share, while the
  // amount line above still gives 1500.
  const progress = goalProgress(goal);
  // The bar takes this colour as it is; the texts pass it through `readableText` first.
  const statusColor = GOAL_STATUS_COLORS[goalStatus(goal)];
  // The completed line depends on the stored `isCompleted` and not on the progress: 1200 of 1000
  // not stored as completed shows a full bar in the "near" colour without that line. In the
  // heading row, `minWidth: 0` lets a long name shrink, so that it does not push the two buttons
  // out of the card.
  return (
    <Card component="article" aria-label={goal.name} sx={{ p: 2, pt: 1, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <CheckBoxIcon sx={{ color: COLORS.primaryText }} />
        <Typography variant="h6" component="h2" dir="auto" sx={{ flex: 1, minWidth: 0, textAlign: '/* @noflip */ right' }}>
          <CutTitle text={goal.name} />
        </Typography>
        <IconButton aria-label={GOAL_TEXTS.edit} onClick={onEdit} sx={{ width: 48, height: 48, color: COLORS.grey }}>
          <EditIcon />
        </IconButton>
        <IconButton aria-label={GOAL_TEXTS.delete} onClick={onDelete} sx={{ width: 48, height: 48, color: COLORS.expense, ml: -1 }}>
          <DeleteIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 14, color: COLORS.mutedText }}>
        {GOAL_TEXTS.target}
        <AmountText amount={goal.targetAmount} />
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: readableText(statusColor) }} data-testid="goal-current">
        {GOAL_TEXTS.current}
        <AmountText amount={goal.currentAmount} />
      </Typography>
      <PlainBar fraction={progress} color={statusColor} height={10} label={goal.name} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', columnGap: 2 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: readableText(statusColor) }}>{GOAL_TEXTS.progress}
          <PercentageText fraction={progress} />
        </Typography>
        <Typography sx={{ fontSize: 12 }}>{GOAL_TEXTS.endDate + isolate(formatJalaliCompactDate(goal.endDate))}</Typography>
      </Box>
      {goal.isCompleted && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color: readableText(COLORS.income) }}>
          <CheckBoxIcon />
          <Typography sx={{ color: 'inherit', fontWeight: 700 }}>{GOAL_TEXTS.completed}</Typography>
        </Box>
      )}
    </Card>
  );
}
