/** One monthly budget rule: its category, monthly amount, this month's budget with what was carried into it, and its actions. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import PauseIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayIcon from '@mui/icons-material/PlayCircleOutlined';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { CutTitle } from '../../display/cut_title';
import { BudgetGlyph } from '../../display/icons';
import type { MonthlyBudgetRuleState } from '../../services/isar_service';
import { MONTHLY_BUDGET_TEXTS as TEXTS } from './monthly_budget_texts';

interface MonthlyBudgetCardProps {
  state: MonthlyBudgetRuleState;
  /** The moment the list was read at: its month is the one shown. */
  now: Date;
  onEdit: () => void;
  onDelete: () => void;
  onToggle: () => void;
}

export function MonthlyBudgetCard({ state, now, onEdit, onDelete, onToggle }: MonthlyBudgetCardProps) {
  const { rule, carried, monthAmount, categoryStored } = state;
  return (
    <Card
      component="article"
      aria-label={rule.categoryName}
      sx={{ p: 2, pt: 1, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 0.75, opacity: rule.isActive ? 1 : 0.75 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <BudgetGlyph sx={{ color: COLORS.primary }} />
        <Typography variant="h6" dir="auto" sx={{ flex: 1, minWidth: 0, textAlign: '/* @noflip */ right' }}>
          <CutTitle text={rule.categoryName} />
        </Typography>
        <IconButton aria-label={rule.isActive ? TEXTS.stop : TEXTS.resume} onClick={onToggle} sx={{ width: 48, height: 48, color: COLORS.primary }}>
          {rule.isActive ? <PauseIcon /> : <PlayIcon />}
        </IconButton>
        <IconButton aria-label={TEXTS.edit} onClick={onEdit} sx={{ width: 48, height: 48, color: COLORS.grey, ml: -1 }}>
          <EditIcon />
        </IconButton>
        <IconButton aria-label={TEXTS.delete} onClick={onDelete} sx={{ width: 48, height: 48, color: COLORS.expense, ml: -1 }}>
          <DeleteIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
        {TEXTS.perMonth}
        <AmountText amount={rule.amount} />
      </Typography>
      {monthAmount !== null && (
        <Typography sx={{ fontSize: 14 }} data-testid="month-amount">
          {TEXTS.thisMonth(now)}
          <AmountText amount={monthAmount} />
        </Typography>
      )}
      {rule.carryOver && carried !== null && (
        <Typography sx={{ fontSize: 14, color: readableText(carried < 0 ? COLORS.expense : COLORS.income) }} data-testid="carried">
          {TEXTS.carried}
          <AmountText amount={carried} />
        </Typography>
      )}
      {!categoryStored && <Typography sx={{ fontSize: 13, color: readableText(COLORS.expense) }}>{TEXTS.categoryGone}</Typography>}
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Chip size="small" variant="outlined" label={rule.carryOver ? TEXTS.carryOverOn : TEXTS.carryOverOff} />
        {!rule.isActive && <Chip size="small" label={TEXTS.stoppedLabel} />}
      </Box>
    </Card>
  );
}
