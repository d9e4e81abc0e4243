/**
 * Records and stores the unit tests build again and again, each one once.
 */
import { newBudget } from '../../models/budget';
import { newCategory } from '../../models/category';
import { newFinancialGoal } from '../../models/financial_goal';
import { newTransaction, type Transaction } from '../../models/transaction';
import type { SnapshotInfo, SnapshotOutcome } from '../db/snapshots';
import { memoryService, type TestService } from '../test_store';
import { localMoment } from './moments';

/**
 * A transaction not yet stored: an expense of 100 in «غذا», without a
 * description, at noon on 10 May 2024 on the device's clock, with `fields`
 * in place of any of those.
 */
export function transactionWith(fields: Partial<Omit<Transaction, 'id'>> = {}): Transaction {
  return newTransaction({ type: 'expense', amount: 100, date: localMoment(2024, 5, 10, 12), description: '', category: 'غذا', ...fields });
}

/**
 * A fresh in-memory store with one record of each kind a backup carries:
 * the category «غذا», an expense «نان» of 12.5 in it on 2 January 2024, a
 * budget of 500 for it in January 2024, and the goal «سفر» of 1,000 for 2024.
 */
export async function filledService(): Promise<TestService> {
  const s = memoryService();
  await s.addCategory(newCategory('غذا'));
  await s.addTransaction(transactionWith({ amount: 12.5, date: localMoment(2024, 1, 2), description: 'نان' }));
  await s.addBudget(newBudget({ categoryName: 'غذا', amount: 500, startDate: localMoment(2024, 1, 1), endDate: localMoment(2024, 2, 1) }));
  await s.addFinancialGoal(newFinancialGoal({ name: 'سفر', targetAmount: 1000, startDate: localMoment(2024, 1, 1), endDate: localMoment(2025, 1, 1) }));
  return s;
}

/** Every record a backup carries: transactions, categories, budgets and goals, each in id order. */
export function recordsOf(s: TestService) {
  return Promise.all([s.getAllTransactions(), s.getAllCategories(), s.getAllBudgets(), s.getAllFinancialGoals()]);
}

/** The copy `outcome` says was taken; throws, naming the outcome, when none was. */
export function takenCopy(outcome: SnapshotOutcome): SnapshotInfo {
  if (!('taken' in outcome)) throw new Error(`no copy was taken: ${JSON.stringify(outcome)}`);
  return outcome.taken;
}
