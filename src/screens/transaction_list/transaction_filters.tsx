/** The list's filters: the search field, the type chips and the date range. */
import ClearIcon from '@mui/icons-material/Clear';
import DateRangeIcon from '@mui/icons-material/DateRange';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { memo } from 'react';
import { COLORS } from '../../app/theme';
import { ChoiceChip } from '../../display/choice_chip';
import { formatListDate } from '../../display/format';
import type { DateRange } from '../../display/range_choice';
import type { TransactionType } from '../../models/transaction';
import { TRANSACTION_LIST_TEXTS as TEXTS } from './transaction_list_texts';

/**
 * The field keeps no text of its own: `value` comes from the owner, which must store what
 * `onChange` reports or typing has no visible effect.
 */
interface SearchFieldProps {
  value: string;
  /**
   * Called at each edit with the whole text, which is an empty string once the field is emptied.
   */
  onChange: (text: string) => void;
  /** The keyboard's search key or the search icon. */
  onSubmit: () => void;
}

/**
 * Being memoized, the field skips a redraw of its owner only if both callbacks keep their identity
 * between draws.
 */
export const SearchField = memo(function SearchField({ value, onChange, onSubmit }: SearchFieldProps) {
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page, dropping the
        // state of the running app.
        e.preventDefault();
        // Enter and the icon, a submit button, both arrive here. No text is passed along, so the
        // owner searches with the value it already holds from `onChange`.
        onSubmit();
      }}
      sx={{ m: 1 }}
    >
      <TextField
        fullWidth
        type="search"
        label={TEXTS.searchLabel}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { enterKeyHint: 'search' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton type="submit" aria-label={TEXTS.search} title={TEXTS.search} edge="end" sx={{ width: 44, height: 44 }}>
                  <SearchIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});

/**
 * A null `type` stands for no filter on the type. The labels also serve as React keys, so they
 * must differ from one another.
 */
const TYPE_CHOICES: { type: TransactionType | null; label: string; background: string }[] = [
  { type: null, label: TEXTS.all, background: COLORS.allTypesChip },
  { type: 'income', label: TEXTS.income, background: COLORS.incomeLight },
  { type: 'expense', label: TEXTS.expense, background: COLORS.expenseLight },
];

/** "همه", "درآمد", "هزینه"; every tap reloads, also on the chip already chosen. */
export const TypeFilterChips = memo(function TypeFilterChips({ value, onChoose }: { value: TransactionType | null; onChoose: (type: TransactionType | null) => void }) {
  // A chip is selected by strict equality with `value`: 'expense' marks the third chip alone, and
  // null marks the first.
  return (
    <Stack direction="row" role="group" aria-label={TEXTS.typeGroup} sx={{ px: 1, justifyContent: 'space-evenly' }}>
      {TYPE_CHOICES.map((c) => (
        <ChoiceChip key={c.label} label={c.label} selected={value === c.type} onClick={() => onChoose(c.type)} selectedBackground={c.background} />
      ))}
    </Stack>
  );
});

/**
 * The owner holds the range and does the picking: `onChoose` only reports the tap, and the chosen
 * dates come back through `range`.
 */
interface DateRangeFilterProps {
  /**
   * Null means no range is set; the wide button then shows its prompt instead of two dates.
   */
  range: DateRange | null;
  onChoose: () => void;
  onClear: () => void;
}

export const DateRangeFilter = memo(function DateRangeFilter({ range, onChoose, onClear }: DateRangeFilterProps) {
  // The clear button exists only while there is a range to clear, so `onClear` cannot be called
  // from here when `range` is null.
  return (
    <Stack direction="row" spacing={0.5} sx={{ px: 1, py: 0.5, alignItems: 'center' }}>
      <Button
        fullWidth
        onClick={onChoose}
        startIcon={<DateRangeIcon />}
        sx={{ minHeight: 44, borderRadius: 3, bgcolor: COLORS.rangeButton, color: COLORS.primaryText, '&:hover': { bgcolor: COLORS.rangeButtonHover } }}
      >
        {range ? `${formatListDate(range.start)} - ${formatListDate(range.end)}` : TEXTS.chooseRange}
      </Button>
      {range && (
        <IconButton aria-label={TEXTS.clearRange} title={TEXTS.clearRange} onClick={onClear} sx={{ color: COLORS.expense, width: 44, height: 44 }}>
          <ClearIcon />
        </IconButton>
      )}
    </Stack>
  );
});

