/*
 * Shows a budget's name, amount and spending, with a bar for the share spent and the sum that
 * remains. The spending comes in as a prop beside the budget, and the remainder, bar length and
 * colour are worked out from the two at each drawing. A custom comparison at the end decides when
 * that drawing can be skipped.
 */
import { memo } from 'react';
import { AmountText } from '../../display/amount_text';
import { sameRecord } from '../../display/same_record';
import { COLORS, readableText } from '../../app/theme';
import { progressFraction } from '../../display/format';
import { BudgetGlyph } from '../../display/icons';
import type { Budget } from '../../models/budget';
import { homeBudgetColor } from './home_rules';
import { PlainBar } from '../../display/plain_bar';
import { HOME_TEXTS } from './home_texts';
import '../../display/plain_controls.css';
import './home_cards.css';
import { CutTitle } from '../../display/cut_title';

/**
 * A prop added here must also be added to the comparison at the end of the component; otherwise a
 * change in it alone would not redraw the card.
 */
interface BudgetCardProps {
  budget: Budget;
  /** The spending of the budget's category in its period, read with the budget. */
  spent: number;
}

/** One active budget with its spending; drawn again only when the budget or its spending changed. */
export const BudgetCard = memo(function BudgetCard({ budget, spent }: BudgetCardProps) {
  // Goes below zero when the budget is overspent: 500 with 620 spent gives −120, shown in the
  // expense colour. Exactly 0 still takes the normal colour.
  const remaining = budget.amount - spent;
  // The bar takes this colour as it is; the spent text passes it through `readableText` first.
  const color = homeBudgetColor(spent, budget.amount);
  return (
    <article className="plain-card home-card home-card--budget" aria-label={budget.categoryName}>
      <div className="home-card__head">
        <BudgetGlyph sx={{ fontSize: 20, color: COLORS.primaryText }} />
        <h3 className="home-card__name" dir="auto">
          <CutTitle text={budget.categoryName} />
        </h3>
      </div>
      <p className="home-card__line">
        <AmountText amount={budget.amount} />
      </p>
      <PlainBar fraction={progressFraction(spent, budget.amount)} color={color} label={budget.categoryName} height={6} />
      <div className="home-card__foot">
        <span style={{ color: readableText(color) }} data-testid="budget-spent">
          {HOME_TEXTS.budgetSpent}
          <AmountText amount={spent} unit={false} />
        </span>
        <span className="home-card__strong" style={{ color: readableText(remaining < 0 ? COLORS.expense : COLORS.homeRemaining) }} data-testid="budget-remaining">
          {HOME_TEXTS.remaining}
          <AmountText amount={remaining} unit={false} />
        </span>
      </div>
    </article>
  );
}, (a, b) => Object.is(a.spent, b.spent) && sameRecord(a.budget, b.budget));
