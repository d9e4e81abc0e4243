/**
 * One draft of the check list: whether it is saved, and its type, amount,
 * date and time, category and description. Its frame and rows are plain
 * elements laid out by its stylesheet: the list draws ten cards at once.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { memo } from 'react';
import { COLORS } from '../../app/theme';
import { formatJalaliDate } from '../../display/format';
import { LtrRuns, useLtrRunsField } from '../../display/ltr_runs';
import type { Category } from '../../models/category';
import { ADD_TRANSACTION_TEXTS } from '../add_transaction/add_transaction_texts';
import { CategoryChoice, TypeChoice } from '../add_transaction/transaction_form_fields';
import { BANK_SMS_TEXTS as TEXTS } from './bank_sms_texts';
import type { DraftChange, DraftRow, RowProblems } from './draft_rows';
import './draft_card.css';

interface DraftCardProps {
  row: DraftRow;
  /** Its place in the list, from 1. */
  number: number;
  categories: readonly Category[];
  /**
   * Undefined when there is nothing to show: the screen hands problems over only for checked rows,
   * and only after a save was refused.
   */
  problems: RowProblems | undefined;
  /**
   * Takes the key as an argument, so the screen can give one and the same function to every card
   * instead of a new closure per row, which would defeat the memo below.
   */
  onChange(key: number, change: DraftChange): void;
  onPickDate(key: number): void;
}

/**
 * A time field accepts only two-digit parts, so 8 becomes "08" while 18 stays "18".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The time of day of `date` as a time field holds it: "08:05". */
function timeText(date: Date): string {
  // Local hours and minutes, matching the setHours of atTime, so a time that is shown and read
  // back stays the same. Seconds are dropped.
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** `date` at the time of day `text` ("08:05") gives; `date` itself when the text is no time. */
function atTime(date: Date, text: string): Date {
  // A cleared time field gives '', which does not match, so the row keeps its date and time
  // instead of getting an invalid date.
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return date;
  // A copy, because setHours changes a Date in place and this one belongs to the row held in the
  // screen's state.
  const moved = new Date(date.getTime());
  // The day stays and the seconds become 0: 18:02 with the text "08:05" gives 08:05:00 on the same
  // day.
  moved.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return moved;
}

export const DraftCard = memo(function DraftCard({ row, number, categories, problems, onChange, onPickDate }: DraftCardProps) {
  const change = (c: DraftChange) => onChange(row.key, c);
  return (
    <section aria-label={TEXTS.draftLabel(number)} className={row.checked ? 'draft-card' : 'draft-card draft-card--left-out'}>
      <div className="draft-card__head">
        <FormControlLabel
          // 10 px around the 24 px box: a target of 44×44.
          control={<Checkbox checked={row.checked} onChange={(e) => change({ checked: e.target.checked })} sx={{ p: '10px' }} />}
          label={TEXTS.include}
        />
        <TypeChoice value={row.type} onChange={(type) => change({ type })} />
      </div>
      {row.equals && (
        <Alert severity="info" sx={{ py: 0 }}>
          {TEXTS.equals[row.equals]}
        </Alert>
      )}
      {row.dateNotRead && (
        <Alert severity="warning" sx={{ py: 0 }}>
          {TEXTS.dateNotRead[row.dateNotRead]}
        </Alert>
      )}
      <TextField
        fullWidth
        size="small"
        label={ADD_TRANSACTION_TEXTS.amountLabel}
        value={row.amountText}
        onChange={(e) => change({ amountText: e.target.value })}
        error={!!problems?.amount}
        helperText={problems?.amount}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <div className="draft-card__when">
        <Button
          variant="outlined"
          color="inherit"
          onClick={() => onPickDate(row.key)}
          startIcon={<CalendarMonthIcon sx={{ color: COLORS.primary }} />}
          sx={{ flex: 1, justifyContent: 'flex-start', borderColor: COLORS.outline, fontSize: 15, fontWeight: 400, whiteSpace: 'nowrap' }}
        >
          {/* Kept left to right: after Persian letters, the hyphens would reverse the parts. */}
          <span>
            {TEXTS.datePrefix}
            <bdi dir="ltr">{formatJalaliDate(row.date)}</bdi>
          </span>
        </Button>
        <TextField
          size="small"
          type="time"
          label={TEXTS.timeLabel}
          value={timeText(row.date)}
          onChange={(e) => change({ date: atTime(row.date, e.target.value) })}
          sx={{ width: 140, flex: 'none' }}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </div>
      <div>
        <CategoryChoice categories={categories} value={row.category} error={problems?.category ?? null} onChange={(category) => change({ category })} />
      </div>
      <TextField
        fullWidth
        size="small"
        label={TEXTS.descriptionLabel}
        {...useLtrRunsField(row.description, (description) => change({ description }))}
        error={!!problems?.description}
        helperText={problems?.description}
      />
      <details className="draft-card__message">
        <summary>{TEXTS.message}</summary>
        <p>
          <LtrRuns text={row.message} />
        </p>
      </details>
    </section>
  );
});
