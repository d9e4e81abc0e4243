/**
 * Recurring rules: their store, and the run that records the occurrences
 * that fell due as ordinary transactions. Runs and stores of rules never
 * overlap.
 */
import { NEW_RECORD_ID, quoteName } from '../../models/collection';
import { RecurringRuleCollection, type CalendarDay, type RecurringRule } from '../../models/recurring_rule';
import { newTransaction, TransactionCollection, type Transaction } from '../../models/transaction';
import type { Database } from '../db/database';
import { jsonRowsSql, selectAll, storeStatement } from '../db/record_sql';
import { ACCOUNT_NOT_OPEN, RULES_CHANGED } from '../db/store_errors';
import { calendarDayOf, dueOccurrences, firstOccurrenceAfter, occurrenceInstant, scheduledNextDay } from '../recurring_schedule';
import { transactionWrites } from '../transaction_writes';
import { deleteRecord, takeStored } from './records';

export async function allRecurringRules(store: Promise<Database>): Promise<RecurringRule[]> {
  const rows = await (await store).query(selectAll(RecurringRuleCollection.stored));
  return rows.map((r) => RecurringRuleCollection.fromRow(r));
}

/**
 * The transaction an occurrence of `rule` on `day` records, in the rule's
 * account while it is one of `open` (all accounts open when not given), else
 * in the books' default account.
 */
function occurrenceOf(rule: RecurringRule, day: CalendarDay, open?: ReadonlySet<number>): Transaction {
  const accountId = rule.accountId !== null && (open === undefined || open.has(rule.accountId)) ? rule.accountId : null;
  const t = newTransaction({ type: rule.type, date: occurrenceInstant(rule, day), amount: rule.amount, description: rule.description, category: rule.category, accountId });
  return TransactionCollection.prepare(t);
}

/**
 * Stores a rule as it is given with its occurrences due by `now` (a rule that
 * starts in the past) recorded as ordinary transactions and its next day
 * moved past them, all in one write transaction; returns how many it
 * recorded. The caller's record then holds what was stored.
 */
async function storeRecurringRule(store: Promise<Database>, rule: RecurringRule, now: Date): Promise<number> {
  const { days, nextDay } = dueOccurrences(await notBeforeStored(store, rule), now);
  const prepared = RecurringRuleCollection.prepare({ ...rule, nextDay });
  const writes = days.length === 0 ? [] : transactionWrites({ added: days.map((day) => occurrenceOf(prepared, day)) }).statements;
  const db = await store;
  const results = await db.batch([...writes, storeStatement(RecurringRuleCollection.stored, RecurringRuleCollection.toStored(prepared))]);
  takeStored(rule, prepared, results[writes.length]);
  return days.length;
}

/**
 * `rule` with a next day no earlier than the stored rule's: a form opened
 * before a run recorded the rule's occurrences holds the next day from
 * before them, and storing it would record them again.
 */
async function notBeforeStored(store: Promise<Database>, rule: RecurringRule): Promise<RecurringRule> {
  if (rule.id === NEW_RECORD_ID) return rule;
  const stored = await (await store).query(`SELECT nextDay FROM ${quoteName(RecurringRuleCollection.stored.name)} WHERE id = ?`, [rule.id]);
  const storedNextDay = Number(stored[0]?.nextDay ?? -Infinity);
  return storedNextDay > rule.nextDay ? { ...rule, nextDay: scheduledNextDay(rule, storedNextDay) } : rule;
}

export function deleteRecurringRule(store: Promise<Database>, id: number): Promise<void> {
  return deleteRecord(store, RecurringRuleCollection.stored, id);
}

/** The runs of `record` and the stores of rules, one after another. */
export class RecurringRuns {
  /** The run or store in progress. */
  private recording: Promise<unknown> = Promise.resolve();

  /** `store` gives the pending handle to the open database as a run finds it when it starts. */
  constructor(private readonly store: () => Promise<Database>) {}

  /**
   * Records every occurrence of the active rules due by `now` as an ordinary
   * transaction and moves each rule's next day past them, all in one write
   * transaction: a run that fails records nothing and moves nothing, and a
   * run after it starts from where the last one that committed ended.
   * Returns how many transactions it recorded. Runs wait for each other.
   */
  record(now: Date): Promise<number> {
    return this.after(() => recordDue(this.store(), now));
  }

  /** Stores `rule` with its occurrences due by `now`, in one write transaction (see `storeRecurringRule`); returns how many it recorded. */
  storeRule(rule: RecurringRule, now: Date): Promise<number> {
    return this.after(() => storeRecurringRule(this.store(), rule, now));
  }

  /**
   * Stores a paused rule active again, carrying on with its first occurrence
   * after `now`: the occurrences that fell due while it was paused are never
   * recorded. The caller's record is left as it was.
   */
  resumeRule(rule: RecurringRule, now: Date): Promise<number> {
    return this.storeRule({ ...rule, isActive: true, nextDay: firstOccurrenceAfter(rule, now) }, now);
  }

  private after(write: () => Promise<number>): Promise<number> {
    const run = this.recording.then(write, write);
    this.recording = run.catch(() => undefined);
    return run;
  }
}

/** The active rules due by day `?1`. */
const DUE_RULES_SQL = selectAll(RecurringRuleCollection.stored, 'isActive = 1 AND nextDay <= ?1');

/** The same rules as one JSON text: what a run's write checks is still so. */
const DUE_RULES_TEXT_SQL = jsonRowsSql(RecurringRuleCollection.stored, DUE_RULES_SQL);

/**
 * Reads the rules due by `now` and writes what they make due in one write
 * transaction that first checks, in SQL, that the rules are still as they
 * were read (none deleted or changed in between): when they are not, it
 * writes nothing, and the run starts again from the rules as they are now.
 */
async function recordDue(store: Promise<Database>, now: Date): Promise<number> {
  const db = await store;
  const today = calendarDayOf(now);
  for (;;) {
    const [rows = [], [{ text = null } = {}] = [], openRows = []] = await db.readTogether([
      { sql: DUE_RULES_SQL, params: [today] },
      { sql: `SELECT (${DUE_RULES_TEXT_SQL}) AS text`, params: [today] },
      { sql: 'SELECT id FROM "Account" WHERE "isArchived" = 0' },
    ]);
    // A rule whose account was archived or deleted records in the default account: its run never stops on it.
    const open = new Set(openRows.map((r) => Number(r.id)));
    const added: Transaction[] = [];
    const moves: [id: number, nextDay: number][] = [];
    for (const rule of rows.map((r) => RecurringRuleCollection.fromRow(r))) {
      const { days, nextDay } = dueOccurrences(rule, now);
      if (days.length === 0) continue;
      for (const day of days) added.push(occurrenceOf(rule, day, open));
      moves.push([rule.id, nextDay]);
    }
    if (added.length === 0) return 0;
    try {
      await db.batch([
        { sql: `SELECT refuse('${RULES_CHANGED.name}') WHERE (${DUE_RULES_TEXT_SQL}) IS NOT ?2`, params: [today, text] },
        ...transactionWrites({ added }).statements,
        {
          sql: `UPDATE "RecurringRule" SET nextDay = j.value ->> 1 FROM json_each(?) AS j WHERE "RecurringRule".id = j.value ->> 0`,
          params: [JSON.stringify(moves)],
        },
      ]);
      return added.length;
    } catch (e) {
      // Rules or accounts changed since they were read: read them again.
      const name = (e as { name?: unknown } | null)?.name;
      if (name !== RULES_CHANGED.name && name !== ACCOUNT_NOT_OPEN.name) throw e;
    }
  }
}
