/**
 * The screens the home screen opens, each loaded on first use so that the
 * home screen waits for none of their code (pickers, charts, the CSV reader).
 * Once the home screen is drawn, `ScreenWarmUp` loads them all, in the order
 * below, and draws the warmed ones once, hidden, so that a first opening
 * finds its code loaded and compiled and its styles made.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen's code to load ahead of its first opening, the screen to draw
 * hidden once it is loaded (when it takes no props), and any further warming
 * up of what the screen draws only with its data (`between` is awaited before
 * each of its steps).
 */
export interface ScreenPreload {
  load: () => Promise<unknown>;
  warm: LazyExoticComponent<ComponentType> | null;
  warmUp?: (between: () => Promise<void>) => Promise<void>;
}

/** Every screen's preload, in the order they are loaded: the ones opened most first. */
export const SCREEN_PRELOADS: ScreenPreload[] = [];

/**
 * A screen loaded on first use. `warm`: drawn hidden once its code is
 * loaded (a screen that needs props is only loaded).
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  warm: boolean,
  warmUp?: ScreenPreload['warmUp'],
): LazyExoticComponent<ComponentType<P>> {
  const screen = lazy(() => load().then((component) => ({ default: component })));
  SCREEN_PRELOADS.push({ load, warm: warm ? (screen as unknown as LazyExoticComponent<ComponentType>) : null, ...(warmUp ? { warmUp } : {}) });
  return screen;
}

export const AddTransactionScreen = lazyScreen(() => import('../add_transaction_screen').then((m) => m.AddTransactionScreen), true);
export const TransactionListScreen = lazyScreen(() => import('../transaction_list_screen').then((m) => m.TransactionListScreen), true);
export const BudgetManagementScreen = lazyScreen(() => import('../budget_management_screen').then((m) => m.BudgetManagementScreen), true);
export const ReportScreen = lazyScreen(
  () => import('../report_screen').then((m) => m.ReportScreen),
  true,
  (between) => import('../report/chart_warm_up').then((m) => m.warmUpCharts(between)),
);
export const CategoryManagementScreen = lazyScreen(() => import('../category_management_screen').then((m) => m.CategoryManagementScreen), true);
export const FinancialGoalManagementScreen = lazyScreen(
  () => import('../financial_goal_management_screen').then((m) => m.FinancialGoalManagementScreen),
  true,
);
export const RecurringTransactionScreen = lazyScreen(() => import('../recurring_transaction_screen').then((m) => m.RecurringTransactionScreen), true);
export const SnapshotScreen = lazyScreen(() => import('../snapshot_screen').then((m) => m.SnapshotScreen), true);
export const CsvImportScreen = lazyScreen<{ file: File }>(() => import('../csv_import_screen').then((m) => m.CsvImportScreen), false);
