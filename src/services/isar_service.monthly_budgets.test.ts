/** Monthly budget rules and the budgets they make, one per Jalali month; the device's clock is Tehran's. */
process.env.TZ = 'Asia/Tehran';

import { expect, test } from 'vitest';
import { newBudget, type Budget } from '../models/budget';
import { newCategory } from '../models/category';
import { jalaliMonthKey, jalaliMonthOf } from '../models/jalali_month';
import { newMonthlyBudgetRule, type MonthlyBudgetRule } from '../models/monthly_budget_rule';
import type { Database } from './db/database';
import { openMemoryDatabase } from './db/memory';
import { memoryService, type TestService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { jalaliMoment } from './testing/moments';

const FOOD = 'غذا';

/**
 * A test can pass in a store of its own, such as one whose writes fail. The category comes first,
 * since a rule makes no month while its category is not stored.
 */
async function withFood(s = memoryService()): Promise<TestService> {
  await s.addCategory(newCategory(FOOD));
  return s;
}

function foodRule(fields: Partial<MonthlyBudgetRule> = {}): MonthlyBudgetRule {
  // The month's index counts from 0 while jalaliMoment counts months from 1: index 1 is اردیبهشت,
  // the month the tests write as 2.
  return newMonthlyBudgetRule({ categoryName: FOOD, amount: 10_000_000, carryOver: false, firstMonth: { year: 1405, index: 1 }, isActive: true, ...fields });
}

const spend = (s: TestService, amount: number, date: Date, category = FOOD) =>
  s.addTransaction(transactionWith({ amount, date, category }));

/** The budgets as month (Jalali key of the start) and amount. */
const months = (budgets: Budget[]) => budgets.map((b) => [jalaliMonthKey(jalaliMonthOf(b.startDate)), b.amount]);

test("a rule makes its first month's budget at once, from its first day to its last as a budget made for those days, and never again", async () => {
  const s = await withFood();
  // The moment passed stands for now. Adding the rule makes the budget of the month that moment
  // lies in, here from its first day although the rule comes on the tenth.
  await s.addMonthlyBudgetRule(foodRule(), jalaliMoment(1405, 2, 10));
  const expected: Budget = {
    ...newBudget({ categoryName: FOOD, amount: 10_000_000, startDate: jalaliMoment(1405, 2, 1), endDate: jalaliMoment(1405, 2, 31) }),
    id: 1,
  };
  expect(await s.getAllBudgets()).toEqual([expected]);
  // Every later start of the month, however many, makes nothing more.
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 2, 10))).toBe(0);
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 2, 31, 23))).toBe(0);
  expect(await s.getAllBudgets()).toEqual([expected]);
  expect(await s.getMonthlyBudgetRules(jalaliMoment(1405, 2, 20))).toEqual([{ rule: { ...foodRule(), id: 1 }, carried: 0, monthAmount: 10_000_000, categoryStored: true }]);
});

test('two starts that race make the new month once', async () => {
  const s = await withFood();
  await s.addMonthlyBudgetRule(foodRule(), jalaliMoment(1405, 2, 10));
  // None of the three is awaited before the next begins, so they can overlap; the third falls a
  // day later in the same month.
  const made = await Promise.all([s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1, 0)), s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1, 0)), s.makeMonthlyBudgets(jalaliMoment(1405, 3, 2))]);
  // Sorted, because which of the three makes the month is not fixed. What counts is that exactly
  // one does.
  expect(made.sort()).toEqual([0, 0, 1]);
  expect(months(await s.getAllBudgets())).toEqual([
    [140502, 10_000_000],
    [140503, 10_000_000],
  ]);
});

test('a clock set back makes no earlier month, and a rule makes no month before its first', async () => {
  const s = await withFood();
  await s.addMonthlyBudgetRule(foodRule({ firstMonth: { year: 1405, index: 2 } }), jalaliMoment(1405, 2, 10));
  // Index 2 is خرداد, so adding the rule in اردیبهشت makes nothing yet.
  expect(await s.getAllBudgets()).toEqual([]);
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1))).toBe(1);
  // The clock goes back a month and comes forward again.
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 2, 28))).toBe(0);
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 15))).toBe(0);
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 4, 1))).toBe(1);
  // خرداد comes before the latest month made, تیر, so going back to it makes nothing.
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 15))).toBe(0);
  expect(months(await s.getAllBudgets())).toEqual([
    [140503, 10_000_000],
    [140504, 10_000_000],
  ]);
});

