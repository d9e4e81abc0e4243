/**
 * Every stored transaction, narrowed by a search text, a type, an account
 * (offered once two or more are open) and a date range; each can be opened in the form or deleted after a question.
 */
import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useMounted, useShowMessage } from '../app/messages';
import { useNavigator } from '../app/navigator';
import { ConfirmDialog } from '../display/confirm_dialog';
import { errorText } from '../display/error_text';
import { DateRangePickerDialog } from '../display/date_range_picker_dialog';
import { useDialogSlot } from '../display/dialog_slot';
import { useSingleFlight } from '../display/single_flight';
import { GREGORIAN_PICKER_MAX, GREGORIAN_PICKER_MIN } from '../display/jalali_bounds';
import { AccountFilter, useSeveralAccounts } from '../display/account_choice';
import { LoadedList } from '../display/loaded_list';
import type { DateRange } from '../display/range_choice';
import { ScreenAppBar } from '../display/screen_app_bar';
import { useSharedTooltip } from '../display/shared_tooltip';
import { shownDisplayChoices } from '../models/shown_display_choices';
import type { Transaction, TransactionType } from '../models/transaction';
import type { IsarService } from '../services/isar_service';
import { AddTransactionScreen } from './add_transaction_screen';
import { ListSumsLine } from './transaction_list/list_sums_line';
import { DateRangeFilter, SearchField, TypeFilterChips } from './transaction_list/transaction_filters';
import { TRANSACTION_LIST_TEXTS as TEXTS } from './transaction_list/transaction_list_texts';
import { TransactionPages } from './transaction_list/transaction_pages';
import { VirtualTransactionList } from './transaction_list/virtual_transaction_list';

interface Filters {
  type: TransactionType | null;
  range: DateRange | null;
  account: number | null;
}

/** One query with the filters as they are now; `keepPosition` keeps the scroll place (after an edit or a delete). */
interface ListQuery {
  pages: TransactionPages;
  /**
   * False opens the list at the top, which suits a new choice of filters, where the old offset
   * would point at unrelated rows.
   */
  keepPosition: boolean;
}

function query(service: IsarService, searchText: string, { type, range, account }: Filters, keepPosition = false): ListQuery {
  const filter = { type, accountId: account, searchQuery: searchText.trim(), startDate: range?.start ?? null, endDate: range?.end ?? null, order: shownDisplayChoices().listOrder };
  return { pages: new TransactionPages(service, filter, shownDisplayChoices().listAmounts === 'on'), keepPosition };
}

/**
 * `initialRange`: the date range the list opens with (a month of the
 * month-by-month overview). `onRestoredAfterClose`: what the screen beneath
 * redraws when a deleted transaction is brought back from the delete's
 * message once the list has been closed.
 */
export function TransactionListScreen({ initialRange = null, onRestoredAfterClose }: { initialRange?: DateRange | null; onRestoredAfterClose?: () => void }) {
  const service = useIsarService();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const dialogs = useDialogSlot();
  const tooltips = useSharedTooltip();
  const deleting = useSingleFlight({ holdsBack: false });

  const [searchText, setSearchText] = useState('');
  const [filters, setFilters] = useState<Filters>({ type: null, range: initialRange, account: null });
  const filterAccounts = useSeveralAccounts(service);
  const [transactionsFuture, setTransactionsFuture] = useState(() => query(service, '', filters));
  const [pickerOpen, setPickerOpen] = useState(false);
  const scrollOffset = useRef(0);
  // What a reload reads: the filters and the field as they are when it runs. The filters' controls keep
  // the same actions from drawing to drawing, so a reload redraws only the controls whose value changed.
  const current = useRef({ searchText, filters });
  useLayoutEffect(() => {
    current.current = { searchText, filters };
  });

  const loadTransactions = useCallback(
    (next?: Filters, keepPosition = false) => {
      const chosen = next ?? current.current.filters;
      setFilters(chosen);
      setTransactionsFuture(query(service, current.current.searchText, chosen, keepPosition));
    },
    [service],
  );

  const selectDateRange = useCallback(
    (range: DateRange | null) => {
      setPickerOpen(false);
      if (range) loadTransactions({ ...current.current.filters, range });
    },
    [loadTransactions],
  );

  const clearDateFilter = useCallback(() => loadTransactions({ ...current.current.filters, range: null }), [loadTransactions]);
  const chooseType = useCallback((type: TransactionType | null) => loadTransactions({ ...current.current.filters, type }), [loadTransactions]);
  const chooseAccount = useCallback((account: number | null) => loadTransactions({ ...current.current.filters, account }), [loadTransactions]);
  const submitSearch = useCallback(() => loadTransactions(), [loadTransactions]);
  const openPicker = useCallback(() => setPickerOpen(true), []);

  const editTransaction = async (transaction: Transaction) => {
    const saved = await navigator.push(<AddTransactionScreen transactionToEdit={transaction} />);
    if (saved === true) loadTransactions(filters, true);
  };

  const deleteTransaction = async (transaction: Transaction) => {
    const confirmed = await dialogs.open<boolean>((close) => (
      <ConfirmDialog title={TEXTS.deleteTitle} text={TEXTS.deleteQuestion} onClose={close} />
    ));
    if (confirmed !== true) return;
    deleting.run(async () => {
      await service.deleteTransaction(transaction.id);
      showMessage({ text: TEXTS.deleted, action: { label: TEXTS.undoDelete, run: () => void undoDelete({ ...transaction }) } });
      loadTransactions(filters, true);
    });
  };

  /** Stores the deleted record again under its own id, with its search copy and its share of the totals. */
  const undoDelete = async (transaction: Transaction) => {
    try {
      await service.updateTransaction(transaction);
    } catch (e) {
      showMessage(TEXTS.undoDeleteFailed + errorText(e));
      return;
    }
    showMessage(TEXTS.deleteUndone);
    if (mounted()) loadTransactions(current.current.filters, true);
    else onRestoredAfterClose?.();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={TEXTS.title} />
      <SearchField value={searchText} onChange={setSearchText} onSubmit={submitSearch} />
      <TypeFilterChips value={filters.type} onChoose={chooseType} />
      {filterAccounts && (
        <AccountFilter accounts={filterAccounts} value={filters.account} onChoose={chooseAccount} label={TEXTS.accountLabel} allLabel={TEXTS.allAccounts} />
      )}
      <DateRangeFilter range={filters.range} onChoose={openPicker} onClear={clearDateFilter} />
      <Box {...tooltips.area} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: 0.5 }}>
        <LoadedList load={transactionsFuture.pages.ready} errorPrefix={TEXTS.loadError} emptyText={TEXTS.empty}>
          {() => (
            <>
              <ListSumsLine pages={transactionsFuture.pages} />
              <VirtualTransactionList
                pages={transactionsFuture.pages}
                initialOffset={transactionsFuture.keepPosition ? scrollOffset.current : 0}
                onScrollOffset={(offset) => (scrollOffset.current = offset)}
                onEdit={(t) => void editTransaction(t)}
                onDelete={(t) => void deleteTransaction(t)}
              />
            </>
          )}
        </LoadedList>
      </Box>
      <DateRangePickerDialog
        open={pickerOpen}
        initialRange={filters.range}
        minDate={GREGORIAN_PICKER_MIN}
        maxDate={GREGORIAN_PICKER_MAX}
        onClose={selectDateRange}
      />
      {tooltips.node}
      {dialogs.node}
    </Box>
  );
}
