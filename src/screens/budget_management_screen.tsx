/** Lists every budget with how much of it is used; adds, edits and deletes budgets. */
import { useRecordList } from '../display/record_list';
import { RecordListScreen } from '../display/record_list_screen';
import type { Budget } from '../models/budget';
import type { IsarService } from '../services/isar_service';
import { BudgetCard } from './budget_management/budget_card';
import { BudgetDialog } from './budget_management/budget_dialog';
import { BUDGET_TEXTS } from './budget_management/budget_texts';

/** Both loads at once, the budgets with their spending and the categories the dialog offers: before the first drawing, after a save and after a delete. */
function loadData(service: IsarService) {
  return { budgetsFuture: service.getBudgetsWithSpending(), categoriesFuture: service.getAllCategories() };
}

export function BudgetManagementScreen() {
  const list = useRecordList(loadData);
  const { budgetsFuture, categoriesFuture } = list.future;

  const addOrUpdateBudget = (budgetToEdit?: Budget) =>
    list.editInDialog((props) => <BudgetDialog budgetToEdit={budgetToEdit} categoriesFuture={categoriesFuture} {...props} />);

  const deleteBudget = (id: number) =>
    list.confirmWrite({ title: BUDGET_TEXTS.deleteTitle, text: BUDGET_TEXTS.deleteQuestion }, () => list.service.deleteBudget(id), BUDGET_TEXTS.deleted);

  return (
    <RecordListScreen
      title={BUDGET_TEXTS.title}
      load={budgetsFuture}
      errorPrefix={BUDGET_TEXTS.loadError}
      emptyText={BUDGET_TEXTS.empty}
      spacing={1.5}
      keyOf={({ budget }) => budget.id}
      card={({ budget, spent }) => (
        <BudgetCard budget={budget} spent={spent} onEdit={() => void addOrUpdateBudget(budget)} onDelete={() => void deleteBudget(budget.id)} />
      )}
      add={{ shape: 'fab', label: BUDGET_TEXTS.addTooltip, tooltip: true, onAdd: () => void addOrUpdateBudget() }}
      sharedTooltip
    >
      {list.dialogs.node}
    </RecordListScreen>
  );
}
