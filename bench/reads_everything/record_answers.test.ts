/*
 * Checks the in-memory answers against the storage service, question by question, on one shared
 * set of books. The service is filled once, its transactions are read back into `all`, and each
 * test puts the same question to both sides. The tests only read, so they can share that state in
 * whatever order they run. Sums are rounded before they are compared, while rows, counts and goals
 * must match exactly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { jalaliMonthBounds, jalaliMonthOf, jalaliMonthsOfYear } from '../../src/models/jalali_month';
import { newTransaction, type Transaction } from '../../src/models/transaction';
import type { TransactionFilter } from '../../src/services/isar_service';
import { memoryService, type TestService } from '../../src/services/test_store';
import { fillStore, generateBenchData, SEARCH_TEXT } from '../generate';
import * as answers from './record_answers';

const TODAY = new Date(2024, 4, 31, 15, 0);
/**
 * Both ends are midnights, but the end counts as a whole day, so a transaction at 15:00 on 31 May
 * 2024 is still inside.
 */
const YEAR = { start: new Date(2023, 5, 1), end: new Date(2024, 4, 31) };
const LAST_MONTH = { startDate: new Date(2024, 3, 1), endDate: new Date(2024, 3, 30) };

/** Sums of amounts with fractions agree to the rial, whatever order they were added in. */
const toRial = (n: number) => Math.round(n * 10) / 10;
/**
 * Spreading the map into pairs makes key order part of the comparison, which `toEqual` on two maps
 * would ignore.
 */
const roundedMap = (m: Map<string, number>) => [...m].map(([k, v]) => [k, toRial(v)]);

describe('the reads-everything answers agree with the storage service', () => {
  let service: TestService;
  let all: Transaction[];

  beforeAll(async () => {
    service = memoryService();
    await fillStore(service, generateBenchData(600, TODAY));
    // Written as an Arabic keyboard types it, with a ZWNJ: found by a query typed with Persian letters and no ZWNJ.
    await service.writeTransactions({ added: [newTransaction({ type: 'expense', date: new Date(2024, 4, 2), amount: 120_000, description: 'لپ‌تاپ علي', category: 'سایر' })] });
    // Read after the extra transaction is written, so that both sides answer from the same
    // records.
    all = await service.getAllTransactions();
  });

  // The hand-written transaction is dated 2 May, outside `LAST_MONTH`, so the combined case needs
  // a match among the generated ones.
  it.each<[string, TransactionFilter]>([
    ['no filter', {}],
    ['a search', { searchQuery: SEARCH_TEXT }],
    ['a search with Persian letters and no ZWNJ', { searchQuery: 'لپتاپ علی' }],
    ['the expense type', { type: 'expense' }],
    ['a date range', LAST_MONTH],
    ['all of them', { type: 'expense', searchQuery: 'ا', ...LAST_MONTH }],
  ])('on the list’s first page with %s', async (_, filter) => {
    const head = await service.getFilteredTransactionsHead(filter, 30);
    const page = answers.firstPage(all, filter, 30);
    // Two empty pages would agree as well, so each filter must keep something.
    expect(page.count).toBeGreaterThan(0);
    expect(page).toEqual({ count: head.count, rows: head.rows });
  });

  it('on the report’s totals, expense per category and months', async () => {
    expect(toRial(answers.totalOf(all, 'income', YEAR))).toBe(toRial(await service.getTotalIncome(YEAR.start, YEAR.end)));
    expect(toRial(answers.totalOf(all, 'expense', YEAR))).toBe(toRial(await service.getTotalExpense(YEAR.start, YEAR.end)));
    expect(roundedMap(answers.expenseByCategory(all, YEAR))).toEqual(roundedMap(await service.getExpenseByCategory(YEAR.start, YEAR.end)));
    const months = await service.getMonthlyTotals(YEAR.start, YEAR.end);
    // June 2023 through May 2024 is twelve months, and `monthlyTotals` leaves out empty ones, so
    // each of them must hold a transaction.
    expect(months).toHaveLength(12);
    const round = (rows: { month: Date; income: number; expense: number }[]) => rows.map((m) => [m.month.getTime(), toRial(m.income), toRial(m.expense)]);
    expect(round(answers.monthlyTotals(all, YEAR))).toEqual(round(months));
  });

  it('on the totals of the months of a Jalali year', async () => {
    // 31 May 2024 falls in Jalali 1403, so these are the months of 1402, whose bounds cut across
    // Gregorian months.
    const ranges = jalaliMonthsOfYear(jalaliMonthOf(TODAY).year - 1).map(jalaliMonthBounds);
    const round = (rows: { income: number; expense: number }[]) => rows.map((t) => [toRial(t.income), toRial(t.expense)]);
    expect(round(answers.totalsInRanges(all, ranges))).toEqual(round(await service.getTotalsInRanges(ranges)));
  });

  it('on the budget screen’s spending and the home overview', async () => {
    const budgets = await service.getAllBudgets();
    const round = (rows: { budget: { id: number }; spent: number }[]) => rows.map((b) => [b.budget.id, toRial(b.spent)]);
    expect(round(answers.budgetsWithSpending(all, budgets))).toEqual(round(await service.getBudgetsWithSpending()));
    // Guards against a comparison in which every budget's spending is zero.
    expect(round(await service.getBudgetsWithSpending()).some(([, spent]) => spent !== 0)).toBe(true);

    const home = await service.getHomeOverview(5);
    const records = { transactions: all, budgets, goals: await service.getAllFinancialGoals(), alerts: await service.getUnreadAlerts() };
    // `getHomeOverview` takes no date, so this side gets the real clock, not `TODAY`; the alert
    // count depends on it.
    const mine = answers.homeOverview(records, 5, new Date());
    expect(mine.recent).toEqual(home.recent);
    expect([toRial(mine.totals.income), toRial(mine.totals.expense)]).toEqual([toRial(home.totals.income), toRial(home.totals.expense)]);
    expect(round(mine.budgets)).toEqual(round(home.budgets));
    expect(mine.goals).toEqual(home.goals);
    expect(mine.unreadAlerts).toBe(home.unreadAlerts);
  });
});
