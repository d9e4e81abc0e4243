/**
 * The screens the home screen opens, each pushed over it, and whether the
 * home screen refreshes once it has closed: after every screen that can
 * change what it shows, not after the report or the privacy settings.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigator';
import {
  AccountsScreen,
  AddTransactionScreen,
  AlertsScreen,
  BankSmsScreen,
  BudgetManagementScreen,
  CategoryManagementScreen,
  CsvImportScreen,
  DisplaySettingsScreen,
  FinancialGoalManagementScreen,
  MonthOverviewScreen,
  MonthlyBudgetScreen,
  PrivacyScreen,
  RecurringTransactionScreen,
  ReportScreen,
  SnapshotScreen,
  TransactionListScreen,
} from './lazy_screens';

/**
 * `loadData`: the home screen's refresh. `chooseCsvFile`: the file an import
 * reads, or null when none was chosen. The actions stay the same from one
 * drawing to the next, so that a refresh redraws only the sections whose data changed.
 */
export function useHomeNavigation(loadData: () => void, chooseCsvFile: () => Promise<File | null>) {
  const navigator = useNavigator();

  /** Opens a screen; refreshes afterwards when `refreshWhen` says so. */
  const open = useCallback(
    async (screen: ReactNode, refreshWhen: (result: unknown) => boolean) => {
      const result = await navigator.push(screen);
      if (refreshWhen(result)) loadData();
    },
    [navigator, loadData],
  );

  return useMemo(() => {
    const always = () => true;
    return {
      addTransaction: () => open(<AddTransactionScreen />, (r) => r === true),
      goals: () => open(<FinancialGoalManagementScreen />, always),
      budgets: () => open(<BudgetManagementScreen />, always),
      transactions: () => open(<TransactionListScreen onRestoredAfterClose={loadData} />, always),
      categories: () => open(<CategoryManagementScreen />, always),
      recurring: () => open(<RecurringTransactionScreen />, always),
      // Its month's transactions can be edited and deleted from it.
      monthOverview: () => open(<MonthOverviewScreen />, always),
      monthlyBudgets: () => open(<MonthlyBudgetScreen />, always),
      accounts: () => open(<AccountsScreen />, always),
      snapshots: () => open(<SnapshotScreen />, always),
      // Seen there, its alerts are read: the count goes down.
      alertsList: () => open(<AlertsScreen />, always),
      bankSms: (shared?: string) => open(<BankSmsScreen sharedText={shared} />, (saved) => saved === true),
      privacy: () => open(<PrivacyScreen />, () => false),
      // The recent rows follow the list's order, which it may have changed.
      displaySettings: () => open(<DisplaySettingsScreen />, always),
      reports: () => open(<ReportScreen />, () => false),
      /** Imported transactions are new data, like a restore's: the home screen shows them at once. */
      importCsv: async () => {
        const file = await chooseCsvFile();
        if (file) await open(<CsvImportScreen file={file} />, (imported) => imported === true);
      },
    };
  }, [open, loadData, chooseCsvFile]);
}
