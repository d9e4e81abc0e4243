/** Recording recurring rules' occurrences; the device's clock is Tehran's unless a test moves it. */
process.env.TZ = 'Asia/Tehran';

import { afterEach, expect, test, vi } from 'vitest';
import { newCategory } from '../models/category';
import { newMonthlyBudgetRule } from '../models/monthly_budget_rule';
import { newRecurringRule, type RecurringRule, type Repeat } from '../models/recurring_rule';
import type { Transaction } from '../models/transaction';
import type { Database } from './db/database';
import { loadSqlite, openMemoryDatabase } from './db/memory';
import { serialDatabase } from './db/serial';
import { memorySnapshotFolder } from './db/snapshots';
import { BACKUP_REFUSALS } from './db/store_errors';
import { createReadOnlyHost } from './db/store_host';
import { calendarDayOf, jalaliPartsOf, scheduledNextDay } from './recurring_schedule';
import { releasedBackup, releasedBackupWith } from './released_versions';
import { memoryService } from './test_store';
import { transactionWith } from './testing/fixtures';
import { jalaliMoment } from './testing/moments';

// A test that moves the zone sets TZ for the whole process; without this reset the next test would
// build and print its moments in that zone.
afterEach(() => {
  process.env.TZ = 'Asia/Tehran';
});

/**
 * Formats in the zone in force when it is called, with month and day unpadded and the time padded:
 * 1403/2/1 09:00.
 */
