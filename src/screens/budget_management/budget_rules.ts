/** The budget screen's rules, free of React so that they are tested on their own. */
import type { Budget } from '../../models/budget';
import { progressFraction } from '../../display/format';
import { readAmount } from '../../display/number_input';
import { COLORS } from '../../app/theme';

/** What a budget being saved claims: one category over a period, both ends included. */
export interface BudgetClaim {
  categoryName: string;
  startDate: Date;
  endDate: Date;
}

/**
 * True when a stored budget of the same category shares at least one instant
 * with the claim: `b.startDate <= end` and `start <= b.endDate`, full
 * date-times compared, so periods that touch at one instant clash. The budget
 * being edited (`editedId`) never clashes with itself.
 */
export function clashesWithStoredBudget(stored: readonly Budget[], claim: BudgetClaim, editedId?: number): boolean {
  const start = claim.startDate.getTime();
  const end = claim.endDate.getTime();
  return stored.some(
    (b) =>
      b.categoryName === claim.categoryName &&
      b.id !== editedId &&
      end >= b.startDate.getTime() &&
      b.endDate.getTime() >= start,
  );
}

/** The typed budget limit, or null unless it is an amount the field takes. */
export function readBudgetAmount(text: string): number | null {
  const reading = readAmount(text);
  return reading.kind === 'amount' ? reading.amount : null;
}

/** Over the limit; more than 80 % used (exactly 100 % included); or fine (exactly 80 % included). */
export type BudgetStatus = 'over' | 'warning' | 'ok';

export const BUDGET_STATUS_COLORS: Record<BudgetStatus, string> = {
  over: COLORS.budgetOver,
  warning: COLORS.budgetWarning,
  ok: COLORS.budgetOk,
};

export interface BudgetUsage {
  spent: number;
  /** May be negative. */
  remaining: number;
  /** spent ÷ amount, limited to 0…1. */
  progress: number;
  status: BudgetStatus;
}

export function budgetUsage(amount: number, spent: number): BudgetUsage {
  const remaining = amount - spent;
  const progress = progressFraction(spent, amount);
  const status: BudgetStatus = remaining < 0 ? 'over' : progress > 0.8 ? 'warning' : 'ok';
  return { spent, remaining, progress, status };
}