// Traced for the first case: 10,000,000 less 7,000,000 and less the 500,000 at the new month's
// first midnight leaves 2,500,000, and the new month gets 12,500,000. In the second, 12,500,000
// was spent, so −2,500,000 is carried and 7,500,000 is left.
test.each([
  ['a remainder is carried', true, [7_000_000], 2_500_000, 12_500_000],
  ['an overspend is carried, negative', true, [9_000_000, 3_000_000], -2_500_000, 7_500_000],
  ['without carry-over the new month is the plain amount', false, [7_000_000], 0, 10_000_000],
])('%s', async (_, carryOver, expenses, carried, amount) => {
  const s = await withFood();
  await s.addCategory(newCategory('کتاب'));
  await s.addMonthlyBudgetRule(foodRule({ carryOver }), jalaliMoment(1405, 2, 10));
  for (const e of expenses) await spend(s, e, jalaliMoment(1405, 2, 31, 23));
  // The month before's budget counts as its card does: its days and the new month's first midnight, and no other category.
  await spend(s, 1_000_000, jalaliMoment(1405, 2, 15), 'کتاب');
  // This one sits on the border and counts against the month before, so it is part of the carried
  // sums above.
  await spend(s, 500_000, jalaliMoment(1405, 3, 1, 0));
  // The rest of the new month's first day is the new month's alone.
  await spend(s, 125_000, jalaliMoment(1405, 3, 1, 9));
  await spend(s, 250_000, jalaliMoment(1405, 3, 2, 0));
  // Read before the new month is made, so it shows what the card said when the remainder was
  // taken.
  const [card] = await s.getBudgetsWithSpending();
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1, 9))).toBe(1);
  expect((await s.getAllBudgets())[1]?.amount).toBe(amount);
  expect((await s.getMonthlyBudgetRules(jalaliMoment(1405, 3, 5)))[0]).toMatchObject({ carried, monthAmount: amount });
  // A missing card gives NaN, which equals no carried amount, so the check fails instead of
  // passing by accident.
  if (carryOver) expect(carried).toBe((card?.budget.amount ?? NaN) - (card?.spent ?? NaN));
});

/** A rule of 3,000,000 a month with carry-over, from اردیبهشت 1405 on. */
const smallRule = (fields: Partial<MonthlyBudgetRule> = {}) => foodRule({ amount: 3_000_000, carryOver: true, ...fields });

/** The months from اردیبهشت 1405 on: each one's spending, then the next one made at its first start. */
async function runMonths(s: TestService, spending: readonly number[]): Promise<void> {
  // The spending is stored before the next month is started, because the new month takes over what
  // is left of this one. A month with 0 spent gets no transaction but is still followed by a
  // start.
  for (const [i, amount] of spending.entries()) {
    if (amount > 0) await spend(s, amount, jalaliMoment(1405, 2 + i, 20));
    await s.makeMonthlyBudgets(jalaliMoment(1405, 3 + i, 1, 8));
  }
}

/** Each month's carried and amount from اردیبهشت on, as the rule's card shows them. */
async function chainOf(s: TestService, count: number) {
  const chain: [number | null, number | null][] = [];
  for (let i = 0; i < count; i++) {
    // Each month is asked about as of its fifth day, so the answer is that month's own state and
    // not the latest one's.
    const [state] = await s.getMonthlyBudgetRules(jalaliMoment(1405, 2 + i, 5));
    chain.push([state?.carried ?? null, state?.monthAmount ?? null]);
  }
  return chain;
}

