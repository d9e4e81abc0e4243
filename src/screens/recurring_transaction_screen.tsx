/** Lists the recurring transactions; adds, edits, pauses, resumes and deletes them. */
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
import type { RecurringRule } from '../models/recurring_rule';
import { RecurringCard } from './recurring/recurring_card';
import { RecurringDialog } from './recurring/recurring_dialog';
import { RECURRING_TEXTS as TEXTS } from './recurring/recurring_texts';

export function RecurringTransactionScreen() {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const dialogs = useDialogSlot();
  const writing = useSingleFlight({ holdsBack: false });
  const [rulesFuture, setRulesFuture] = useState(() => service.getAllRecurringRules());

  const loadRules = useCallback(() => setRulesFuture(service.getAllRecurringRules()), [service]);

  const showAddEditDialog = async (ruleToEdit?: RecurringRule) => {
    const saved = await dialogs.open<boolean>((close) => <RecurringDialog ruleToEdit={ruleToEdit} showMessage={showMessage} onClose={close} />);
    if (saved) loadRules();
  };

  const deleteRule = async (id: number) => {
    const confirmed = await dialogs.open<boolean>((close) => <ConfirmDialog title={TEXTS.deleteTitle} text={TEXTS.deleteQuestion} onClose={close} />);
    if (!confirmed) return;
    writing.run(async () => {
      await service.deleteRecurringRule(id);
      loadRules();
      showMessage(TEXTS.deleted);
    });
  };

  /** A paused rule records nothing; resumed, it carries on from now. */
  const toggleRule = (rule: RecurringRule) => {
    writing.run(async () => {
      const now = new Date();
      await (rule.isActive ? service.updateRecurringRule({ ...rule, isActive: false }, now) : service.resumeRecurringRule(rule, now));
      loadRules();
      showMessage(rule.isActive ? TEXTS.paused : TEXTS.resumed);
    });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={TEXTS.title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadedList
          load={rulesFuture}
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
          {(rules) => (
            <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 2, pb: 11 }}>
              {rules.map((rule) => (
                <li key={rule.id}>
                  <RecurringCard
                    rule={rule}
                    onEdit={() => void showAddEditDialog(rule)}
                    onDelete={() => void deleteRule(rule.id)}
                    onToggle={() => toggleRule(rule)}
                  />
                </li>
              ))}
            </Stack>
          )}
        </LoadedList>
      </Box>
      <Fab aria-label={TEXTS.addTitle} onClick={() => void showAddEditDialog()} sx={{ position: 'fixed', bottom: 16, right: 16 }}>
        <AddIcon />
      </Fab>
      {dialogs.node}
    </Box>
  );
}
