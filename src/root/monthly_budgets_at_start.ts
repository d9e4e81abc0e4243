/**
 * At every start, behind the splash screen and after the recurring
 * transactions that fell due (which may be the month before's last
 * expenses, and so count in what it carries over): the budget of this Jalali
 * month for every active monthly budget rule that has none yet.
 */
import { errorText } from '../display/error_text';
import type { IsarService } from '../services/isar_service';

/** Settles once the month's budgets are made; a failure only writes a console line, and the next start makes them. */
export async function makeThisMonthsBudgets(service: IsarService): Promise<void> {
  try {
    const made = await service.makeMonthlyBudgets(new Date());
    if (made > 0) console.log(`Monthly budgets made for this month: ${made}.`);
  } catch (e) {
    console.error(`Making this month's budgets failed: ${errorText(e)}`);
  }
}
