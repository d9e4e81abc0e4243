/**
 * The dashboard: balance and all-time totals, goals, the budgets active
 * today, the latest transactions, and the way to every other screen.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useMounted, useShowMessage } from '../../app/messages';
import { useNavigator } from '../../app/navigator';
import { errorText, formatBackupStamp } from '../../display/format';
import { LoadedList } from '../../display/loaded_list';
import { ScreenAppBar } from '../../display/screen_app_bar';
import type { Budget } from '../../models/budget';
import type { FinancialGoal } from '../../models/financial_goal';
import type { Transaction } from '../../models/transaction';
import { chooseBackupFile, chooseBackupTarget } from './backup_files';
import { BalancePanel } from './balance_panel';
import { BottomBar } from './bottom_bar';
import { BudgetCard } from './budget_card';
import { GoalCard } from './goal_card';
import { isBudgetActive } from './home_rules';
import { CardStrip, SectionHeader } from './home_sections';
import { BACKUP_TEXTS, HOME_TEXTS, SHEET_TEXTS } from './home_texts';
import {
  AddTransactionScreen,
  BudgetManagementScreen,
  CategoryManagementScreen,
  FinancialGoalManagementScreen,
  ReportScreen,
  TransactionListScreen,
} from './lazy_screens';
import { MoreOptionsSheet, type SheetChoice } from './more_options_sheet';
import { TransactionRow } from './transaction_row';

const RECENT_COUNT = 5;

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

export function MyHomePage() {
  const service = useIsarService();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const fileInput = useRef<HTMLInputElement>(null);

  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [totals, setTotals] = useState({ income: 0, expense: 0 });
  const [activeBudgetsFuture, setActiveBudgetsFuture] = useState<Promise<Budget[]> | null>(null);
  const [financialGoals, setFinancialGoals] = useState<FinancialGoal[]>([]);
  const [unreadAlertsCount, setUnreadAlertsCount] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);

  const loadTransactionsAndBalance = useCallback(async () => {
    const [recent, allTime] = await Promise.all([service.getRecentTransactions(RECENT_COUNT), service.getAllTimeTotals()]);
    if (!mounted()) return;
    setTransactions(recent);
    setTotals(allTime);
  }, [service, mounted]);

  const loadActiveBudgets = useCallback(() => {
    setActiveBudgetsFuture(
      service.getAllBudgets().then((budgets) => {
        const now = new Date();
        return budgets.filter((b) => isBudgetActive(b, now));
      }),
    );
  }, [service]);

  const loadFinancialGoals = useCallback(async () => {
    const goals = await service.getAllFinancialGoals();
    if (mounted()) setFinancialGoals(goals);
  }, [service, mounted]);

  const loadUnreadAlertsCount = useCallback(async () => {
    let count = 0;
    try {
      count = (await service.getUnreadAlerts()).length;
    } catch (e) {
      console.error(HOME_TEXTS.alertsLoadFailed + errorText(e));
    }
    if (mounted()) setUnreadAlertsCount(count);
  }, [service, mounted]);

  /** Schedules one refresh, right after the next frame has been drawn. */
  const loadData = useCallback(() => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (!mounted()) return;
        void (async () => {
          await loadTransactionsAndBalance();
          loadActiveBudgets();
          await loadFinancialGoals();
          await loadUnreadAlertsCount();
        })();
      }, 0);
    });
  }, [mounted, loadTransactionsAndBalance, loadActiveBudgets, loadFinancialGoals, loadUnreadAlertsCount]);

  useEffect(() => {
    loadData();
  }, [loadData]);

  /** Opens a screen; refreshes afterwards when `refreshWhen` says so. */
  const open = useCallback(
    async (screen: ReactNode, refreshWhen: (result: unknown) => boolean) => {
      const result = await navigator.push(screen);
      if (refreshWhen(result)) loadData();
    },
    [navigator, loadData],
  );
  const always = () => true;

  const navigateToAddTransaction = () => open(<AddTransactionScreen />, (r) => r === true);
  const navigateToAddFinancialGoal = () => open(<FinancialGoalManagementScreen />, always);
  const openBudgets = () => open(<BudgetManagementScreen />, always);

  const performBackup = async () => {
    try {
      const fileName = `isar_backup_${formatBackupStamp(new Date())}.isar`;
      const target = await chooseBackupTarget(fileName);
      if (!target) {
        showMessage(BACKUP_TEXTS.backupCancelled);
        return;
      }
      await service.backupIsarDatabase(target.path, target.write);
      showMessage(BACKUP_TEXTS.backupDone + target.fileName);
    } catch (e) {
      showMessage(isAbort(e) ? BACKUP_TEXTS.backupCancelled : BACKUP_TEXTS.backupFailed + errorText(e));
    }
  };

  const performRestore = async () => {
    try {
      const input = fileInput.current;
      const file = input ? await chooseBackupFile(input) : null;
      if (!file) {
        showMessage(BACKUP_TEXTS.restoreCancelled);
        return;
      }
      await service.restoreIsarDatabase(file.name, async () => new Uint8Array(await file.arrayBuffer()));
      loadData();
      showMessage(BACKUP_TEXTS.restoreDone + file.name);
    } catch (e) {
      showMessage(BACKUP_TEXTS.restoreFailed + errorText(e));
      await service.db.catch(() => undefined);
    }
  };

  const onSheetChoice = (choice: SheetChoice) => {
    switch (choice) {
      case 'categories':
        return open(<CategoryManagementScreen />, always);
      case 'budgets':
        return openBudgets();
      case 'goals':
        return open(<FinancialGoalManagementScreen />, always);
      case 'backup':
        return performBackup();
      case 'restore':
        return performRestore();
      case 'alerts':
        return showMessage(SHEET_TEXTS.alertsCount + String(unreadAlertsCount));
    }
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={HOME_TEXTS.title} back={false} />
      <Stack component="main" spacing={3} sx={{ flex: 1, pb: 6 }}>
        <BalancePanel balance={totals.income - totals.expense} totalIncome={totals.income} totalExpense={totals.expense} />

        <Box component="section">
          <SectionHeader title={HOME_TEXTS.goalsSection} onSeeAll={navigateToAddFinancialGoal} />
          {financialGoals.length === 0 ? (
            <Box sx={{ height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
              {HOME_TEXTS.goalsEmpty.map((line) => (
                <Typography key={line} variant="body2" sx={{ color: 'text.secondary' }}>
                  {line}
                </Typography>
              ))}
            </Box>
          ) : (
            <CardStrip height={200}>
              {financialGoals.map((goal) => (
                <GoalCard key={goal.id} goal={goal} />
              ))}
            </CardStrip>
          )}
        </Box>

        <Box component="section">
          <SectionHeader title={HOME_TEXTS.budgetsSection} onSeeAll={openBudgets} />
          <Box sx={{ height: 180 }}>
            <LoadedList load={activeBudgetsFuture} errorPrefix={HOME_TEXTS.budgetsError} emptyText={HOME_TEXTS.budgetsEmpty} minHeight={180}>
              {(budgets) => (
                <CardStrip height={180}>
                  {budgets.map((budget) => (
                    <BudgetCard key={budget.id} budget={budget} />
                  ))}
                </CardStrip>
              )}
            </LoadedList>
          </Box>
        </Box>

        <Box component="section">
          <SectionHeader title={HOME_TEXTS.recentSection} onSeeAll={() => open(<TransactionListScreen />, always)} />
          {transactions.length === 0 ? (
            <Typography sx={{ textAlign: 'center', px: 2, py: 2 }}>{HOME_TEXTS.recentEmpty}</Typography>
          ) : (
            <Stack component="ul" spacing={1} sx={{ px: 2, m: 0 }} aria-label={HOME_TEXTS.recentSection}>
              {transactions.map((t) => (
                <TransactionRow key={t.id} transaction={t} />
              ))}
            </Stack>
          )}
        </Box>
      </Stack>
      <BottomBar
        onAdd={navigateToAddTransaction}
        onReports={() => open(<ReportScreen />, () => false)}
        onBudgets={openBudgets}
        onMore={() => setSheetOpen(true)}
      />
      <MoreOptionsSheet open={sheetOpen} unreadAlertsCount={unreadAlertsCount} onClose={() => setSheetOpen(false)} onChoose={onSheetChoice} />
      <input ref={fileInput} type="file" accept=".isar" hidden data-testid="restore-input" />
    </Box>
  );
}
