/**
 * Adds or edits a budget: a category, a limit above 0 and a Gregorian period
 * that no other budget of the category shares, not even at one instant.
 */
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarIcon from '@mui/icons-material/CalendarToday';
import { useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useShowMessage } from '../../app/messages';
import { COLORS } from '../../app/theme';
import { ChoiceField, namedChoices } from '../../display/choice_field';
import { DatePickerDialog } from '../../display/date_picker_dialog';
import { formatEditableAmount, formatListDate, isolate } from '../../display/format';
import { GREGORIAN_PICKER_MAX, GREGORIAN_PICKER_MIN } from '../../display/jalali_bounds';
import { useLoaded } from '../../display/loaded_list';
import { amountProblemText } from '../../display/number_input';
import { RecordDialog, useRecordSave, type RecordDialogProps } from '../../display/record_dialog';
import { newBudget, type Budget } from '../../models/budget';
import type { Category } from '../../models/category';
import { DAY_MS } from '../../models/day';
import { clashesWithStoredBudget, readBudgetAmount } from './budget_rules';
import { BUDGET_TEXTS } from './budget_texts';

/**
 * In milliseconds, since it is added to getTime().
 */
const DEFAULT_PERIOD_MS = 30 * DAY_MS;

interface BudgetDialogProps extends RecordDialogProps {
  budgetToEdit?: Budget;
  /** The screen's category load: the dialog offers their names, in order, and fetches nothing itself. */
  categoriesFuture: Promise<Category[]>;
}

export function BudgetDialog({ budgetToEdit, categoriesFuture, onClose }: BudgetDialogProps) {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const save = useRecordSave(onClose);
  const [amountText, setAmountText] = useState(() => (budgetToEdit ? formatEditableAmount(budgetToEdit.amount) : ''));
  const [selectedCategoryName, setSelectedCategoryName] = useState<string | null>(budgetToEdit?.categoryName ?? null);
  const [opened] = useState(() => new Date());
  const [budgetStartDate, setBudgetStartDate] = useState(budgetToEdit?.startDate ?? opened);
  const [budgetEndDate, setBudgetEndDate] = useState(budgetToEdit?.endDate ?? new Date(opened.getTime() + DEFAULT_PERIOD_MS));
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);

  const categories = useLoaded(categoriesFuture);
  const offeredNames = categories.status === 'done' ? categories.value.map((c) => c.name) : [];
  // A budget whose category has gone shows no choice, yet keeps its name until another is chosen.
  const shownChoice = selectedCategoryName !== null && offeredNames.includes(selectedCategoryName) ? selectedCategoryName : '';

  const submitForm = () => {
    const amount = readBudgetAmount(amountText);
    if (!selectedCategoryName || amount === null) {
      // A number outside the range is named as such; anything else missing asks to fill the form in.
      showMessage(selectedCategoryName ? amountProblemText(amountText, BUDGET_TEXTS.fillIn) : BUDGET_TEXTS.fillIn);
      return;
    }
    const claim = { categoryName: selectedCategoryName, startDate: budgetStartDate, endDate: budgetEndDate };
    save.run(async () => {
      if (clashesWithStoredBudget(await service.getAllBudgets(), claim, budgetToEdit?.id)) {
        showMessage(BUDGET_TEXTS.clash);
        return null;
      }
      if (budgetToEdit) {
        await service.updateBudget({ ...budgetToEdit, ...claim, amount });
        return BUDGET_TEXTS.edited;
      }
      await service.addBudget(newBudget({ ...claim, amount }));
      return BUDGET_TEXTS.added;
    });
  };

  /** A picked day (at 00:00) replaces the date only when it differs from it. */
  const takePicked = (current: Date, set: (d: Date) => void) => (picked: Date | null) => {
    setPicking(null);
    if (picked && picked.getTime() !== current.getTime()) set(picked);
  };

  return (
    <RecordDialog editing={Boolean(budgetToEdit)} texts={BUDGET_TEXTS} save={save} onSubmit={submitForm} onClose={onClose}>
      <ChoiceField label={BUDGET_TEXTS.categoryLabel} value={shownChoice} choices={namedChoices(offeredNames)} onChange={setSelectedCategoryName} />
      <TextField
        label={BUDGET_TEXTS.amountLabel}
        value={amountText}
        onChange={(e) => setAmountText(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        fullWidth
      />
      <DateLine text={BUDGET_TEXTS.start + isolate(formatListDate(budgetStartDate))} onTap={() => setPicking('start')} />
      <DateLine text={BUDGET_TEXTS.end + isolate(formatListDate(budgetEndDate))} onTap={() => setPicking('end')} />
      <DatePickerDialog
        open={picking === 'start'}
        calendar="gregorian"
        value={budgetStartDate}
        minDate={GREGORIAN_PICKER_MIN}
        maxDate={GREGORIAN_PICKER_MAX}
        onClose={takePicked(budgetStartDate, setBudgetStartDate)}
      />
      <DatePickerDialog
        open={picking === 'end'}
        calendar="gregorian"
        // Once the start has been moved past the end, the end picker opens on the start.
        value={budgetEndDate < budgetStartDate ? budgetStartDate : budgetEndDate}
        minDate={budgetStartDate}
        maxDate={GREGORIAN_PICKER_MAX}
        onClose={takePicked(budgetEndDate, setBudgetEndDate)}
      />
    </RecordDialog>
  );
}

function DateLine({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ justifyContent: 'flex-start', gap: 1.5, minHeight: 48, px: 1, borderRadius: 2, textAlign: 'start' }}
    >
      <CalendarIcon sx={{ color: COLORS.primaryText }} />
      <Typography>{text}</Typography>
    </ButtonBase>
  );
}
