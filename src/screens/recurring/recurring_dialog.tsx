/**
 * Adds or edits a recurring transaction: type, amount, category, description,
 * how it repeats, and its first and optional last Jalali dates.
 */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useAccountChoice } from '../../display/account_choice';
import { ChoiceField, type Choice } from '../../display/choice_field';
import { DatePickerDialog } from '../../display/date_picker_dialog';
import { DateTextField } from '../../display/date_text_field';
import { ConfirmDialog } from '../../display/confirm_dialog';
import { useDialogSlot } from '../../display/dialog_slot';
import { formatDigits, formatJalaliDate, formatJalaliDateTime } from '../../display/format';
import { JALALI_PICKER_MAX, JALALI_PICKER_MIN } from '../../display/jalali_bounds';
import { useLtrRunsField } from '../../display/ltr_runs';
import { amountProblemText } from '../../display/number_input';
import { RecordDialog, useRecordSave, type RecordDialogProps } from '../../display/record_dialog';
import type { RecurringRule, RepeatKind, Weekday } from '../../models/recurring_rule';
import { calendarDayOf, dueOccurrences } from '../../services/recurring_schedule';
import { CategoryField, TypeChoice } from '../add_transaction/transaction_form_fields';
import { formOf, readRecurringForm, scheduleFieldsOf, type RecurringField, type RecurringForm } from './recurring_form';
import { JALALI_MONTHS, RECURRING_TEXTS as TEXTS, WEEKDAYS, WEEK_ORDER } from './recurring_texts';

/**
 * The order here is the order in which the repeat choices are handed to the field.
 */
const KINDS: readonly RepeatKind[] = ['monthly', 'weekly', 'yearly', 'daily'];
const KIND_CHOICES: readonly Choice[] = KINDS.map((k) => ({ value: k, label: TEXTS.kinds[k] }));
/**
 * Values count from 1, as `form.month` does: the first name gets "1" and the twelfth "12", and
 * `Number(m)` turns the choice back.
 */
const MONTH_CHOICES: readonly Choice[] = JALALI_MONTHS.map((name, i) => ({ value: String(i + 1), label: name }));
/** The days of a month, named in the digits shown. */
const dayChoices = (): Choice[] => Array.from({ length: 31 }, (_, i) => ({ value: String(i + 1), label: formatDigits(String(i + 1)) }));
/**
 * The list runs in Persian week order, but each value is the JS weekday number: the first choice
 * has the value "6" and the name `WEEKDAYS[6]`.
 */
const WEEKDAY_CHOICES: readonly Choice[] = WEEK_ORDER.map((w) => ({ value: String(w), label: WEEKDAYS[w] }));

/**
 * The form is kept as typed text and choices, and becomes a rule only on submit, through
 * readRecurringForm. The save, the question about past occurrences and the account choice each
 * come from a hook of their own, whose node or state is placed in the dialog below.
 */
