/*
 * Checks the monthly income and expense totals against a plain in-memory walk over the same
 * transactions, in a time zone where local and UTC months start at different instants. Every test
 * gets its own service from the setup hook and fills it through the service's own write path. The
 * first test then compares a large pseudo-random set with the walk, bit for bit, while the others
 * state their results outright for gaps, empty ranges and a very long range. Ids are expected to
 * follow the order of the awaited writes, and the walk adds in that order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatMonthKey } from '../display/format';
import { isIncome, type Transaction } from '../models/transaction';
import { openMemoryDatabase } from './db/memory';
import { IsarService, type MonthlyTotals } from './isar_service';
import { transactionWith } from './testing/fixtures';

// A zone whose month starts are not UTC month starts, with daylight saving up to 2022.
beforeAll(() => {
  // Local midnight here is 20:30 UTC of the day before (offset +3:30 in winter), so grouping by
  // UTC month would push the first hours of a month into the previous one.
  vi.stubEnv('TZ', 'Asia/Tehran');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

let service: IsarService;
beforeEach(() => {
  service = new IsarService(openMemoryDatabase);
});

async function add(type: string, date: Date, amount: number): Promise<void> {
  await service.addTransaction(transactionWith({ type, date, amount, category: 'c' }));
}

/** The report's month-by-month walk over the range's transactions, in the order they arrive (ascending id). */
function walkByMonth(transactions: readonly Transaction[]): MonthlyTotals[] {
  const byKey = new Map<string, MonthlyTotals>();
  for (const t of transactions) {
    const key = formatMonthKey(t.date);
    let month = byKey.get(key);
    if (!month) {
      month = { month: new Date(t.date.getFullYear(), t.date.getMonth(), 1), income: 0, expense: 0 };
      byKey.set(key, month);
    }
    // There is no third bucket: whatever isIncome turns down counts as expense, whatever its type
    // says.
    if (isIncome(t)) month.income += t.amount;
    else month.expense += t.amount;
  }
  // Map order is that of each month's first transaction by id, not of the calendar. Sorting the
  // keys as text is chronological because the year comes first and the month has two digits:
  // '2021-12' sorts before '2022-01'.
  return [...byKey.keys()].sort().map((k) => byKey.get(k) as MonthlyTotals);
}

/** A small deterministic generator, so a failure can be replayed. */
function generator(seed: number): () => number {
  let s = seed;
  return () => {
    // From seed 7 the first state is 7724619060 % 2147483648 = 1282168116, returned as about
    // 0.597. Large products lose low bits in a double, but the same way on each run, so the
    // sequence repeats. The result stays below 1, which keeps the index computations in bounds.
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

describe('getMonthlyTotals', () => {
  it('equals the walk over getTransactionsInDateRange, sums in id order, local months', async () => {
    const random = generator(7);
    // Amounts whose plain sum depends on the order of addition.
    const amounts = [1e16, 1, -1e16, 0.1, 0.2, 0.3, 12.5, 3, NaN];
    const types = ['income', 'expense', 'other', ''];
    const first = new Date(2021, 8, 20).getTime();
    const last = new Date(2022, 3, 10).getTime();
    for (let i = 0; i < 400; i++) {
      const date = new Date(first + Math.floor(random() * (last - first)));
      // The `- 1` keeps the last entry, NaN, out of the draw; otherwise it could turn many months
      // into NaN and hide differences in their sums.
      const amount = amounts[Math.floor(random() * (amounts.length - 1))] as number;
      await add(types[Math.floor(random() * types.length)] as string, date, amount);
    }
    // On the edges of local months, of the range's start and of its end's day.
    const start = new Date(2021, 9, 3, 15, 0);
    const end = new Date(2022, 1, 28, 8, 0);
    await add('income', new Date(2021, 9, 3, 14, 59, 59, 999), 1); // before the start
    await add('income', new Date(2021, 9, 3, 15, 0), 2);
    await add('expense', new Date(2021, 10, 30, 23, 59, 59, 999), 4);
    await add('expense', new Date(2021, 11, 1), 8);
    await add('income', new Date(2022, 1, 28, 23, 59, 59, 999), 16);
    await add('income', new Date(2022, 2, 1), 32); // after the end's day
    await add('expense', new Date(2021, 11, 15), NaN); // a missing amount makes its month's sum NaN

    // Proves the zone took effect: getTimezoneOffset is UTC minus local time, in minutes, so +3:30
    // reads -210. In a UTC run the month-edge cases would pass without testing anything.
    expect(start.getTimezoneOffset()).toBe(-210);
    const expected = walkByMonth(await service.getTransactionsInDateRange(start, end));
    const actual = await service.getMonthlyTotals(start, end);
    // The random dates run from 20 September to 10 April, so the absence of '2021-09', '2022-03'
    // and '2022-04' shows that both ends of the range cut.
    expect(actual.map((m) => formatMonthKey(m.month))).toEqual(['2021-10', '2021-11', '2021-12', '2022-01', '2022-02']);
    // Exact equality is meant, since the order of addition shows in the result: 1e16 + 1 - 1e16
    // gives 0, while 1e16 - 1e16 + 1 gives 1. toEqual treats NaN as equal to NaN, so December can
    // be compared too.
    expect(actual).toEqual(expected);
    expect(actual[0]?.month.getTime()).toBe(new Date(2021, 9, 1).getTime());
    expect(actual[2]?.expense).toBeNaN();
  });

  it('leaves out months without transactions and gives 0 for the missing kind', async () => {
    await add('expense', new Date(2023, 11, 31, 23, 0), 10);
    await add('income', new Date(2024, 1, 1, 0, 0), 20);
    await add('expense', new Date(2024, 1, 2), 5);
    const totals = await service.getMonthlyTotals(new Date(2023, 10, 1), new Date(2024, 2, 31));
    expect(totals).toEqual([
      { month: new Date(2023, 11, 1), income: 0, expense: 10 },
      { month: new Date(2024, 1, 1), income: 20, expense: 5 },
    ]);
  });

  it.each([
    ['an empty store', new Date(2024, 0, 1), new Date(2024, 11, 31)],
    ['a range after every transaction', new Date(2025, 0, 1), new Date(2025, 0, 31)],
    ['a start after the end', new Date(2024, 5, 2), new Date(2024, 5, 1)],
  ])('is empty for %s', async (name, start, end) => {
    // For the reversed range this noon lies between the two bounds, so swapping them instead of
    // returning nothing would be caught.
    if (name !== 'an empty store') await add('income', new Date(2024, 5, 1, 12), 1);
    expect(await service.getMonthlyTotals(start, end)).toEqual([]);
  });

  it('covers a century-long range in one pass of the date index', async () => {
    await add('income', new Date(2000, 0, 1), 1);
    await add('expense', new Date(2100, 11, 31, 23, 59), 2);
    const totals = await service.getMonthlyTotals(new Date(2000, 0, 1), new Date(2101, 0, 1));
    expect(totals.map((m) => [formatMonthKey(m.month), m.income, m.expense])).toEqual([
      ['2000-01', 1, 0],
      ['2100-12', 0, 2],
    ]);
  });
});
