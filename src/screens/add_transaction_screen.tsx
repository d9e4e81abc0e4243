/**
 * The transaction form: adds a new transaction, or edits the one it was given.
 * Closes with `true` after a save; a new income can be credited to a goal.
 */
import AddCircleIcon from '@mui/icons-material/AddCircleOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import PaymentsIcon from '@mui/icons-material/PaymentsOutlined';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useMounted, useShowMessage } from '../app/messages';
import { useNavigator } from '../app/navigator';
import { ChoiceField } from '../display/choice_field';
import { DatePickerDialog } from '../display/date_picker_dialog';
import { formatEditableAmount } from '../display/format';
import { errorText } from '../display/error_text';
import { JALALI_PICKER_MAX, JALALI_PICKER_MIN } from '../display/jalali_bounds';
import { lengthCounter } from '../display/length_counter';
import { useLoaded } from '../display/loaded_list';
import { parseDecimal } from '../display/number_input';
import { useLtrRunsField } from '../display/ltr_runs';
import { ScreenAppBar } from '../display/screen_app_bar';
import { useSingleFlight } from '../display/single_flight';
import { tooLongText } from '../models/field_limits';
import type { FinancialGoal } from '../models/financial_goal';
import { newTransaction, type Transaction, type TransactionType } from '../models/transaction';
import { ADD_TRANSACTION_TEXTS as TEXTS } from './add_transaction/add_transaction_texts';
import { CategoryField, DateRow, GoalField, TypeChoice } from './add_transaction/transaction_form_fields';
import { accountField, activeGoals, validateAmount, validateCategory } from './add_transaction/transaction_form_rules';

/**
 * The form keeps its inputs as raw text and choices, and turns them into a record only on submit.
 * Categories, accounts and goals load independently when it opens, and the rows that depend on
 * them adapt as each arrives. A submit validates, then builds the shared fields, then updates the
 * given record or adds a new one, and closes the screen only after the store has accepted the
 * write. A failed check leaves the form open with its messages, which are held per field with null
 * for none.
 */
interface FieldErrors {
  amount: string | null;
  category: string | null;
  description: string | null;
}

const NO_ERRORS: FieldErrors = { amount: null, category: null, description: null };

/**
 * The given record seeds the state once, on the first render; passing another record to a mounted
 * form would not refill the fields. After a successful edit the same object is changed in place,
 * so whoever passed it sees the new values.
 */
