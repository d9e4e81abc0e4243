/**
 * One draft of the check list: whether it is saved, and its type, what else
 * its message said, its account (once two accounts or more are open),
 * amount, date and time, category (none for a move between own accounts)
 * and description.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, memo } from 'react';
import { COLORS } from '../../app/theme';
import { formatJalaliDate } from '../../display/format';
import { LtrRuns, useLtrRunsField } from '../../display/ltr_runs';
import type { Category } from '../../models/category';
import { ADD_TRANSACTION_TEXTS } from '../add_transaction/add_transaction_texts';
import { CategoryChoice, TypeChoice } from '../add_transaction/transaction_form_fields';
import { BANK_SMS_TEXTS as TEXTS } from './bank_sms_texts';
import type { AccountTail } from '../../features/bank_sms/read_bank_message';
import type { DraftAccounts } from './draft_accounts';
import { DraftAccountPart } from './draft_account_part';
import { rowMove, type DraftChange, type DraftRow, type RowProblems } from './draft_rows';
import { statedParts } from './stated_line';
import './draft_card.css';

interface DraftCardProps {
  row: DraftRow;
  /** Its place in the list, from 1. */
  number: number;
  categories: readonly Category[];
  problems: RowProblems | undefined;
  onChange(key: number, change: DraftChange): void;
  onPickDate(key: number): void;
  /** The accounts, when two or more are open: the card then shows the draft's account. */
  accounts?: DraftAccounts;
  /** The stated balance less the account's balance right after the draft, when they differ. */
  difference?: number | null;
  onNewWithTail?(tail: AccountTail): void;
  onNewCash?(): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The time of day of `date` as a time field holds it: "08:05". */
function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** `date` at the time of day `text` ("08:05") gives; `date` itself when the text is no time. */
function atTime(date: Date, text: string): Date {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return date;
  const moved = new Date(date.getTime());
  moved.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return moved;
}

export const DraftCard = memo(function DraftCard({ row, number, categories, problems, onChange, onPickDate, accounts, difference = null, onNewWithTail, onNewCash }: DraftCardProps) {
  const change = (c: DraftChange) => onChange(row.key, c);
  const stated = statedParts(row);
  const move = accounts ? rowMove(row, accounts) : null;
  return (
    <Paper
      component="section"
      variant="outlined"
      aria-label={TEXTS.draftLabel(number)}
      sx={{ p: 1.5, borderRadius: 3, bgcolor: row.checked ? COLORS.surface : COLORS.background }}
    >
      <Stack spacing={1.5}>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <FormControlLabel
            // 10 px around the 24 px box: a target of 44×44.
            control={<Checkbox checked={row.checked} onChange={(e) => change({ checked: e.target.checked })} sx={{ p: '10px' }} />}
            label={TEXTS.include}
          />
          {!move && <TypeChoice value={row.type} onChange={(type) => change({ type })} />}
        </Stack>
        {stated.length > 0 && (
          <Typography variant="body2" sx={{ color: COLORS.secondaryText }}>
            {stated.map((part, i) => (
              // Each part kept on one line: a line breaks only between them.
              <Fragment key={part}>
                {i > 0 && TEXTS.stated.separator}
                <span className="draft-card__stated">
                  <LtrRuns text={part} />
                </span>
              </Fragment>
            ))}
          </Typography>
        )}
        {accounts?.inUse && (
          <DraftAccountPart
            row={row}
            accounts={accounts}
            move={move}
            difference={difference}
            problem={problems?.account ?? null}
            onChoose={(accountId) => change({ accountId })}
            onNewWithTail={(tail) => onNewWithTail?.(tail)}
            onNewCash={() => onNewCash?.()}
          />
        )}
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
        <Stack direction="row" spacing={1}>
          <Button
            variant="outlined"
            color="inherit"
            onClick={() => onPickDate(row.key)}
            startIcon={<CalendarMonthIcon sx={{ color: COLORS.primaryText }} />}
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
        </Stack>
        {!move && (
          <Box>
            <CategoryChoice categories={categories} value={row.category} error={problems?.category ?? null} onChange={(category) => change({ category })} />
          </Box>
        )}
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
      </Stack>
    </Paper>
  );
});