export function RecurringDialog({ ruleToEdit, onClose }: { ruleToEdit?: RecurringRule } & RecordDialogProps) {
  const service = useIsarService();
  const save = useRecordSave(onClose);
  const questions = useDialogSlot();
  // Asking inside the state initializer makes one request per mount; a call in the body would
  // create a new promise at each render.
  const [categoriesFuture] = useState(() => service.getAllCategories());
  // The rule is read into the form only at mount, so a different `ruleToEdit` passed later does
  // not reach the fields.
  const [form, setForm] = useState<RecurringForm>(() => formOf(ruleToEdit, new Date()));
  const [invalid, setInvalid] = useState<ReadonlySet<RecurringField>>(new Set());
  // Null keeps the picker closed; otherwise it names the date being picked, since both dates share
  // one picker.
  const [picking, setPicking] = useState<'first' | 'last' | null>(null);
  const account = useAccountChoice(service, ruleToEdit?.accountId ?? null, TEXTS.account);

  // Both updates work from the latest state, so two changes in one event don't overwrite each
  // other. A changed field loses its error mark at once, and its new value is checked at the next
  // submit.
  const set = <K extends keyof RecurringForm>(key: K, value: RecurringForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    // Returning the same set when the key isn't marked leaves this state unchanged. Keys such as
    // `day`, which can't be invalid, always take that path.
    setInvalid((s) => (s.has(key as RecurringField) ? new Set([...s].filter((f) => f !== key)) : s));
  };

  // The order matters: invalid fields stop the submit first, then the question about the past is
  // asked, and only then is anything written.
  const submitForm = async () => {
    const reading = readRecurringForm(form, ruleToEdit);
    if (!reading.ok) {
      setInvalid(reading.invalid);
      return;
    }
    // Without the account field (fewer than two open accounts), a rule keeps its account.
    const rule = { ...reading.rule, accountId: account.accountId(ruleToEdit?.accountId ?? null) };
    // The save records the rule's occurrences due by now (today's too, as a run would); when they go back
    // before today (the rule starts in the past), it asks first.
    const now = new Date();
    // For example, if the due days are yesterday and today, the question appears and counts 2; if
    // only today is due, the save goes ahead without asking.
    const { days } = dueOccurrences(rule, now);
    const startsInPast = days.some((day) => day < calendarDayOf(now));
    // Any answer but a true one ends here, before the write, with the form still filled in as it
    // was.
    if (startsInPast && !(await questions.open<boolean>((close) => <ConfirmDialog title={TEXTS.pastTitle} text={TEXTS.pastQuestion(days.length)} onClose={close} />))) {
      return;
    }
    // The write gets the same `now` the question was based on, however long the answer took. The
    // count it returns picks the message: 3 recorded gives `savedWithPast(3)`, while 0 gives the
    // plain edited or added text.
    save.run(async () => {
      const recorded = await (ruleToEdit ? service.updateRecurringRule(rule, now) : service.addRecurringRule(rule, now));
      return recorded > 0 ? TEXTS.savedWithPast(recorded) : ruleToEdit ? TEXTS.edited : TEXTS.added;
    });
  };

  // Closing the picker without a date changes nothing in the form.
  const takePicked = (picked: Date | null) => {
    const which = picking;
    setPicking(null);
    if (!picked) return;
    // A picked first day keeps the rule's time of day; the schedule moves to that day.
    if (which === 'first') {
      // setHours changes a Date in place, so it works on a copy and leaves the picker's own value
      // alone.
      const at = new Date(picked);
      at.setHours(form.firstDate.getHours(), form.firstDate.getMinutes(), form.firstDate.getSeconds(), 0);
      // Day, month and weekday are all replaced, even if they were chosen by hand before: picking
      // 20 March 2024 (1 Farvardin 1403, a Wednesday) sets day 1, month 1 and weekday 3. The
      // reverse doesn't hold: choosing another day of the month leaves `firstDate` as it is.
      setForm((f) => ({ ...f, firstDate: at, ...scheduleFieldsOf(at) }));
    } else set('lastDate', picked);
  };

  return (
    <RecordDialog
      editing={Boolean(ruleToEdit)}
      texts={TEXTS}
      save={save}
      onSubmit={() => void submitForm()}
      onClose={onClose}
    >
      <TypeChoice value={form.type} onChange={(t) => set('type', t)} />
      <TextField
        label={TEXTS.amount}
        value={form.amount}
        onChange={(e) => set('amount', e.target.value)}
        error={invalid.has('amount')}
        helperText={invalid.has('amount') ? amountProblemText(form.amount, TEXTS.amountInvalid) : undefined}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        fullWidth
      />
      <CategoryField
        categoriesFuture={categoriesFuture}
        value={form.category}
        error={invalid.has('category') ? TEXTS.categoryMissing : null}
        onChange={(name) => set('category', name)}
      />
      {account.node}
      <TextField label={TEXTS.description} {...useLtrRunsField(form.description, (text) => set('description', text))} fullWidth />
      <ChoiceField label={TEXTS.repeat} value={form.kind} choices={KIND_CHOICES} onChange={(k) => set('kind', k as RepeatKind)} />
      {(form.kind === 'monthly' || form.kind === 'daily') && (
        <TextField
          label={TEXTS.every[form.kind]}
          value={form.every}
          onChange={(e) => set('every', e.target.value)}
          error={invalid.has('every')}
          helperText={invalid.has('every') ? TEXTS.everyInvalid : undefined}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          fullWidth
        />
      )}
      {form.kind === 'yearly' && (
        <ChoiceField label={TEXTS.month} value={String(form.month)} choices={MONTH_CHOICES} onChange={(m) => set('month', Number(m))} />
      )}
      {(form.kind === 'monthly' || form.kind === 'yearly') && (
        <ChoiceField label={TEXTS.monthDay} value={String(form.day)} choices={dayChoices()} onChange={(d) => set('day', Number(d))} />
      )}
      {form.kind === 'weekly' && (
        <ChoiceField label={TEXTS.weekday} value={String(form.weekday)} choices={WEEKDAY_CHOICES} onChange={(w) => set('weekday', Number(w) as Weekday)} />
      )}
      <DateTextField label={TEXTS.firstDate} text={formatJalaliDateTime(form.firstDate)} pickLabel={TEXTS.firstDate} onTap={() => setPicking('first')} />
      <DateTextField
        label={TEXTS.lastDate}
        text={form.lastDate ? formatJalaliDate(form.lastDate) : TEXTS.noLastDate}
        pickLabel={TEXTS.lastDate}
        onTap={() => setPicking('last')}
        clear={form.lastDate ? { label: TEXTS.clearLastDate, onClear: () => set('lastDate', null) } : undefined}
      />
      <DatePickerDialog
        open={picking !== null}
        calendar="jalali"
        value={picking === 'last' ? (form.lastDate ?? form.firstDate) : form.firstDate}
        minDate={JALALI_PICKER_MIN}
        maxDate={JALALI_PICKER_MAX}
        onClose={takePicked}
      />
      {questions.node}
    </RecordDialog>
  );
}
