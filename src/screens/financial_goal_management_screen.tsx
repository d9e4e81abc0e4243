/** Lists the savings goals with their progress; adds, edits and deletes goals. */
import { useRecordList } from '../display/record_list';
import { EmptyTitle, RecordListScreen } from '../display/record_list_screen';
import type { FinancialGoal } from '../models/financial_goal';
import type { IsarService } from '../services/isar_service';
import { GoalCard } from './financial_goal_management/goal_card';
import { GoalDialog } from './financial_goal_management/goal_dialog';
import { GOAL_TEXTS } from './financial_goal_management/goal_texts';

/** The list's load: before the first drawing, after each save and after each deletion. */
function loadFinancialGoals(service: IsarService) {
  // Kept at module level so that `useRecordList` is handed the same function at each drawing; an
  // arrow written inside the component would be a new one each time.
  return service.getAllFinancialGoals();
}

/**
 * One `list` object serves the whole screen: its future feeds the cards, and its dialogs and
 * service carry out the edits. Its dialog node is placed as the screen's child so that those
 * dialogs are drawn.
 */
export function FinancialGoalManagementScreen() {
  const list = useRecordList(loadFinancialGoals);
  const financialGoalsFuture = list.future;

  // Without a goal the dialog opens for adding, with one for editing. The list's own props are
  // spread last, so they would win over a prop of the same name.
  const showAddEditGoalDialog = (goalToEdit?: FinancialGoal) => list.editInDialog((props) => <GoalDialog goalToEdit={goalToEdit} {...props} />);

  // The deletion is passed as a function, so that building the question does not already run it.
  const deleteFinancialGoal = (id: number) =>
    list.confirmWrite({ title: GOAL_TEXTS.deleteTitle, text: GOAL_TEXTS.deleteQuestion }, () => list.service.deleteFinancialGoal(id), GOAL_TEXTS.deleted);

  return (
    <RecordListScreen
      title={GOAL_TEXTS.title}
      load={financialGoalsFuture}
      errorPrefix={GOAL_TEXTS.loadError}
      emptyText={<EmptyTitle title={GOAL_TEXTS.empty} />}
      spacing={1.5}
      keyOf={(goal) => goal.id}
      card={(goal) => <GoalCard goal={goal} onEdit={() => void showAddEditGoalDialog(goal)} onDelete={() => void deleteFinancialGoal(goal.id)} />}
      add={{ shape: 'fab', label: GOAL_TEXTS.add, onAdd: () => void showAddEditGoalDialog() }}
    >
      {list.dialogs.node}
    </RecordListScreen>
  );
}
