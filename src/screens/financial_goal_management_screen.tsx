/** Lists the savings goals with their progress; adds, edits and deletes goals. */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { useCallback, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useShowMessage } from '../app/messages';
import { COLORS } from '../app/theme';
import { ConfirmDialog } from '../display/confirm_dialog';
import { useDialogSlot } from '../display/dialog_slot';
import { useSingleFlight } from '../display/single_flight';
import { LoadedList } from '../display/loaded_list';
import { ScreenAppBar } from '../display/screen_app_bar';
import type { FinancialGoal } from '../models/financial_goal';
import { GoalCard } from './financial_goal_management/goal_card';
import { GoalDialog } from './financial_goal_management/goal_dialog';
import { GOAL_TEXTS } from './financial_goal_management/goal_texts';

/**
 * The list is never patched in place: after a save or a delete the screen asks the service for all
 * goals again and shows the new result. Dialogs open through one slot, whose node is rendered at
 * the end of the screen.
 */
export function FinancialGoalManagementScreen() {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const dialogs = useDialogSlot();
  const deleting = useSingleFlight({ holdsBack: false });
  // The state holds the promise itself, which LoadedList takes as its load. The function form
  // keeps the service from being queried again at each render.
  const [financialGoalsFuture, setFinancialGoalsFuture] = useState(() => service.getAllFinancialGoals());

  // Storing a new promise is what triggers the reload.
  const loadFinancialGoals = useCallback(() => setFinancialGoalsFuture(service.getAllFinancialGoals()), [service]);

  // Serves both adding and editing: the add button passes no goal, a card passes its own. The
  // await lasts until the dialog closes, and the list reloads only if it closed with a true
  // result.
  const showAddEditGoalDialog = async (goalToEdit?: FinancialGoal) => {
    const saved = await dialogs.open<boolean>((close) => <GoalDialog goalToEdit={goalToEdit} showMessage={showMessage} onClose={close} />);
    if (saved) loadFinancialGoals();
  };

  const deleteFinancialGoal = async (id: number) => {
    // Nothing is deleted until this question is answered; a falsy answer ends the method with the
    // list untouched.
    const confirmed = await dialogs.open<boolean>((close) => (
      <ConfirmDialog title={GOAL_TEXTS.deleteTitle} text={GOAL_TEXTS.deleteQuestion} onClose={close} />
    ));
    if (!confirmed) return;
    // The order matters: reloading before the delete has finished could bring the goal back into
    // the list. If the delete rejects, both the reload and the "deleted" message are skipped.
    deleting.run(async () => {
      await service.deleteFinancialGoal(id);
      loadFinancialGoals();
      showMessage(GOAL_TEXTS.deleted);
    });
  };

  // The middle box scrolls while the app bar stays put; minHeight 0 lets it shrink below its
  // content, without which it would grow instead. The list's large bottom padding lets the last
  // card scroll clear of the fixed add button.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={GOAL_TEXTS.title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadedList
          load={financialGoalsFuture}
          errorPrefix={GOAL_TEXTS.loadError}
          emptyText={
            <Typography variant="h6" sx={{ color: COLORS.grey }}>
              {GOAL_TEXTS.empty}
            </Typography>
          }
          minHeight="100%"
        >
          {(goals) => (
            <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 2, pb: 11 }}>
              {goals.map((goal) => (
                <li key={goal.id}>
                  <GoalCard goal={goal} onEdit={() => void showAddEditGoalDialog(goal)} onDelete={() => void deleteFinancialGoal(goal.id)} />
                </li>
              ))}
            </Stack>
          )}
        </LoadedList>
      </Box>
      <Fab aria-label={GOAL_TEXTS.add} onClick={() => void showAddEditGoalDialog()} sx={{ position: 'fixed', bottom: 16, right: 16 }}>
        <AddIcon />
      </Fab>
      {dialogs.node}
    </Box>
  );
}
