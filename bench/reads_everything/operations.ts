/**
 * Each compared scenario's storage work, done two ways: by the app's own
 * storage service (its worker store), and by reading every record of the
 * collections the screen shows from IndexedDB and answering in JavaScript.
 * Both hand back the figures the screen draws, shaped by the screen's own
 * data functions where it has them.
 */
import type { JalaliMonth } from '../../src/models/jalali_month';
import type { Transaction } from '../../src/models/transaction';
import type { IsarService, TransactionFilter } from '../../src/services/isar_service';
import { comparedDaysOf, loadMonthDetail, loadYearOverview } from '../../src/screens/month_overview/month_overview_data';
import { loadReportData } from '../../src/screens/report/report_data';
import { PAGE_SIZE } from '../../src/screens/transaction_list/transaction_pages';
import { readAll } from './idb_books';
import * as answers from './record_answers';

export const COMPARED_SCENARIOS = [
  'startup',
  'home_refresh',
  'list_open',
  'search',
  'type_filter',
  'range_filter',
  'report_year',
  'month_overview_year',
  'month_detail',
  'budgets_open',
] as const;
export type ComparedScenario = (typeof COMPARED_SCENARIOS)[number];

export type Design = 'app' | 'reads_everything';

/** What the scenarios ask for, as the benchmark's expectations pick it (dates as epoch milliseconds, to cross into the page). */
export interface CompareParams {
  search: string;
  listRange: { start: number; end: number };
  report: { start: number; end: number };
  /** This Jalali month: its detail, and the year before its year for the overview. */
  month: JalaliMonth;
}

/** The home screen's recent rows. */
const RECENT_COUNT = 5;

/** The report's and the month overview's questions, answered from records read whole. */
function recordsSource(all: readonly Transaction[]) {
  return {
    getExpenseByCategory: async (start: Date, end: Date) => answers.expenseByCategory(all, { start, end }),
    getTotalIncome: async (start: Date, end: Date) => answers.totalOf(all, 'income', { start, end }),
    getTotalExpense: async (start: Date, end: Date) => answers.totalOf(all, 'expense', { start, end }),
    getMonthlyTotals: async (start: Date, end: Date) => answers.monthlyTotals(all, { start, end }),
    getTotalsInRanges: async (ranges: readonly { start: Date; end: Date }[]) => answers.totalsInRanges(all, ranges),
  } satisfies Partial<IsarService>;
}

function filterOf(name: 'list_open' | 'search' | 'type_filter' | 'range_filter', p: CompareParams): TransactionFilter {
  switch (name) {
    case 'list_open':
      return {};
    case 'search':
      return { searchQuery: p.search };
    case 'type_filter':
      return { type: 'expense' };
    case 'range_filter':
      return { startDate: new Date(p.listRange.start), endDate: new Date(p.listRange.end) };
  }
}

async function homeFromEverything(db: IDBDatabase) {
  const [transactions, budgets, goals, alerts] = await Promise.all([
    readAll(db, 'transactions'),
    readAll(db, 'budgets'),
    readAll(db, 'goals'),
    readAll(db, 'alerts'),
  ]);
  return answers.homeOverview({ transactions, budgets, goals, alerts }, RECENT_COUNT, new Date());
}

/** A scenario's storage work read from every record; `startup` opens the database first (`open`). */
export async function readEverything(name: ComparedScenario, db: () => Promise<IDBDatabase>, p: CompareParams): Promise<unknown> {
  switch (name) {
    case 'startup':
    case 'home_refresh':
      return homeFromEverything(await db());
    case 'list_open':
    case 'search':
    case 'type_filter':
    case 'range_filter':
      return answers.firstPage(await readAll(await db(), 'transactions'), filterOf(name, p), PAGE_SIZE);
    case 'report_year':
      return loadReportData(recordsSource(await readAll(await db(), 'transactions')), { start: new Date(p.report.start), end: new Date(p.report.end) });
    case 'month_overview_year':
      return loadYearOverview(recordsSource(await readAll(await db(), 'transactions')), p.month.year - 1);
    case 'month_detail':
      return loadMonthDetail(recordsSource(await readAll(await db(), 'transactions')), p.month, comparedDaysOf(p.month, new Date()));
    case 'budgets_open': {
      const open = await db();
      const [transactions, budgets, categories] = await Promise.all([readAll(open, 'transactions'), readAll(open, 'budgets'), readAll(open, 'categories')]);
      return { budgets: answers.budgetsWithSpending(transactions, budgets), categories };
    }
  }
}

/** The same scenario's storage calls through the app's storage service; `startup` makes the service (which opens the store) first. */
export async function readThroughApp(name: ComparedScenario, service: () => IsarService, p: CompareParams): Promise<unknown> {
  const s = service();
  switch (name) {
    case 'startup':
    case 'home_refresh':
      return s.getHomeOverview(RECENT_COUNT);
    case 'list_open':
    case 'search':
    case 'type_filter':
    case 'range_filter': {
      const { count, rows } = await s.getFilteredTransactionsHead(filterOf(name, p), PAGE_SIZE);
      return { count, rows };
    }
    case 'report_year':
      return loadReportData(s, { start: new Date(p.report.start), end: new Date(p.report.end) });
    case 'month_overview_year':
      return loadYearOverview(s, p.month.year - 1);
    case 'month_detail':
      return loadMonthDetail(s, p.month, comparedDaysOf(p.month, new Date()));
    case 'budgets_open': {
      const [budgets, categories] = await Promise.all([s.getBudgetsWithSpending(), s.getAllCategories()]);
      return { budgets, categories };
    }
  }
}
