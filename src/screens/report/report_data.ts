/**
 * The report's figures for one date range, gathered from storage and shaped
 * into chart points. No React here: the screen applies what this returns.
 */
import { shownMonthlyTotals } from '../../display/shown_months';
import { DAY_MS } from '../../models/day';
import type { AccountScope, IsarService, MonthlyTotals } from '../../services/isar_service';

/** One chart point: a month's first day (of the calendar the dates are shown in) or a category name, and an amount in toman. */
export interface ChartData<X> {
  readonly x: X;
  readonly y: number;
}

export function chartData<X>(x: X, y: number): ChartData<X> {
  return Object.freeze({ x, y });
}

/** A report range: `start` is used as it is, `end` stands for its whole calendar day. */
export interface ReportRange {
  readonly start: Date;
  readonly end: Date;
}

/** 30 days of exactly 24 hours. */
const DEFAULT_RANGE_MS = 30 * DAY_MS;

/** From 30 × 24 hours before the opening moment (its time of day kept) to the opening moment. */
export function defaultReportRange(openedAt: Date): ReportRange {
  return { start: new Date(openedAt.getTime() - DEFAULT_RANGE_MS), end: new Date(openedAt.getTime()) };
}

/** Both ends are the same instants. */
export function isSameRange(a: ReportRange, b: ReportRange): boolean {
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

export interface ReportFigures {
  /** Expense per category, in the order the query returned them. */
  readonly expenseByCategory: ReadonlyMap<string, number>;
  readonly totalIncome: number;
  readonly totalExpense: number;
  /** Same length and the same `x` at every position as `monthlyExpenseData`, months ascending. */
  readonly monthlyIncomeData: readonly ChartData<Date>[];
  readonly monthlyExpenseData: readonly ChartData<Date>[];
}

export const EMPTY_REPORT_FIGURES: ReportFigures = {
  expenseByCategory: new Map(),
  totalIncome: 0,
  totalExpense: 0,
  monthlyIncomeData: [],
  monthlyExpenseData: [],
};

type ReportSource = Pick<IsarService, 'getExpenseByCategory' | 'getTotalIncome' | 'getTotalExpense' | 'getMonthlyTotals' | 'getTotalsInRanges'>;

/**
 * Every figure of the report for `range` (with `accountId`, of that account's transactions only). The queries are handed to the store
 * together, which answers them one after another without waiting for the
 * page in between; all of them or none make the figures.
 */
export async function loadReportData(service: ReportSource, range: ReportRange, accountId: AccountScope = null): Promise<ReportFigures> {
  const { start, end } = range;
  const [expenseByCategory, totalIncome, totalExpense, months] = await Promise.all([
    service.getExpenseByCategory(start, end, accountId),
    service.getTotalIncome(start, end, accountId),
    service.getTotalExpense(start, end, accountId),
    shownMonthlyTotals(service, start, end, accountId),
  ]);
  return { expenseByCategory, totalIncome, totalExpense, ...monthlySeries(months) };
}

/** The two trend series, one point per month in the given (ascending) order. */
export function monthlySeries(
  months: readonly MonthlyTotals[],
): Pick<ReportFigures, 'monthlyIncomeData' | 'monthlyExpenseData'> {
  return {
    monthlyIncomeData: months.map((m) => chartData(m.month, m.income)),
    monthlyExpenseData: months.map((m) => chartData(m.month, m.expense)),
  };
}

/** The pie's points: one per category, in the map's order. */
export function expenseChartData(expenseByCategory: ReadonlyMap<string, number>): ChartData<string>[] {
  return [...expenseByCategory].map(([name, total]) => chartData(name, total));
}

/** The pie is drawn only when there is some expense to share out. */
export function hasExpenseChart(figures: ReportFigures): boolean {
  return figures.expenseByCategory.size > 0 && figures.totalExpense !== 0;
}

export function hasTrendChart(figures: ReportFigures): boolean {
  return figures.monthlyIncomeData.length > 0 || figures.monthlyExpenseData.length > 0;
}
