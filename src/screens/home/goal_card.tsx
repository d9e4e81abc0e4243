import { AmountText } from '../../display/amount_text';
import { COLORS, readableText } from '../../app/theme';
import { formatPercentage, progressFraction } from '../../display/format';
import { CategoryGlyph } from '../../display/icons';
import type { FinancialGoal } from '../../models/financial_goal';
import { PlainBar } from '../../display/plain_bar';
import { HOME_TEXTS } from './home_texts';
import './home_cards.css';

export function GoalCard({ goal }: { goal: FinancialGoal }) {
  const fraction = progressFraction(goal.currentAmount, goal.targetAmount);
  return (
    <article className="home-card home-card--goal" aria-label={goal.name}>
      <div className="home-card__head">
        <CategoryGlyph sx={{ fontSize: 20, color: COLORS.primary }} />
        <h3 className="home-card__name">{goal.name}</h3>
      </div>
      <p className="home-card__line">
        {HOME_TEXTS.goalTarget}
        <AmountText amount={goal.targetAmount} />
      </p>
      <p className="home-card__line">
        {HOME_TEXTS.goalSaved}
        <AmountText amount={goal.currentAmount} />
      </p>
      <PlainBar fraction={fraction} color={goal.isCompleted ? COLORS.income : COLORS.hint} label={goal.name} height={6} />
      <div className="home-card__foot">
        <span className="home-card__strong">{formatPercentage(fraction)}</span>
        {goal.isCompleted ? (
          <span className="home-card__strong" style={{ color: readableText(COLORS.income) }}>
            {HOME_TEXTS.goalCompleted}
          </span>
        ) : (
          <span style={{ color: readableText(COLORS.expense) }}>
            {HOME_TEXTS.remaining}
            <AmountText amount={goal.targetAmount - goal.currentAmount} />
          </span>
        )}
      </div>
    </article>
  );
}
