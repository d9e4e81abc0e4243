/** Lists the recurring transactions; adds, edits, pauses, resumes and deletes them. */
import { useSeveralAccounts } from '../display/account_choice';
import { useRecordList } from '../display/record_list';
import { EmptyTitle, RecordListScreen } from '../display/record_list_screen';
import type { RecurringRule } from '../models/recurring_rule';
import type { IsarService } from '../services/isar_service';
import { RecurringCard } from './recurring/recurring_card';
import { RecurringDialog } from './recurring/recurring_dialog';
import { RECURRING_TEXTS as TEXTS } from './recurring/recurring_texts';

/**
 * Defined outside the component so that useRecordList gets the same function at each render; an
 * inline arrow would be a new one each time.
 */
function loadRules(service: IsarService) {
  return service.getAllRecurringRules();
}

/**
 * The `list` object ties the screen together: it supplies the service, the loaded rules, the
 * confirmed and plain writes, and the node in which its dialogs are drawn.
 */
export function RecurringTransactionScreen() {
  const list = useRecordList(loadRules);
  const { service } = list;
  const accounts = useSeveralAccounts(service);
  // Gives undefined for a rule without an account, an unknown id, or while there is no account
  // list; the card then leaves the account line out.
  const accountNameOf = (id: number | null) => accounts?.find((a) => a.id === id)?.name;

  // Called without a rule, the same dialog adds a new one.
  const showAddEditDialog = (ruleToEdit?: RecurringRule) => list.editInDialog((props) => <RecurringDialog ruleToEdit={ruleToEdit} {...props} />);

  const deleteRule = (id: number) =>
    list.confirmWrite({ title: TEXTS.deleteTitle, text: TEXTS.deleteQuestion }, () => service.deleteRecurringRule(id), TEXTS.deleted);

  /** A paused rule records nothing; resumed, it carries on from now. */
  const toggleRule = (rule: RecurringRule) =>
    list.write(() => {
      // Taken inside the write, so it is the moment of the write rather than of the last render.
      const now = new Date();
      // Pausing saves a changed copy, leaving the rule on display untouched, while resuming has a
      // service call of its own. The message beside it is chosen from the state before the switch.
      return rule.isActive ? service.updateRecurringRule({ ...rule, isActive: false }, now) : service.resumeRecurringRule(rule, now);
    }, rule.isActive ? TEXTS.paused : TEXTS.resumed);

  return (
    <RecordListScreen
      title={TEXTS.title}
      load={list.future}
      errorPrefix={TEXTS.loadFailed}
      emptyText={<EmptyTitle title={TEXTS.empty} hint={TEXTS.emptyHint} />}
      spacing={1.5}
      keyOf={(rule) => rule.id}
      card={(rule) => (
        <RecurringCard rule={rule} accountName={accountNameOf(rule.accountId)} onEdit={() => void showAddEditDialog(rule)} onDelete={() => void deleteRule(rule.id)} onToggle={() => toggleRule(rule)} />
      )}
      add={{ shape: 'fab', label: TEXTS.addTitle, onAdd: () => void showAddEditDialog() }}
    >
      {list.dialogs.node}
    </RecordListScreen>
  );
}
