/**
 * The overview's sums agree with the report's over the same ranges, on a
 * seeded store whose months hold amounts that sum differently in another
 * order, other types, and transactions on the months' first and last instants.
 */
import { endOfDay, newDate as newJalaliDate } from 'date-fns-jalali';
import { beforeAll, describe, expect, it } from 'vitest';
import { jalaliMonthBounds, jalaliMonthsOfYear, previousJalaliMonth, type JalaliMonthIndex } from '../../models/jalali_month';
import { newTransaction, type Transaction } from '../../models/transaction';
import { seededRandom } from '../../services/seeded_random';
import { memoryService, type TestService } from '../../services/test_store';
import { transactionWith } from '../../services/testing/fixtures';
import { jalaliMoment } from '../../services/testing/moments';
import { loadReportData } from '../report/report_data';
import { compareWithMonthBefore, comparedDaysOf, loadMonthDetail, loadYearOverview } from './month_overview_data';

/**
 * A leap year, whose last month has a 30th day.
 */
const YEAR = 1403;
const CATEGORIES = ['غذا', 'اجاره', 'حمل و نقل', 'قبوض'];
/**
 * Doubles make these depend on the order of adding: 1e16 + 1 - 1e16 gives 0, as the 1 is lost in
 * rounding, while 1e16 - 1e16 + 1 gives 1. Two sums that add the same transactions in different
 * orders can therefore come out different.
 */
const AMOUNTS = [1e16, 1, -1e16, 0.1, 0.2, 0.3, 12.5, 49_999.5, 3, 1_250_000];
/**
 * 'other' is not income, so both sides have to count it as expense.
 */
const TYPES = ['income', 'expense', 'expense', 'other'];

/**
 * Filled once and only read by the tests that share it; the test that writes makes a store of its
 * own.
 */
let service: TestService;

beforeAll(async () => {
  service = memoryService();
  // The fixed seed gives the same books at every run. Types, amounts, categories, dates and the
  // shuffle all draw from this one sequence, so an added or moved call changes everything after
  // it.
  const random = seededRandom(1403);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // The last two months of 1402, all of 1403 and the first two of 1404: 16 months. The neighbours
  // hold amounts too, so a range that reaches past the year's edge changes a sum.
  const months = [...jalaliMonthsOfYear(YEAR - 1).slice(10), ...jalaliMonthsOfYear(YEAR), ...jalaliMonthsOfYear(YEAR + 1).slice(0, 2)];
  const added: Transaction[] = [];
  const add = (date: Date) => added.push(newTransaction({ type: pick(TYPES), date, amount: pick(AMOUNTS), description: '', category: pick(CATEGORIES) }));
  for (const month of months) {
    const { start, end } = jalaliMonthBounds(month);
    // One transaction on each bound: a query that leaves out either end loses it.
    add(start);
    add(end);
    for (let i = 0; i < 40; i++) add(new Date(start.getTime() + Math.floor(random() * (end.getTime() - start.getTime()))));
  }
  // Shuffled, so that ids do not follow dates.
  added.sort(() => random() - 0.5);
  await service.writeTransactions({ added });
});

describe('the month-by-month overview and the report', () => {
  it('give the same income and expense for every month of the year, to the last bit', async () => {
    const overview = await loadYearOverview(service, YEAR);
    // The loop below visits only what the overview returned, so a missing or misplaced month has
    // to be caught here.
    expect(overview.map((m) => m.month)).toEqual(jalaliMonthsOfYear(YEAR));
    for (const figures of overview) {
      const report = await loadReportData(service, jalaliMonthBounds(figures.month));
      // Compared without tolerance; a closeness check would let a different order of adding pass.
      expect({ income: figures.income, expense: figures.expense }).toEqual({ income: report.totalIncome, expense: report.totalExpense });
    }
  });

  it('give the same expense per category for a month', async () => {
    for (const month of jalaliMonthsOfYear(YEAR)) {
      const detail = await loadMonthDetail(service, month);
      const report = await loadReportData(service, jalaliMonthBounds(month));
      // Maps are equal whatever the order of their entries, so this checks the amounts alone; the
      // order of the rows is checked by the cases further down.
      expect(new Map(detail.map((c) => [c.category, c.amount]))).toEqual(report.expenseByCategory);
    }
  });

  it('gives a year without transactions twelve months of 0', async () => {
    // Far from the seeded months, so no transaction falls in it.
    const overview = await loadYearOverview(service, 1390);
    expect(overview.map((m) => [m.income, m.expense])).toEqual(Array.from({ length: 12 }, () => [0, 0]));
  });
});

