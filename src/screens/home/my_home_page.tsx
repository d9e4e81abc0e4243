/**
 * The dashboard: balance and all-time totals, goals, the budgets active
 * today, the latest transactions, and the way to every other screen.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useMounted } from '../../app/messages';
import { errorText } from '../../display/error_text';
import { ScreenAppBar } from '../../display/screen_app_bar';
import type { FinancialGoal } from '../../models/financial_goal';
import type { Transaction } from '../../models/transaction';
import type { BudgetSpending, HomeOverview } from '../../services/isar_service';
import { failedLoad } from '../../display/loaded_list';
import { sameRecords } from '../../display/same_record';
import { BalancePanel } from './balance_panel';
import { BottomBar } from './bottom_bar';
import { useCsvActions } from './csv_actions';
import { activeBudgets, readHomeOverview } from './home_overview';
import { useHomeNavigation } from './home_navigation';
import { ActiveBudgetsSection, GoalsSection, RecentSection } from './home_sections';
import { HOME_TEXTS } from './home_texts';
import { useAlertNotices } from './alert_notices';
import { useRecurringRuns, type StartUpRecording } from './recurring_runs';
import { MoreOptionsSheet, type SheetActions } from './more_options_sheet';
import { useDisplayChoicesOffer } from './display_choices_offer';
import { ScreenWarmUp } from './screen_warm_up';
import { useHomeBackup } from './use_home_backup';

interface MyHomePageProps {
  /** The start's read behind the splash screen: the overview itself when it is in, or the read under way. */
  initialOverview?: HomeOverview | Promise<HomeOverview | null>;
  /** The start's recording of the recurring transactions that fell due, reported here when it ends. */
  startUpRecording?: StartUpRecording;
  /** Text shared to the app as it started. */
  sharedText?: string;
}

/**
 * When `initialOverview` is in, the screen shows it from its first drawing.
 * When it is still under way (the start is still recording recurring
 * transactions or making the month's budgets), or not given, the screen reads
 * its figures once it has been drawn; the start's read, which follows what the
 * start wrote, is shown when it comes. With `sharedText`, it opens the bank
 * text message screen with it at once.
 */
export function MyHomePage({ initialOverview, startUpRecording, sharedText }: MyHomePageProps) {
  const service = useIsarService();
  const mounted = useMounted();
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
      overview = await readHomeOverview(service);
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

  useRecurringRuns(loadData, startUpRecording);
  useAlertNotices(unreadAlertsCount, loadData);

  const go = useHomeNavigation(loadData, chooseCsvFile);
  const { performBackup, performBackupWithPassword, performRestore, node: backupNode } = useHomeBackup(loadData);
  const showMoreOptions = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const sheetActions = useMemo<SheetActions>(
    () => ({ ...go, backup: performBackup, backupWithPassword: performBackupWithPassword, restore: performRestore, exportCsv }),
    [go, performBackup, performBackupWithPassword, performRestore, exportCsv],
  );

  useDisplayChoicesOffer(go.displaySettings);

  const sharedTextOpened = useRef(false);
  useEffect(() => {
    if (sharedText === undefined || sharedTextOpened.current) return;
    sharedTextOpened.current = true;
    void go.bankSms(sharedText);
  }, [sharedText, go]);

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
      <BottomBar onAdd={go.addTransaction} onReports={go.reports} onBudgets={go.budgets} onMore={showMoreOptions} />
      <MoreOptionsSheet open={sheetOpen} unreadAlertsCount={unreadAlertsCount} onClose={closeSheet} actions={sheetActions} />
      {backupNode}
      {csvNode}
      <ScreenWarmUp />
    </Box>
  );
}
