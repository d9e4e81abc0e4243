/*
 * Reads sparse rows and writes a full record through three record types' collections, pinning the
 * defaults and the column encodings.
 */
import { describe, expect, test } from 'vitest';
import { AlertCollection } from './alert';
import { FinancialGoalCollection } from './financial_goal';
import { TransactionCollection } from './transaction';

describe('collection mapping', () => {
  test('a stored row that lacks a property reads as its default', () => {
    expect(TransactionCollection.fromRow({ id: 3 })).toEqual({ id: 3, accountId: null, amount: NaN, category: '', date: new Date(0), description: '', type: '' });
    // A NULL `targetAmount` reads as NaN, just as a missing column would.
    expect(FinancialGoalCollection.fromRow({ id: 1, targetAmount: null })).toMatchObject({ currentAmount: 0, isCompleted: false, targetAmount: NaN, name: '' });
    expect(AlertCollection.fromRow({ id: 1 })).toMatchObject({ isRead: false, relatedItemId: null, dateTime: new Date(0) });
  });

  test('rows round-trip, with date-times as microseconds and NaN as NULL', () => {
    const goal = { id: 7, name: 'g', targetAmount: NaN, currentAmount: 2.5, startDate: new Date(1000), endDate: new Date(2000), isCompleted: true };
    const row = FinancialGoalCollection.toRow(goal);
    expect(row).toMatchObject({ targetAmount: null, startDate: 1_000_000, isCompleted: 1 });
    // Reading inverts each encoding: NULL to NaN, 1 to true, 1,000,000 microseconds to 1000 ms;
    // `toEqual` counts NaN as equal to NaN.
    expect(FinancialGoalCollection.fromRow(row)).toEqual(goal);
  });
});
