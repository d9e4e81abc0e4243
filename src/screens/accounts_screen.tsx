/**
 * «حساب‌ها»: every account with its balance and their sum, told apart from
 * the home's balance; adds, edits, archives and deletes accounts (one that
 * holds records is archived, not deleted: the store says so), moves money
 * between them, shows an account's list («گردش حساب») with the balance after
 * each row, edits and deletes moves and adjustments from it, and reconciles an account with its bank's balance.
 */
import { useMemo } from 'react';
import { useLoaded } from '../display/loaded_list';
import { useRecordList } from '../display/record_list';
import { EmptyTitle, RecordListScreen } from '../display/record_list_screen';
import type { Account } from '../models/account';
import type { AccountEntry, AccountMove } from '../models/account_entry';
import type { AccountsOverview, IsarService } from '../services/isar_service';
import { AccountCard } from './accounts/account_card';
import { AccountDialog } from './accounts/account_dialog';
import { withRefusalText } from './accounts/account_writes';
import { AccountsSummary } from './accounts/accounts_summary';
import { ACCOUNTS_TEXTS as TEXTS } from './accounts/accounts_texts';
import { LedgerDialog, type EntryAction } from './accounts/ledger_dialog';
import { MoveDialog } from './accounts/move_dialog';
import { ReconcileDialog } from './accounts/reconcile_dialog';

function loadOverview(service: IsarService): Promise<AccountsOverview> {
  return service.getAccountsOverview();
}

/** The open accounts first, then the archived ones, each in the order they were made. */
const shownAccounts = (o: AccountsOverview) => [...o.accounts.filter((a) => !a.account.isArchived), ...o.accounts.filter((a) => a.account.isArchived)];

export function AccountsScreen() {
  const list = useRecordList(loadOverview);
  const { service } = list;
  const accounts = useMemo(() => list.future.then(shownAccounts), [list.future]);
  const overview = useLoaded(list.future);
  const all = overview.status === 'done' ? overview.value.accounts.map((a) => a.account) : [];
  const open = all.filter((a) => !a.isArchived);

  const editAccount = (accountToEdit?: Account) => list.editInDialog((props) => <AccountDialog accountToEdit={accountToEdit} {...props} />);

  /** The accounts a move may name: the open ones, and for an edit the move's own. */
  const moveChoices = (move?: AccountMove) => all.filter((a) => !a.isArchived || (move && (a.id === move.fromAccountId || a.id === move.toAccountId)));
  const editMove = (moveToEdit?: AccountMove) => list.editInDialog((props) => <MoveDialog accounts={moveChoices(moveToEdit)} moveToEdit={moveToEdit} {...props} />);

  const deleteAccount = (id: number) =>
    list.confirmWrite({ title: TEXTS.deleteTitle, text: TEXTS.deleteQuestion }, () => withRefusalText(() => service.deleteAccount(id)), TEXTS.deleted);

  const toggleArchived = (account: Account) =>
    list.write(() => withRefusalText(() => service.updateAccount({ ...account, isArchived: !account.isArchived })), account.isArchived ? TEXTS.unarchived : TEXTS.archived);

  const deleteEntry = (entry: AccountEntry) =>
    list.confirmWrite({ title: TEXTS.entryDeleteTitle, text: TEXTS.entryDeleteQuestion }, () => service.deleteAccountEntry(entry.id), TEXTS.entryDeleted);

  const showLedger = async (account: Account) => {
    const names = new Map(all.map((a) => [a.id, a.name]));
    const action = await list.dialogs.open<EntryAction>((close) => <LedgerDialog account={account} names={names} onClose={close} />);
    if (!action) return;
    if ('edit' in action) await editMove(action.edit);
    else await deleteEntry(action.delete);
  };

  return (
    <RecordListScreen
      title={TEXTS.title}
      load={accounts}
      errorPrefix={TEXTS.loadFailed}
      emptyText={<EmptyTitle title={TEXTS.empty} />}
      intro={overview.status === 'done' ? <AccountsSummary overview={overview.value} onMove={open.length >= 2 ? () => void editMove() : null} /> : undefined}
      spacing={1.5}
      keyOf={(item) => item.account.id}
      card={(item) => (
        <AccountCard
          item={item}
          onEdit={() => void editAccount(item.account)}
          onDelete={() => void deleteAccount(item.account.id)}
          onArchive={() => toggleArchived(item.account)}
          onReconcile={() => void list.editInDialog((props) => <ReconcileDialog account={item.account} {...props} />)}
          onLedger={() => void showLedger(item.account)}
        />
      )}
      add={{ shape: 'fab', label: TEXTS.addTitle, onAdd: () => void editAccount() }}
    >
      {list.dialogs.node}
    </RecordListScreen>
  );
}
