/** One budget: its period, how much of it its category's expenses have used, edit and delete. */
import { COLORS, readableText } from '../../app/theme';
import { EditDeleteButtons } from '../../display/edit_delete_buttons';
import { AmountText } from '../../display/amount_text';
import { formatListDate } from '../../display/format';
import { PlainBar } from '../../display/plain_bar';
import type { Budget } from '../../models/budget';
import { BUDGET_STATUS_COLORS, budgetUsage } from './budget_rules';
import { BUDGET_TEXTS } from './budget_texts';
import '../../display/plain_controls.css';
import './budget_card.css';

/**
 * Used while the remaining amount is 0 or more; below 0 the expense colour takes its place.
 */
const REMAINING_COLOR = COLORS.remaining;

interface BudgetCardProps {
  budget: Budget;
  /** The spending of the budget's category in its period, read with the budget. */
  spent: number;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Draws only what it is given: the spending arrives as a number, and edit and delete are handed
 * back to the owner, so the card neither reads nor changes stored budgets.
 */
export function BudgetCard({ budget, spent, onEdit, onDelete }: BudgetCardProps) {
  // The bar's fraction, the status and the remaining amount all come from this one result, so they
  // cannot disagree with each other.
  const usage = budgetUsage(budget.amount, spent);
  // Colours both the bar and the spent amount; the text passes it through readableText first, the
  // bar takes it as it is. The remaining amount has its own rule: a budget used up exactly, with 0
  // left, is not yet drawn as overspent.
  const statusColor = BUDGET_STATUS_COLORS[usage.status];

  return (
    <article className="plain-card budget-card" aria-label={budget.categoryName}>
      <p className="budget-card__name">{budget.categoryName}</p>
      <p className="budget-card__period">{`${formatListDate(budget.startDate)} - ${formatListDate(budget.endDate)}`}</p>
      <PlainBar fraction={usage.progress} color={statusColor} height={8} label={BUDGET_TEXTS.progressLabel} />
      <div className="budget-card__amounts">
        <p>
          {BUDGET_TEXTS.limit}
          <AmountText amount={budget.amount} />
        </p>
        <p style={{ color: readableText(statusColor) }} data-testid="budget-spent">
          {BUDGET_TEXTS.spent}
          <AmountText amount={usage.spent} />
        </p>
      </div>
      <div className="budget-card__foot">
        <p className="budget-card__remaining" style={{ color: readableText(usage.remaining < 0 ? COLORS.expense : REMAINING_COLOR) }} data-testid="budget-remaining">
          {BUDGET_TEXTS.remaining}
          <AmountText amount={usage.remaining} />
        </p>
        <div className="budget-card__actions">
          <EditDeleteButtons editLabel={BUDGET_TEXTS.editTooltip} deleteLabel={BUDGET_TEXTS.deleteTooltip} onEdit={onEdit} onDelete={onDelete} />
        </div>
      </div>
    </article>
  );
}
