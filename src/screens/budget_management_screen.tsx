/** Lists every budget with how much of it is used; adds, edits and deletes budgets. */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import { useCallback, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useShowMessage } from '../app/messages';
import { ConfirmDialog } from '../display/confirm_dialog';
import { useDialogSlot } from '../display/dialog_slot';
import { useSingleFlight } from '../display/single_flight';
import { LoadedList } from '../display/loaded_list';
import { ScreenAppBar } from '../display/screen_app_bar';
import { useSharedTooltip } from '../display/shared_tooltip';
import type { Budget } from '../models/budget';
import { BudgetCard } from './budget_management/budget_card';
import { BudgetDialog } from './budget_management/budget_dialog';
import { BUDGET_TEXTS } from './budget_management/budget_texts';

/**
 * Keeps its data as promises in state: the list waits for the budgets, and the dialog is handed
 * the categories. A save or delete doesn't touch the shown rows; it ends in loadData, which swaps
 * in new promises for the list to follow.
 */
export function BudgetManagementScreen() {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const dialogs = useDialogSlot();
  const tooltips = useSharedTooltip();
  const deleting = useSingleFlight({ holdsBack: false });
  // Passing a function makes React run the queries for the initial state only. Called directly in
  // the argument, they would start again on every render.
  const [futures, setFutures] = useState(() => ({
    budgetsFuture: service.getBudgetsWithSpending(),
    categoriesFuture: service.getAllCategories(),
  }));
  const { budgetsFuture, categoriesFuture } = futures;

  // Starts both queries again and replaces them in one update, so the budgets and the dialog's
  // categories come from the same reload.
  const loadData = useCallback(
    () => setFutures({ budgetsFuture: service.getBudgetsWithSpending(), categoriesFuture: service.getAllCategories() }),
    [service],
  );

  // Without an argument this adds a budget. The add button therefore calls it through an arrow
  // function; passed directly as the handler, it would receive the click event as the budget to
  // edit.
  const addOrUpdateBudget = async (budgetToEdit?: Budget) => {
    // Waits for the value the dialog passes to close. The categories go in as a promise, so
    // opening the dialog doesn't wait for them here.
    const saved = await dialogs.open<boolean>((close) => (
      <BudgetDialog budgetToEdit={budgetToEdit} categoriesFuture={categoriesFuture} showMessage={showMessage} onClose={close} />
    ));
    // Anything but a true result means nothing was stored, so the current list stays.
    if (saved) loadData();
  };

  const deleteBudget = async (id: number) => {
    const confirmed = await dialogs.open<boolean>((close) => (
      <ConfirmDialog title={BUDGET_TEXTS.deleteTitle} text={BUDGET_TEXTS.deleteQuestion} onClose={close} />
    ));
    // A declined question ends here, before the store is touched.
    if (!confirmed) return;
    // The order matters: the message and the reload come after the awaited delete. If the delete
    // fails, neither happens, so no success is reported and the list still shows the budget.
    deleting.run(async () => {
      await service.deleteBudget(id);
      showMessage(BUDGET_TEXTS.deleted);
      loadData();
    });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={BUDGET_TEXTS.title} />
      <Box {...tooltips.area} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadedList load={budgetsFuture} errorPrefix={BUDGET_TEXTS.loadError} emptyText={BUDGET_TEXTS.empty} minHeight="100%">
          {(budgets) => (
            // Room at the bottom so that the add button never covers the last card.
            <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 2, pb: 11 }}>
              {budgets.map(({ budget, spent }) => (
                <li key={budget.id}>
                  <BudgetCard
                    budget={budget}
                    spent={spent}
                    onEdit={() => void addOrUpdateBudget(budget)}
                    onDelete={() => void deleteBudget(budget.id)}
                  />
                </li>
              ))}
            </Stack>
          )}
        </LoadedList>
      </Box>
      <Tooltip title={BUDGET_TEXTS.addTooltip}>
        <Fab aria-label={BUDGET_TEXTS.addTooltip} onClick={() => void addOrUpdateBudget()} sx={{ position: 'fixed', bottom: 16, right: 16 }}>
          <AddIcon />
        </Fab>
      </Tooltip>
      {tooltips.node}
      {dialogs.node}
    </Box>
  );
}
