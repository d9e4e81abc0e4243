/*
 * Checks the calendar arithmetic that decides on which days a repeating rule falls, and which of
 * those days are due at a given moment. Dates are written as Jalali year, month and day, turned
 * into plain day numbers for the functions under test, and turned back into text for comparison.
 * The first groups ask for single occurrences from a repeat and its first day. The last group
 * passes whole rules with a moment, and follows how the next day moves on, stays put while a rule
 * is paused, and skips ahead on resuming.
 */
import { describe, expect, test } from 'vitest';
import type { RecurringRule, Repeat } from '../models/recurring_rule';
import { calendarDayOf, dueOccurrences, firstOccurrenceAfter, jalaliPartsOf, localDateOf, occurrenceAfter, occurrenceOnOrAfter } from './recurring_schedule';
import { jalaliMoment } from './testing/moments';

/** Jalali year, month (1–12), day as a calendar day. */
const j = (year: number, month: number, day: number) => calendarDayOf(jalaliMoment(year, month, day));
/**
 * Months and days are not padded with zeros, so expected texts must read '1403/6/31', never
 * '1403/06/31'.
 */
const parts = (day: number) => {
  const p = jalaliPartsOf(day);
  return `${p.year}/${p.month}/${p.day}`;
};

const monthly = (day: number, every = 1): Repeat => ({ kind: 'monthly', every, day });

describe('the next occurrence after one on a given day', () => {
  // Each row holds a label, the repeat, the rule's first day, the day to search after, and the
  // expected result. The first day sets the phase of longer intervals: every 2 months from 1403/1
  // gives months 1, 3, 5, so a search from 1403/2/15 finds 1403/3/1, not a day in month 4. A day
  // too large for its month falls on that month's last day, but the wanted day is kept, so 31
  // returns after a 30-day month.
  const cases: [string, Repeat, number, number, string][] = [
    ['day 31 in a 31-day month', monthly(31), j(1403, 5, 1), j(1403, 5, 31), '1403/6/31'],
    ['day 31 falls on Mehr 30', monthly(31), j(1403, 1, 31), j(1403, 6, 31), '1403/7/30'],
    ['and comes back to 31 in Farvardin', monthly(31), j(1403, 1, 31), j(1403, 12, 30), '1404/1/31'],
    ['day 30 in leap Esfand 1403 is the 30th', monthly(30), j(1403, 1, 30), j(1403, 11, 30), '1403/12/30'],
    ['day 30 in Esfand 1404 falls on the 29th', monthly(30), j(1404, 1, 30), j(1404, 11, 30), '1404/12/29'],
    ['day 31 in Esfand 1404 falls on the 29th', monthly(31), j(1404, 1, 31), j(1404, 11, 30), '1404/12/29'],
    ['every 3 months keeps to the first month', monthly(10, 3), j(1403, 2, 10), j(1403, 2, 10), '1403/5/10'],
    ['every 3 months, over a year end', monthly(10, 3), j(1403, 2, 10), j(1403, 11, 10), '1404/2/10'],
    ['every 2 months from a day of a month not on the schedule', monthly(1, 2), j(1403, 1, 1), j(1403, 2, 15), '1403/3/1'],
    ['weekly on Friday (5), from a Friday', { kind: 'weekly', weekday: 5 }, j(1403, 1, 3), j(1403, 1, 3), '1403/1/10'],
    ['every 10 days', { kind: 'daily', every: 10 }, j(1403, 12, 25), j(1403, 12, 25), '1404/1/5'],
    ['yearly Esfand 30 in a common year', { kind: 'yearly', month: 12, day: 30 }, j(1403, 12, 30), j(1403, 12, 30), '1404/12/29'],
    ['yearly Esfand 30 back in a leap year', { kind: 'yearly', month: 12, day: 30 }, j(1404, 12, 29), j(1407, 12, 29), '1408/12/30'],
    ['yearly on Nowruz', { kind: 'yearly', month: 1, day: 1 }, j(1403, 1, 1), j(1403, 1, 1), '1404/1/1'],
  ];
  // The result lies strictly after `day`, even when `day` is itself an occurrence: Friday 1403/1/3
  // leads to 1403/1/10.
  test.each(cases)('%s', (_, repeat, firstDay, day, expected) => {
    expect(parts(occurrenceAfter(repeat, firstDay, day))).toBe(expected);
  });

  test('Friday 1403/1/3 is a Friday, as the platform says', () => {
    // Date months count from zero, so 2 is March; weekday 5 in a weekly repeat is therefore the
    // same Friday that `getDay` reports.
    expect(new Date(2024, 2, 22).getDay()).toBe(5);
    expect(j(1403, 1, 3)).toBe(calendarDayOf(new Date(2024, 2, 22)));
  });
});

