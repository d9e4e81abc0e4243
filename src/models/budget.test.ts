/*
 * Checks both inclusive edges of a budget's period; all results are compared as one list, so a
 * failure shows which instant differs.
 */
import { expect, test } from 'vitest';
import { isInBudgetPeriod, newBudget } from './budget';

test('a budget ending at midnight is in its period through that day and at the next midnight, not a millisecond later', () => {
  // Months count from 0, so 4 is May; 10 May 00:00 plus `DAY_MS` gives 11 May 00:00.
  const budget = newBudget({ categoryName: 'غذا', amount: 100, startDate: new Date(2024, 4, 1, 9), endDate: new Date(2024, 4, 10) });
  const cases: [Date, boolean][] = [
    [new Date(2024, 4, 1, 8, 59, 59, 999), false],
    [new Date(2024, 4, 1, 9), true],
    [new Date(2024, 4, 10, 23, 59), true],
    [new Date(2024, 4, 11), true],
    [new Date(2024, 4, 11, 0, 0, 0, 1), false],
  ];
  expect(cases.map(([now]) => isInBudgetPeriod(budget, now))).toEqual(cases.map(([, active]) => active));
});
