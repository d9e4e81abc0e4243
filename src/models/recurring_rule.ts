/**
 * A recurring rule: a transaction that records itself on a schedule of the
 * Jalali calendar. Its days are calendar days (see `CalendarDay`), not
 * instants, so that a change of the device's time zone neither repeats nor
 * skips an occurrence; an occurrence takes place at the rule's time of day in
 * the local time of the moment it is recorded.
 */
import { defineCollection, NEW_RECORD_ID, type Row } from './collection';
import type { TransactionType } from './transaction';

/** A calendar day as a count of days since 1970-01-01, with no time zone. */
export type CalendarDay = number;

/** Weekday as JS counts it: 0 is Sunday (یکشنبه), 6 is Saturday (شنبه). */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export type Repeat =
  /** Every `every` months on Jalali day `day` (1–31); a day the month lacks falls on its last day. */
  | { kind: 'monthly'; every: number; day: number }
  | { kind: 'weekly'; weekday: Weekday }
  /** Every year on Jalali month `month` (1–12), day `day` (1–31, clamped to the month). */
  | { kind: 'yearly'; month: number; day: number }
  | { kind: 'daily'; every: number };

export type RepeatKind = Repeat['kind'];

export interface RecurringRule {
  id: number;
  amount: number;
  type: TransactionType;
  category: string;
  description: string;
  repeat: Repeat;
  /** The first day an occurrence may fall on. */
  firstDay: CalendarDay;
  /** The last day an occurrence may fall on, or null for no end. */
  lastDay: CalendarDay | null;
  /** Seconds after local midnight at which each occurrence is dated. */
  timeOfDay: number;
  isActive: boolean;
  /** The day of the next occurrence not yet recorded. */
  nextDay: CalendarDay;
  /** The account its occurrences go to; null, or an account no longer open: the books' default account. */
  accountId: number | null;
}

/** The largest `every` of a monthly or daily rule. */
export const MAX_EVERY = 999;

/** A rule as its table holds it: one scalar column per field. */
export interface StoredRecurringRule {
  id: number;
  amount: number;
  type: string;
  category: string;
  description: string;
  repeat: string;
  every: number | null;
  day: number | null;
  month: number | null;
  firstDay: number | null;
  lastDay: number | null;
  timeOfDay: number | null;
  isActive: boolean;
  nextDay: number | null;
  accountId: number | null;
}

const stored = defineCollection<StoredRecurringRule>('RecurringRule', {
  amount: { kind: 'double', whenAbsent: NaN },
  type: { kind: 'string', whenAbsent: '' },
  category: { kind: 'string', whenAbsent: '', text: 'name' },
  description: { kind: 'string', whenAbsent: '', text: 'description' },
  repeat: { kind: 'string', whenAbsent: '' },
  every: { kind: 'nullableLong', whenAbsent: null },
  day: { kind: 'nullableLong', whenAbsent: null },
  month: { kind: 'nullableLong', whenAbsent: null },
  firstDay: { kind: 'nullableLong', whenAbsent: null },
  lastDay: { kind: 'nullableLong', whenAbsent: null },
  timeOfDay: { kind: 'nullableLong', whenAbsent: null },
  isActive: { kind: 'bool', whenAbsent: false },
  nextDay: { kind: 'nullableLong', whenAbsent: null },
  accountId: { kind: 'nullableLong', whenAbsent: null },
});

/** A stored rule that cannot be read as a rule. */
export class InvalidRecurringRuleError extends Error {
  constructor(id: unknown, what: string) {
    super(`Recurring rule ${String(id)} is not valid: ${what}`);
    this.name = 'InvalidRecurringRuleError';
  }
}

const inRange = (n: number | null, low: number, high: number): n is number =>
  n !== null && Number.isInteger(n) && n >= low && n <= high;

/** The rule's schedule as its columns hold it, or null when they describe none. */
export function repeatOf(kind: string, every: number | null, day: number | null, month: number | null): Repeat | null {
  switch (kind) {
    case 'monthly':
      return inRange(every, 1, MAX_EVERY) && inRange(day, 1, 31) ? { kind, every, day } : null;
    case 'weekly':
      return inRange(day, 0, 6) ? { kind, weekday: day as Weekday } : null;
    case 'yearly':
      return inRange(month, 1, 12) && inRange(day, 1, 31) ? { kind, month, day } : null;
    case 'daily':
      return inRange(every, 1, MAX_EVERY) ? { kind, every } : null;
    default:
      return null;
  }
}

function repeatColumns(r: Repeat): Pick<StoredRecurringRule, 'repeat' | 'every' | 'day' | 'month'> {
  switch (r.kind) {
    case 'monthly':
      return { repeat: r.kind, every: r.every, day: r.day, month: null };
    case 'weekly':
      return { repeat: r.kind, every: null, day: r.weekday, month: null };
    case 'yearly':
      return { repeat: r.kind, every: null, day: r.day, month: r.month };
    case 'daily':
      return { repeat: r.kind, every: r.every, day: null, month: null };
  }
}

function toStored(r: RecurringRule): StoredRecurringRule {
  const { repeat, ...rest } = r;
  return { ...rest, ...repeatColumns(repeat) };
}

/** Calendar days the store accepts: years 1900 to 2200 or so, as the pickers offer. */
const DAY_LIMIT = 100_000;

export const RecurringRuleCollection = {
  name: stored.name,
  /** The stored declaration, which the schema is held against. */
  stored,
  /** The rule in its columns' shape. */
  toStored,
  toRow: (r: RecurringRule): Row => stored.toRow(toStored(r)),
  /** The one reading of a stored rule; throws `InvalidRecurringRuleError` for a row that is not one. */
  fromRow(row: Row): RecurringRule {
    const s = stored.fromRow(row);
    const repeat = repeatOf(s.repeat, s.every, s.day, s.month);
    if (repeat === null) throw new InvalidRecurringRuleError(s.id, 'schedule');
    if (s.type !== 'income' && s.type !== 'expense') throw new InvalidRecurringRuleError(s.id, 'type');
    if (!inRange(s.firstDay, -DAY_LIMIT, DAY_LIMIT) || !inRange(s.nextDay, -DAY_LIMIT, DAY_LIMIT)) {
      throw new InvalidRecurringRuleError(s.id, 'days');
    }
    if (s.lastDay !== null && !inRange(s.lastDay, -DAY_LIMIT, DAY_LIMIT)) throw new InvalidRecurringRuleError(s.id, 'last day');
    if (!inRange(s.timeOfDay, 0, 86_399)) throw new InvalidRecurringRuleError(s.id, 'time of day');
    return {
      id: s.id,
      amount: s.amount,
      type: s.type,
      category: s.category,
      description: s.description,
      repeat,
      firstDay: s.firstDay,
      lastDay: s.lastDay,
      timeOfDay: s.timeOfDay,
      isActive: s.isActive,
      nextDay: s.nextDay,
      accountId: s.accountId,
    };
  },
  /** The rule as it is stored: names and descriptions without invisible marks, within their limits. */
  prepare(r: RecurringRule): RecurringRule {
    const p = stored.prepare(toStored(r));
    return { ...r, category: p.category, description: p.description };
  },
};

export function newRecurringRule(fields: Omit<RecurringRule, 'id' | 'accountId'> & { accountId?: number | null }): RecurringRule {
  return { accountId: null, ...fields, id: NEW_RECORD_ID };
}