// Traced for the first case: 3,000,000 − 6,670,000 carries −3,670,000, so the second month comes
// to −670,000 and gets no budget. Nothing is spent in it, so −670,000 goes on and the third month
// has 2,330,000, all of which is carried into the fourth. Each chain has one month more than the
// spending, the one made by the last start.
test.each([
  [
    'an overspend beyond a month is carried on until it is paid off',
    [6_670_000, 0, 0],
    [[0, 3_000_000], [-3_670_000, -670_000], [-670_000, 2_330_000], [2_330_000, 5_330_000]],
  ],
  [
    'a debt of several months takes as many',
    [13_000_000, 0, 0, 0],
    [[0, 3_000_000], [-10_000_000, -7_000_000], [-7_000_000, -4_000_000], [-4_000_000, -1_000_000], [-1_000_000, 2_000_000]],
  ],
  [
    'what is spent in a month without a budget adds to the debt',
    [6_670_000, 500_000, 0],
    [[0, 3_000_000], [-3_670_000, -670_000], [-1_170_000, 1_830_000], [1_830_000, 4_830_000]],
  ],
  ['a debt that takes the whole month leaves it at 0, with nothing more to carry', [6_000_000, 0], [[0, 3_000_000], [-3_000_000, 0], [0, 3_000_000]]],
  ['remainders add up', [1_000_000, 0], [[0, 3_000_000], [2_000_000, 5_000_000], [5_000_000, 8_000_000]]],
] as const)('%s', async (_, spending, chain) => {
  const s = await withFood();
  await s.addMonthlyBudgetRule(smallRule(), jalaliMoment(1405, 2, 10));
  await runMonths(s, spending);
  expect(await chainOf(s, chain.length)).toEqual(chain);
  // A month of 0 or less has no budget: every budget made is above 0, and is the month's amount.
  const withBudget = chain.map(([, amount], i) => [140502 + i, amount]).filter(([, amount]) => (amount ?? 0) > 0);
  expect(months(await s.getAllBudgets())).toEqual(withBudget);
});

test('an edit gives a month without a budget one once its amount comes to more than 0, and takes a budget away once it comes to 0 or less', async () => {
  const s = await withFood();
  const rule = smallRule();
  await s.addMonthlyBudgetRule(rule, jalaliMoment(1405, 2, 10));
  await runMonths(s, [6_670_000]);
  // The edit falls in خرداد, which carried −3,670,000: 5,000,000 − 3,670,000 gives 1,330,000, and
  // the month gets the budget it did not have. The month before stays at 3,000,000.
  await s.updateMonthlyBudgetRule({ ...rule, amount: 5_000_000 }, jalaliMoment(1405, 3, 6));
  expect(await chainOf(s, 2)).toEqual([[0, 3_000_000], [-3_670_000, 1_330_000]]);
  expect(months(await s.getAllBudgets())).toEqual([[140502, 3_000_000], [140503, 1_330_000]]);
  // Its spending counts against the budget it got.
  await spend(s, 1_000_000, jalaliMoment(1405, 3, 7));
  expect((await s.getBudgetsWithSpending())[1]).toMatchObject({ spent: 1_000_000 });

  // 3,670,000 − 3,670,000 comes to exactly 0, so the budget goes away, although money was already
  // spent against it.
  await s.updateMonthlyBudgetRule({ ...rule, amount: 3_670_000 }, jalaliMoment(1405, 3, 8));
  expect(await chainOf(s, 2)).toEqual([[0, 3_000_000], [-3_670_000, 0]]);
  expect(months(await s.getAllBudgets())).toEqual([[140502, 3_000_000]]);
  // What it carries on is its amount of 0 less the 1,000,000 spent in it.
  await s.makeMonthlyBudgets(jalaliMoment(1405, 4, 1));
  // The amount 2,670,000 is 3,670,000 − 1,000,000: the spending still counts after the budget it
  // was held against is gone.
  expect((await chainOf(s, 3))[2]).toEqual([-1_000_000, 2_670_000]);
});

test('an edit in a month not yet made carries the month before on with the amount that month had', async () => {
  const s = await withFood();
  const rule = smallRule();
  await s.addMonthlyBudgetRule(rule, jalaliMoment(1405, 2, 10));
  await runMonths(s, [6_670_000]);
  // خرداد has no budget (3,000,000 − 3,670,000); the app stays open into تیر, where the amount is raised before any start.
  await s.updateMonthlyBudgetRule({ ...rule, amount: 5_000_000 }, jalaliMoment(1405, 4, 2));
  // خرداد is settled with its old amount: 3,000,000 − 3,670,000 carries −670,000, and تیر gets
  // 5,000,000 − 670,000. With the new amount applied to خرداد it would carry 1,330,000 instead.
  // The edit itself makes تیر here, without a start before it.
  expect((await chainOf(s, 3))[2]).toEqual([-670_000, 4_330_000]);
});

