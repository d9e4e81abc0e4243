/**
 * The figures of the month-by-month overview: the twelve months of a Jalali
 * year with their income and expense, and one month's expense per category
 * against the month before. Read with the report's own sums; no React here.
 */
import { endOfDay, getDate as jalaliDayOf, getDaysInMonth, newDate } from 'date-fns-jalali';
import {
  isSameJalaliMonth,
  jalaliMonthBounds,
  jalaliMonthOf,
  jalaliMonthsOfYear,
  previousJalaliMonth,
  type JalaliMonth,
  type MonthBounds,
} from '../../models/jalali_month';
import type { IsarService } from '../../services/isar_service';

export interface MonthFigures {
  readonly month: JalaliMonth;
  readonly income: number;
  /** Every transaction that does not count as income (`isIncome`), as the report's total expense counts it. */
  readonly expense: number;
}

export function netOf(figures: { income: number; expense: number }): number {
  return figures.income - figures.expense;
}

type YearSource = Pick<IsarService, 'getTotalsInRanges'>;

/** The twelve months of `year`, فروردین first, each with its sums (0 for a month without transactions). */
export async function loadYearOverview(service: YearSource, year: number): Promise<MonthFigures[]> {
  const months = jalaliMonthsOfYear(year);
  const totals = await service.getTotalsInRanges(months.map(jalaliMonthBounds));
  return months.map((month, i) => ({ month, income: totals[i]?.income ?? 0, expense: totals[i]?.expense ?? 0 }));
}

/** How a category's expense moved from the month before. */
export type ExpenseChange =
  /** The month before had no expense in the category. */
  | { readonly kind: 'new' }
  /** `amount` is this month's expense minus the month before's: above 0 more, below 0 less. */
  | { readonly kind: 'changed'; readonly amount: number };

export interface CategoryExpense {
  readonly category: string;
  readonly amount: number;
  readonly change: ExpenseChange;
}

/** The days of the month before that a month is compared with. */
export interface ComparedDays extends MonthBounds {
  /** The last day compared when it is only the month's first days (1 to this day), or null for the whole month. */
  readonly throughDay: number | null;
}

/**
 * What `month` is compared with on `today`: a month gone by with the whole
 * month before; the month of today, which has had only its days up to today,
 * with the same days of the month before (the 1st to today's day, or to its
 * last day when it is shorter).
 */
export function comparedDaysOf(month: JalaliMonth, today: Date): ComparedDays {
  const before = previousJalaliMonth(month);
  const whole = jalaliMonthBounds(before);
  if (!isSameJalaliMonth(month, jalaliMonthOf(today))) return { ...whole, throughDay: null };
  const throughDay = Math.min(jalaliDayOf(today), getDaysInMonth(whole.start));
  return { start: whole.start, end: endOfDay(newDate(before.year, before.index, throughDay)), throughDay };
}

type MonthSource = Pick<IsarService, 'getExpenseByCategory'>;

/** The month's expense per category, largest first, each against `before` (the whole month before unless given). */
export async function loadMonthDetail(
  service: MonthSource,
  month: JalaliMonth,
  before: MonthBounds = jalaliMonthBounds(previousJalaliMonth(month)),
): Promise<CategoryExpense[]> {
  const shown = jalaliMonthBounds(month);
  const [expense, previous] = await Promise.all([
    service.getExpenseByCategory(shown.start, shown.end),
    service.getExpenseByCategory(before.start, before.end),
  ]);
  return compareWithMonthBefore(expense, previous);
}

/** Largest first; equal amounts keep the order the query gave them (their first transaction's). */
export function compareWithMonthBefore(expense: ReadonlyMap<string, number>, previous: ReadonlyMap<string, number>): CategoryExpense[] {
  return [...expense]
    .map(([category, amount]): CategoryExpense => {
      const before = previous.get(category);
      return { category, amount, change: before === undefined ? { kind: 'new' } : { kind: 'changed', amount: amount - before } };
    })
    .sort((a, b) => b.amount - a.amount);
}
