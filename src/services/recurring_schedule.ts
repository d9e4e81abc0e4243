/**
 * When the occurrences of a recurring rule fall, by the Jalali calendar.
 * Everything here works on calendar days (`CalendarDay`), so a schedule does
 * not move with the device's time zone; only `occurrenceInstant` places a day
 * in local time.
 */
import {
  getDate as jalaliDay,
  getDaysInMonth as jalaliDaysInMonth,
  getMonth as jalaliMonth,
  getYear as jalaliYear,
  newDate as newJalaliDate,
} from 'date-fns-jalali';
import { DAY_MS } from '../models/day';
import type { CalendarDay, RecurringRule, Repeat } from '../models/recurring_rule';

/** The local calendar day of an instant. */
export function calendarDayOf(date: Date): CalendarDay {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** Local midnight of a calendar day plus `seconds`. */
export function localDateOf(day: CalendarDay, seconds = 0): Date {
  const utc = new Date(day * DAY_MS);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), h, m, seconds % 60);
}

/** Seconds after local midnight of an instant. */
export function timeOfDayOf(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}

/** A day's Jalali year, month (1–12) and day. */
export function jalaliPartsOf(day: CalendarDay): { year: number; month: number; day: number } {
  const noon = localDateOf(day, 12 * 3600);
  return { year: jalaliYear(noon), month: jalaliMonth(noon) + 1, day: jalaliDay(noon) };
}

/** Jalali day `day` of month `month` (1–12) of `year`, or the month's last day when it is shorter. */
function jalaliDayClamped(year: number, month: number, day: number): CalendarDay {
  const first = newJalaliDate(year, month - 1, 1);
  const length = jalaliDaysInMonth(first);
  return calendarDayOf(newJalaliDate(year, month - 1, Math.min(day, length)));
}

/** Months counted from year 0: a Jalali month as one number. */
const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

function monthlyOn(index: number, day: number): CalendarDay {
  return jalaliDayClamped(Math.floor(index / 12), (index % 12) + 1, day);
}

/** 1970-01-01 was a Thursday (4). */
const weekdayOf = (day: CalendarDay) => (((day + 4) % 7) + 7) % 7;

/** The first occurrence of `repeat`, anchored at `firstDay`, on `day` or after it. */
export function occurrenceOnOrAfter(repeat: Repeat, firstDay: CalendarDay, day: CalendarDay): CalendarDay {
  const from = Math.max(day, firstDay);
  switch (repeat.kind) {
    case 'daily': {
      const steps = Math.ceil((from - firstDay) / repeat.every);
      return firstDay + steps * repeat.every;
    }
    case 'weekly':
      return from + ((repeat.weekday - weekdayOf(from) + 7) % 7);
    case 'monthly': {
      const anchor = jalaliPartsOf(firstDay);
      const at = jalaliPartsOf(from);
      const start = monthIndex(anchor.year, anchor.month);
      let index = start + Math.max(0, Math.ceil((monthIndex(at.year, at.month) - start) / repeat.every)) * repeat.every;
      // The month of `from` may hold its occurrence before `from`: the next one is `every` months on.
      while (monthlyOn(index, repeat.day) < from) index += repeat.every;
      return monthlyOn(index, repeat.day);
    }
    case 'yearly': {
      let year = jalaliPartsOf(from).year;
      while (jalaliDayClamped(year, repeat.month, repeat.day) < from) year++;
      return jalaliDayClamped(year, repeat.month, repeat.day);
    }
  }
}

/** The rule's occurrence that follows the one on `day`. */
export function occurrenceAfter(repeat: Repeat, firstDay: CalendarDay, day: CalendarDay): CalendarDay {
  return occurrenceOnOrAfter(repeat, firstDay, day + 1);
}

/** The instant an occurrence on `day` is dated: the rule's time of day, local time. */
export function occurrenceInstant(rule: Pick<RecurringRule, 'timeOfDay'>, day: CalendarDay): Date {
  return localDateOf(day, rule.timeOfDay);
}

/**
 * The days of the occurrences due by `now`, from the rule's next one on, and
 * the next day after them; nothing for a paused rule. An occurrence is due
 * from the start (local midnight) of its day, whatever time of day it is
 * dated at, as long as its day is not after the last day.
 */
export function dueOccurrences(rule: RecurringRule, now: Date): { days: CalendarDay[]; nextDay: CalendarDay } {
  const days: CalendarDay[] = [];
  let next = rule.nextDay;
  if (!rule.isActive) return { days, nextDay: next };
  const today = calendarDayOf(now);
  while ((rule.lastDay === null || next <= rule.lastDay) && next <= today) {
    days.push(next);
    next = occurrenceAfter(rule.repeat, rule.firstDay, next);
  }
  return { days, nextDay: next };
}

/** The first occurrence of a rule not yet due at `now` (after today): where a resumed rule carries on. */
export function firstOccurrenceAfter(rule: RecurringRule, now: Date): CalendarDay {
  return occurrenceOnOrAfter(rule.repeat, rule.firstDay, Math.max(rule.nextDay, calendarDayOf(now) + 1));
}

/**
 * The next day of a rule as it is added or edited: its first occurrence, and
 * for an edited rule none before its stored next day, which is past every
 * occurrence already recorded.
 */
export function scheduledNextDay(rule: Pick<RecurringRule, 'repeat' | 'firstDay'>, storedNextDay: CalendarDay | null): CalendarDay {
  return occurrenceOnOrAfter(rule.repeat, rule.firstDay, storedNextDay ?? rule.firstDay);
}
