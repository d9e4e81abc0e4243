/**
 * The dashboard: balance and all-time totals, goals, the budgets active
 * today, the latest transactions, and the way to every other screen.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useMounted, useShowMessage } from '../../app/messages';
import { useNavigator } from '../../app/navigator';
import { errorText, isolate } from '../../display/format';
import { ScreenAppBar } from '../../display/screen_app_bar';
import { useSingleFlight } from '../../display/single_flight';
import { isInBudgetPeriod } from '../../models/budget';
import type { FinancialGoal } from '../../models/financial_goal';
import type { Transaction } from '../../models/transaction';
import type { BudgetSpending, HomeOverview, IsarService, SnapshotInfo } from '../../services/isar_service';
import { failedLoad, settledLoad } from '../../display/loaded_list';
import { sameRecords } from '../../display/same_record';
import { useRestoreFromFile } from '../../features/backup/restore_progress_dialog';
import { chooseFile } from '../../features/backup/backup_files';
import { backUpToFile, type ChosenPassword } from '../../features/backup/backup_to_file';
import { NewPasswordDialog } from '../../features/backup/new_password_dialog';
import { useDialogSlot } from '../../display/dialog_slot';
import { BalancePanel } from './balance_panel';
import { BottomBar } from './bottom_bar';
import { useCsvActions } from './csv_actions';
import { ActiveBudgetsSection, GoalsSection, RecentSection } from './home_sections';
import { BACKUP_TEXTS } from '../../features/backup/backup_texts';
import { HOME_TEXTS, SHEET_TEXTS } from './home_texts';
import {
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
  RecurringTransactionScreen,
  ReportScreen,
  SnapshotScreen,
  PrivacyScreen,
  TransactionListScreen,
} from './lazy_screens';
import { useAlertNotices } from './alert_notices';
import { useDisplayChoicesOffer } from './display_choices_offer';
import { useRecurringRuns } from './recurring_runs';
import { keptCopyMessage } from '../snapshot/kept_copy_message';
import { bringBackCopy } from '../snapshot/bring_back_copy';
import { restoredBooksMessage } from './restored_books_message';
import { MoreOptionsSheet, type SheetChoice } from './more_options_sheet';
import { ScreenWarmUp } from './screen_warm_up';

const RECENT_COUNT = 5;

/** Everything the home screen shows, in one read. */
export function readHomeOverview(service: IsarService): Promise<HomeOverview> {
  return service.getHomeOverview(RECENT_COUNT);
}

/** The budgets of an overview that the screen shows: those active now. */
function activeBudgets(overview: HomeOverview): Promise<BudgetSpending[]> {
  const now = new Date();
  return settledLoad(overview.budgets.filter((b) => isInBudgetPeriod(b.budget, now)));
}

/**
 * `initialOverview` is the start's read behind the splash screen. When it is
 * in, the screen shows it from its first drawing. When it is still under way
 * (the start is still recording recurring transactions or making the month's
 * budgets), or not given, the screen reads its figures once it has been
 * drawn; the start's read, which follows what the start wrote, is shown when
 * it comes. With `sharedText` (text shared to the app as it started), it
 * opens the bank text message screen with it at once.
 */
