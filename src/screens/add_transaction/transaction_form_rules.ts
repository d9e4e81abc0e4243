/** What the transaction form checks and decides, apart from drawing. */
import { amountProblemText, readAmount } from '../../display/number_input';
import type { Account } from '../../models/account';
import type { FinancialGoal } from '../../models/financial_goal';
import type { AccountChoices } from '../../services/isar_service';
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

/** The account field of the form: the accounts it offers and the one chosen at first. */
export interface AccountField {
  offered: Account[];
  initial: number;
}

/**
 * The account field, or null while the books have fewer than two open
 * accounts (the form is then as it always was, and a record keeps its
 * account). It offers the open accounts, and an edited record's own account
 * even when archived; it starts at that account, else at the one of the
 * transaction entered last when it is open, else at the first.
 */
export function accountField({ accounts, lastUsed }: AccountChoices, editedAccountId: number | null): AccountField | null {
  const open = accounts.filter((a) => !a.isArchived);
  if (open.length < 2) return null;
  const offered = accounts.filter((a) => !a.isArchived || a.id === editedAccountId);
  const initial = editedAccountId ?? open.find((a) => a.id === lastUsed)?.id ?? open[0]!.id;
  return { offered, initial };
}
