/*
 * Runs the report's figures through an `IsarService` on an in-memory store: tests write
 * transactions with `add`, read them back with `loadReportData` and compare totals, categories and
 * monthly points. The service is built anew before each test, since the exact totals count on rows
 * from that test alone. Dates are built from local parts, so day and month borders are those of
 * the machine's time zone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from '../../services/db/memory';
import { IsarService } from '../../services/isar_service';
import { transactionWith } from '../../services/testing/fixtures';
import { chartData, defaultReportRange, hasExpenseChart, hasTrendChart, isSameRange, loadReportData, type ReportRange } from './report_data';

let service: IsarService;
beforeEach(() => {
  service = new IsarService(openMemoryDatabase);
});

/**
 * The default category also goes onto income rows, so a category total that took in income would
 * show up as a wrong sum.
 */
async function add(type: string, date: Date, amount: number, category = 'خوراک'): Promise<void> {
  await service.addTransaction(transactionWith({ type, date, amount, category }));
}

const range = (start: Date, end: Date): ReportRange => ({ start, end });
/**
 * Turns each point into a `[milliseconds, amount]` pair, so one comparison covers the order, the
 * instants and the amounts of a series.
 */
const points = (data: readonly { x: Date; y: number }[]) => data.map((p) => [p.x.getTime(), p.y]);

describe('defaultReportRange', () => {
  it('starts exactly 30 × 24 hours before the opening moment and ends at it', () => {
    const opened = new Date(2024, 4, 31, 15, 0, 12, 345);
    const { start, end } = defaultReportRange(opened);
    expect(opened.getTime() - start.getTime()).toBe(2_592_000_000);
    expect(end.getTime()).toBe(opened.getTime());
    // The end is a copy: changing the caller's date later leaves the range as it was.
    expect(end).not.toBe(opened);
  });

  it('counts from the opening time of day 30 days back to the end of the opening day', async () => {
    const opened = new Date(2024, 4, 31, 15, 0);
    const firstDay = new Date(opened.getTime() - 2_592_000_000);
    // The amounts are powers of two, so the sum tells which rows were counted. With the start at
    // 15:00, the 10:00 row (1) falls before it and the 16:00 row (2) after it; 23:30 on the
    // closing day (4) is in, the next midnight (8) is out: 2 + 4 = 6.
    await add('expense', new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate(), 10), 1);
    await add('expense', new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate(), 16), 2);
    await add('expense', new Date(2024, 4, 31, 23, 30), 4);
    await add('expense', new Date(2024, 5, 1, 0, 0), 8);
    const figures = await loadReportData(service, defaultReportRange(opened));
    expect(figures.totalExpense).toBe(6);
  });
});

describe('loadReportData', () => {
  it('orders the months across a year end and aligns both series', async () => {
    // Added out of date order, so ascending months cannot come from the order of insertion.
    // January has no income and February no expense; each still gets a point of 0, which keeps
    // both series at three.
    await add('income', new Date(2024, 1, 10), 300);
    await add('expense', new Date(2023, 11, 5), 100);
    await add('income', new Date(2023, 11, 20), 50);
    await add('expense', new Date(2024, 0, 15), 200, 'حمل و نقل');
    const figures = await loadReportData(service, range(new Date(2023, 11, 1), new Date(2024, 1, 29)));
    const months = [new Date(2023, 11, 1), new Date(2024, 0, 1), new Date(2024, 1, 1)].map((d) => d.getTime());
    expect(points(figures.monthlyIncomeData)).toEqual([[months[0], 50], [months[1], 0], [months[2], 300]]);
    expect(points(figures.monthlyExpenseData)).toEqual([[months[0], 100], [months[1], 200], [months[2], 0]]);
    expect(figures.totalIncome).toBe(350);
    expect(figures.totalExpense).toBe(300);
    // Spread into an array because comparing two maps would not check the order of their entries.
    expect([...figures.expenseByCategory]).toEqual([['خوراک', 100], ['حمل و نقل', 200]]);
    expect(hasExpenseChart(figures)).toBe(true);
    expect(hasTrendChart(figures)).toBe(true);
  });

  it('puts 31 January and 1 February in two points, and zeros the missing kind', async () => {
    // One minute apart on either side of the month's border.
    await add('expense', new Date(2024, 0, 31, 23, 59), 10);
    await add('expense', new Date(2024, 1, 1, 0, 0), 20);
    const figures = await loadReportData(service, range(new Date(2024, 0, 1), new Date(2024, 1, 29)));
    const jan = new Date(2024, 0, 1).getTime();
    const feb = new Date(2024, 1, 1).getTime();
    expect(points(figures.monthlyExpenseData)).toEqual([[jan, 10], [feb, 20]]);
    expect(points(figures.monthlyIncomeData)).toEqual([[jan, 0], [feb, 0]]);
  });

  it('gives empty figures for a range without transactions', async () => {
    // Lies outside the range asked for. Months without any transaction give no points at all,
    // rather than zeros, and `hasTrendChart` relies on that.
    await add('income', new Date(2024, 5, 1), 10);
    const figures = await loadReportData(service, range(new Date(2024, 0, 1), new Date(2024, 0, 31)));
    expect(figures).toEqual({
      expenseByCategory: new Map(),
      totalIncome: 0,
      totalExpense: 0,
      monthlyIncomeData: [],
      monthlyExpenseData: [],
    });
    expect(hasExpenseChart(figures)).toBe(false);
    expect(hasTrendChart(figures)).toBe(false);
  });

  it('draws no pie when the expenses add up to 0', async () => {
    await add('expense', new Date(2024, 0, 5), 0);
    const figures = await loadReportData(service, range(new Date(2024, 0, 1), new Date(2024, 0, 31)));
    // The category is present with a total of 0, so the map's size alone would allow a pie; the
    // total decides against it.
    expect(figures.expenseByCategory.size).toBe(1);
    expect(hasExpenseChart(figures)).toBe(false);
  });

  it('fails as the storage fails', async () => {
    // The opener itself rejects, and the error has to reach the caller instead of turning into
    // empty figures.
    const broken = new IsarService(() => Promise.reject(new Error('no store')));
    await expect(loadReportData(broken, range(new Date(2024, 0, 1), new Date(2024, 0, 31)))).rejects.toThrow('no store');
  });
});

describe('chart points and ranges', () => {
  it('builds points that cannot be changed', () => {
    const point = chartData('خوراک', 12.5);
    expect(point).toEqual({ x: 'خوراک', y: 12.5 });
    // The freeze is shallow: `x` and `y` cannot be reassigned, but a `Date` held in `x` can still
    // be changed.
    expect(Object.isFrozen(point)).toBe(true);
  });

  it('compares ranges by instant, time of day included', () => {
    const a = range(new Date(2024, 0, 1), new Date(2024, 0, 31));
    // Equal instants in separate `Date` objects, which comparing by reference would call
    // different.
    expect(isSameRange(a, range(new Date(2024, 0, 1), new Date(2024, 0, 31)))).toBe(true);
    expect(isSameRange(a, range(new Date(2024, 0, 1, 0, 0, 1), new Date(2024, 0, 31)))).toBe(false);
    expect(isSameRange(a, range(new Date(2024, 0, 1), new Date(2024, 1, 1)))).toBe(false);
  });
});
