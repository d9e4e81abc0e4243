/**
 * The screens the home screen opens, each loaded on first use so that the
 * first screen does not pay for pickers and charts.
 */
import { lazy } from 'react';

export const AddTransactionScreen = lazy(() => import('../add_transaction_screen').then((m) => ({ default: m.AddTransactionScreen })));
export const TransactionListScreen = lazy(() => import('../transaction_list_screen').then((m) => ({ default: m.TransactionListScreen })));
export const FinancialGoalManagementScreen = lazy(() =>
  import('../financial_goal_management_screen').then((m) => ({ default: m.FinancialGoalManagementScreen })),
);
export const BudgetManagementScreen = lazy(() => import('../budget_management_screen').then((m) => ({ default: m.BudgetManagementScreen })));
export const CategoryManagementScreen = lazy(() => import('../category_management_screen').then((m) => ({ default: m.CategoryManagementScreen })));
export const ReportScreen = lazy(() => import('../report_screen').then((m) => ({ default: m.ReportScreen })));
export const CsvImportScreen = lazy(() => import('../csv_import_screen').then((m) => ({ default: m.CsvImportScreen })));
export const RecurringTransactionScreen = lazy(() =>
  import('../recurring_transaction_screen').then((m) => ({ default: m.RecurringTransactionScreen })),
);
export const SnapshotScreen = lazy(() => import('../snapshot_screen').then((m) => ({ default: m.SnapshotScreen })));

/**
 * Fetches the code of the screens opened most (the report with its charts,
 * the transaction list with its range picker, the budgets) while the page
 * has nothing else to do, so that their first opening does not wait for it.
 */
export function prefetchScreens(): void {
  const load = () => {
    for (const screen of [import('../report_screen'), import('../transaction_list_screen'), import('../budget_management_screen')]) {
      // A failed fetch is tried again, as usual, when the screen is opened.
      screen.catch(() => undefined);
    }
  };
  if ('requestIdleCallback' in window) requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}
