/** Lists the monthly budget rules; adds, edits, stops, resumes and deletes them. */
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
import { LoadedList } from '../display/loaded_list';
import { ScreenAppBar } from '../display/screen_app_bar';
import { useSingleFlight } from '../display/single_flight';
import type { MonthlyBudgetRule } from '../models/monthly_budget_rule';
import type { IsarService, MonthlyBudgetRuleState } from '../services/isar_service';
import { MonthlyBudgetCard } from './monthly_budget/monthly_budget_card';
import { MonthlyBudgetDialog } from './monthly_budget/monthly_budget_dialog';
import { MONTHLY_BUDGET_TEXTS as TEXTS } from './monthly_budget/monthly_budget_texts';

/**
 * The list and the moment it was asked for are kept as one state value, so the month named on the
 * cards is the month the figures were read for, even if the screen stays open into the next.
 */
interface RulesLoad {
  now: Date;
  states: Promise<MonthlyBudgetRuleState[]>;
}

function loadRulesOf(service: IsarService): RulesLoad {
  const now = new Date();
  return { now, states: service.getMonthlyBudgetRules(now) };
}

/**
 * Each successful change is followed by a fresh read of the whole list; no row is patched in
 * place. Dialogs are awaited as promises and drawn through dialogs.node.
 */
export function MonthlyBudgetScreen() {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const dialogs = useDialogSlot();
  // Shared by deleting and toggling; adding and editing are guarded inside their dialog.
  const writing = useSingleFlight({ holdsBack: false });
  const [rules, setRules] = useState(() => loadRulesOf(service));

  // Replaces both the moment and the promise, and the new promise is what makes LoadedList show
  // the new read.
  const loadRules = useCallback(() => setRules(loadRulesOf(service)), [service]);

  const showAddEditDialog = async (takenNames: ReadonlySet<string>, ruleToEdit?: MonthlyBudgetRule) => {
    const saved = await dialogs.open<boolean>((close) => (
      <MonthlyBudgetDialog ruleToEdit={ruleToEdit} takenNames={takenNames} showMessage={showMessage} onClose={close} />
    ));
    // The dialog closes with true only after its write, so a cancelled one causes no reload.
    if (saved) loadRules();
  };

  const addRule = async () => {
    // The add button lies outside the list and can be pressed before loading ends, so the names
    // are awaited here. If the load failed, the dialog still opens, with no category counted as
    // taken.
    const states = await rules.states.catch(() => []);
    await showAddEditDialog(new Set(states.map((s) => s.rule.categoryName)));
  };

  const deleteRule = async (id: number) => {
    const confirmed = await dialogs.open<boolean>((close) => <ConfirmDialog title={TEXTS.deleteTitle} text={TEXTS.deleteQuestion} onClose={close} />);
    // Asked before the write starts, so an open question doesn't occupy the writing guard.
    if (!confirmed) return;
    writing.run(async () => {
      await service.deleteMonthlyBudgetRule(id);
      // Must follow the awaited delete, or the new read could still contain the rule. A rejected
      // delete skips the reload and the message.
      loadRules();
      showMessage(TEXTS.deleted);
    });
  };

  /** A stopped rule makes no new month; resumed, it makes this month's budget if it has none. */
  const toggleRule = (rule: MonthlyBudgetRule) => {
    writing.run(async () => {
      // The opposite of the state the list was loaded with is written, along with the rule's other
      // fields unchanged.
      await service.updateMonthlyBudgetRule({ ...rule, isActive: !rule.isActive });
      loadRules();
      // rule is still the object from before the write, so isActive being true here means it has
      // just been stopped.
      showMessage(rule.isActive ? TEXTS.stopped : TEXTS.resumed);
    });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={TEXTS.title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadedList
          load={rules.states}
          errorPrefix={TEXTS.loadFailed}
          emptyText={
            <Box sx={{ textAlign: 'center', px: 3 }}>
              <Typography variant="h6" sx={{ color: COLORS.grey }}>
                {TEXTS.empty}
              </Typography>
              <Typography sx={{ color: COLORS.grey, mt: 1 }}>{TEXTS.emptyHint}</Typography>
            </Box>
          }
          minHeight="100%"
        >
          {(states) => {
            // Includes the category of every listed rule, even the one being edited; the dialog
            // lets that one back in.
            const taken = new Set(states.map((s) => s.rule.categoryName));
            return (
              <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 2, pb: 11 }}>
                {states.map((state) => (
                  <li key={state.rule.id}>
                    <MonthlyBudgetCard
                      state={state}
                      now={rules.now}
                      onEdit={() => void showAddEditDialog(taken, state.rule)}
                      onDelete={() => void deleteRule(state.rule.id)}
                      onToggle={() => toggleRule(state.rule)}
                    />
                  </li>
                ))}
              </Stack>
            );
          }}
        </LoadedList>
      </Box>
      <Fab aria-label={TEXTS.addTitle} onClick={() => void addRule()} sx={{ position: 'fixed', bottom: 16, right: 16 }}>
        <AddIcon />
      </Fab>
      {dialogs.node}
    </Box>
  );
}
