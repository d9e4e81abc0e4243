/*
 * Shows a savings goal's name, target and saved amount, a progress bar, and a foot with the
 * percentage. Beside the percentage stands either the completed label or the amount still missing.
 * The stored completion flag makes that choice and sets the bar's colour, while the bar's length
 * and the percentage come from the amounts.
 */
import { AmountText } from '../../display/amount_text';
import { COLORS, readableText } from '../../app/theme';
import { progressFraction } from '../../display/format';
import { PercentageText } from '../../display/percentage_text';
import { CategoryGlyph } from '../../display/icons';
import type { FinancialGoal } from '../../models/financial_goal';
import { PlainBar } from '../../display/plain_bar';
import { HOME_TEXTS } from './home_texts';
import '../../display/plain_controls.css';
import './home_cards.css';
import { CutTitle } from '../../display/cut_title';

/** From a thousand billion toman on, a card's amounts take a smaller size so that they still fit whole. */
const LONG_AMOUNT = 1e12;

/** An amount that moves to the next line as a whole when its line has no room for it. */
function CardAmount({ amount }: { amount: number }) {
  return (
    <span className="home-card__amount">
      <AmountText amount={amount} />
    </span>
  );
}

export function GoalCard({ goal }: { goal: FinancialGoal }) {
  // Used for both the bar and the percentage, so the two agree.
  const fraction = progressFraction(goal.currentAmount, goal.targetAmount);
  // Negative when more is saved than the target: 500 with 650 saved gives −150. It is drawn only
  // while the goal is not marked completed.
  const remaining = goal.targetAmount - goal.currentAmount;
  // One long amount switches the whole card to the smaller size, so its amounts stay alike: a
  // target of 2e12 with 5e11 saved is enough. The limit itself counts as long, and `Math.abs`
  // makes large negative amounts count too.
  const long = [goal.targetAmount, goal.currentAmount, remaining].some((a) => Math.abs(a) >= LONG_AMOUNT);
  // The flag is not derived from the progress here: a goal with 500 of 500 saved but not flagged
  // keeps the `hint` colour and shows 0 remaining.
  return (
    <article className={long ? 'plain-card home-card home-card--goal home-card--long-amounts' : 'plain-card home-card home-card--goal'} aria-label={goal.name}>
      <div className="home-card__head">
        <CategoryGlyph sx={{ fontSize: 20, color: COLORS.primaryText }} />
        <h3 className="home-card__name" dir="auto">
          <CutTitle text={goal.name} />
        </h3>
      </div>
      <p className="home-card__line">
        {HOME_TEXTS.goalTarget}
        <CardAmount amount={goal.targetAmount} />
      </p>
      <p className="home-card__line">
        {HOME_TEXTS.goalSaved}
        <CardAmount amount={goal.currentAmount} />
      </p>
      <PlainBar fraction={fraction} color={goal.isCompleted ? COLORS.income : COLORS.hint} label={goal.name} height={6} />
      <div className="home-card__foot">
        <span className="home-card__strong">
          <PercentageText fraction={fraction} />
        </span>
        {goal.isCompleted ? (
          <span className="home-card__strong" style={{ color: readableText(COLORS.income) }}>
            {HOME_TEXTS.goalCompleted}
          </span>
        ) : (
          <span className="home-card__remaining" style={{ color: readableText(COLORS.expense) }}>
            {HOME_TEXTS.remaining}
            <CardAmount amount={remaining} />
          </span>
        )}
      </div>
    </article>
  );
}
