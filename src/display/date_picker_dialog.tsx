/**
 * A dialog that picks one day in the Jalali or the Gregorian calendar; a
 * Gregorian one is Jalali while the Jalali calendar is chosen for the dates shown.
 */
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { useBackClose } from '../app/navigator';
import { useDisplayChoices } from './display_choices';
import {
  PICKER_TEXTS,
  PickerActions,
  PickerDialog,
  PickerHeader,
  DayCalendarView,
  formatPickerDay,
  type CalendarSystem,
} from './picker_dialog_frame';

interface DatePickerDialogProps {
  open: boolean;
  calendar: CalendarSystem;
  /** The day shown and preselected. */
  value: Date;
  /** First selectable day. */
  minDate: Date;
  /** Last selectable day. */
  maxDate: Date;
  /** The picked day at 00:00 local time, or null when cancelled or dismissed. */
  onClose: (picked: Date | null) => void;
}

export function DatePickerDialog({ open, calendar: asked, value, minDate, maxDate, onClose }: DatePickerDialogProps) {
  const dismiss = () => onClose(null);
  useBackClose(open, dismiss);
  const shown = useDisplayChoices().calendar;
  const calendar = asked === 'gregorian' ? shown : asked;
  return (
    <PickerDialog open={open} calendar={calendar} onDismiss={dismiss}>
      {/* Mounted afresh on every opening, so each opening starts from `value`. */}
      <DayChoice calendar={calendar} value={value} minDate={minDate} maxDate={maxDate} onClose={onClose} />
    </PickerDialog>
  );
}

function DayChoice({ calendar, value, minDate, maxDate, onClose }: Omit<DatePickerDialogProps, 'open'>) {
  const [day, setDay] = useState(() => startOfDay(value));
  return (
    <>
      <PickerHeader title={PICKER_TEXTS.datePickerToolbarTitle} summary={formatPickerDay(day, calendar)} />
      <DayCalendarView calendar={calendar} value={day} minDate={minDate} maxDate={maxDate} onPick={setDay} />
      <PickerActions onCancel={() => onClose(null)} onConfirm={() => onClose(day)} />
    </>
  );
}