const jalali = (d: Date) => {
  const p = jalaliPartsOf(calendarDayOf(d));
  return `${p.year}/${p.month}/${p.day} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * repeat and firstDay are settled first because nextDay is worked out from them, so a test that
 * changes only repeat still gets a matching nextDay. The given fields are spread last, so a
 * nextDay passed outright wins. By default the rule pays on day 1 of each month from 1403/1/1, at
 * 9 * 3600 seconds past midnight, which is 09:00.
 */
function salary(fields: Partial<RecurringRule> = {}): RecurringRule {
  const repeat: Repeat = fields.repeat ?? { kind: 'monthly', every: 1, day: 1 };
  const firstDay = fields.firstDay ?? calendarDayOf(jalaliMoment(1403, 1, 1));
  return newRecurringRule({
    amount: 30_000_000,
    type: 'income',
    category: 'حقوق',
    description: 'حقوق ماهانه',
    repeat,
    firstDay,
    lastDay: null,
    timeOfDay: 9 * 3600,
    isActive: true,
    nextDay: scheduledNextDay({ repeat, firstDay }, null),
    ...fields,
  });
}

const dates = (ts: Transaction[]) => ts.map((t) => jalali(t.date));

/** When the tests' rules are added: before the first day of each, so that none is due as it is stored. */
const ADDED = jalaliMoment(1402, 12, 1);

// Adding writes the new id into the object passed in, which is why r itself can be compared with
// the row read back.
test('a rule read back is the rule stored', async () => {
  const s = memoryService();
  const r = salary({ repeat: { kind: 'yearly', month: 12, day: 30 }, lastDay: calendarDayOf(jalaliMoment(1410, 1, 1)) });
  await s.addRecurringRule(r, ADDED);
  expect(r.id).toBe(1);
  expect(await s.getAllRecurringRules()).toEqual([r]);
  await s.deleteRecurringRule(r.id);
  expect(await s.getAllRecurringRules()).toEqual([]);
});

test('three months away: three salaries, as ordinary transactions, at the rule\'s time of day', async () => {
  const s = memoryService();
  await s.addRecurringRule(salary({ firstDay: calendarDayOf(jalaliMoment(1403, 2, 1)), nextDay: calendarDayOf(jalaliMoment(1403, 2, 1)) }), ADDED);
  // Due by 1403/4/10 are 2/1, 3/1 and 4/1. Three times 30,000,000 gives the income total of
  // 90,000,000, and nextDay moves on to 5/1, the first day not yet recorded.
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 4, 10, 12))).toBe(3);
  const recorded = await s.getAllTransactions();
  expect(dates(recorded)).toEqual(['1403/2/1 09:00', '1403/3/1 09:00', '1403/4/1 09:00']);
  expect(recorded[0]).toMatchObject({ type: 'income', amount: 30_000_000, category: 'حقوق', description: 'حقوق ماهانه' });
  expect(await s.getAllTimeTotals()).toEqual({ income: 90_000_000, expense: 0 });
  expect((await s.getAllRecurringRules())[0]?.nextDay).toBe(calendarDayOf(jalaliMoment(1403, 5, 1)));
});

test('a rule that starts in the past records its occurrences up to today as it is stored, and its next one is after today', async () => {
  const s = memoryService();
  const r = salary();
  // addRecurringRule returns how many past occurrences it recorded, and moves nextDay on the
  // caller's object as well as in the store: with 1/1, 2/1 and 3/1 recorded, r.nextDay is 4/1.
  expect(await s.addRecurringRule(r, jalaliMoment(1403, 3, 5, 12))).toBe(3);
  expect(dates(await s.getAllTransactions())).toEqual(['1403/1/1 09:00', '1403/2/1 09:00', '1403/3/1 09:00']);
  expect(await s.getAllTimeTotals()).toEqual({ income: 90_000_000, expense: 0 });
  expect(r.nextDay).toBe(calendarDayOf(jalaliMoment(1403, 4, 1)));
  expect(await s.getAllRecurringRules()).toEqual([r]);
  // The run of the next start finds nothing left to record.
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 3, 5, 13))).toBe(0);
  // Stored together with a run, each occurrence is recorded once.
  const other = salary({ category: 'اجاره', type: 'expense' });
  // The run finds nothing due for the first rule, whose nextDay is 4/1, and the new rule's three
  // occurrences are recorded by its own add. Whichever goes first, 3 + 3 rows are stored.
  expect(await Promise.all([s.recordDueOccurrences(jalaliMoment(1403, 3, 6)), s.addRecurringRule(other, jalaliMoment(1403, 3, 6))])).toEqual([0, 3]);
  expect(await s.getAllTransactions()).toHaveLength(6);
});

test('a rule stored with its past occurrences is one write: cut short inside it, neither the rule nor any occurrence is stored', async () => {
  // The flag is read at each batch call, not when the database is opened, so flipping it later
  // lets the same store succeed.
  let failing = true;
  const s = memoryService(async () => {
    const db = await openMemoryDatabase();
    // The write fails inside SQLite after the occurrences and the rule were inserted.
    const batch: Database['batch'] = (statements) => db.batch(failing ? [...statements, { sql: 'SELECT * FROM "NoSuchTable"' }] : statements);
    return { ...db, batch };
  });
  await expect(s.addRecurringRule(salary(), jalaliMoment(1403, 3, 5))).rejects.toThrow();
  // The batch is all or nothing: rows inserted by its earlier statements are undone with it, the
  // totals included. The add can then be repeated whole without leaving duplicates.
  expect(await s.getAllRecurringRules()).toEqual([]);
  expect(await s.getAllTransactions()).toEqual([]);
  expect(await s.getAllTimeTotals()).toEqual({ income: 0, expense: 0 });
  failing = false;
  expect(await s.addRecurringRule(salary(), jalaliMoment(1403, 3, 5))).toBe(3);
  expect(await s.getAllTransactions()).toHaveLength(3);
});

test('a second start records nothing more', async () => {
  const s = memoryService();
  await s.addRecurringRule(salary(), ADDED);
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 3, 5))).toBe(3);
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 3, 5))).toBe(0);
  // Two runs started together (the app's start and its return to the foreground) record each once.
  const both = await Promise.all([s.recordDueOccurrences(jalaliMoment(1403, 5, 5)), s.recordDueOccurrences(jalaliMoment(1403, 5, 5))]);
  // By 5/5 the days 4/1 and 5/1 are due. The first run takes both and moves nextDay on before the
  // second looks, so the second gets 0; if both read the rule before either wrote, the rows would
  // be doubled.
  expect(both).toEqual([2, 0]);
  expect(await s.getAllTransactions()).toHaveLength(5);
});

test('a run that fails while it writes records nothing and leaves the rules where they were', async () => {
  // Single-statement batches pass through even while this is set, which lets the rule below be
  // stored with nothing due; the longer batch of a run gets the bad statement at its end.
  let failing = true;
  const s = memoryService(async () => {
    const db = await openMemoryDatabase();
    // The last statement of a run fails inside SQLite, after the occurrences were inserted.
    const batch: Database['batch'] = (statements) =>
      db.batch(failing && statements.length > 1 ? [...statements, { sql: 'SELECT * FROM "NoSuchTable"' }] : statements);
    return { ...db, batch };
  });
  await s.addRecurringRule(salary(), ADDED);
  const before = await s.getAllRecurringRules();
  await expect(s.recordDueOccurrences(jalaliMoment(1403, 3, 5))).rejects.toThrow();
  expect(await s.getAllTransactions()).toEqual([]);
  // nextDay must fall back together with the transactions. If it moved on while the rows were
  // lost, the retry below would find nothing due and the three salaries would be missing for good.
  expect(await s.getAllRecurringRules()).toEqual(before);
  expect(await s.getAllTimeTotals()).toEqual({ income: 0, expense: 0 });
  failing = false;
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 3, 5))).toBe(3);
  expect(dates(await s.getAllTransactions())).toEqual(['1403/1/1 09:00', '1403/2/1 09:00', '1403/3/1 09:00']);
});

test('a change of time zone between two starts neither repeats nor skips an occurrence', async () => {
  const s = memoryService();
  await s.addRecurringRule(salary(), ADDED);
  const tehranMoment = jalaliMoment(1403, 3, 1, 10);
  expect(await s.recordDueOccurrences(tehranMoment)).toBe(3);
  // The phone flies to Los Angeles: an hour later it is still the evening before 1403/3/1 there.
  process.env.TZ = 'America/Los_Angeles';
  expect(await s.recordDueOccurrences(new Date(tehranMoment.getTime() + 3_600_000))).toBe(0);
  // jalaliMoment is called after TZ has changed, so these are Los Angeles moments. Nothing is due
  // at 23:00 on 3/31, the occurrence is at 00:00 on 4/1, and at 09:00, its own time of day, it
  // isn't recorded again: what counts is the day, not the hour.
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 3, 31, 23))).toBe(0);
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 4, 1, 0))).toBe(1);
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 4, 1, 9))).toBe(0);
  expect(dates(await s.getAllTransactions()).slice(3)).toEqual(['1403/4/1 09:00']);
  // And back to a zone far ahead (Kiritimati, UTC+14): its 1403/5/1 comes first.
  process.env.TZ = 'Pacific/Kiritimati';
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 5, 1, 0))).toBe(1);
  expect(await s.getAllTransactions()).toHaveLength(5);
});

test('a paused rule records nothing; resumed, it carries on from then', async () => {
  const s = memoryService();
  const r = salary();
  await s.addRecurringRule(r, ADDED);
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 2, 5))).toBe(2);
  // The run moved nextDay in the store and not in r, so r takes the stored value before it is
  // saved again. NaN is the fallback when no rule is found, as a value that equals no day.
  r.nextDay = (await s.getAllRecurringRules())[0]?.nextDay ?? NaN;
  r.isActive = false;
  await s.updateRecurringRule(r, jalaliMoment(1403, 2, 6));
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 6, 5))).toBe(0);
  const resumedAt = jalaliMoment(1403, 6, 5);
  // Resuming switches the rule back on and sets it to go on from the first occurrence after the
  // given moment. 3/1, 4/1, 5/1 and 6/1 fell in the pause and stay unrecorded, so by 8/1 the run
  // adds just 7/1 and 8/1.
  await s.resumeRecurringRule(r, resumedAt);
  expect(await s.recordDueOccurrences(resumedAt)).toBe(0);
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 8, 1, 9))).toBe(2);
  expect(dates(await s.getAllTransactions())).toEqual(['1403/1/1 09:00', '1403/2/1 09:00', '1403/7/1 09:00', '1403/8/1 09:00']);
});

test("a start on a store open for reading only records nothing and makes no month's budget, and fails nothing", async () => {
  // The books are filled in an ordinary store first. Adding the budget rule at 1403/1/1 already
  // makes that month's budget, which is the single one counted at the end. By 3/5 the salary has
  // three occurrences waiting, so the zeros below come from the store being read-only and not from
  // having nothing to do.
  const books = memoryService();
  await books.addCategory(newCategory('غذا'));
  await books.addRecurringRule(salary(), ADDED);
  await books.addMonthlyBudgetRule(newMonthlyBudgetRule({ categoryName: 'غذا', amount: 1000, carryOver: false, firstMonth: { year: 1403, index: 0 }, isActive: true }), jalaliMoment(1403, 1, 1));
  const bytes = await (await books.database()).exportBytes();
  // As the worker opens the store of a full device.
  const s = memoryService(async () => serialDatabase(createReadOnlyHost(await loadSqlite(), bytes, memorySnapshotFolder())));
  expect(await s.isReadOnly()).toBe(true);
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 3, 5))).toBe(0);
  expect(await s.makeMonthlyBudgets(jalaliMoment(1403, 3, 5))).toBe(0);
  expect(await s.getAllTransactions()).toEqual([]);
  expect(await s.getAllBudgets()).toHaveLength(1);
});

test('rent dated 10:00 is recorded at a start at 09:00 of its day, once, at its own time of day', async () => {
  const s = memoryService();
  const firstDay = calendarDayOf(jalaliMoment(1406, 2, 5));
  await s.addRecurringRule(salary({ type: 'expense', category: 'اجاره', repeat: { kind: 'monthly', every: 1, day: 5 }, firstDay, nextDay: firstDay, timeOfDay: 10 * 3600 }), ADDED);
  expect(await s.recordDueOccurrences(jalaliMoment(1406, 2, 4, 23))).toBe(0);
  // The rent is recorded an hour ahead of its own time, because its day has begun. nextDay has
  // then moved to the next month, so the start at 11:00 adds no second one.
  expect(await s.recordDueOccurrences(jalaliMoment(1406, 2, 5, 9))).toBe(1);
  expect(await s.recordDueOccurrences(jalaliMoment(1406, 2, 5, 11))).toBe(0);
  expect(dates(await s.getAllTransactions())).toEqual(['1406/2/5 10:00']);
});

test('a rule saved from a form opened before a run recorded its occurrences records none of them again', async () => {
  const s = memoryService();
  await s.addRecurringRule(salary(), ADDED);
  const [opened] = await s.getAllRecurringRules();
  if (!opened) throw new Error('no rule');
  // The form is open while the start records 1403/1/1 to 1403/3/1; then its edit is saved.
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 3, 5))).toBe(3);
  // opened still carries nextDay 1/1, from before the run. The store keeps its own later 4/1 over
  // the form's, so the new amount is saved and nothing is recorded; taking the form's value would
  // record 1/1, 2/1 and 3/1 again.
  expect(await s.updateRecurringRule({ ...opened, amount: 35_000_000 }, jalaliMoment(1403, 3, 6))).toBe(0);
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 3, 20))).toBe(0);
  expect(dates(await s.getAllTransactions())).toEqual(['1403/1/1 09:00', '1403/2/1 09:00', '1403/3/1 09:00']);
  expect((await s.getAllRecurringRules())[0]).toMatchObject({ amount: 35_000_000, nextDay: calendarDayOf(jalaliMoment(1403, 4, 1)) });
});

test('nothing is recorded after the last day', async () => {
  const s = memoryService();
  await s.addRecurringRule(salary({ lastDay: calendarDayOf(jalaliMoment(1403, 3, 1)) }), ADDED);
  // The last day itself counts: 3/1 is recorded, and nothing after it.
  expect(await s.recordDueOccurrences(jalaliMoment(1404, 1, 1))).toBe(3);
  expect(await s.recordDueOccurrences(jalaliMoment(1405, 1, 1))).toBe(0);
});

test('an edited rule never goes back over what it recorded', async () => {
  const s = memoryService();
  const r = salary();
  await s.addRecurringRule(r, ADDED);
  await s.recordDueOccurrences(jalaliMoment(1403, 3, 5));
  const [stored] = await s.getAllRecurringRules();
  if (!stored) throw new Error('no rule');
  const repeat: Repeat = { kind: 'monthly', every: 1, day: 15 };
  // The next day is worked out from the stored nextDay, 4/1, so the change to day 15 gives 4/15.
  // 3/15 is still ahead on 3/6, but it lies in a month already recorded.
  await s.updateRecurringRule({ ...stored, amount: 35_000_000, repeat, nextDay: scheduledNextDay({ ...stored, repeat }, stored.nextDay) }, jalaliMoment(1403, 3, 6));
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 5, 20))).toBe(2);
  expect(dates(await s.getAllTransactions()).slice(3)).toEqual(['1403/4/15 09:00', '1403/5/15 09:00']);
});

test('100 rules and a year away, with 100,000 transactions stored: recorded in under a second', async () => {
  const s = memoryService();
  const seeded: Transaction[] = Array.from({ length: 100_000 }, (_, i) =>
    transactionWith({ type: i % 3 ? 'expense' : 'income', amount: 1000 + i, date: new Date(2023, 0, 1 + (i % 365)), description: `خرید ${i}` }),
  );
  await s.writeTransactions({ added: seeded });
  const kinds: Repeat[] = [
    { kind: 'monthly', every: 1, day: 31 },
    { kind: 'weekly', weekday: 6 },
    { kind: 'daily', every: 1 },
    { kind: 'yearly', month: 12, day: 30 },
  ];
  for (let i = 0; i < 100; i++) await s.addRecurringRule(salary({ repeat: kinds[i % 4] }), ADDED);
  // Per rule over 1403, a leap year of 366 days: day 31 falls back to the last day of shorter
  // months and so comes 12 times, the weekly rule 52 times, the daily one 366 times, and 12/30
  // once. The run's own day, 1404/1/1, adds one more for each of the 25 daily rules: 25 * 431 + 25
  // = 10,800.
  const expected = 25 * (12 + 52 + 366 + 1) + 25;
  // The best of three runs, each from the same state: other work on the machine only slows a run down.
  const initial = await s.getAllRecurringRules();
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    if (run > 0) {
      // The seeded rows are all dated in 2023, before 1403/1/1, so this range picks out just what
      // the previous run recorded, and deleting it brings the store back to 100,000 rows.
      const recorded = await s.getFilteredTransactionIds({ startDate: jalaliMoment(1403, 1, 1) });
      await s.writeTransactions({ deleted: recorded });
      // Back to the rules as they were, which a store of a rule never does: it never records again what a run recorded.
      await (await s.database()).batch(initial.map((r) => ({ sql: 'UPDATE "RecurringRule" SET nextDay = ? WHERE id = ?', params: [r.nextDay, r.id] })));
    }
    const started = performance.now();
    expect(await s.recordDueOccurrences(jalaliMoment(1404, 1, 1, 12))).toBe(expected);
    times.push(performance.now() - started);
  }
  const best = Math.min(...times);
  console.log(`recorded ${expected} occurrences of 100 rules over a year in ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  expect(best).toBeLessThan(1000);
  expect(await s.getAllTransactions()).toHaveLength(100_000 + expected);
}, 60_000);

