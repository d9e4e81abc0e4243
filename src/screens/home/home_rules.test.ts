/*
 * Pins the home rules at their edges: both ends of a budget's active window, and the colour steps
 * at 80 % and at the limit.
 */
import { expect, test } from 'vitest';
import { newBudget } from '../../models/budget';
import { HOME_BUDGET_COLORS, homeBudgetColor, isBudgetActive } from './home_rules';

test('a budget ending at midnight is active through that day and at the next midnight, not a millisecond later', () => {
  // Months count from 0, so 4 is May: an end at 10 May 00:00 plus 24 hours makes 11 May 00:00 the
  // last active moment.
  const budget = newBudget({ categoryName: 'غذا', amount: 100, startDate: new Date(2024, 4, 1, 9), endDate: new Date(2024, 4, 10) });
  const cases: [Date, boolean][] = [
    [new Date(2024, 4, 1, 8, 59, 59, 999), false],
    [new Date(2024, 4, 1, 9), true],
    [new Date(2024, 4, 10, 23, 59), true],
    [new Date(2024, 4, 11), true],
    [new Date(2024, 4, 11, 0, 0, 0, 1), false],
  ];
  expect(cases.map(([now]) => isBudgetActive(budget, now))).toEqual(cases.map(([, active]) => active));
});

// The rows with a zero amount cover the case where no fraction can be computed: 5 of 0 is over
// because -5 remains.
test.each([
  [0, 1000, HOME_BUDGET_COLORS.ok],
  [800, 1000, HOME_BUDGET_COLORS.ok],
  [800.01, 1000, HOME_BUDGET_COLORS.warning],
  [1000, 1000, HOME_BUDGET_COLORS.warning],
  [1000.5, 1000, HOME_BUDGET_COLORS.over],
  [0, 0, HOME_BUDGET_COLORS.ok],
  [5, 0, HOME_BUDGET_COLORS.over],
])('spent %d of %d is %s', (spent, amount, color) => {
  expect(homeBudgetColor(spent, amount)).toBe(color);
});
