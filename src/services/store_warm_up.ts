/**
 * Reads, once after start-up, the parts of the store that a first search, a
 * first type filter and a first report read, so that SQLite's page cache holds
 * them before the person's first tap. A page read from the device's file
 * system for the first time costs far more than one read from the cache (in
 * Chromium about a millisecond a page), and at 100,000 transactions opening
 * the list reads some 700 pages, a search some 450 more and a type filter 200.
 *
 * The reading is split into many small requests sent one at a time, so that a
 * request of a screen waits behind at most one of them, and it is one pass
 * that stops at a deadline: it never keeps a phone busy for long.
 */
import type { IsarService } from './isar_service';
import { SEARCH_TABLE } from './db/schema';

/** Transactions (by id) read per request: some 35 pages of the records table. */
export const WARM_UP_SLICE = 5_000;
/** Months of transactions before today that the report's figures are read for. */
export const WARM_UP_MONTHS = 12;
/** The pass stops after this long, done or not. */
export const WARM_UP_BUDGET_MS = 5_000;

/** A search text no description holds: every row is read and tested, none is counted. */
const NO_MATCH = '\uFFFF\uFFFE';

export interface WarmUpOptions {
  now?: Date;
  budgetMs?: number;
  /** The clock the deadline is kept by (ms). */
  clock?: () => number;
}

/** What the pass did: the requests it sent, and whether it read everything it meant to. */
export interface WarmUpReport {
  requests: number;
  complete: boolean;
}

/** The reads of the pass: the records, search table and type index a slice of ids at a time, then the report's months. */
function* warmUpSteps(service: IsarService, lowId: number, highId: number, now: Date): Generator<() => Promise<unknown>> {
  const db = () => service.db;
  for (let from = lowId; from <= highId; from += WARM_UP_SLICE) {
    const until = from + WARM_UP_SLICE;
    // The records themselves: the list walks them all for its ids, a search looks up its matches.
    yield async () => (await db()).query('SELECT sum(length(description)) FROM "Transaction" WHERE id >= ? AND id < ?', [from, until]);
    // The search table, row by row, with the test a search makes of each.
    yield async () =>
      (await db()).query(
        `SELECT count(*) FROM "${SEARCH_TABLE}" WHERE id >= ? AND id < ? AND (instr(description, ?) > 0 OR instr(category, ?) > 0)`,
        [from, until, NO_MATCH, NO_MATCH],
      );
    // The type index, the part of each type a type filter walks.
    for (const type of ['expense', 'income']) {
      yield async () => (await db()).query('SELECT count(*) FROM "Transaction" WHERE type = ? AND id >= ? AND id < ?', [type, from, until]);
    }
  }
  // The report's date index, a month at a time, newest first.
  for (let m = 0; m < WARM_UP_MONTHS; m++) {
    const start = new Date(now.getFullYear(), now.getMonth() - m, 1);
    const end = new Date(now.getFullYear(), now.getMonth() - m + 1, 0);
    yield () => service.getTotalExpense(start, end);
  }
}

/** Reads what a first search, type filter and report need; see the file's comment. */
export async function warmUpStore(service: IsarService, options: WarmUpOptions = {}): Promise<WarmUpReport> {
  const clock = options.clock ?? (() => performance.now());
  const deadline = clock() + (options.budgetMs ?? WARM_UP_BUDGET_MS);
  const [bounds] = await (await service.db).query('SELECT min(id) AS low, max(id) AS high FROM "Transaction"');
  let requests = 1;
  if (bounds?.low === null || bounds?.low === undefined) return { requests, complete: true };
  for (const step of warmUpSteps(service, Number(bounds.low), Number(bounds.high), options.now ?? new Date())) {
    if (clock() >= deadline) return { requests, complete: false };
    await step();
    requests++;
  }
  return { requests, complete: true };
}
