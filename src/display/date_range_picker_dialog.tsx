/**
 * A dialog that picks a range of whole days in the Gregorian calendar, built
 * from the free DateCalendar: the first tap sets the first day, the second the
 * last; a tap before the first day, or after a complete range, starts again.
 * With the Jalali calendar chosen for the dates shown, it is a Jalali calendar
 * with quick choices of whole Jalali months and years above it.
 */
import Box from '@mui/material/Box';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { startOfDay } from 'date-fns';
import { createContext, memo, useContext, useState } from 'react';
import { useBackClose } from '../app/navigator';
import { COLORS } from '../app/theme';
import { ChoiceChip } from './choice_chip';
import { useDisplayChoices } from './display_choices';
import { formatListDate } from './format';
import { PICKER_TEXTS, PickerActions, PickerDialog, PickerHeader, DayCalendarView, type CalendarSystem } from './picker_dialog_frame';
import { jalaliQuickRanges } from './quick_ranges';
import { nextRangeChoice, type DateRange, type RangeChoice } from './range_choice';
import { RANGE_PICKER_TEXTS } from './range_picker_texts';

interface DateRangePickerDialogProps {
  open: boolean;
  /** The range preselected, or none. */
  initialRange: DateRange | null;
  minDate: Date;
  maxDate: Date;
  /** First and last day at 00:00 local time, or null when cancelled or dismissed. */
  onClose: (range: DateRange | null) => void;
}

export function DateRangePickerDialog({ open, initialRange, minDate, maxDate, onClose }: DateRangePickerDialogProps) {
  const dismiss = () => onClose(null);
  useBackClose(open, dismiss);
  const { calendar } = useDisplayChoices();
  return (
    <PickerDialog open={open} calendar={calendar} onDismiss={dismiss}>
      <RangeChoiceView open={open} calendar={calendar} initialRange={initialRange} minDate={minDate} maxDate={maxDate} onClose={onClose} />
    </PickerDialog>
  );
}

const RangeContext = createContext<RangeChoice>({ start: null, end: null });

/** The dialog's content; while the dialog fades out after a choice it stays as it was, undrawn. */
const RangeChoiceView = memo(function RangeChoiceView({
  calendar,
  initialRange,
  minDate,
  maxDate,
  onClose,
}: DateRangePickerDialogProps & { calendar: CalendarSystem }) {
  const [choice, setChoice] = useState<RangeChoice>(() =>
    initialRange ? { start: startOfDay(initialRange.start), end: startOfDay(initialRange.end) } : { start: null, end: null },
  );
  // The quick choice the range is, until a day is tapped; each quick choice draws the calendar afresh at its range's last month.
  const [quickChosen, setQuickChosen] = useState<string | null>(null);
  const [quickCount, setQuickCount] = useState(0);
  const { start, end } = choice;
  const summary = start ? `${formatListDate(start)} - ${end ? formatListDate(end) : PICKER_TEXTS.end}` : `${PICKER_TEXTS.start} - ${PICKER_TEXTS.end}`;
  return (
    <RangeContext.Provider value={choice}>
      <PickerHeader title={PICKER_TEXTS.dateRangePickerToolbarTitle} summary={summary} />
      {calendar === 'jalali' && (
        <QuickRangeChips
          chosen={quickChosen}
          onChoose={(label, range) => {
            setQuickChosen(label);
            setQuickCount((n) => n + 1);
            setChoice(range);
          }}
        />
      )}
      <DayCalendarView
        key={quickCount}
        calendar={calendar}
        value={end ?? start}
        referenceDate={start ?? undefined}
        minDate={minDate}
        maxDate={maxDate}
        onPick={(day) => {
          setQuickChosen(null);
          setChoice((c) => nextRangeChoice(c, day));
        }}
        day={RangeDay}
      />
      <PickerActions
        onCancel={() => onClose(null)}
        onConfirm={() => start && end && onClose({ start, end })}
        confirmDisabled={!start || !end}
      />
    </RangeContext.Provider>
  );
}, (_shown, next) => !next.open);

/** The Jalali quick choices, as of the dialog's opening. */
function QuickRangeChips({ chosen, onChoose }: { chosen: string | null; onChoose: (label: string, range: DateRange) => void }) {
  const [quick] = useState(() => jalaliQuickRanges(new Date()));
  return (
    <Box role="group" aria-label={RANGE_PICKER_TEXTS.quickChoices} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pt: 1.5 }}>
      {quick.map(({ label, range }) => (
        <ChoiceChip key={label} label={label} selected={chosen === label} onClick={() => onChoose(label, range)} selectedBackground={BAND} />
      ))}
    </Box>
  );
}

const BAND = COLORS.rangeBand;

/** A day cell that shows the chosen range: its ends filled, the days between on a light band. */
function RangeDay(props: PickerDayProps) {
  const { start, end } = useContext(RangeContext);
  const time = startOfDay(props.day).getTime();
  const isEnd = time === start?.getTime() || time === end?.getTime();
  const inside = start !== null && end !== null && time > start.getTime() && time < end.getTime();
  const shown = !props.outsideCurrentMonth;
  return (
    <PickerDay
      {...props}
      selected={shown && isEnd}
      aria-selected={shown && (isEnd || inside)}
      sx={shown && inside ? { bgcolor: BAND, borderRadius: 0, '&:hover, &:focus': { bgcolor: COLORS.rangeBandHover } } : undefined}
    />
  );
}
