/*
 * Pins the home budget card's colour at its limits: 800 of 1000 is still ok, 800.01 a warning,
 * 1000.5 over, and a zero amount divides nothing.
 */
import { expect, test } from 'vitest';
import { HOME_BUDGET_COLORS, homeBudgetColor } from './home_rules';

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
