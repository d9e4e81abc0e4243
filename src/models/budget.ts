import { defineCollection, epoch, NEW_RECORD_ID } from './collection';
import { DAY_MICROS, DAY_MS } from './day';

export interface Budget {
  id: number;
  categoryName: string;
  amount: number;
  startDate: Date;
  endDate: Date;
}

/**
 * A missing amount reads as NaN, which keeps it distinct from a real 0.
 */
export const BudgetCollection = defineCollection<Budget>('Budget', {
  categoryName: { kind: 'string', whenAbsent: '', text: 'name' },
  amount: { kind: 'double', whenAbsent: NaN },
  startDate: { kind: 'dateTime', whenAbsent: epoch },
  endDate: { kind: 'dateTime', whenAbsent: epoch },
});

export function newBudget(fields: Omit<Budget, 'id'>): Budget {
  return { ...fields, id: NEW_RECORD_ID };
}

/**
 * A budget's period: from its start through exactly 24 hours after its end,
 * both included. Its spending is its category's expense over the period, and
 * it is active while the period lasts; a budget ending at midnight of a day
 * takes in that whole day and the following midnight.
 */
export function isInBudgetPeriod(budget: Pick<Budget, 'startDate' | 'endDate'>, instant: Date): boolean {
  const t = instant.getTime();
  return t >= budget.startDate.getTime() && t <= budgetPeriodEnd(budget.endDate).getTime();
}

/** The last instant of the period of a budget that ends at `endDate`. */
export function budgetPeriodEnd(endDate: Date): Date {
  return new Date(endDate.getTime() + DAY_MS);
}

/**
 * The period of the budget row `budget` in SQL, as its first and last
 * instants (in microseconds): its stored dates taken to the whole millisecond
 * as a budget read back holds them, the end widened as `budgetPeriodEnd` does.
 */
export function budgetPeriodSql(budget: string): [start: string, end: string] {
  const toMillisecond = (column: string) => `floor(${budget}.${column} / 1000.0) * 1000`;
  return [toMillisecond('startDate'), `${toMillisecond('endDate')} + ${DAY_MICROS}`];
}

/** `isInBudgetPeriod` in SQL: the condition that `date` (in microseconds) lies in the period of the budget row `budget`. */
export function inBudgetPeriodSql(budget: string, date: string): string {
  const [start, end] = budgetPeriodSql(budget);
  return `${date} >= ${start} AND ${date} <= ${end}`;
}
