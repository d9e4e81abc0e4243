/**
 * The overview's sums agree with the report's over the same ranges, on a
 * seeded store whose months hold amounts that sum differently in another
 * order, other types, and transactions on the months' first and last instants.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { jalaliMonthBounds, jalaliMonthsOfYear } from '../../models/jalali_month';
import { newTransaction, type Transaction } from '../../models/transaction';
import { seededRandom } from '../../services/seeded_random';
import { memoryService, type TestService } from '../../services/test_store';
import { loadReportData } from '../report/report_data';
import { compareWithMonthBefore, loadMonthDetail, loadYearOverview } from './month_overview_data';

const YEAR = 1403;
/**
 * Few categories over many transactions make each month's sum per category a sum of several
 * amounts, where the order of adding can matter.
 */
const CATEGORIES = ['غذا', 'اجاره', 'حمل و نقل', 'قبوض'];
/**
 * Chosen so that the order of adding shows in the result. 1e16 + 1 rounds back to 1e16 in a
 * double, so 1e16 + 1 - 1e16 gives 0 while 1e16 - 1e16 + 1 gives 1; likewise 0.1 + 0.2 + 0.3
 * differs from 0.3 + 0.2 + 0.1 in the last bit.
 */
const AMOUNTS = [1e16, 1, -1e16, 0.1, 0.2, 0.3, 12.5, 49_999.5, 3, 1_250_000];
/**
 * 'expense' stands twice to be drawn about half the time; 'other' adds rows that are neither
 * income nor expense.
 */
const TYPES = ['income', 'expense', 'expense', 'other'];

let service: TestService;

beforeAll(async () => {
  service = memoryService();
  // Types, amounts, categories, times and the shuffle all draw from this one sequence, so an added
  // or moved draw changes all the data after it.
  const random = seededRandom(1403);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // Sixteen months: the last two of 1402, all of 1403 and the first two of 1404. The first month
  // of 1403 thus has a month before to compare with, and a range reaching past its bounds would
  // pick up a neighbour's transactions.
  const months = [...jalaliMonthsOfYear(YEAR - 1).slice(10), ...jalaliMonthsOfYear(YEAR), ...jalaliMonthsOfYear(YEAR + 1).slice(0, 2)];
  const added: Transaction[] = [];
  const add = (date: Date) => added.push(newTransaction({ type: pick(TYPES), date, amount: pick(AMOUNTS), description: '', category: pick(CATEGORIES) }));
  for (const month of months) {
    const { start, end } = jalaliMonthBounds(month);
    add(start);
    add(end);
    // The offset is rounded down and stays below the month's length, so these 40 fall before
    // `end`; the last instant itself is covered by the add above.
    for (let i = 0; i < 40; i++) add(new Date(start.getTime() + Math.floor(random() * (end.getTime() - start.getTime()))));
  }
  // Shuffled, so that ids do not follow dates.
  added.sort(() => random() - 0.5);
  await service.writeTransactions({ added });
});

describe('the month-by-month overview and the report', () => {
  it('give the same income and expense for every month of the year, to the last bit', async () => {
    const overview = await loadYearOverview(service, YEAR);
    expect(overview.map((m) => m.month)).toEqual(jalaliMonthsOfYear(YEAR));
    for (const figures of overview) {
      const report = await loadReportData(service, jalaliMonthBounds(figures.month));
      // toEqual compares the numbers exactly, with no tolerance, so both sides must add the same
      // amounts in an order that gives the same rounding.
      expect({ income: figures.income, expense: figures.expense }).toEqual({ income: report.totalIncome, expense: report.totalExpense });
    }
  });

  it('give the same expense per category for a month', async () => {
    for (const month of jalaliMonthsOfYear(YEAR)) {
      const detail = await loadMonthDetail(service, month);
      const report = await loadReportData(service, jalaliMonthBounds(month));
      // Equality of Maps ignores the order of entries, so this checks the categories and their
      // amounts; the sorting and the change are checked in the cases further down.
      expect(new Map(detail.map((c) => [c.category, c.amount]))).toEqual(report.expenseByCategory);
    }
  });

  it('gives a year without transactions twelve months of 0', async () => {
    // 1390 lies well outside the seeded 1402 to 1404.
    const overview = await loadYearOverview(service, 1390);
    expect(overview.map((m) => [m.income, m.expense])).toEqual(Array.from({ length: 12 }, () => [0, 0]));
  });
});

describe('a month against the month before', () => {
  // Each case gives a name, this month's entries, the month before's, and the expected rows in
  // order. `as const` keeps the pairs as tuples, which the Map constructor needs for its entries.
  it.each([
    ['more than before', [['غذا', 300]], [['غذا', 100]], [{ category: 'غذا', amount: 300, change: { kind: 'changed', amount: 200 } }]],
    ['less than before', [['غذا', 100]], [['غذا', 250]], [{ category: 'غذا', amount: 100, change: { kind: 'changed', amount: -150 } }]],
    ['as before', [['غذا', 100]], [['غذا', 100]], [{ category: 'غذا', amount: 100, change: { kind: 'changed', amount: 0 } }]],
    ['none before', [['اجاره', 100]], [['غذا', 100]], [{ category: 'اجاره', amount: 100, change: { kind: 'new' } }]],
    [
      'largest first, ties in the given order',
      [['a', 5], ['b', 9], ['c', 5]],
      [],
      ['b', 'a', 'c'].map((category) => ({ category, amount: category === 'b' ? 9 : 5, change: { kind: 'new' } })),
    ],
  ] as const)('%s', (_name, expense, previous, expected) => {
    expect(compareWithMonthBefore(new Map(expense), new Map(previous))).toEqual(expected);
  });
});
