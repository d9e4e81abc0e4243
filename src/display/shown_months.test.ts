/**
 * The report's trend by month in the calendar shown, on the real engine: by
 * default the store's own Gregorian months; with the Jalali calendar chosen,
 * over two Jalali years, every Jalali month equal to the month overview's same
 * month to the last digit, a month the range holds in part summed over that
 * part only, and the chart's months the Jalali months' first days.
 */
import { newDate as newJalaliDate } from 'date-fns-jalali';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_DISPLAY_CHOICES } from '../models/display_choices';
import { jalaliMonthBounds, jalaliMonthsOfYear } from '../models/jalali_month';
import { showDisplayChoices } from '../models/shown_display_choices';
import { newTransaction, type Transaction } from '../models/transaction';
import { seededRandom } from '../services/seeded_random';
import { memoryService, type TestService } from '../services/test_store';
import { loadYearOverview } from '../screens/month_overview/month_overview_data';
import { loadReportData } from '../screens/report/report_data';
import { shownMonthStarts, shownMonthlyTotals } from './shown_months';

const YEARS = [1402, 1403];
const AMOUNTS = [1e16, 1, -1e16, 0.1, 0.2, 0.3, 12.5, 49_999.5, 3, 1_250_000];
const TYPES = ['income', 'expense', 'expense', 'other'];

let service: TestService;

beforeAll(async () => {
  service = memoryService();
  const random = seededRandom(1402);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const added: Transaction[] = [];
  const add = (date: Date) => added.push(newTransaction({ type: pick(TYPES), date, amount: pick(AMOUNTS), description: '', category: 'غذا' }));
  // The months around the two years too, and each month's first and last instants.
  const months = [...jalaliMonthsOfYear(1401).slice(11), ...YEARS.flatMap(jalaliMonthsOfYear), ...jalaliMonthsOfYear(1404).slice(0, 1)];
  for (const month of months) {
    const { start, end } = jalaliMonthBounds(month);
    add(start);
    add(end);
    for (let i = 0; i < 30; i++) add(new Date(start.getTime() + Math.floor(random() * (end.getTime() - start.getTime()))));
  }
  added.sort(() => random() - 0.5);
  await service.writeTransactions({ added });
});

afterEach(() => showDisplayChoices(DEFAULT_DISPLAY_CHOICES));

/** From 1402/01/01 00:00 to the last day of 1403 (اسفند 30: a leap year), as the report takes a range. */
const TWO_YEARS = { start: newJalaliDate(1402, 0, 1), end: newJalaliDate(1403, 11, 30) };

describe('the trend by month', () => {
  test('by default: the store\'s own Gregorian months', async () => {
    const { start, end } = TWO_YEARS;
    expect(await shownMonthlyTotals(service, start, end)).toEqual(await service.getMonthlyTotals(start, end));
  });

  test('with the Jalali calendar chosen: each of the 24 months is the month overview\'s to the last digit', async () => {
    showDisplayChoices({ ...DEFAULT_DISPLAY_CHOICES, calendar: 'jalali' });
    const overview = (await Promise.all(YEARS.map((year) => loadYearOverview(service, year)))).flat();
    const figures = await loadReportData(service, TWO_YEARS);
    expect(figures.monthlyIncomeData).toHaveLength(24);
    expect(
      figures.monthlyIncomeData.map((income, i) => ({ month: income.x, income: income.y, expense: figures.monthlyExpenseData[i]?.y })),
    ).toEqual(overview.map((m) => ({ month: jalaliMonthBounds(m.month).start, income: m.income, expense: m.expense })));
    // The report's totals over the two years are the months' sums as the store adds them up.
    expect(figures.totalIncome).toBe(await service.getTotalIncome(TWO_YEARS.start, TWO_YEARS.end));
  });

  test('with the Jalali calendar chosen: a month the range holds in part is summed over that part', async () => {
    showDisplayChoices({ ...DEFAULT_DISPLAY_CHOICES, calendar: 'jalali' });
    const start = new Date(newJalaliDate(1403, 2, 10).getTime() + 5 * 3600_000);
    const end = newJalaliDate(1403, 4, 3);
    const months = await shownMonthlyTotals(service, start, end);
    expect(months.map((m) => m.month)).toEqual([newJalaliDate(1403, 2, 1), newJalaliDate(1403, 3, 1), newJalaliDate(1403, 4, 1)]);
    const [first, whole, last] = await service.getTotalsInRanges([
      { start, end: jalaliMonthBounds({ year: 1403, index: 2 }).end },
      jalaliMonthBounds({ year: 1403, index: 3 }),
      { start: newJalaliDate(1403, 4, 1), end },
    ]);
    expect(months.map(({ income, expense }) => ({ income, expense }))).toEqual([first, whole, last]);
  });

  test.each([
    ['gregorian', [new Date(2024, 11, 1), new Date(2025, 0, 1), new Date(2025, 1, 1), new Date(2025, 2, 1)]],
    ['jalali', [newJalaliDate(1403, 8, 1), newJalaliDate(1403, 9, 1), newJalaliDate(1403, 10, 1), newJalaliDate(1403, 11, 1), newJalaliDate(1404, 0, 1)]],
  ] as const)('the chart\'s months (%s): first days from the first month\'s to the last\'s', (calendar, expected) => {
    showDisplayChoices({ ...DEFAULT_DISPLAY_CHOICES, calendar });
    expect(shownMonthStarts(new Date(2024, 11, 5), new Date(2025, 2, 21))).toEqual(expected);
  });
});