test("a changed amount reaches this month's budget and the later ones, never an earlier one", async () => {
  const s = await withFood();
  const rule = foodRule({ carryOver: true });
  await s.addMonthlyBudgetRule(rule, jalaliMoment(1405, 2, 10));
  await spend(s, 4_000_000, jalaliMoment(1405, 2, 20));
  await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 2));
  await s.updateMonthlyBudgetRule({ ...rule, amount: 12_000_000 }, jalaliMoment(1405, 3, 5));
  await s.makeMonthlyBudgets(jalaliMoment(1405, 4, 2));
  // The first month leaves 6,000,000. خرداد is made with 16,000,000 and becomes 12,000,000 +
  // 6,000,000 by the edit; nothing is spent in it, so تیر gets 12,000,000 + 18,000,000.
  expect(months(await s.getAllBudgets())).toEqual([
    [140502, 10_000_000],
    [140503, 18_000_000],
    [140504, 30_000_000],
  ]);
});

test("a stopped rule makes no new month and keeps this month's budget; resumed, it makes the month it is resumed in", async () => {
  const s = await withFood();
  const rule = foodRule();
  await s.addMonthlyBudgetRule(rule, jalaliMoment(1405, 2, 10));
  await s.updateMonthlyBudgetRule({ ...rule, isActive: false }, jalaliMoment(1405, 2, 11));
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1))).toBe(0);
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 4, 1))).toBe(0);
  // Only the month of the resumption is made; خرداد, which passed while the rule was stopped, is
  // not filled in afterwards.
  await s.updateMonthlyBudgetRule({ ...rule, isActive: true }, jalaliMoment(1405, 4, 9));
  expect(months(await s.getAllBudgets())).toEqual([
    [140502, 10_000_000],
    [140504, 10_000_000],
  ]);
});

test("a month's budget deleted is not made again; a deleted rule leaves its budgets; a deleted category makes no new month", async () => {
  const s = await withFood();
  await s.addMonthlyBudgetRule(foodRule(), jalaliMoment(1405, 2, 10));
  const [made] = await s.getAllBudgets();
  await s.deleteBudget(made?.id ?? NaN);
  // That a month was made is remembered apart from its budget. If the budget's presence were the
  // test, the next start would bring back what the user deleted.
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 2, 20))).toBe(0);
  expect(await s.getAllBudgets()).toEqual([]);

  const [food] = await s.getAllCategories();
  await s.deleteCategory(food?.id ?? NaN);
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1))).toBe(0);
  // The rule outlives its category. With no category stored the month has no amount, so both
  // figures are null and not 0.
  expect((await s.getMonthlyBudgetRules(jalaliMoment(1405, 3, 1)))[0]).toMatchObject({ carried: null, monthAmount: null, categoryStored: false });
  // The rule finds its category by name, so a new category of the same name sets it going again,
  // and خرداد can still be made.
  await s.addCategory(newCategory(FOOD));
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1))).toBe(1);

  await s.deleteMonthlyBudgetRule(1);
  expect(await s.getMonthlyBudgetRules()).toEqual([]);
  expect(months(await s.getAllBudgets())).toEqual([[140503, 10_000_000]]);
});

test("a renamed category renames its rule, whose next budgets carry the new name", async () => {
  const s = await withFood();
  await s.addMonthlyBudgetRule(foodRule(), jalaliMoment(1405, 2, 10));
  const [food] = await s.getAllCategories();
  if (!food) throw new Error('no category');
  await s.updateCategory({ ...food, name: 'خوراک' });
  await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1));
  // The first name is that of the budget made before the rename, the second that of the budget
  // made after it.
  expect((await s.getAllBudgets()).map((b) => b.categoryName)).toEqual(['خوراک', 'خوراک']);
  expect((await s.getMonthlyBudgetRules())[0]?.rule.categoryName).toBe('خوراک');
});

