/** The recurring rule dialog's working values, and how they become a rule. */
import { getDate as jalaliDay, getMonth as jalaliMonth } from 'date-fns-jalali';
import { parseDecimal, readAmount } from '../../display/number_input';
import { MAX_EVERY, newRecurringRule, type RecurringRule, type Repeat, type RepeatKind, type Weekday } from '../../models/recurring_rule';
import type { TransactionType } from '../../models/transaction';
import { calendarDayOf, localDateOf, scheduledNextDay, timeOfDayOf } from '../../services/recurring_schedule';

export interface RecurringForm {
  type: TransactionType;
  amount: string;
  category: string | null;
  description: string;
  kind: RepeatKind;
  /** Months of a monthly rule, days of a daily one. */
  every: string;
  /** Jalali day of the month (1–31), for monthly and yearly rules. */
  day: number;
  /** Jalali month (1–12), for yearly rules. */
  month: number;
  weekday: Weekday;
  /** The first day, at the time of day every occurrence is dated. */
  firstDate: Date;
  lastDate: Date | null;
}

export type RecurringField = 'amount' | 'category' | 'every';

/** The schedule's fields follow a first date: its Jalali day, month and weekday. */
export function scheduleFieldsOf(date: Date): Pick<RecurringForm, 'day' | 'month' | 'weekday'> {
  return { day: jalaliDay(date), month: jalaliMonth(date) + 1, weekday: date.getDay() as Weekday };
}

export function formOf(rule: RecurringRule | undefined, now: Date): RecurringForm {
  if (!rule) {
    // A new rule starts today, at this minute.
    const firstDate = new Date(now);
    firstDate.setSeconds(0, 0);
    return { type: 'expense', amount: '', category: null, description: '', kind: 'monthly', every: '1', firstDate, lastDate: null, ...scheduleFieldsOf(firstDate) };
  }
  const firstDate = localDateOf(rule.firstDay, rule.timeOfDay);
  const r = rule.repeat;
  return {
    type: rule.type,
    amount: String(rule.amount),
    category: rule.category,
    description: rule.description,
    kind: r.kind,
    every: r.kind === 'monthly' || r.kind === 'daily' ? String(r.every) : '1',
    ...scheduleFieldsOf(firstDate),
    ...(r.kind === 'monthly' ? { day: r.day } : {}),
    ...(r.kind === 'yearly' ? { day: r.day, month: r.month } : {}),
    ...(r.kind === 'weekly' ? { weekday: r.weekday } : {}),
    firstDate,
    lastDate: rule.lastDay === null ? null : localDateOf(rule.lastDay),
  };
}

function repeatOf(form: RecurringForm, every: number): Repeat {
  switch (form.kind) {
    case 'monthly':
      return { kind: 'monthly', every, day: form.day };
    case 'weekly':
      return { kind: 'weekly', weekday: form.weekday };
    case 'yearly':
      return { kind: 'yearly', month: form.month, day: form.day };
    case 'daily':
      return { kind: 'daily', every };
  }
}

export type RecurringReading = { ok: true; rule: RecurringRule } | { ok: false; invalid: ReadonlySet<RecurringField> };

/**
 * The rule the form describes, or the fields that are not valid. An edited
 * rule keeps its id and its state, and never goes back over an occurrence it
 * already recorded.
 */
export function readRecurringForm(form: RecurringForm, ruleToEdit: RecurringRule | undefined): RecurringReading {
  const invalid = new Set<RecurringField>();
  const amount = readAmount(form.amount);
  if (amount.kind !== 'amount') invalid.add('amount');
  if (form.category === null || form.category === '') invalid.add('category');
  const every = form.kind === 'monthly' || form.kind === 'daily' ? parseDecimal(form.every) : 1;
  if (every === null || !Number.isInteger(every) || every < 1 || every > MAX_EVERY) invalid.add('every');
  if (invalid.size > 0 || amount.kind !== 'amount' || every === null || form.category === null) return { ok: false, invalid };
  const repeat = repeatOf(form, every);
  const firstDay = calendarDayOf(form.firstDate);
  const rule = newRecurringRule({
    amount: amount.amount,
    type: form.type,
    category: form.category,
    description: form.description,
    repeat,
    firstDay,
    lastDay: form.lastDate === null ? null : calendarDayOf(form.lastDate),
    timeOfDay: timeOfDayOf(form.firstDate),
    isActive: ruleToEdit?.isActive ?? true,
    nextDay: scheduledNextDay({ repeat, firstDay }, ruleToEdit?.nextDay ?? null),
  });
  if (ruleToEdit) rule.id = ruleToEdit.id;
  return { ok: true, rule };
}