describe('a month against the month before', () => {
  // Each case holds this month's entries, the month before's, and the rows expected. In 'none
  // before', غذا was spent on only in the month before and gets no row, since rows come from this
  // month's entries.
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
    // A Map keeps its entries in the order given and the sort is stable, so 'a' and 'c', both 5,
    // stay in that order behind 'b' with 9.
    expect(compareWithMonthBefore(new Map(expense), new Map(previous))).toEqual(expected);
  });
});

describe('the days of the month before a month is compared with', () => {
  /** Jalali year, month (1–12) and day, at 10:00 in the device's time zone. */
  const month = (year: number, number: number) => ({ year, index: (number - 1) as JalaliMonthIndex });
  it.each([
    ['the current month on its 15th: the 1st to the 15th before', month(1404, 2), jalaliMoment(1404, 2, 15, 10), [1404, 1, 15], 15],
    ['on its 1st: the 1st before', month(1404, 2), jalaliMoment(1404, 2, 1, 10), [1404, 1, 1], 1],
    ['اردیبهشت 31 after فروردین of 31 days: all of it', month(1404, 2), jalaliMoment(1404, 2, 31, 10), [1404, 1, 31], 31],
    ['فروردین 31 after a leap اسفند: its 30th, its last', month(1404, 1), jalaliMoment(1404, 1, 31, 10), [1403, 12, 30], 30],
    ['فروردین 31 after a common اسفند: its 29th, its last', month(1405, 1), jalaliMoment(1405, 1, 31, 10), [1404, 12, 29], 29],
    ['مهر 30 after شهریور of 31 days: the 1st to the 30th', month(1404, 7), jalaliMoment(1404, 7, 30, 10), [1404, 6, 30], 30],
    ['a month gone by: the whole month before', month(1404, 1), jalaliMoment(1404, 2, 15, 10), null, null],
    ['a month to come: the whole month before', month(1404, 3), jalaliMoment(1404, 2, 15, 10), null, null],
  ] as const)('%s', (_name, shown, today, lastDay, throughDay) => {
    const before = jalaliMonthBounds(previousJalaliMonth(shown));
    // The table writes months from 1, `newJalaliDate` counts them from 0. A null last day stands
    // for the whole month before.
    const end = lastDay === null ? before.end : endOfDay(newJalaliDate(lastDay[0], lastDay[1] - 1, lastDay[2]));
    expect(comparedDaysOf(shown, today)).toEqual({ start: before.start, end, throughDay });
  });

  it("leaves out the month before's expenses after the day compared, and counts those of its first instant and last millisecond", async () => {
    const s = memoryService();
    await s.writeTransactions({
      added: [
        transactionWith({ date: jalaliMoment(1404, 1, 1), amount: 100, category: 'قبوض' }),
        transactionWith({ date: new Date(jalaliMoment(1404, 1, 16).getTime() - 1), amount: 20, category: 'قبوض' }),
        transactionWith({ date: jalaliMoment(1404, 1, 16), amount: 5_000, category: 'قبوض' }),
        transactionWith({ date: jalaliMoment(1404, 2, 3, 10), amount: 400, category: 'قبوض' }),
      ],
    });
    // Today is the 15th, so the month before counts up to the last millisecond of its 15th: 100 +
    // 20 = 120, and 400 - 120 = 280. The 5,000 falls on the first instant of the 16th; including
    // it would give -4,720.
    const detail = await loadMonthDetail(s, month(1404, 2), comparedDaysOf(month(1404, 2), jalaliMoment(1404, 2, 15, 10)));
    expect(detail).toEqual([{ category: 'قبوض', amount: 400, change: { kind: 'changed', amount: 280 } }]);
  });
});
