/** What the transaction form checks and decides, apart from drawing. */
import { amountProblemText, readAmount } from '../../display/number_input';
import type { FinancialGoal } from '../../models/financial_goal';
import { ADD_TRANSACTION_TEXTS as TEXTS } from './add_transaction_texts';

/** The amount field's message, or null when the text is an amount the field takes. */
export function validateAmount(text: string): string | null {
  if (text === '') return TEXTS.amountEmpty;
  return readAmount(text).kind === 'amount' ? null : amountProblemText(text, TEXTS.amountInvalid);
}

/** The category drop-down's message, or null when a category is chosen. */
export function validateCategory(category: string | null): string | null {
  return category ? null : TEXTS.categoryRequired;
}

/** Goals open for credit at `now`: not completed and not ended, in their loaded order. */
export function activeGoals(goals: readonly FinancialGoal[], now: Date): FinancialGoal[] {
  return goals.filter((g) => !g.isCompleted && g.endDate.getTime() >= now.getTime());
}

