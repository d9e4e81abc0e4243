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