test('a backup made before recurring rules restores, and gains an empty table of them', async () => {
  const s = memoryService();
  await s.restoreIsarDatabase('v5.isar', () => releasedBackup(5));
  expect(await s.getAllRecurringRules()).toEqual([]);
  await s.addRecurringRule(salary(), ADDED);
  expect(await s.recordDueOccurrences(jalaliMoment(1403, 1, 2))).toBe(1);
});

// Each case names the refusal it must end in. The first switches off SQLite's CHECK enforcement so
// that a row breaking the checks can get into the file at all; the second leaves the rows alone
// and changes the table's columns.
test.each([
  ['a rule that breaks its table\'s checks', `PRAGMA ignore_check_constraints=ON; INSERT INTO "RecurringRule"
     (amount, category, description, firstDay, isActive, nextDay, "repeat", timeOfDay, type, every, day)
     VALUES (1, '', '', 0, 1, 0, 'monthly', 0, 'income', 0, 40)`, BACKUP_REFUSALS.corrupt],
  ['a rules table with a column of its own', `ALTER TABLE "RecurringRule" ADD COLUMN extra TEXT`, BACKUP_REFUSALS.schema],
])('a backup with %s is refused and the store stays as it was', async (_, extra, reason) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const s = memoryService();
  const kept = salary();
  await s.addRecurringRule(kept, ADDED);
  const bytes = await releasedBackupWith(6, extra);
  await expect(s.restoreIsarDatabase('bad.isar', async () => bytes)).rejects.toMatchObject({ name: reason.name });
  expect(await s.getAllRecurringRules()).toEqual([kept]);
});
