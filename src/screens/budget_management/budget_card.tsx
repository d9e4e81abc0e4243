/** One budget: its period, how much of it its category's expenses have used, edit and delete. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import { useMemo } from 'react';
import { useIsarService } from '../../app/isar_context';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { formatListDate } from '../../display/format';
import { useLoaded } from '../../display/loaded_list';
import { ProgressBar } from '../../display/progress_bar';
import type { Budget } from '../../models/budget';
import { BUDGET_STATUS_COLORS, budgetUsage } from './budget_rules';
import { BUDGET_TEXTS } from './budget_texts';

const REMAINING_COLOR = '#2196F3';

interface BudgetCardProps {
  budget: Budget;
  onEdit: () => void;
  onDelete: () => void;
}

export function BudgetCard({ budget, onEdit, onDelete }: BudgetCardProps) {
  const service = useIsarService();
  // Each drawing of a budget asks afresh; spent counts as 0 until the answer comes, and if it fails.
  const spentFuture = useMemo(
    () => service.getCategoryExpenseInPeriod(budget.categoryName, budget.startDate, budget.endDate),
    [service, budget],
  );
  const spentLoad = useLoaded(spentFuture);
  const usage = budgetUsage(budget.amount, spentLoad.status === 'done' ? spentLoad.value : 0);
  const statusColor = BUDGET_STATUS_COLORS[usage.status];

  return (
    <Card component="article" aria-label={budget.categoryName} sx={{ p: 2, pb: 0.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>{budget.categoryName}</Typography>
      <Typography sx={{ fontSize: 13, color: readableText(COLORS.grey) }}>
        {`${formatListDate(budget.startDate)} - ${formatListDate(budget.endDate)}`}
      </Typography>
      <ProgressBar fraction={usage.progress} color={statusColor} height={8} label={BUDGET_TEXTS.progressLabel} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 2 }}>
        <Typography sx={{ fontSize: 14 }}>
          {BUDGET_TEXTS.limit}
          <AmountText amount={budget.amount} />
        </Typography>
        <Typography sx={{ fontSize: 14, color: readableText(statusColor) }} data-testid="budget-spent">
          {BUDGET_TEXTS.spent}
          <AmountText amount={usage.spent} />
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography
          sx={{ fontSize: 15, fontWeight: 700, color: readableText(usage.remaining < 0 ? COLORS.expense : REMAINING_COLOR) }}
          data-testid="budget-remaining"
        >
          {BUDGET_TEXTS.remaining}
          <AmountText amount={usage.remaining} />
        </Typography>
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          <Tooltip title={BUDGET_TEXTS.editTooltip}>
            <IconButton aria-label={BUDGET_TEXTS.editTooltip} onClick={onEdit} sx={{ width: 48, height: 48, color: REMAINING_COLOR }}>
              <EditIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title={BUDGET_TEXTS.deleteTooltip}>
            <IconButton aria-label={BUDGET_TEXTS.deleteTooltip} onClick={onDelete} sx={{ width: 48, height: 48, color: COLORS.expense }}>
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
    </Card>
  );
}
