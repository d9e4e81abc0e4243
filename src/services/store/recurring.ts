/**
 * Recurring rules: their store, and the run that records the occurrences
 * that fell due as ordinary transactions. Runs never overlap.
 */
import { RecurringRuleCollection, type RecurringRule } from '../../models/recurring_rule';
import { newTransaction, TransactionCollection, type Transaction } from '../../models/transaction';
import type { Database } from '../db/database';
import { selectAll, storeStatement } from '../db/record_sql';
import { calendarDayOf, dueOccurrences, firstOccurrenceAfter, occurrenceInstant } from '../recurring_schedule';
import { transactionWrites } from '../transaction_writes';
import { deleteRecord, takeStored } from './records';

export async function allRecurringRules(store: Promise<Database>): Promise<RecurringRule[]> {
  const rows = await (await store).query(selectAll(RecurringRuleCollection.stored));
  return rows.map((r) => RecurringRuleCollection.fromRow(r));
}

/** Stores a rule as it is given, its next day included; the caller's record then holds what was stored. */
export async function storeRecurringRule(store: Promise<Database>, rule: RecurringRule): Promise<void> {
  const prepared = RecurringRuleCollection.prepare(rule);
  const db = await store;
  const [rows] = await db.batch([storeStatement(RecurringRuleCollection.stored, RecurringRuleCollection.toStored(prepared))]);
  takeStored(rule, prepared, rows);
}

/**
 * Stores a paused rule active again, carrying on with its first occurrence
 * after `now`: the occurrences that fell due while it was paused are never
 * recorded. The caller's record is left as it was.
 */
export function resumeRecurringRule(store: Promise<Database>, rule: RecurringRule, now: Date): Promise<void> {
  return storeRecurringRule(store, { ...rule, isActive: true, nextDay: firstOccurrenceAfter(rule, now) });
}

export function deleteRecurringRule(store: Promise<Database>, id: number): Promise<void> {
  return deleteRecord(store, RecurringRuleCollection.stored, id);
}

/** The runs of `record`, one after another. */
export class RecurringRuns {
  /** The run in progress. */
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
    const run = this.recording.then(
      () => recordDue(this.store(), now),
      () => recordDue(this.store(), now),
    );
    this.recording = run.catch(() => undefined);
    return run;
  }
}

async function recordDue(store: Promise<Database>, now: Date): Promise<number> {
  const db = await store;
  const rows = await db.query(selectAll(RecurringRuleCollection.stored, 'isActive = 1 AND nextDay <= ?'), [calendarDayOf(now)]);
  const added: Transaction[] = [];
  const moves: [id: number, nextDay: number, was: number][] = [];
  for (const rule of rows.map((r) => RecurringRuleCollection.fromRow(r))) {
    const { days, nextDay } = dueOccurrences(rule, now);
    if (days.length === 0) continue;
    for (const day of days) {
      const t = newTransaction({ type: rule.type, date: occurrenceInstant(rule, day), amount: rule.amount, description: rule.description, category: rule.category });
      added.push(TransactionCollection.prepare(t));
    }
    moves.push([rule.id, nextDay, rule.nextDay]);
  }
  if (added.length === 0) return 0;
  const writes = transactionWrites({ added });
  await db.batch([
    ...writes.statements,
    {
      sql: `UPDATE "RecurringRule" SET nextDay = j.value ->> 1
            FROM json_each(?) AS j WHERE "RecurringRule".id = j.value ->> 0 AND nextDay = j.value ->> 2`,
      params: [JSON.stringify(moves)],
    },
  ]);
  return added.length;
}
