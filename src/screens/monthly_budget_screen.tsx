/** Lists the monthly budget rules; adds, edits, stops, resumes and deletes them. */
import { useRecordList } from '../display/record_list';
import { EmptyTitle, RecordListScreen } from '../display/record_list_screen';
import type { MonthlyBudgetRule } from '../models/monthly_budget_rule';
import type { IsarService, MonthlyBudgetRuleState } from '../services/isar_service';
import { MonthlyBudgetCard } from './monthly_budget/monthly_budget_card';
import { MonthlyBudgetDialog } from './monthly_budget/monthly_budget_dialog';
import { MONTHLY_BUDGET_TEXTS as TEXTS } from './monthly_budget/monthly_budget_texts';

/** The rules with where each stands at `now`, the moment they were read at. */
function loadRules(service: IsarService) {
  const now = new Date();
  return { now, states: service.getMonthlyBudgetRules(now) };
}

/** The categories that have a rule already: one rule per category. */
function takenNames(states: readonly MonthlyBudgetRuleState[]): ReadonlySet<string> {
  return new Set(states.map((s) => s.rule.categoryName));
}

export function MonthlyBudgetScreen() {
  const list = useRecordList(loadRules);
  const { service } = list;
  const rules = list.future;

  const showAddEditDialog = (taken: ReadonlySet<string>, ruleToEdit?: MonthlyBudgetRule) =>
    list.editInDialog((props) => <MonthlyBudgetDialog ruleToEdit={ruleToEdit} takenNames={taken} {...props} />);

  const addRule = async () => showAddEditDialog(takenNames(await rules.states.catch(() => [])));

  const deleteRule = (id: number) =>
    list.confirmWrite({ title: TEXTS.deleteTitle, text: TEXTS.deleteQuestion }, () => service.deleteMonthlyBudgetRule(id), TEXTS.deleted);

  /** A stopped rule makes no new month; resumed, it makes this month's budget if it has none. */
  const toggleRule = (rule: MonthlyBudgetRule) =>
    list.write(() => service.updateMonthlyBudgetRule({ ...rule, isActive: !rule.isActive }), rule.isActive ? TEXTS.stopped : TEXTS.resumed);

  return (
    <RecordListScreen
      title={TEXTS.title}
      load={rules.states}
      errorPrefix={TEXTS.loadFailed}
      emptyText={<EmptyTitle title={TEXTS.empty} hint={TEXTS.emptyHint} />}
      spacing={1.5}
      keyOf={(state) => state.rule.id}
      card={(state, states) => (
        <MonthlyBudgetCard
          state={state}
          now={rules.now}
          onEdit={() => void showAddEditDialog(takenNames(states), state.rule)}
          onDelete={() => void deleteRule(state.rule.id)}
          onToggle={() => toggleRule(state.rule)}
        />
      )}
      add={{ shape: 'fab', label: TEXTS.addTitle, onAdd: () => void addRule() }}
    >
      {list.dialogs.node}
    </RecordListScreen>
  );
}
