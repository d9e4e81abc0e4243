/** A recurring rule in Persian words, and the day its card calls next. */
import { formatJalaliCompactDate, isolate } from '../../display/format';
import type { RecurringRule, Repeat } from '../../models/recurring_rule';
import { localDateOf } from '../../services/recurring_schedule';
import { JALALI_MONTHS, RECURRING_TEXTS, WEEKDAYS } from './recurring_texts';

export function repeatWords(repeat: Repeat): string {
  switch (repeat.kind) {
    case 'monthly':
      // An interval of 1 drops its number, so it reads "every month" and not "every 1 month".
      return `${repeat.every === 1 ? 'هر ماه' : `هر ${isolate(repeat.every)} ماه`}، روز ${isolate(repeat.day)}`;
    case 'weekly':
      return `هر هفته، ${WEEKDAYS[repeat.weekday]}`;
    case 'yearly':
      // Months count from 1 and the array from 0: month 12 reads index 11, Esfand. A month outside
      // the list leaves the name blank instead of printing "undefined".
      return `هر سال، ${isolate(repeat.day)} ${JALALI_MONTHS[repeat.month - 1] ?? ''}`;
    case 'daily':
      return repeat.every === 1 ? 'هر روز' : `هر ${isolate(repeat.every)} روز`;
  }
}

/** "نوبت بعد: 1403/05/01", or that the rule has ended. */
export function nextWords(rule: RecurringRule): string {
  // A next day equal to the last day is still to come; only a later one means the rule has ended.
  if (rule.lastDay !== null && rule.nextDay > rule.lastDay) return RECURRING_TEXTS.ended;
  return RECURRING_TEXTS.next + isolate(formatJalaliCompactDate(localDateOf(rule.nextDay, rule.timeOfDay)));
}
