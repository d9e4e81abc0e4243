/*
 * Draws the bottom sheet that leads from the home screen to its less used screens and to the
 * backup, restore and CSV actions. The page owns the open flag and hands in the actions; the sheet
 * keeps no state of its own. A tap on an active row first asks the page to close the sheet, then
 * runs the row's action without waiting for the closing to finish. The alerts row calls no action
 * from the page: it shows the unread count as a message, the same count its badge carries.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import BackupIcon from '@mui/icons-material/BackupOutlined';
import PasswordBackupIcon from '@mui/icons-material/EnhancedEncryptionOutlined';
import CodeIcon from '@mui/icons-material/Code';
import ExportCsvIcon from '@mui/icons-material/FileDownloadOutlined';
import ImportCsvIcon from '@mui/icons-material/FileUploadOutlined';
import NotificationsIcon from '@mui/icons-material/NotificationsOutlined';
import AlertsListIcon from '@mui/icons-material/FormatListBulletedOutlined';
import MonthlyBudgetIcon from '@mui/icons-material/CalendarMonthOutlined';
import AccountsIcon from '@mui/icons-material/AccountBalanceOutlined';
import PrivacyIcon from '@mui/icons-material/LockOutlined';
import RepeatIcon from '@mui/icons-material/EventRepeatOutlined';
import RestoreIcon from '@mui/icons-material/SettingsBackupRestore';
import SnapshotsIcon from '@mui/icons-material/HistoryOutlined';
import MonthOverviewIcon from '@mui/icons-material/BarChartOutlined';
import BankSmsIcon from '@mui/icons-material/SmsOutlined';
import DisplaySettingsIcon from '@mui/icons-material/DisplaySettingsOutlined';
import { memo, type ReactNode } from 'react';
import { useShowMessage } from '../../app/messages';
import { useBackClose } from '../../app/navigator';
import { COLORS } from '../../app/theme';
import { formatDigits, isolate } from '../../display/format';
import { BudgetGlyph, CategoryGlyph, GoalsGlyph } from '../../display/icons';
import { ACCOUNTS_TEXTS } from '../accounts/accounts_texts';
import { ALERTS_TEXTS } from '../alerts/alerts_texts';
import { BANK_SMS_TEXTS } from '../bank_sms/bank_sms_texts';
import { DISPLAY_SETTINGS_TEXTS } from '../display_settings/display_settings_texts';
import { MONTH_OVERVIEW_TEXTS } from '../month_overview/month_overview_texts';
import { MONTHLY_BUDGET_TEXTS } from '../monthly_budget/monthly_budget_texts';
import { RECURRING_TEXTS } from '../recurring/recurring_texts';
import { SHEET_TEXTS } from './home_texts';

/** What the sheet's rows do, each once the sheet has been asked to close; the alerts row tells the count by itself. */
export interface SheetActions {
  categories(): void;
  budgets(): void;
  goals(): void;
  recurring(): void;
  monthOverview(): void;
  monthlyBudgets(): void;
  accounts(): void;
  /**
   * The page takes this, the password backup and the restore from its backup hook, and the CSV
   * export from its CSV hook; the other actions come from the home navigation.
   */
  backup(): void;
  backupWithPassword(): void;
  restore(): void;
  snapshots(): void;
  /**
   * Unlike the other screens opened from here, this one leads to no refresh of the home screen
   * when it closes.
   */
  privacy(): void;
  displaySettings(): void;
  exportCsv(): void;
  /**
   * Asks for a file first; when none is chosen, no screen opens.
   */
  importCsv(): void;
  /**
   * Called from the sheet without shared text, though the page's function also accepts some.
   */
  bankSms(): void;
  /**
   * Opens the list itself. The home screen refreshes once it closes, so the badge's count is read
   * again.
   */
  alertsList(): void;
}

interface MoreOptionsSheetProps {
  open: boolean;
  /**
   * Zero until a first overview is in, and again after a failed refresh; the badge is hidden then.
   */
  unreadAlertsCount: number;
  /**
   * Called for a row's tap as well as when the drawer itself asks to close. It must set `open` to
   * false, since the sheet can't close by itself.
   */
  onClose(): void;
  actions: SheetActions;
}

/**
 * A row without `onTap` is plain text: it can't be focused or pressed, as with the credit row at
 * the end.
 */
function Row({ icon, title, onTap }: { icon: ReactNode; title: string; onTap?: () => void }) {
  const content = (
    <>
      <ListItemIcon sx={{ color: COLORS.primary, minWidth: 44 }}>{icon}</ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { variant: 'body1' } }} />
    </>
  );
  // The list is drawn as a `div`, so the plain row is one too: a list item's default `li` would
  // have no list element around it.
  return onTap ? (
    <ListItemButton onClick={onTap} sx={{ minHeight: 52 }}>
      {content}
    </ListItemButton>
  ) : (
    <ListItem component="div" sx={{ minHeight: 52 }}>
      {content}
    </ListItem>
  );
}

