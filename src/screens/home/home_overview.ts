/** What the home screen shows, read in one go: at the start behind the splash screen, and at each refresh. */
import { settledLoad } from '../../display/loaded_list';
import { isInBudgetPeriod } from '../../models/budget';
import { shownDisplayChoices } from '../../models/shown_display_choices';
import type { BudgetSpending, HomeOverview, IsarService } from '../../services/isar_service';

/** How many transactions the home screen lists. */
const RECENT_COUNT = 5;

/** Everything the home screen shows, in one read. */
export function readHomeOverview(service: IsarService): Promise<HomeOverview> {
  return service.getHomeOverview(RECENT_COUNT, shownDisplayChoices().listOrder);
}

/** The budgets of an overview that the screen shows: those active now, as a load already in. */
export function activeBudgets(overview: HomeOverview): Promise<BudgetSpending[]> {
  const now = new Date();
  return settledLoad(overview.budgets.filter((b) => isInBudgetPeriod(b.budget, now)));
}
