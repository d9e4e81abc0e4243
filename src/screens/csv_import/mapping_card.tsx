/** The file's options and which column holds what, with how dates and amounts are read. */
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { withAmounts, type CsvField, type ImportPlan } from '../../features/csv/csv_mapping';
import { AMOUNT_TEXTS, CSV_IMPORT_TEXTS as TEXTS, ENCODING_LABELS, FIELD_LABELS } from './csv_import_texts';
import { CSV_ENCODINGS, type CsvEncoding } from '../../features/csv/decode_csv_bytes';
import type { Calendar, DayMonthOrder } from '../../features/csv/parse_csv_date';

/**
 * A native select, so each value is a string: callers turn numbers, null and union members into
 * option values and back in onChange.
 */
function Choice({ label, value, onChange, children }: { label: string; value: string; onChange(value: string): void; children: ReactNode }) {
  return (
    <TextField select label={label} value={value} onChange={(e) => onChange(e.target.value)} size="small" fullWidth slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}>
      {children}
    </TextField>
  );
}

/**
 * The titled card that the preview and the summary are drawn in too; the title is both the visible
 * heading and the region's accessible name.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card component="section" aria-label={title}>
      <CardContent>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 1.5 }}>
          {title}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

interface FileCardProps {
  encoding: CsvEncoding;
  onEncoding(encoding: CsvEncoding): void;
  plan: ImportPlan;
  onPlan(plan: ImportPlan): void;
}

/**
 * The encoding is reported apart from the plan because a new one means decoding the bytes again,
 * while a plan change keeps the table already split. The header switch gives way to a note when
 * `plan.ownExport` is set.
 */
export function FileCard({ encoding, onEncoding, plan, onPlan }: FileCardProps) {
  return (
    <Section title={TEXTS.fileSection}>
      <Stack spacing={1.5}>
        <Choice label={TEXTS.encoding} value={encoding} onChange={(v) => onEncoding(v as CsvEncoding)}>
          {CSV_ENCODINGS.map((e) => (
            <option key={e} value={e}>
              {ENCODING_LABELS[e]}
            </option>
          ))}
        </Choice>
        {plan.ownExport ? (
          <Typography variant="body2">{TEXTS.ownExport}</Typography>
        ) : (
          <FormControlLabel
            control={<Switch checked={plan.hasHeader} onChange={(e) => onPlan({ ...plan, hasHeader: e.target.checked })} />}
            label={TEXTS.hasHeader}
          />
        )}
      </Stack>
    </Section>
  );
}

/**
 * The card keeps no state of its own: each select shows what `plan` says, and each change hands a
 * whole new plan upwards.
 */
interface MappingCardProps {
  /** Each column's title: the header cell, or "" without a header. */
  columnNames: string[];
  plan: ImportPlan;
  onPlan(plan: ImportPlan): void;
  /** The mapping changed the date column: its date options are read again. */
  onDateColumn(column: number | null): void;
}

/**
 * These words share selects with column indexes written as "0", "1" and so on, so none of them may
 * look like a number.
 */
const NONE = 'none';
const SIGN = 'sign';
const ALL_EXPENSE = 'allExpense';
const ALL_INCOME = 'allIncome';
const ONE_COLUMN = 'one';
const TWO_COLUMNS = 'two';

/**
 * Compared with null and not by truthiness, since 0 is the first column: 0 becomes "0", and null
 * becomes "none".
 */
const columnValue = (column: number | null) => (column === null ? NONE : String(column));
/**
 * The inverse of columnValue: "2" becomes 2, and "none" becomes null. Testing NONE first matters,
 * because Number("none") is NaN.
 */
const valueColumn = (value: string) => (value === NONE ? null : Number(value));

/** The type choice: a column, the sign, or one type for every row. */
function typeValue(plan: ImportPlan): string {
  // A type column wins over the amounts' kind. planOfType leaves the kind at 'signed' when a
  // column is chosen, so checking the kind first would show the sign option instead.
  if (plan.mapping.type !== null) return String(plan.mapping.type);
  if (plan.amounts.kind === 'allOf') return plan.amounts.type === 'expense' ? ALL_EXPENSE : ALL_INCOME;
  return SIGN;
}

/**
 * The inverse of typeValue, for a value picked in the type select. "3" gives signed amounts with
 * `mapping.type` 3, and "sign" gives signed amounts with `mapping.type` null.
 */
function planOfType(plan: ImportPlan, value: string): ImportPlan {
  // typeValue looks at `mapping.type` before the amounts, so this choice shows in the select only
  // if the plan withAmounts returns has no type column.
  if (value === ALL_EXPENSE || value === ALL_INCOME) return withAmounts(plan, { kind: 'allOf', type: value === ALL_EXPENSE ? 'expense' : 'income' });
  const signed = withAmounts(plan, { kind: 'signed' });
  return { ...signed, mapping: { ...signed.mapping, type: value === SIGN ? null : Number(value) } };
}