export function MyHomePage({ initialOverview, sharedText }: { initialOverview?: HomeOverview | Promise<HomeOverview | null>; sharedText?: string }) {
  const service = useIsarService();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const fileInput = useRef<HTMLInputElement>(null);
  const { exportCsv, chooseCsvFile, node: csvNode } = useCsvActions();

  const [firstOverview] = useState(() => (initialOverview instanceof Promise ? undefined : initialOverview));
  const [transactions, setTransactions] = useState<Transaction[]>(firstOverview?.recent ?? []);
  const [totals, setTotals] = useState(firstOverview?.totals ?? { income: 0, expense: 0 });
  const [activeBudgetsFuture, setActiveBudgetsFuture] = useState<Promise<BudgetSpending[]> | null>(() =>
    firstOverview ? activeBudgets(firstOverview) : null,
  );
  const [financialGoals, setFinancialGoals] = useState<FinancialGoal[]>(firstOverview?.goals ?? []);
  const [unreadAlertsCount, setUnreadAlertsCount] = useState(firstOverview?.unreadAlerts ?? 0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [readOnly, setReadOnly] = useState(false);

  useEffect(() => {
    // Once read only, the store stays so for the life of the page: it takes writes again only at the next start.
    void service.isReadOnly().then((value) => mounted() && value && setReadOnly(true), () => undefined);
    return service.onReadOnly(() => setReadOnly(true));
  }, [service, mounted]);

  /**
   * Draws an overview in one go; what did not change keeps what it drew. The
   * budgets slot takes a load that is already in, so it goes straight from
   * the old cards to the new ones.
   */
  const showOverview = useCallback((overview: HomeOverview) => {
    setTransactions((shown) => (sameRecords(shown, overview.recent) ? shown : overview.recent));
    setTotals((shown) => (shown.income === overview.totals.income && shown.expense === overview.totals.expense ? shown : overview.totals));
    setActiveBudgetsFuture(activeBudgets(overview));
    setFinancialGoals((shown) => (sameRecords(shown, overview.goals) ? shown : overview.goals));
    setUnreadAlertsCount(overview.unreadAlerts);
  }, []);

  /** One refresh: everything the screen shows comes in one read. */
  const refresh = useCallback(async () => {
    let overview: HomeOverview;
    try {
      overview = await service.getHomeOverview(RECENT_COUNT);
    } catch (e) {
      if (!mounted()) return;
      console.error(HOME_TEXTS.alertsLoadFailed + errorText(e));
      setActiveBudgetsFuture(failedLoad(e));
      setUnreadAlertsCount(0);
      return;
    }
    if (mounted()) showOverview(overview);
  }, [service, mounted, showOverview]);

  /** Schedules one refresh, right after the next frame has been drawn. */
  const loadData = useCallback(() => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (mounted()) void refresh();
      }, 0);
    });
  }, [mounted, refresh]);

  useEffect(() => {
    if (firstOverview) return;
    loadData();
    // The store answers in order, so the start's read, sent before any later refresh, is never drawn over a newer one.
    if (initialOverview instanceof Promise) void initialOverview.then((overview) => overview && mounted() && showOverview(overview));
  }, [loadData, firstOverview, initialOverview, mounted, showOverview]);

  useRecurringRuns(loadData);
  useAlertNotices(unreadAlertsCount, loadData);

  /** Opens a screen; refreshes afterwards when `refreshWhen` says so. */
  const open = useCallback(
    async (screen: ReactNode, refreshWhen: (result: unknown) => boolean) => {
      const result = await navigator.push(screen);
      if (refreshWhen(result)) loadData();
    },
    [navigator, loadData],
  );

  // Stable actions, so that a refresh redraws only the sections whose data changed.
  const go = useMemo(() => {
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
      snapshots: () => open(<SnapshotScreen />, always),
      // Seen there, its alerts are read: the count goes down.
      alertsList: () => open(<AlertsScreen />, always),
      bankSms: (shared?: string) => open(<BankSmsScreen sharedText={shared} />, (saved) => saved === true),
      privacy: () => open(<PrivacyScreen />, () => false),
      displaySettings: () => open(<DisplaySettingsScreen />, () => false),
      reports: () => open(<ReportScreen />, () => false),
      more: () => setSheetOpen(true),
    };
  }, [open, loadData]);

  useDisplayChoicesOffer(go.displaySettings);

  const sharedTextOpened = useRef(false);
  useEffect(() => {
    if (sharedText === undefined || sharedTextOpened.current) return;
    sharedTextOpened.current = true;
    void go.bankSms(sharedText);
  }, [sharedText, go]);

  // A backup and a restore run one at a time, however often they are asked for.
  const { run: runBackupOrRestore } = useSingleFlight({ holdsBack: false });

  const performBackup = useCallback(() => runBackupOrRestore(() => backUpToFile(service, showMessage)), [runBackupOrRestore, service, showMessage]);

  // The password asked before a backup, and the question before going back to the books of before a restore.
  const dialogs = useDialogSlot();
  const { open: openDialog } = dialogs;
  const performBackupWithPassword = useCallback(
    () =>
      runBackupOrRestore(() =>
        backUpToFile(service, showMessage, async (intoFolder) =>
          (await openDialog<ChosenPassword>((close) => <NewPasswordDialog offerWeekly={intoFolder} onClose={close} />)) ?? null,
        ),
      ),
    [runBackupOrRestore, service, showMessage, openDialog],
  );

  const { restore, track, node: restoreNode } = useRestoreFromFile(service);

  /** Back to the books as they were before a restore, from the copy kept of them, through the same checked restore. */
  const undoRestore = useCallback(
    (copy: SnapshotInfo) =>
      runBackupOrRestore(async () => {
        if ((await bringBackCopy({ service, openDialog, track, showMessage }, copy)) === 'restored') loadData();
      }),
    [runBackupOrRestore, service, openDialog, track, showMessage, loadData],
  );

  const performRestore = useCallback(async () => {
    const input = fileInput.current;
    // Chosen before the flight: a browser that never reports a cancelled chooser leaves nothing held.
    const file = input ? await chooseFile(input) : null;
    if (!file) {
      showMessage(BACKUP_TEXTS.restoreCancelled);
      return;
    }
    runBackupOrRestore(async () => {
      try {
        const kept = await restore(file);
        if (!kept) {
          showMessage(BACKUP_TEXTS.restoreCancelled);
          return;
        }
        loadData();
        showMessage(BACKUP_TEXTS.restoreDone + file.name);
        const keptText = keptCopyMessage(kept);
        if (keptText) showMessage(keptText);
        const restored = await restoredBooksMessage(service, file, kept, undoRestore);
        if (restored) showMessage(restored);
      } catch (e) {
        showMessage(BACKUP_TEXTS.restoreFailed + errorText(e));
        await service.whenOpen().catch(() => undefined);
      }
    });
  }, [runBackupOrRestore, service, showMessage, loadData, restore, undoRestore]);

  /** Imported transactions are new data, like a restore's: the home screen shows them at once. */
  const importCsv = useCallback(async () => {
    const file = await chooseCsvFile();
    if (file) await open(<CsvImportScreen file={file} />, (imported) => imported === true);
  }, [chooseCsvFile, open]);

  const onSheetChoice = useCallback(
    (choice: SheetChoice) => {
      switch (choice) {
        case 'categories':
          return go.categories();
        case 'budgets':
          return go.budgets();
        case 'goals':
          return go.goals();
        case 'recurring':
          return go.recurring();
        case 'monthOverview':
          return go.monthOverview();
        case 'monthlyBudgets':
          return go.monthlyBudgets();
        case 'backup':
          return performBackup();
        case 'backupWithPassword':
          return performBackupWithPassword();
        case 'restore':
          return performRestore();
        case 'snapshots':
          return go.snapshots();
        case 'privacy':
          return go.privacy();
        case 'displaySettings':
          return go.displaySettings();
        case 'exportCsv':
          return exportCsv();
        case 'importCsv':
          return importCsv();
        case 'bankSms':
          return go.bankSms();
        case 'alertsList':
          return go.alertsList();
        case 'alerts':
          return showMessage(SHEET_TEXTS.alertsCount + isolate(unreadAlertsCount));
      }
    },
    [go, performBackup, performBackupWithPassword, performRestore, exportCsv, importCsv, showMessage, unreadAlertsCount],
  );
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={HOME_TEXTS.title} back={false} />
      {/* The room at the end lets the last line scroll clear of the add button that rises above the bottom bar. */}
      {readOnly && (
        <Alert severity="warning" role="alert" sx={{ borderRadius: 0 }}>
          {HOME_TEXTS.readOnly}
        </Alert>
      )}
      <Stack component="main" spacing={2} sx={{ flex: 1, pb: 7 }}>
        <BalancePanel balance={totals.income - totals.expense} totalIncome={totals.income} totalExpense={totals.expense} />
        <GoalsSection goals={financialGoals} onSeeAll={go.goals} />
        <ActiveBudgetsSection load={activeBudgetsFuture} onSeeAll={go.budgets} />
        <RecentSection transactions={transactions} onSeeAll={go.transactions} />
      </Stack>
      <BottomBar onAdd={go.addTransaction} onReports={go.reports} onBudgets={go.budgets} onMore={go.more} />
      <MoreOptionsSheet open={sheetOpen} unreadAlertsCount={unreadAlertsCount} onClose={closeSheet} onChoose={onSheetChoice} />
      <input ref={fileInput} type="file" accept=".isar" hidden data-testid="restore-input" />
      {restoreNode}
      {dialogs.node}
      {csvNode}
      <ScreenWarmUp />
    </Box>
  );
}
