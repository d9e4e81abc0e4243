/**
 * Adds or edits a savings goal: a name, a target above 0, the amount saved so
 * far and two Jalali dates. A date that is not picked keeps its stored value
 * exactly; a picked day comes at 00:00.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useShowMessage } from '../../app/messages';
import { DatePickerDialog } from '../../display/date_picker_dialog';
import { DateTextField } from '../../display/date_text_field';
import { formatJalaliDateTime } from '../../display/format';
import { lengthCounter } from '../../display/length_counter';
import { JALALI_PICKER_MAX, JALALI_PICKER_MIN } from '../../display/jalali_bounds';
import { amountProblemText } from '../../display/number_input';
import { RecordDialog, useRecordSave, type RecordDialogProps } from '../../display/record_dialog';
import { tooLongText } from '../../models/field_limits';
import { DAY_MS } from '../../models/day';
import { newFinancialGoal, type FinancialGoal } from '../../models/financial_goal';
import { editableGoalAmount, readGoalForm, type GoalField, type GoalFormText } from './goal_rules';
import { GOAL_TEXTS } from './goal_texts';

/**
 * A fixed number of days and not a calendar year: opened on 1 January of a leap year, the dialog
 * offers 31 December of the same year as the end.
 */
const DEFAULT_SPAN_MS = 365 * DAY_MS;

const INVALID_TEXT: Record<GoalField, string> = {
  name: GOAL_TEXTS.nameInvalid,
  target: GOAL_TEXTS.targetInvalid,
  current: GOAL_TEXTS.currentInvalid,
};

/**
 * The fields hold text as typed; `readGoalForm` turns it into values only on submitting, so
 * half-typed amounts are allowed until then. The dates live apart from the form, as they come from
 * the picker and need no reading.
 */
export function GoalDialog({ goalToEdit, onClose }: { goalToEdit?: FinancialGoal } & RecordDialogProps) {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const save = useRecordSave(onClose);
  // Read from the goal once, when the dialog is first drawn. An amount of 0 gives an empty field
  // and 500 gives "500.0", so a new goal starts with both amounts empty.
  const [form, setForm] = useState<GoalFormText>(() => ({
    name: goalToEdit?.name ?? '',
    target: editableGoalAmount(goalToEdit?.targetAmount ?? 0),
    current: editableGoalAmount(goalToEdit?.currentAmount ?? 0),
  }));
  const [invalid, setInvalid] = useState<ReadonlySet<GoalField>>(new Set());
  // One moment, fixed for the dialog's life, serves both default dates, so a new goal's end lies
  // exactly the default span after its start.
  const [opened] = useState(() => new Date());
  const [startDate, setStartDate] = useState(goalToEdit?.startDate ?? opened);
  const [endDate, setEndDate] = useState(goalToEdit?.endDate ?? new Date(opened.getTime() + DEFAULT_SPAN_MS));
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);

  // Typing in a field removes its own error mark and leaves the others. When the field has no mark
  // the same set is returned, so React sees no change in it.
  const edit = (field: GoalField) => (text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    setInvalid((s) => (s.has(field) ? new Set([...s].filter((f) => f !== field)) : s));
  };

  const nameCounter = lengthCounter(form.name, 'name');

  const submitForm = () => {
    // The length is checked apart from `readGoalForm` and before it, so a name that is too long
    // stops the save with a message and leaves the error marks as they are.
    if (nameCounter.over) {
      showMessage(tooLongText('name'));
      return;
    }
    const reading = readGoalForm(form);
    if (!reading.ok) {
      // The reading names all the bad fields together, so one attempt marks each of them.
      setInvalid(reading.invalid);
      return;
    }
    setInvalid(new Set());
    save.run(async () => {
      // Even an edit builds a whole new record from the form, so `isCompleted` is decided anew
      // from the amounts typed.
      const goal = newFinancialGoal({ ...reading.values, startDate, endDate });
      if (goalToEdit) {
        // The new record needs the old one's id, by which the update can tell which stored goal it
        // replaces.
        goal.id = goalToEdit.id;
        await service.updateFinancialGoal(goal);
        return GOAL_TEXTS.edited;
      }
      await service.addFinancialGoal(goal);
      return GOAL_TEXTS.added;
    });
  };

  // Makes the picker's closing handler for one of the two dates. Null means it was closed without
  // a choice: the picker goes away and the date keeps its exact value, time of day included.
  const takePicked = (set: (d: Date) => void) => (picked: Date | null) => {
    setPicking(null);
    if (picked) set(picked);
  };

  // Called as a function, not used as a component: a component defined in here would be a new type
  // on every drawing, and React would replace the input and lose its focus at each key.
  const amountField = (field: 'target' | 'current', label: string) => (
    <TextField
      label={label}
      value={form[field]}
      onChange={(e) => edit(field)(e.target.value)}
      error={invalid.has(field)}
      helperText={invalid.has(field) ? amountProblemText(form[field], INVALID_TEXT[field]) : undefined}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      fullWidth
    />
  );

  return (
    <RecordDialog editing={Boolean(goalToEdit)} texts={GOAL_TEXTS} save={save} onSubmit={submitForm} onClose={onClose}>
      <TextField
        label={GOAL_TEXTS.nameLabel}
        value={form.name}
        onChange={(e) => edit('name')(e.target.value)}
        error={invalid.has('name') || nameCounter.over}
        helperText={invalid.has('name') ? INVALID_TEXT.name : nameCounter.text}
        fullWidth
      />
      {amountField('target', GOAL_TEXTS.targetLabel)}
      {amountField('current', GOAL_TEXTS.currentLabel)}
      {(['start', 'end'] as const).map((which) => {
        const label = which === 'start' ? GOAL_TEXTS.startLabel : GOAL_TEXTS.endLabel;
        return (
          <DateTextField
            key={which}
            label={label}
            text={formatJalaliDateTime(which === 'start' ? startDate : endDate)}
            pickLabel={`${GOAL_TEXTS.pickDate}: ${label}`}
            onTap={() => setPicking(which)}
          />
        );
      })}
      {/* One picker, for whichever date field was tapped. */}
      <DatePickerDialog
        open={picking !== null}
        calendar="jalali"
        value={picking === 'end' ? endDate : startDate}
        minDate={JALALI_PICKER_MIN}
        maxDate={JALALI_PICKER_MAX}
        onClose={takePicked(picking === 'end' ? setEndDate : setStartDate)}
      />
    </RecordDialog>
  );
}