/**
 * Null in the plan stands for a choice left open: "auto" is stored as a null calendar and "" as a
 * null order. Switching to two amount columns starts with debit and credit both unset, and
 * switching back starts from signed amounts.
 */
export function MappingCard({ columnNames, plan, onPlan, onDateColumn }: MappingCardProps) {
  // The index is both key and value, because titles may repeat or be empty. The same options serve
  // every column select of the card.
  const columns = columnNames.map((name, i) => (
    <option key={i} value={String(i)}>
      {TEXTS.column(i, name)}
    </option>
  ));
  // Takes the current column and a setter, so it serves the mapping's fields as well as debit and
  // credit, which are kept in `plan.amounts`.
  const columnChoice = (label: string, column: number | null, onColumn: (column: number | null) => void) => (
    <Choice label={label} value={columnValue(column)} onChange={(v) => onColumn(valueColumn(v))}>
      <option value={NONE}>{TEXTS.notInFile}</option>
      {columns}
    </Choice>
  );
  // The type is excluded because its select offers the sign and the fixed types beside the
  // columns. The date column goes through onDateColumn, since its calendar and order have to be
  // detected anew; the other fields only replace their own entry in the mapping.
  const fieldChoice = (field: Exclude<CsvField, 'type'>) =>
    columnChoice(FIELD_LABELS[field], plan.mapping[field], (column) =>
      field === 'date' ? onDateColumn(column) : onPlan({ ...plan, mapping: { ...plan.mapping, [field]: column } }),
    );
  // As a const, it keeps its narrowed type inside the onChange callbacks, so `{ ...amounts, debit
  // }` there is still the debit and credit form.
  const { amounts } = plan;
  return (
    <Section title={TEXTS.mappingSection}>
      <Stack spacing={1.5}>
        {fieldChoice('date')}
        {fieldChoice('time')}
        <Choice
          label={AMOUNT_TEXTS.amountsLayout}
          value={amounts.kind === 'debitCredit' ? TWO_COLUMNS : ONE_COLUMN}
          onChange={(v) => onPlan(withAmounts(plan, v === TWO_COLUMNS ? { kind: 'debitCredit', debit: null, credit: null } : { kind: 'signed' }))}
        >
          <option value={ONE_COLUMN}>{AMOUNT_TEXTS.oneColumn}</option>
          <option value={TWO_COLUMNS}>{AMOUNT_TEXTS.debitCreditColumns}</option>
        </Choice>
        {amounts.kind === 'debitCredit' ? (
          <>
            {columnChoice(AMOUNT_TEXTS.debitColumn, amounts.debit, (debit) => onPlan(withAmounts(plan, { ...amounts, debit })))}
            {columnChoice(AMOUNT_TEXTS.creditColumn, amounts.credit, (credit) => onPlan(withAmounts(plan, { ...amounts, credit })))}
          </>
        ) : (
          <>
            {fieldChoice('amount')}
            <Choice label={FIELD_LABELS.type} value={typeValue(plan)} onChange={(v) => onPlan(planOfType(plan, v))}>
              <option value={SIGN}>{TEXTS.typeBySign}</option>
              <option value={ALL_EXPENSE}>{AMOUNT_TEXTS.allExpense}</option>
              <option value={ALL_INCOME}>{AMOUNT_TEXTS.allIncome}</option>
              {columns}
            </Choice>
          </>
        )}
        {fieldChoice('category')}
        {fieldChoice('description')}
        <Choice
          label={TEXTS.calendar}
          value={plan.dates.calendar ?? 'auto'}
          onChange={(v) => onPlan({ ...plan, dates: { ...plan.dates, calendar: v === 'auto' ? null : (v as Calendar) } })}
        >
          <option value="auto">{TEXTS.calendarAuto}</option>
          <option value="jalali">{TEXTS.calendarJalali}</option>
          <option value="gregorian">{TEXTS.calendarGregorian}</option>
        </Choice>
        {plan.orderNeeded && (
          <Choice
            label={TEXTS.order}
            value={plan.dates.order ?? ''}
            onChange={(v) => onPlan({ ...plan, dates: { ...plan.dates, order: v === '' ? null : (v as DayMonthOrder) } })}
          >
            <option value="">{TEXTS.orderAsk}</option>
            <option value="dmy">{TEXTS.orderDmy}</option>
            <option value="mdy">{TEXTS.orderMdy}</option>
          </Choice>
        )}
        <FormControlLabel
          control={<Switch checked={plan.rialToToman} onChange={(e) => onPlan({ ...plan, rialToToman: e.target.checked })} />}
          label={TEXTS.rial}
        />
      </Stack>
    </Section>
  );
}
