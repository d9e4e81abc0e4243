/**
 * One monthly budget rule: its category, monthly amount, this month's budget with what was carried into it, and its actions.
 * A month whose amount came to 0 or less shows a budget of 0 and the debt it carries on to the next month.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { COLORS, readableText } from '../../app/theme';
import { AmountText } from '../../display/amount_text';
import { RuleCard } from '../../display/rule_card';
import { BudgetGlyph } from '../../display/icons';
import type { MonthlyBudgetRuleState } from '../../services/isar_service';
import { MONTHLY_BUDGET_TEXTS as TEXTS } from './monthly_budget_texts';

interface MonthlyBudgetCardProps {
  /**
   * The rule as stored, together with what was worked out for the month of now; monthAmount and
   * carried may each be null.
   */
  state: MonthlyBudgetRuleState;
  /** The moment the list was read at: its month is the one shown. */
  now: Date;
  /**
   * The callbacks take no arguments: the parent binds them to this rule, and the card itself
   * writes nothing.
   */
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Serves both stopping and resuming; the parent derives the new state from rule.isActive.
   */
  onToggle: () => void;
}

export function MonthlyBudgetCard({ state, now, onEdit, onDelete, onToggle }: MonthlyBudgetCardProps) {
  const { rule, carried, monthAmount, categoryStored } = state;
  return (
    <RuleCard
      label={rule.categoryName}
      icon={<BudgetGlyph sx={{ color: COLORS.primaryText }} />}
      title={rule.categoryName}
      isActive={rule.isActive}
      texts={{ stop: TEXTS.stop, resume: TEXTS.resume, edit: TEXTS.edit, delete: TEXTS.delete }}
      onEdit={onEdit}
      onDelete={onDelete}
      onToggle={onToggle}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
        {TEXTS.perMonth}
        <AmountText amount={rule.amount} />
      </Typography>
      {monthAmount !== null && (
        <Typography sx={{ fontSize: 14 }} data-testid="month-amount">
          {TEXTS.thisMonth(now)}
          <AmountText amount={Math.max(0, monthAmount)} />
        </Typography>
      )}
      {rule.carryOver && carried !== null && (
        <Typography sx={{ fontSize: 14, color: readableText(carried < 0 ? COLORS.expense : COLORS.income) }} data-testid="carried">
          {TEXTS.carried}
          <AmountText amount={carried} />
        </Typography>
      )}
      {monthAmount !== null && monthAmount <= 0 && (
        <Typography sx={{ fontSize: 13, color: readableText(COLORS.expense) }} data-testid="no-budget">
          {TEXTS.noBudget}
          {monthAmount < 0 ? (
            <>
              <AmountText amount={-monthAmount} />
              {TEXTS.debtCarriedOn}
            </>
          ) : (
            TEXTS.spendingCarriedOn
          )}
        </Typography>
      )}
      {!categoryStored && <Typography sx={{ fontSize: 13, color: readableText(COLORS.expense) }}>{TEXTS.categoryGone}</Typography>}
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Chip size="small" variant="outlined" label={rule.carryOver ? TEXTS.carryOverOn : TEXTS.carryOverOff} />
        {!rule.isActive && <Chip size="small" label={TEXTS.stoppedLabel} />}
      </Box>
    </RuleCard>
  );
}
