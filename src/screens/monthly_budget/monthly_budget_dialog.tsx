/** Adds or edits a monthly budget rule: its category (one rule per category), the amount of each month and carry-over. */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { COLORS } from '../../app/theme';
import { ChoiceField, namedChoices } from '../../display/choice_field';
import { formatEditableAmount } from '../../display/format';
import { useLoaded } from '../../display/loaded_list';
import { amountProblemText, readAmount } from '../../display/number_input';
import { RecordDialog, useRecordSave, type RecordDialogProps } from '../../display/record_dialog';
import { jalaliMonthOf } from '../../models/jalali_month';
import { newMonthlyBudgetRule, type MonthlyBudgetRule } from '../../models/monthly_budget_rule';
import { MONTHLY_BUDGET_TEXTS as TEXTS } from './monthly_budget_texts';

/**
 * Without ruleToEdit the dialog adds a rule; with it, the fields start from that rule and saving
 * updates it.
 */
interface MonthlyBudgetDialogProps extends RecordDialogProps {
  ruleToEdit?: MonthlyBudgetRule;
  /** The categories that have a rule already: none is offered but the edited rule's own. */
  takenNames: ReadonlySet<string>;
}

/**
 * The fields hold raw input, and nothing is parsed or stored until submitForm runs. The category
 * list loads on its own, so typing an amount need not wait for it.
 */
export function MonthlyBudgetDialog({ ruleToEdit, takenNames, onClose }: MonthlyBudgetDialogProps) {
  const service = useIsarService();
  const save = useRecordSave(onClose);
  // Held in state so that re-renders keep the same request instead of asking the service again at
  // each keystroke.
  const [categoriesFuture] = useState(() => service.getAllCategories());
  const categories = useLoaded(categoriesFuture);
  const [categoryName, setCategoryName] = useState(ruleToEdit?.categoryName ?? '');
  const [amountText, setAmountText] = useState(() => (ruleToEdit ? formatEditableAmount(ruleToEdit.amount) : ''));
  const [carryOver, setCarryOver] = useState(ruleToEdit?.carryOver ?? false);
  // Set by a refused submit; editing a field clears its own flag only.
  const [invalid, setInvalid] = useState<{ category: boolean; amount: boolean }>({ category: false, amount: false });

  const stored = categories.status === 'done' ? categories.value.map((c) => c.name) : [];
  // With categories A, B and C stored and A and B taken, a new rule is offered C, while editing
  // B's rule offers B and C.
  const offered = stored.filter((name) => name === ruleToEdit?.categoryName || !takenNames.has(name));
  // An edited rule whose category has gone keeps its name until another is chosen.
  if (ruleToEdit && !offered.includes(ruleToEdit.categoryName)) offered.unshift(ruleToEdit.categoryName);
  // Waits for the load to finish, since the list is also empty before that. It stays false while
  // editing, because the rule's own name is then offered.
  const noneFree = categories.status === 'done' && offered.length === 0;

  const submitForm = () => {
    const amount = readAmount(amountText);
    // Both fields are checked before returning, so one submit marks every problem at once.
    const problems = { category: categoryName === '', amount: amount.kind !== 'amount' };
    // Testing amount.kind directly, not problems.amount, lets TypeScript narrow amount, so that
    // amount.amount can be read below.
    if (problems.category || amount.kind !== 'amount') {
      setInvalid(problems);
      return;
    }
    save.run(async () => {
      if (ruleToEdit) {
        // The spread carries over the fields this form does not show, such as isActive, so editing
        // a stopped rule leaves it stopped.
        await service.updateMonthlyBudgetRule({ ...ruleToEdit, categoryName, amount: amount.amount, carryOver });
        return TEXTS.edited;
      }
      // One moment serves both firstMonth and the service call, so the two cannot fall in
      // different months when saving at a month's turn.
      const now = new Date();
      await service.addMonthlyBudgetRule(
        newMonthlyBudgetRule({ categoryName, amount: amount.amount, carryOver, firstMonth: jalaliMonthOf(now), isActive: true }),
        now,
      );
      return TEXTS.added;
    });
  };

  return (
    <RecordDialog
      editing={Boolean(ruleToEdit)}
      texts={TEXTS}
      save={save}
      onSubmit={submitForm}
      onClose={onClose}
    >
      <ChoiceField
        label={TEXTS.category}
        value={offered.includes(categoryName) ? categoryName : ''}
        choices={namedChoices(offered)}
        onChange={(name) => {
          setCategoryName(name);
          setInvalid((v) => ({ ...v, category: false }));
        }}
        error={invalid.category}
        helperText={noneFree ? TEXTS.noFreeCategory : invalid.category ? TEXTS.categoryMissing : undefined}
      />
      <TextField
        label={TEXTS.amount}
        value={amountText}
        onChange={(e) => {
          setAmountText(e.target.value);
          setInvalid((v) => ({ ...v, amount: false }));
        }}
        error={invalid.amount}
        helperText={invalid.amount ? amountProblemText(amountText, TEXTS.amountInvalid) : undefined}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        fullWidth
      />
      <FormControlLabel
        control={<Switch checked={carryOver} onChange={(e) => setCarryOver(e.target.checked)} />}
        label={TEXTS.carryOver}
        labelPlacement="start"
        sx={{ mx: 0, justifyContent: 'space-between' }}
      />
      <Typography sx={{ fontSize: 13, color: COLORS.mutedText, mt: -1.5 }}>{TEXTS.carryOverHint}</Typography>
    </RecordDialog>
  );
}
