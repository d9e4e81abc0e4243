/** The rows of the transaction form that have more to them than a text field. */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import SavingsIcon from '@mui/icons-material/SavingsOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { COLORS } from '../../app/theme';
import { ChoiceChip } from '../../display/choice_chip';
import { formatJalaliDate } from '../../display/format';
import { CategoryGlyph } from '../../display/icons';
import { useBackClosingMenu } from '../../display/back_closing_menu';
import { LoadedList } from '../../display/loaded_list';
import type { Category } from '../../models/category';
import type { FinancialGoal } from '../../models/financial_goal';
import type { TransactionType } from '../../models/transaction';
import { ADD_TRANSACTION_TEXTS as TEXTS } from './add_transaction_texts';

/**
 * The rows are controlled: the parent holds each chosen value, and a row only draws it and reports
 * a change through its callback. The category row first waits for its promise and then hands the
 * loaded list to the drop-down. Both drop-downs translate between the parent's null and the
 * select's empty string, and draw their placeholder in this muted style. The date row only reports
 * a tap, so opening a picker is left to the parent.
 */
const hintSx = { color: 'text.disabled' } as const;

/**
 * The value is a plain string while the callback gives a `TransactionType`. A value that is
 * neither of the two leaves both chips unselected instead of failing.
 */
export function TypeChoice({ value, onChange }: { value: string; onChange: (type: TransactionType) => void }) {
  return (
    <Stack direction="row" spacing="10px" sx={{ justifyContent: 'center' }} role="group" aria-label={TEXTS.typeGroup}>
      <ChoiceChip
        label={TEXTS.expense}
        selected={value === 'expense'}
        onClick={() => onChange('expense')}
        selectedBackground={COLORS.expenseLight}
        selectedColor={COLORS.expenseOnLight}
      />
      <ChoiceChip
        label={TEXTS.income}
        selected={value === 'income'}
        onClick={() => onChange('income')}
        selectedBackground={COLORS.incomeLight}
        selectedColor={COLORS.incomeOnLight}
      />
    </Stack>
  );
}

/**
 * A category is passed around by its name, not an id. A null value means none is chosen, and a
 * null error means there is no message to show.
 */
interface CategoryFieldProps {
  categoriesFuture: Promise<Category[]>;
  value: string | null;
  error: string | null;
  onChange: (name: string) => void;
}

/** The category slot: loading, failed, none stored, or the drop-down. */
export function CategoryField({ categoriesFuture, value, error, onChange }: CategoryFieldProps) {
  return (
    <LoadedList load={categoriesFuture} errorPrefix={TEXTS.categoriesError} emptyText={TEXTS.categoriesEmpty} minHeight={56}>
      {(categories) => <CategoryChoice categories={categories} value={value} error={error} onChange={onChange} />}
    </LoadedList>
  );
}

/** The category drop-down over categories already loaded. */
export function CategoryChoice({ categories, value, error, onChange }: Omit<CategoryFieldProps, 'categoriesFuture'> & { categories: readonly Category[] }) {
  // The hook's result is spread into the select's slot below, which is how it gets hold of the
  // menu; each drop-down calls the hook for itself.
  const menu = useBackClosingMenu();
  // `map` makes a new array, so the push below leaves the loaded categories untouched. With stored
  // names A and B and a value of C, the menu lists A, B, C; without C, the select would hold a
  // value that matches none of its items.
  const names = categories.map((c) => c.name);
  // A transaction being edited may name a category that is no longer stored: it stays chosen.
  if (value && !names.includes(value)) names.push(value);
  return (
    <TextField
      select
      fullWidth
      label={TEXTS.categoryLabel}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          ...menu,
          displayEmpty: true,
          // `displayEmpty` makes the select call this for the empty string too, and that is when
          // the hint is drawn. The label is kept shrunk so that it does not lie over the hint.
          renderValue: (v) => (v ? String(v) : <Typography component="span" sx={hintSx}>{TEXTS.categoryHint}</Typography>),
        },
        input: { startAdornment: <InputAdornment position="start"><CategoryGlyph /></InputAdornment> },
      }}
    >
      {names.map((name) => (
        <MenuItem key={name} value={name} sx={{ minHeight: 48 }}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The parent gets and gives whole goal objects; the string ids used by the select stay inside the
 * field.
 */
interface GoalFieldProps {
  goals: readonly FinancialGoal[];
  value: FinancialGoal | null;
  onChange: (goal: FinancialGoal | null) => void;
}

/** The optional goal that a new income is credited to. */
export function GoalField({ goals, value, onChange }: GoalFieldProps) {
  // The caption is a separate text, not the field's own label, so this id ties it to both the
  // input and the visible select element for screen readers.
  const captionId = useId();
  const menu = useBackClosingMenu();
  // An empty list also disables the field, and the hint then tells why there is nothing to choose.
  const hint = goals.length > 0 ? TEXTS.goalHint : TEXTS.noActiveGoals;
  // Select values are strings: a goal with id 3 is offered as '3' and found again by comparing
  // `String(g.id)`. A value that matches no goal is reported as null.
  return (
    <Stack spacing={1} sx={{ pb: '16px' }}>
      <Typography id={captionId} sx={{ fontSize: 16 }}>
        {TEXTS.goalCaption}
      </Typography>
      <TextField
        select
        fullWidth
        disabled={goals.length === 0}
        value={value ? String(value.id) : ''}
        onChange={(e) => onChange(goals.find((g) => String(g.id) === e.target.value) ?? null)}
        slotProps={{
          htmlInput: { 'aria-labelledby': captionId },
          select: {
            ...menu,
            displayEmpty: true,
            SelectDisplayProps: { 'aria-labelledby': captionId },
            // The argument is ignored: it would be the id, while the name to show is on the chosen
            // goal itself.
            renderValue: () => (value ? value.name : <Typography component="span" sx={hintSx}>{hint}</Typography>),
          },
          input: { startAdornment: <InputAdornment position="start"><SavingsIcon /></InputAdornment> },
        }}
      >
        {goals.map((g) => (
          <MenuItem key={g.id} value={String(g.id)} sx={{ fontSize: 16, minHeight: 48 }}>
            {g.name}
          </MenuItem>
        ))}
      </TextField>
    </Stack>
  );
}

/** The tappable date line: the Jalali date, without the time of day. */
export function DateRow({ date, onClick }: { date: Date; onClick: () => void }) {
  // The whole row is one button, so a tap on the icon, the text or the arrow does the same thing.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ justifyContent: 'flex-start', gap: 1.5, px: 2, minHeight: 56, borderRadius: 3, bgcolor: COLORS.surface, width: '100%' }}
    >
      <CalendarMonthIcon sx={{ color: COLORS.primaryText }} />
      <Typography sx={{ fontSize: 16, flex: 1, textAlign: 'start' }}>
        {TEXTS.datePrefix}
        {/* Kept left to right: after Persian letters, the hyphens would reverse the parts. */}
        <bdi dir="ltr">{formatJalaliDate(date)}</bdi>
      </Typography>
      <ArrowDropDownIcon sx={{ color: COLORS.grey }} />
    </ButtonBase>
  );
}