/**
 * The page keeps this mounted while the sheet is closed, so the hooks below run then too, which is
 * why the back handling is given `open`. Memoising spares a redraw when the page's other data
 * changes, as long as `actions` and `onClose` stay the same objects.
 */
export const MoreOptionsSheet = memo(function MoreOptionsSheet({ open, unreadAlertsCount, onClose, actions }: MoreOptionsSheetProps) {
  useBackClose(open, onClose);
  const showMessage = useShowMessage();
  // Closing comes first, so the sheet is already on its way out when the action pushes a screen or
  // shows a message. The action's result isn't awaited.
  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  // Calls the action with no arguments. Handed straight to the button, `bankSms` would get the
  // click event as its shared text. The key type lets a row name only an action that
  // `SheetActions` declares.
  const choose = (row: keyof SheetActions) => then(() => actions[row]());
  // Only the `open` property opens the drawer: swiping it open is turned off, so the required
  // `onOpen` does nothing. With 3 unread alerts the badge shows 3 in the app's digits and a tap
  // reports the same count; with 0 the badge is hidden, but the tap still reports 0.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      // Built when it opens, not with the home screen.
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': SHEET_TEXTS.label,
          sx: { bgcolor: COLORS.background, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
        },
      }}
    >
      <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: COLORS.handle, mx: 'auto', mt: 1.25, mb: 0.5 }} />
      <List component="div" sx={{ pb: 2 }}>
        <Row icon={<CategoryGlyph />} title={SHEET_TEXTS.categories} onTap={choose('categories')} />
        <Row icon={<BudgetGlyph />} title={SHEET_TEXTS.budgets} onTap={choose('budgets')} />
        <Row icon={<GoalsGlyph />} title={SHEET_TEXTS.goals} onTap={choose('goals')} />
        <Row icon={<AccountsIcon />} title={ACCOUNTS_TEXTS.sheetItem} onTap={choose('accounts')} />
        <Row icon={<RepeatIcon />} title={RECURRING_TEXTS.sheetItem} onTap={choose('recurring')} />
        <Row icon={<MonthOverviewIcon />} title={MONTH_OVERVIEW_TEXTS.title} onTap={choose('monthOverview')} />
        <Row icon={<MonthlyBudgetIcon />} title={MONTHLY_BUDGET_TEXTS.sheetItem} onTap={choose('monthlyBudgets')} />
        <Row icon={<BackupIcon />} title={SHEET_TEXTS.backup} onTap={choose('backup')} />
        <Row icon={<PasswordBackupIcon />} title={SHEET_TEXTS.backupWithPassword} onTap={choose('backupWithPassword')} />
        <Row icon={<RestoreIcon />} title={SHEET_TEXTS.restore} onTap={choose('restore')} />
        <Row icon={<SnapshotsIcon />} title={SHEET_TEXTS.snapshots} onTap={choose('snapshots')} />
        <Row icon={<PrivacyIcon />} title={SHEET_TEXTS.privacy} onTap={choose('privacy')} />
        <Row icon={<DisplaySettingsIcon />} title={DISPLAY_SETTINGS_TEXTS.title} onTap={choose('displaySettings')} />
        <Row icon={<ExportCsvIcon />} title={SHEET_TEXTS.exportCsv} onTap={choose('exportCsv')} />
        <Row icon={<ImportCsvIcon />} title={SHEET_TEXTS.importCsv} onTap={choose('importCsv')} />
        <Row icon={<BankSmsIcon />} title={BANK_SMS_TEXTS.title} onTap={choose('bankSms')} />
        <Row
          icon={
            <Badge
              badgeContent={unreadAlertsCount > 0 ? formatDigits(String(unreadAlertsCount)) : undefined}
              invisible={unreadAlertsCount <= 0}
              // Over the icon's top-right corner: the right-to-left style plugin mirrors this side.
              anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
              slotProps={{ badge: { 'data-testid': 'alerts-badge', style: { backgroundColor: COLORS.expense, color: COLORS.onPrimary, fontSize: 9, minWidth: 14, height: 14, borderRadius: 4, padding: '0 3px' } } as never }}
            >
              <NotificationsIcon />
            </Badge>
          }
          title={SHEET_TEXTS.alerts}
          onTap={then(() => showMessage(SHEET_TEXTS.alertsCount + isolate(unreadAlertsCount)))}
        />
        <Row icon={<AlertsListIcon />} title={ALERTS_TEXTS.sheetItem} onTap={choose('alertsList')} />
        <Row icon={<CodeIcon />} title={SHEET_TEXTS.credit} />
      </List>
    </SwipeableDrawer>
  );
});
