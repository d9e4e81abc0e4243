/*
 * Checks the made-up books on two levels: first as plain data from generateBenchData, then after
 * fillStore has written them into an in-memory store and they are read back. The first suite
 * builds one set of 2,000 transactions and shares it, so its tests must only read it. The storing
 * tests each start from a new store. The last suite goes one step further and lets the store
 * record a year of recurring transactions, twice, to see that the second pass finds nothing due.
 */
import { describe, expect, it } from 'vitest';
import { isIncome } from '../src/models/transaction';
import { countingStatements } from '../src/services/db/request_probes';
import { memoryService } from '../src/services/test_store';
import { calendarDayOf } from '../src/services/recurring_schedule';
import { CATEGORY_NAMES, SEARCH_TEXT, fillStore, generateBenchData, recurringRules } from './generate';

const TODAY = new Date(2024, 4, 31, 15, 0);
/**
 * Midnight, although TODAY is at 15:00: transactionDates drops the hour for the start of the span
 * but keeps it for the end. Entries dated late are clamped to this same moment.
 */
const FIVE_YEARS_BACK = new Date(2019, 4, 31);

describe('generateBenchData', () => {
  const data = generateBenchData(2_000, TODAY);

  it('makes the asked number of transactions, 40 distinct categories with the defaults first, 20 budgets and 10 goals', () => {
    expect(data.transactions).toHaveLength(2_000);
    // 35 expense and 5 income names; a name used in both maps would make the set smaller than 40.
    expect(new Set(data.categories).size).toBe(40);
    expect(CATEGORY_NAMES.slice(0, 6)).toEqual(['غذا', 'حمل و نقل', 'حقوق', 'قبوض', 'پوشاک', 'سایر']);
    expect(data.budgets).toHaveLength(20);
    expect(new Set(data.budgets.map((b) => b.categoryName)).size).toBe(20);
    expect(data.goals).toHaveLength(10);
  });

  it('has one income in every run of eleven, the first one of each', () => {
    const types = data.transactions.map((t) => (isIncome(t) ? 'i' : 'e')).join('');
    expect(types.slice(0, 22)).toBe('ieeeeeeeeeeieeeeeeeeee');
    // Incomes sit at positions 0, 11, 22 up to 1991, which makes 182, the rounded-up 2,000 / 11.
    expect(data.transactions.filter(isIncome)).toHaveLength(Math.ceil(2_000 / 11));
  });

  it('dates every transaction within the five years up to now, mostly in the order of entry', () => {
    const times = data.transactions.map((t) => t.date.getTime());
    expect(Math.min(...times)).toBeGreaterThanOrEqual(FIVE_YEARS_BACK.getTime());
    expect(Math.max(...times)).toBeLessThanOrEqual(TODAY.getTime());
    // Spread over the whole span, not bunched at one end.
    expect(Math.min(...times)).toBeLessThan(new Date(2019, 6, 1).getTime());
    expect(Math.max(...times)).toBeGreaterThan(new Date(2024, 3, 1).getTime());
    // The dates are sorted before about 5 % are moved back by up to 7 days. A step down can only
    // happen at a moved entry, so roughly 95 % ascending is the least to expect and 0.9 leaves
    // room for chance.
    const ascending = times.filter((t, i) => i === 0 || t >= (times[i - 1] as number)).length;
    expect(ascending / times.length).toBeGreaterThan(0.9);
  });

  it('uses categories of the right kind, Persian and Latin descriptions, and 1 % that the search text matches', () => {
    for (const t of data.transactions) expect(CATEGORY_NAMES).toContain(t.category);
    const descriptions = data.transactions.map((t) => t.description);
    expect(descriptions.some((d) => /[\u0600-\u06FF]/.test(d))).toBe(true);
    expect(descriptions.some((d) => /^[A-Za-z]/.test(d))).toBe(true);
    // Positions 99, 199 up to 1999 draw from the search descriptions: 20 of 2,000. The count is
    // exact only while no ordinary description contains the text.
    expect(descriptions.filter((d) => d.toLowerCase().includes(SEARCH_TEXT))).toHaveLength(20);
    expect(descriptions.some((d) => d.includes(SEARCH_TEXT))).toBe(true);
    expect(descriptions.some((d) => d.includes(SEARCH_TEXT.toUpperCase()))).toBe(true);
  });

  it('makes the same books for the same size and day', () => {
    const again = generateBenchData(2_000, TODAY);
    expect(again.transactions).toEqual(data.transactions);
    // The day is part of the seed, so the next day changes the amounts and categories as well as
    // the dates.
    expect(generateBenchData(2_000, new Date(2024, 5, 1)).transactions).not.toEqual(data.transactions);
  });
});

