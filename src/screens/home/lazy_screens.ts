/**
 * The screens the home screen opens, each loaded on first use so that the
 * home screen waits for none of their code (pickers, charts, the CSV reader).
 * Once the home screen is drawn, `ScreenWarmUp` loads them all, in the order
 * below, and draws each once, hidden, so that a first opening finds its code
 * loaded and compiled and its styles made.
 */
import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

/**
 * A screen's code to load ahead of its first opening, the screen to draw
 * hidden once it is loaded, and any further warming up of what the screen
 * draws only with its data (`between` is awaited before each of its steps).
 */
export interface ScreenPreload {
  load: () => Promise<unknown>;
  draw: () => ReactElement;
  warmUp?: (between: () => Promise<void>) => Promise<void>;
}

/** Every screen's preload, in the order they are loaded: the ones opened most first. */
export const SCREEN_PRELOADS: ScreenPreload[] = [];

/** The props of a screen's hidden drawing, for a screen that needs none. */
const NO_PROPS = () => ({});

/**
 * A thenable that hands `value` to its callback within the `then` call:
 * React's lazy resolves on it without suspending. Typed as the promise that
 * `lazy` is declared to take; React calls only its `then`.
 */
function resolvedAtOnce<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: ((value: T) => unknown) | null) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}

/**
 * A screen loaded on first use; `props` are those of its hidden drawing
 * (which runs none of its effects and reads nothing). Once its code is in,
 * the screen resolves at once: a lazy screen that suspends shows its
 * fallback for at least 300 ms (React holds a fallback that long).
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: () => NoInfer<P>,
  warmUp?: ScreenPreload['warmUp'],
): LazyExoticComponent<ComponentType<P>> {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () => load().then((component) => (loaded = component));
  const screen = lazy(() => (loaded ? resolvedAtOnce({ default: loaded }) : loadOnce().then((component) => ({ default: component }))));
  SCREEN_PRELOADS.push({ load: loadOnce, draw: () => createElement(screen, props()), ...(warmUp ? { warmUp } : {}) });
  return screen;
}

export const AddTransactionScreen = lazyScreen(() => import('../add_transaction_screen').then((m) => m.AddTransactionScreen), NO_PROPS);
export const TransactionListScreen = lazyScreen(() => import('../transaction_list_screen').then((m) => m.TransactionListScreen), NO_PROPS);
export const BudgetManagementScreen = lazyScreen(() => import('../budget_management_screen').then((m) => m.BudgetManagementScreen), NO_PROPS);
export const ReportScreen = lazyScreen(
  () => import('../report_screen').then((m) => m.ReportScreen),
  NO_PROPS,
  (between) => import('../report/chart_warm_up').then((m) => m.warmUpCharts(between)),
);
export const CategoryManagementScreen = lazyScreen(() => import('../category_management_screen').then((m) => m.CategoryManagementScreen), NO_PROPS);
export const FinancialGoalManagementScreen = lazyScreen(
  () => import('../financial_goal_management_screen').then((m) => m.FinancialGoalManagementScreen),
  NO_PROPS,
);
export const RecurringTransactionScreen = lazyScreen(() => import('../recurring_transaction_screen').then((m) => m.RecurringTransactionScreen), NO_PROPS);
export const SnapshotScreen = lazyScreen(() => import('../snapshot_screen').then((m) => m.SnapshotScreen), NO_PROPS);
export const CsvImportScreen = lazyScreen(
  () => import('../csv_import_screen').then((m) => m.CsvImportScreen),
  // A bank's file of one row, in hand already: the preview, the column choices and the summary are drawn.
  () => ({ file: new File([], 'warm-up.csv'), bytes: new TextEncoder().encode('تاریخ,مبلغ,شرح\n1403/01/02,120000,نان\n') }),
);
export const MonthOverviewScreen = lazyScreen(() => import('../month_overview_screen').then((m) => m.MonthOverviewScreen), NO_PROPS);
export const AccountsScreen = lazyScreen(() => import('../accounts_screen').then((m) => m.AccountsScreen), NO_PROPS);
export const MonthlyBudgetScreen = lazyScreen(() => import('../monthly_budget_screen').then((m) => m.MonthlyBudgetScreen), NO_PROPS);
export const BankSmsScreen = lazyScreen(() => import('../bank_sms_screen').then((m) => m.BankSmsScreen), NO_PROPS);
export const PrivacyScreen = lazyScreen(() => import('../privacy_screen').then((m) => m.PrivacyScreen), NO_PROPS);
export const DisplaySettingsScreen = lazyScreen(() => import('../display_settings_screen').then((m) => m.DisplaySettingsScreen), NO_PROPS);
export const AlertsScreen = lazyScreen(() => import('../alerts_screen').then((m) => m.AlertsScreen), NO_PROPS);