export function AddTransactionScreen({ transactionToEdit }: { transactionToEdit?: Transaction }) {
  const service = useIsarService();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const saving = useSingleFlight();
  const editing = transactionToEdit !== undefined;

  const [amountText, setAmountText] = useState(() => (transactionToEdit ? formatEditableAmount(transactionToEdit.amount) : ''));
  const [descriptionText, setDescriptionText] = useState(() => transactionToEdit?.description ?? '');
  const [selectedType, setSelectedType] = useState<string>(() => transactionToEdit?.type ?? 'expense');
  const [selectedCategory, setSelectedCategory] = useState<string | null>(() => transactionToEdit?.category ?? null);
  // The moment the form opened, with its time of day, until a day is picked.
  const [selectedDate, setSelectedDate] = useState(() => transactionToEdit?.date ?? new Date());
  const [selectedGoal, setSelectedGoal] = useState<FinancialGoal | null>(null);
  const [activeGoalList, setActiveGoalList] = useState<FinancialGoal[]>([]);
  // The initializer runs on mount only, so typing in the form does not query again, and
  // `CategoryField` and the check below share one promise.
  const [categoriesFuture] = useState(() => service.getAllCategories());
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [pickerOpen, setPickerOpen] = useState(false);
  const categories = useLoaded(categoriesFuture);
  const [accountChoicesFuture] = useState(() => service.getAccountChoices());
  const accountChoices = useLoaded(accountChoicesFuture);
  // Null while the choices are loading, after a failed load, and when `accountField` finds fewer
  // than two open accounts; in each case the row is not drawn.
  const accounts = accountChoices.status === 'done' ? accountField(accountChoices.value, transactionToEdit?.accountId ?? null) : null;
  // The account chosen, or null for the field's first choice (the one of the transaction entered last).
  const [chosenAccount, setChosenAccount] = useState<number | null>(null);
  // Counts the trimmed text because that is what gets saved, so blanks at either end do not use up
  // the limit.
  const descriptionCounter = lengthCounter(descriptionText.trim(), 'description');
  const categoryDropDownShown = categories.status === 'done' && categories.value.length > 0;

  // The flag drops a result that arrives after the form is gone or the service has changed. A
  // failed load is only logged: the list stays empty, which disables the goal field but does not
  // stop the transaction from being saved.
  useEffect(() => {
    let live = true;
    service.getAllFinancialGoals().then(
      (goals) => live && setActiveGoalList(activeGoals(goals, new Date())),
      (error: unknown) => console.error(`Loading financial goals failed: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [service]);

  const chooseType = (type: TransactionType) => {
    setSelectedType(type);
    // An expense cannot carry a goal, and clearing it here means that switching back to income
    // starts with no goal chosen.
    if (type === 'expense') setSelectedGoal(null);
  };

  const selectDate = (picked: Date | null) => {
    setPickerOpen(false);
    // Null is a dismissed picker. Dates are compared by their time value, since two `Date` objects
    // for the same instant are not equal by `!==`.
    if (picked && picked.getTime() !== selectedDate.getTime()) setSelectedDate(picked);
  };

  const submitForm = () =>
    saving.run(async () => {
      // All three checks run before the early return, so one submit shows every message at once.
      const found: FieldErrors = {
        amount: validateAmount(amountText),
        // Only a drop-down on screen can report a missing category under itself.
        category: categoryDropDownShown ? validateCategory(selectedCategory) : null,
        description: descriptionCounter.over ? tooLongText('description') : null,
      };
      // Set even when nothing was found, which clears the messages of an earlier attempt.
      setErrors(found);
      if (found.amount || found.category || found.description) return;
      // Reached without a category when the drop-down is not on screen: still loading, failed or
      // empty. There is then no field to carry the error, so a message is shown instead. An edited
      // record keeps its category in state and passes even if the list failed to load.
      if (!selectedCategory) {
        showMessage(TEXTS.chooseCategory);
        return;
      }
      // The cast of the amount relies on `validateAmount` having accepted the same text above. For
      // the account, an untouched field counts as its first choice: with accounts 1 and 2 open and
      // 2 used last, a new record goes to 2.
      const fields = {
        type: selectedType,
        date: selectedDate,
        amount: parseDecimal(amountText) as number,
        description: descriptionText.trim(),
        category: selectedCategory,
        // Without the field (fewer than two open accounts), a record keeps its account and a new one goes to the default.
        accountId: accounts ? (chosenAccount ?? accounts.initial) : (transactionToEdit?.accountId ?? null),
      };
      if (transactionToEdit) {
        // A copy, so that a failed update leaves the caller's record as it was. What the form does
        // not cover, such as the id, comes from the original.
        const edited = { ...transactionToEdit, ...fields };
        await service.updateTransaction(edited);
        // The caller's record takes the new values once they are stored.
        Object.assign(transactionToEdit, edited);
        showMessage(TEXTS.edited);
      } else {
        // The credit travels with the new transaction in one service call. An income of 500 with
        // goal 3 chosen gives `{ goalId: 3, amount: 500 }`; an expense, or an income without a
        // goal, gives undefined.
        const credit = selectedType === 'income' && selectedGoal ? { goalId: selectedGoal.id, amount: fields.amount } : undefined;
        await service.addTransaction(newTransaction(fields), credit);
        showMessage(TEXTS.added);
      }
      // The form may have been left while the write was running; popping then could close
      // whichever screen is on top instead.
      if (mounted()) navigator.pop(true);
    });

  // The account row works with string values, so an id of 2 goes in as '2' and comes back through
  // `Number`. The description shows its running counter as helper text; the too-long message
  // replaces it only after a submit has found it, and gives way again as soon as the text is short
  // enough. `useLtrRunsField` is a hook called inside the markup, so that text field must stay
  // unconditional.
  return (
    <Box>
      <ScreenAppBar title={editing ? TEXTS.editTitle : TEXTS.addTitle} />
      <Stack spacing="20px" sx={{ p: 2, maxWidth: 600, mx: 'auto' }}>
        <TypeChoice value={selectedType} onChange={chooseType} />
        <TextField
          fullWidth
          label={TEXTS.amountLabel}
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
          error={errors.amount !== null}
          helperText={errors.amount}
          slotProps={{
            htmlInput: { inputMode: 'decimal', enterKeyHint: 'next' },
            input: { startAdornment: <InputAdornment position="start"><PaymentsIcon /></InputAdornment> },
          }}
        />
        <CategoryField
          categoriesFuture={categoriesFuture}
          value={selectedCategory}
          error={errors.category}
          onChange={setSelectedCategory}
        />
        {accounts && (
          <ChoiceField
            label={TEXTS.accountLabel}
            value={String(chosenAccount ?? accounts.initial)}
            choices={accounts.offered.map((a) => ({ value: String(a.id), label: a.name }))}
            onChange={(id) => setChosenAccount(Number(id))}
          />
        )}
        {selectedType === 'income' && <GoalField goals={activeGoalList} value={selectedGoal} onChange={setSelectedGoal} />}
        <TextField
          fullWidth
          multiline
          maxRows={3}
          label={TEXTS.descriptionLabel}
          {...useLtrRunsField(descriptionText, setDescriptionText)}
          error={descriptionCounter.over}
          helperText={descriptionCounter.over && errors.description ? errors.description : descriptionCounter.text}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><NotesIcon /></InputAdornment> } }}
        />
        <DateRow date={selectedDate} onClick={() => setPickerOpen(true)} />
        <Box sx={{ pt: '10px' }}>
          <Button
            fullWidth
            variant="contained"
            onClick={submitForm}
            disabled={saving.running}
            startIcon={editing ? <SaveIcon /> : <AddCircleIcon />}
            sx={{ fontSize: 18, py: '15px', borderRadius: '10px' }}
          >
            {editing ? TEXTS.saveButton : TEXTS.addButton}
          </Button>
        </Box>
      </Stack>
      <DatePickerDialog
        open={pickerOpen}
        calendar="jalali"
        value={selectedDate}
        minDate={JALALI_PICKER_MIN}
        maxDate={JALALI_PICKER_MAX}
        onClose={selectDate}
      />
    </Box>
  );
}