describe('fillStore', () => {
  it('stores every record through the storage service, the transactions in their order', async () => {
    const data = generateBenchData(1_000, TODAY);
    const service = memoryService();
    await fillStore(service, data);

    const stored = await service.getAllTransactions();
    // Ids are left out because the records handed in still carry the new-record id, while the
    // stored ones have their own.
    expect(stored.map(({ id: _id, ...fields }) => fields)).toEqual(data.transactions.map(({ id: _id, ...fields }) => fields));
    // Spread over the five accounts, most of them in the first.
    const inAccount = (id: number) => stored.filter((t) => t.accountId === id).length;
    // The account follows the position modulo 10, with 4, 3, 1, 1 and 1 places for the five
    // accounts, so 1,000 transactions split exactly.
    expect([1, 2, 3, 4, 5].map(inAccount)).toEqual([400, 300, 100, 100, 100]);
    const overview = await service.getAccountsOverview();
    expect(overview.accounts.map((a) => a.account.openingBalance)).toEqual(data.accounts.map((a) => a.openingBalance));
    // 1,000 transactions bring only 5 moves, between accounts drawn at random. That they touch all
    // five accounts depends on the seed, so a change in how makeMoves draws can fail this line.
    expect(overview.accounts.every((a) => a.movesIn + a.movesOut > 0)).toBe(true);
    // A move takes from one account what it gives to another, so moves must cancel out of the
    // total.
    expect(overview.total).toBe(overview.home.income - overview.home.expense + overview.openingTotal);
    expect(stored.map((t) => t.id)).toEqual(Array.from({ length: 1_000 }, (_, i) => i + 1));
    expect((await service.getAllCategories()).map((c) => c.name)).toEqual(data.categories);
    expect(await service.getAllBudgets()).toHaveLength(20);
    expect(await service.getAllFinancialGoals()).toHaveLength(10);
    // The records handed in keep their new-record ids.
    expect(data.budgets.every((b) => b.id < 0)).toBe(true);
    expect(data.transactions.every((t) => t.id < 0)).toBe(true);
  });

  it('leaves the search copies and the running totals as the records make them', async () => {
    const data = generateBenchData(1_000, TODAY);
    const service = memoryService();
    await fillStore(service, data);

    const matching = data.transactions.filter((t) => t.description.toLowerCase().includes(SEARCH_TEXT));
    expect(await service.getFilteredTransactions({ searchQuery: SEARCH_TEXT })).toHaveLength(matching.length);
    const walked = { income: 0, expense: 0 };
    // Amounts are whole or end in .5, which floating point adds without rounding at this size, so
    // the exact comparison below holds in whatever order they are summed.
    for (const t of data.transactions) walked[isIncome(t) ? 'income' : 'expense'] += t.amount;
    const { value, requests, statements } = await countingStatements(await service.database(), () => service.getAllTimeTotals());
    expect(value).toEqual(walked);
    // Read from the running totals alone, not summed anew.
    expect({ requests, statements }).toEqual({ requests: 1, statements: 1 });
  });
});

describe('recurringRules', () => {
  it('leaves a year of every rule unrecorded, which one catch-up records in full', async () => {
    const rules = recurringRules(100, TODAY);
    expect(rules).toHaveLength(100);
    expect(new Set(rules.map((r) => r.repeat.kind))).toEqual(new Set(['monthly', 'weekly', 'yearly', 'daily']));
    const today = calendarDayOf(TODAY);
    for (const r of rules) {
      expect(r.isActive).toBe(true);
      expect(r.nextDay).toBeGreaterThanOrEqual(today - 365);
      // From today - 365 to today is 366 days with both ends, enough for even a yearly rule to
      // fall due once.
      expect(r.nextDay).toBeLessThanOrEqual(today);
    }
    const service = memoryService();
    // The generated books have an empty rule list, which these rules replace.
    await fillStore(service, { ...generateBenchData(100, TODAY), rules });

    // 40 monthly rules × 12 or 13, 20 weekly × 52 or 53, 20 yearly × 1 or 2, 20 daily every 7 to 30 days.
    const recorded = await service.recordDueOccurrences(TODAY);
    // At least 480 + 1,040 + 20 + 240 = 1,780. The slowest daily rule, every 30 days, still falls
    // due 12 times in the year.
    expect(recorded).toBeGreaterThanOrEqual(40 * 12 + 20 * 52 + 20 + 20 * 12);
    expect(await service.getAllTransactions()).toHaveLength(100 + recorded);
    // Strictly after today: a rule left at today would be due again in the second call below.
    expect((await service.getAllRecurringRules()).every((r) => r.nextDay > today)).toBe(true);
    expect(await service.recordDueOccurrences(TODAY)).toBe(0);
  });
});