test('a start cut short while it writes makes nothing, and the next start makes the month once', async () => {
  let failing = false;
  const s = await withFood(
    memoryService(async () => {
      const db = await openMemoryDatabase();
      // The write fails inside SQLite after the month's budget and its row were inserted.
      const batch: Database['batch'] = (statements) => db.batch(failing ? [...statements, { sql: 'SELECT * FROM "NoSuchTable"' }] : statements);
      return { ...db, batch };
    }),
  );
  await s.addMonthlyBudgetRule(foodRule(), jalaliMoment(1405, 2, 10));
  failing = true;
  await expect(s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1))).rejects.toThrow();
  expect(months(await s.getAllBudgets())).toEqual([[140502, 10_000_000]]);
  failing = false;
  // The month can be made now, so the failed start left no mark that it had been.
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1))).toBe(1);
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1))).toBe(0);
  expect(months(await s.getAllBudgets())).toEqual([
    [140502, 10_000_000],
    [140503, 10_000_000],
  ]);
});

// Each case changes the first month's budget or its spending in a way where two separate
// calculations could easily disagree. The test compares the carried amount with the card and not
// with fixed numbers.
test.each<[string, (s: TestService, db: Database) => Promise<unknown>]>([
  ['its amount edited', (s) => s.getAllBudgets().then(([b]) => b && s.updateBudget({ ...b, amount: 2_500_000.5 }))],
  ['its dates moved by parts of a millisecond', (_, db) => db.batch([{ sql: `UPDATE "Budget" SET startDate = startDate + 999, endDate = endDate - 1` }])],
  ['its dates stored as no number', (_, db) => db.batch([{ sql: `UPDATE "Budget" SET startDate = 'x', endDate = NULL` }])],
  ['its category cleared', (_, db) => db.batch([{ sql: `UPDATE "Budget" SET categoryName = ''` }])],
  ['a spending of no amount', (s) => spend(s, NaN, jalaliMoment(1405, 2, 20, 12))],
  ['spendings that need the plain adding', async (s) => { for (const a of [0.1, 0.2, 0.3]) await spend(s, a, jalaliMoment(1405, 2, 20, 12)); }],
])("what a month carries is what the month before's card showed, with %s", async (_, change) => {
  const s = await withFood();
  await s.addMonthlyBudgetRule(smallRule(), jalaliMoment(1405, 2, 10, 12));
  // The first spending falls on the month's first midnight and the next in its last hour, so a
  // shift of the budget's borders can change what is counted.
  await spend(s, 1_000_000, jalaliMoment(1405, 2, 1, 0));
  await spend(s, 250_000, jalaliMoment(1405, 2, 31, 23));
  await spend(s, 40, jalaliMoment(1405, 2, 20, 12), '');
  await change(s, await s.database());
  // Read after the change and before the new month is made, so card and carry-over work from the
  // same rows.
  const [card] = await s.getBudgetsWithSpending();
  const remainder = (card?.budget.amount ?? NaN) - (card?.spent ?? NaN);
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1, 9))).toBe(1);
  // When the card gives no finite remainder, as with a spending of NaN, 0 is carried, so a broken
  // figure does not reach the new month's amount.
  expect((await s.getMonthlyBudgetRules(jalaliMoment(1405, 3, 5, 12)))[0]?.carried).toBe(Number.isFinite(remainder) ? remainder : 0);
});

test("a month whose month before's budget was deleted carries nothing", async () => {
  const s = await withFood();
  await s.addMonthlyBudgetRule(smallRule(), jalaliMoment(1405, 2, 10, 12));
  await spend(s, 1_000_000, jalaliMoment(1405, 2, 5, 12));
  await s.deleteBudget(1);
  expect(await s.makeMonthlyBudgets(jalaliMoment(1405, 3, 1, 9))).toBe(1);
  // Unlike a month that got no budget because its amount was 0 or less, one whose budget was
  // deleted hands nothing on: the 1,000,000 spent in it is left out and the new month gets the
  // plain 3,000,000.
  expect((await s.getMonthlyBudgetRules(jalaliMoment(1405, 3, 5, 12)))[0]).toMatchObject({ carried: 0, monthAmount: 3_000_000 });
});
