/**
 * The parts both date dialogs share: the dialog with its own calendar
 * localization, the coloured header that names what is chosen, the cancel and
 * confirm actions, and the calendar's phone-sized day cells.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import type { PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { faIR as pickersFaIR } from '@mui/x-date-pickers/locales';
import { format as formatGregorian } from 'date-fns';
import { faIR as gregorianFaIR } from 'date-fns/locale/fa-IR';
import { format as formatJalali } from 'date-fns-jalali';
import { faIR as jalaliFaIR } from 'date-fns-jalali/locale/fa-IR';
import { startOfDay } from 'date-fns';
import { useLayoutEffect, useRef, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import { COLORS } from '../app/theme';
import { formatDigits } from './format';

export type CalendarSystem = 'jalali' | 'gregorian';

/** MUI X's Persian texts: "تایید", "لغو", the toolbar titles, "شروع", "پایان". */
export const PICKER_TEXTS = pickersFaIR.components.MuiLocalizationProvider.defaultProps.localeText;

/** A day written out for the dialog header, in the digits chosen: "یکشنبه 9 اردیبهشت 1403". */
export function formatPickerDay(day: Date, calendar: CalendarSystem): string {
  return formatDigits(formatIn(calendar, day, 'EEEE d LLLL yyyy'));
}

/**
 * The calendars' adapters, writing what they format (the month and year
 * heading, the years, the days' numbers) in the digits chosen. The Jalali one
 * writes the days' numbers in Persian digits whatever the choice, as it always has.
 */
class GregorianAdapter extends AdapterDateFns {
  override formatByString = (value: Date, pattern: string) => formatDigits(formatGregorian(value, pattern, { locale: gregorianFaIR }));
  override formatNumber = (numberToFormat: string) => formatDigits(numberToFormat);
}
class JalaliAdapter extends AdapterDateFnsJalali {
  override formatByString = (value: Date, pattern: string) => formatDigits(formatJalali(value, pattern, { locale: jalaliFaIR }));
}

function formatIn(calendar: CalendarSystem, day: Date, pattern: string): string {
  return calendar === 'jalali'
    ? formatJalali(day, pattern, { locale: jalaliFaIR })
    : formatGregorian(day, pattern, { locale: gregorianFaIR });
}

const DAY_CELL = 44;

/** Day cells of 44×44 and year buttons 44 high, so that a thumb hits what it means. */
const calendarSx = {
  width: DAY_CELL * 7 + 16,
  height: 'auto',
  maxHeight: 'none',
  '& .MuiDayCalendar-weekDayLabel, & .MuiPickerDay-root': { width: DAY_CELL, height: DAY_CELL, m: 0 },
  '& .MuiPickerDay-root': { fontSize: 15 },
  '& .MuiDayCalendar-slideTransition': { minHeight: DAY_CELL * 6 + 8 },
  '& .MuiPickersArrowSwitcher-button, & .MuiPickersCalendarHeader-switchViewButton': { width: DAY_CELL, height: DAY_CELL },
  '& .MuiYearCalendar-button': { height: DAY_CELL, borderRadius: DAY_CELL / 2 },
  '& .MuiYearCalendar-root': { maxHeight: DAY_CELL * 7 },
} as const;

interface DayCalendarViewProps {
  calendar: CalendarSystem;
  /** The day shown as selected, or none. */
  value: Date | null;
  /** The month shown first when there is no value. */
  referenceDate?: Date;
  minDate: Date;
  maxDate: Date;
  /** A tapped day, at 00:00 local time. */
  onPick: (day: Date) => void;
  /** A day cell of its own, for the range dialog. */
  day?: ComponentType<PickerDayProps>;
}

/** The month calendar of both dialogs; its year view helps across the long bounds. */
export function DayCalendarView({ calendar, value, referenceDate, minDate, maxDate, onPick, day }: DayCalendarViewProps) {
  return (
    <DateCalendar
      value={value}
      referenceDate={referenceDate}
      // Only a tapped day is a pick; choosing a year in the year view only moves the calendar.
      onChange={(picked: Date | null, state?: 'partial' | 'shallow' | 'finish') => {
        if (picked && state !== 'partial') onPick(startOfDay(picked));
      }}
      minDate={minDate}
      maxDate={maxDate}
      views={['year', 'day']}
      openTo="day"
      // The one-letter Persian weekday, Saturday first: «ش ی د س چ پ ج». MUI's default cuts the short
      // name ("1ش" for Sunday) to its first character, a digit.
      dayOfWeekFormatter={(weekday: Date) => formatIn(calendar, weekday, 'EEEEE')}
      slots={day ? { day } : undefined}
      sx={calendarSx}
    />
  );
}

interface PickerDialogProps {
  open: boolean;
  calendar: CalendarSystem;
  /** Backdrop tap or Escape: the same as cancel. */
  onDismiss: () => void;
  children: ReactNode;
}

export function PickerDialog({ open, calendar, onDismiss, children }: PickerDialogProps) {
  // The focus goes back to where it was once the dialog has faded out, not as it starts to: then
  // the screen under it is changing with the choice (a list reloading), and moving the focus at
  // that moment would lay the whole page out an extra time.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open && document.activeElement instanceof HTMLElement) opener.current = document.activeElement;
  }, [open]);
  const restoreFocus = () => {
    const element = opener.current;
    opener.current = null;
    if (element?.isConnected && (document.activeElement === document.body || document.activeElement?.closest('[role="dialog"]'))) element.focus();
  };
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      disableRestoreFocus
      slotProps={{ paper: { sx: { m: 1.5, borderRadius: 4, overflow: 'hidden' } }, transition: { onExited: restoreFocus } }}
    >
      <LocalizationProvider
        dateAdapter={calendar === 'jalali' ? JalaliAdapter : GregorianAdapter}
        adapterLocale={calendar === 'jalali' ? jalaliFaIR : gregorianFaIR}
        localeText={PICKER_TEXTS}
      >
        {children}
      </LocalizationProvider>
    </Dialog>
  );
}

export function PickerHeader({ title, summary }: { title: string | undefined; summary: string }) {
  return (
    <Box sx={{ bgcolor: COLORS.primary, color: COLORS.onPrimary, px: 3, py: 2 }}>
      <Typography sx={{ color: 'inherit', fontSize: 14, opacity: 0.8 }}>{title}</Typography>
      <Typography component="h2" sx={{ color: 'inherit', fontSize: 22, fontWeight: 700, mt: 0.5 }}>
        {summary}
      </Typography>
    </Box>
  );
}

interface PickerActionsProps {
  onCancel: () => void;
  onConfirm: () => void;
  confirmDisabled?: boolean;
}

/**
 * A tap on an action leaves the focus on the calendar's day: the dialog closes
 * at once anyway, and the focus leaving the day would draw the whole month again.
 */
function keepFocus(event: MouseEvent) {
  event.preventDefault();
}

export function PickerActions({ onCancel, onConfirm, confirmDisabled = false }: PickerActionsProps) {
  const buttonSx = { minWidth: 64, minHeight: 44 };
  return (
    <DialogActions sx={{ px: 2, pb: 1.5, pt: 0 }}>
      <Button onClick={onCancel} onMouseDown={keepFocus} sx={buttonSx}>
        {PICKER_TEXTS.cancelButtonLabel}
      </Button>
      <Button onClick={onConfirm} onMouseDown={keepFocus} disabled={confirmDisabled} sx={buttonSx}>
        {PICKER_TEXTS.okButtonLabel}
      </Button>
    </DialogActions>
  );
}
