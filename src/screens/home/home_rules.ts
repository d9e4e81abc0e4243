/** The home screen's rules, free of React so that they are tested on their own. */
import { COLORS } from '../../app/theme';

export const HOME_BUDGET_COLORS = { over: COLORS.budgetOver, warning: COLORS.homeBudgetWarning, ok: COLORS.homeBudgetOk } as const;

/** The home budget card's state colour: over the limit, above 80 % used, or fine. */
export function homeBudgetColor(spent: number, amount: number): string {
  const remaining = amount - spent;
  if (remaining < 0) return HOME_BUDGET_COLORS.over;
  const fraction = amount > 0 ? spent / amount : 0;
  return fraction > 0.8 ? HOME_BUDGET_COLORS.warning : HOME_BUDGET_COLORS.ok;
}