test('the first occurrence on or after the first day', () => {
  // Day 1 has already passed on the 15th, so the search moves to the next month; below, day 15
  // matches the starting day itself.
  expect(parts(occurrenceOnOrAfter(monthly(1), j(1403, 1, 15), j(1403, 1, 15)))).toBe('1403/2/1');
  expect(parts(occurrenceOnOrAfter(monthly(15), j(1403, 1, 15), j(1403, 1, 15)))).toBe('1403/1/15');
  expect(parts(occurrenceOnOrAfter({ kind: 'weekly', weekday: 6 }, j(1403, 1, 3), j(1403, 1, 3)))).toBe('1403/1/4');
});

/**
 * An override of `firstDay` does not move `nextDay`, which stays at 1403/1/1 unless it is given
 * too.
 */
function rule(fields: Partial<RecurringRule>): RecurringRule {
  return {
    id: 1,
    amount: 100,
    type: 'income',
    category: 'حقوق',
    description: '',
    repeat: monthly(1),
    firstDay: j(1403, 1, 1),
    lastDay: null,
    timeOfDay: 9 * 3600,
    isActive: true,
    nextDay: j(1403, 1, 1),
    accountId: null,
    ...fields,
  };
}

describe('occurrences due by a moment', () => {
  const at = (day: number, hour: number) => localDateOf(day, hour * 3600);
  test('every occurrence up to now, and the one after them next', () => {
    const { days, nextDay } = dueOccurrences(rule({}), at(j(1403, 4, 1), 10));
    expect(days.map(parts)).toEqual(['1403/1/1', '1403/2/1', '1403/3/1', '1403/4/1']);
    expect(parts(nextDay)).toBe('1403/5/1');
  });
  // A rule dated 10:00: its occurrence is due from the start of its day, in local (Tehran) time.
  test.each([
    ['due at 09:00 of its day', 9 * 3600, true],
    ['due at 00:01 of its day', 60, true],
    ['due at its midnight', 0, true],
    ['not due at 23:59 of the day before', -60, false],
  ])('an occurrence dated later in the day is %s', (_, secondsFromMidnight, due) => {
    // The first and next day are set together so that the run starts at this rule's only
    // candidate, 1406/2/5.
    const rent = rule({ firstDay: j(1406, 2, 5), nextDay: j(1406, 2, 5), repeat: monthly(5), timeOfDay: 10 * 3600 });
    const now = new Date(localDateOf(j(1406, 2, 5)).getTime() + secondsFromMidnight * 1000);
    const { days, nextDay } = dueOccurrences(rent, now);
    expect(days.map(parts)).toEqual(due ? ['1406/2/5'] : []);
    // An occurrence not yet due leaves the next day where it was, so a later run can still record
    // it.
    expect(parts(nextDay)).toBe(due ? '1406/3/5' : '1406/2/5');
    // From where the run left off, the same moment finds nothing more.
    expect(dueOccurrences({ ...rent, nextDay }, now).days).toEqual([]);
  });
  test('nothing after the last day', () => {
    // The moment is months past the last day, so only that limit can keep 1403/3/1 out.
    const { days } = dueOccurrences(rule({ lastDay: j(1403, 2, 20) }), at(j(1403, 6, 1), 10));
    expect(days.map(parts)).toEqual(['1403/1/1', '1403/2/1']);
  });
  test('the last day itself still counts', () => {
    expect(dueOccurrences(rule({ lastDay: j(1403, 2, 1) }), at(j(1403, 6, 1), 10)).days).toHaveLength(2);
  });
  test('a paused rule has none, and keeps its next day', () => {
    // A year of missed occurrences neither appears nor advances the rule; moving past them is left
    // to `firstOccurrenceAfter`.
    expect(dueOccurrences(rule({ isActive: false }), at(j(1404, 1, 1), 10))).toEqual({ days: [], nextDay: j(1403, 1, 1) });
  });
  test('a resumed rule carries on with the first occurrence not yet due', () => {
    expect(parts(firstOccurrenceAfter(rule({}), at(j(1403, 4, 1), 10)))).toBe('1403/5/1');
    // Today's was due since midnight, while the rule was paused.
    expect(parts(firstOccurrenceAfter(rule({}), at(j(1403, 4, 1), 8)))).toBe('1403/5/1');
    // An hour before midnight, the occurrence of 1403/4/1 is still ahead, so it is kept rather
    // than skipped.
    expect(parts(firstOccurrenceAfter(rule({}), at(j(1403, 3, 31), 23)))).toBe('1403/4/1');
  });
});
