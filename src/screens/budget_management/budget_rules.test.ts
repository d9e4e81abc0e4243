/*
 * Pins down the budget rules: when two periods of a category clash, which typed amounts are
 * accepted, and how spending maps to a status, a remainder and a bar. The rules are called
 * directly on plain values, with no service or dialog. Most cases sit on or just beside a
 * boundary, so moving a comparison between strict and inclusive fails one of them.
 */
import { describe, expect, it } from 'vitest';
import { paletteVariables } from '../../app/theme';
import type { Budget } from '../../models/budget';
import { BUDGET_STATUS_COLORS, budgetUsage, clashesWithStoredBudget, readBudgetAmount } from './budget_rules';

/**
 * A date-time string without an offset is read as local time, so the cases mean the same in any
 * time zone.
 */
const at = (text: string) => new Date(text);
const budget = (id: number, categoryName: string, start: string, end: string): Budget => ({
  id,
  categoryName,
  amount: 1000,
  startDate: at(start),
  endDate: at(end),
});

// Both ends of a period belong to it: a claim ending at 00:00 on 1 March meets the stored start
// and clashes, while one ending a millisecond earlier does not.
describe('clashesWithStoredBudget', () => {
  const stored = [budget(1, 'غذا', '2024-03-01T00:00:00', '2024-03-31T00:00:00')];
  const claim = (categoryName: string, start: string, end: string) => ({ categoryName, startDate: at(start), endDate: at(end) });

  it.each([
    ['inside', claim('غذا', '2024-03-10T00:00:00', '2024-03-12T00:00:00'), true],
    ['covering', claim('غذا', '2024-02-01T00:00:00', '2024-04-30T00:00:00'), true],
    ['ending at the very instant the stored one starts', claim('غذا', '2024-02-01T00:00:00', '2024-03-01T00:00:00'), true],
    ['starting at the very instant the stored one ends', claim('غذا', '2024-03-31T00:00:00', '2024-04-30T00:00:00'), true],
    ['ending one millisecond before it starts', claim('غذا', '2024-02-01T00:00:00', '2024-02-29T23:59:59.999'), false],
    ['starting the day after it ends', claim('غذا', '2024-04-01T00:00:00', '2024-04-30T00:00:00'), false],
    ['starting later on its last day (full date-times count)', claim('غذا', '2024-03-31T10:00:00', '2024-04-30T00:00:00'), false],
    ['the same period in another category', claim('حمل و نقل', '2024-03-01T00:00:00', '2024-03-31T00:00:00'), false],
    ['a name that differs only in letter case', claim('Food', '2024-03-01T00:00:00', '2024-03-31T00:00:00'), false],
    ['a start after its end, reaching into the stored period', claim('غذا', '2024-03-20T00:00:00', '2024-03-10T00:00:00'), true],
  ])('a claim %s: clash %s', (_what, c, expected) => {
    // The extra 'food' budget covers the same March as the 'Food' claim, so only a case-sensitive
    // comparison of names gives no clash there.
    const withFood = [...stored, budget(2, 'food', '2024-03-01T00:00:00', '2024-03-31T00:00:00')];
    expect(clashesWithStoredBudget(withFood, c)).toBe(expected);
  });

  it('lets the edited budget keep its own period, but not take another one of its category', () => {
    const both = [...stored, budget(2, 'غذا', '2024-04-01T00:00:00', '2024-04-30T00:00:00')];
    expect(clashesWithStoredBudget(both, claim('غذا', '2024-03-01T00:00:00', '2024-03-31T00:00:00'), 1)).toBe(false);
    // Id 1 leaves out only the edited budget; the claim's new end, 1 April 00:00, is the instant
    // budget 2 starts.
    expect(clashesWithStoredBudget(both, claim('غذا', '2024-03-01T00:00:00', '2024-04-01T00:00:00'), 1)).toBe(true);
  });

  it('finds no clash in an empty store', () => {
    expect(clashesWithStoredBudget([], claim('غذا', '2024-03-01T00:00:00', '2024-03-31T00:00:00'))).toBe(false);
  });
});

describe('readBudgetAmount', () => {
  it.each([
    ['2500', 2500],
    ['  2500  ', 2500],
    ['0.5', 0.5],
    ['۲۵۰۰', 2500],
    ['١٢٫٥', 12.5],
    ['1e3', 1000],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['1,000', 1000],
    ['۲٬۵۰۰', 2500],
    ['1,00', null],
    ['', null],
    ['Infinity', null],
    ['1e400', null],
    ['NaN', null],
    ['0.01', 0.01],
    ['1e15', 1e15],
    ['0.001', null],
    ['1e16', null],
  ])('%j reads as %s', (text, expected) => {
    // Null stands for every refusal. '1e400' overflows to Infinity when parsed as a number, and
    // '1,00' is refused because its comma does not set off three digits.
    expect(readBudgetAmount(text)).toBe(expected);
  });
});

describe('budgetUsage', () => {
  it.each([
    ['nothing spent', 0, 'ok', 1000, 0],
    ['exactly 80 % spent', 800, 'ok', 200, 0.8],
    ['a little more than 80 %', 800.01, 'warning', 199.99, 0.80001],
    ['exactly 100 %', 1000, 'warning', 0, 1],
    ['over the limit', 1250, 'over', -250, 1],
  ] as const)('%s', (_what, spent, status, remaining, progress) => {
    // With a limit of 1000, spending 800 is still ok and 1000 still a warning; 1250 leaves -250,
    // yet the bar stops at 1.
    const usage = budgetUsage(1000, spent);
    expect(usage.status).toBe(status);
    // Compared to nine decimals, since 1000 - 800.01 is not exact in floating point.
    expect(usage.remaining).toBeCloseTo(remaining, 9);
    expect(usage.progress).toBeCloseTo(progress, 9);
  });

  it('colours over red, warning orange and ok green', () => {
    // In the light palette; each is the CSS variable of its colour.
    const light = paletteVariables('light');
    // Cuts 'var(' and the closing bracket off each colour, leaving the variable's name to look up
    // in the palette.
    const shades = Object.fromEntries(Object.entries(BUDGET_STATUS_COLORS).map(([status, color]) => [status, light[color.slice('var('.length, -1)]]));
    expect(shades).toEqual({ over: '#F44336', warning: '#FF9800', ok: '#4CAF50' });
  });

  it('shows an empty bar for a stored limit that is not a number', () => {
    // Dividing by NaN gives NaN, which must not reach the bar as its progress.
    expect(budgetUsage(Number.NaN, 0).progress).toBe(0);
  });
});
