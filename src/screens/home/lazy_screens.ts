/**
 * The screens the home screen opens, each loaded on first use so that the
 * first screen does not pay for pickers and charts.
 */
import { lazy } from 'react';

const loadTransactionList = () => import('../transaction_list_screen');
const loadBudgets = () => import('../budget_management_screen');
const loadReport = () => import('../report_screen');
const loadAddTransaction = () => import('../add_transaction_screen');

export const TransactionListScreen = lazy(() => loadTransactionList().then((m) => ({ default: m.TransactionListScreen })));
export const FinancialGoalManagementScreen = lazy(() =>
  import('../financial_goal_management_screen').then((m) => ({ default: m.FinancialGoalManagementScreen })),
);
export const BudgetManagementScreen = lazy(() => loadBudgets().then((m) => ({ default: m.BudgetManagementScreen })));
export const AddTransactionScreen = lazy(() => loadAddTransaction().then((m) => ({ default: m.AddTransactionScreen })));
export const CategoryManagementScreen = lazy(() => import('../category_management_screen').then((m) => ({ default: m.CategoryManagementScreen })));
export const ReportScreen = lazy(() => loadReport().then((m) => ({ default: m.ReportScreen })));
export const CsvImportScreen = lazy(() => import('../csv_import_screen').then((m) => ({ default: m.CsvImportScreen })));
export const RecurringTransactionScreen = lazy(() =>
  import('../recurring_transaction_screen').then((m) => ({ default: m.RecurringTransactionScreen })),
);
export const MonthOverviewScreen = lazy(() => import('../month_overview_screen').then((m) => ({ default: m.MonthOverviewScreen })));
export const MonthlyBudgetScreen = lazy(() => import('../monthly_budget_screen').then((m) => ({ default: m.MonthlyBudgetScreen })));
export const BankSmsScreen = lazy(() => import('../bank_sms_screen').then((m) => ({ default: m.BankSmsScreen })));
export const PrivacyScreen = lazy(() => import('../privacy_screen').then((m) => ({ default: m.PrivacyScreen })));
export const SnapshotScreen = lazy(() => import('../snapshot_screen').then((m) => ({ default: m.SnapshotScreen })));

/**
 * Loads the code of the screens opened most (the list, the budgets, the
 * report with its charts, the transaction form) one after another, ahead of
 * their first opening; a load that fails is tried again when the screen opens.
 */
export async function preloadScreens(): Promise<void> {
  for (const load of [loadTransactionList, loadBudgets, loadReport, loadAddTransaction]) {
    await load().catch(() => undefined);
  }
}
