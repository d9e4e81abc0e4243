/** The file's options and which column holds what, with how dates and amounts are read. */
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CSV_FIELDS, type CsvField, type ImportPlan } from './csv_mapping';
import { CSV_IMPORT_TEXTS as TEXTS, ENCODING_LABELS, FIELD_LABELS } from './csv_import_texts';
import { CSV_ENCODINGS, type CsvEncoding } from './decode_csv_bytes';
import type { Calendar, DayMonthOrder } from './parse_csv_date';

function Choice({ label, value, onChange, children }: { label: string; value: string; onChange(value: string): void; children: ReactNode }) {
  return (
    <TextField select label={label} value={value} onChange={(e) => onChange(e.target.value)} size="small" fullWidth slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}>
      {children}
    </TextField>
  );
}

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

interface MappingCardProps {
  /** Each column's title: the header cell, or "" without a header. */
  columnNames: string[];
  plan: ImportPlan;
  onPlan(plan: ImportPlan): void;
  /** The mapping changed the date column: its date options are read again. */
  onDateColumn(column: number | null): void;
}

const SIGN = 'sign';
const NONE = 'none';

export function MappingCard({ columnNames, plan, onPlan, onDateColumn }: MappingCardProps) {
  const columnOptions = (noneLabel: string) => [
    <option key={NONE} value={NONE}>
      {noneLabel}
    </option>,
    ...columnNames.map((name, i) => (
      <option key={i} value={String(i)}>
        {TEXTS.column(i, name)}
      </option>
    )),
  ];
  const setField = (field: CsvField, value: string) => {
    const column = value === NONE || value === SIGN ? null : Number(value);
    if (field === 'date') onDateColumn(column);
    else onPlan({ ...plan, mapping: { ...plan.mapping, [field]: column } });
  };
  const value = (field: CsvField) => {
    const column = plan.mapping[field];
    return column === null ? (field === 'type' ? SIGN : NONE) : String(column);
  };
  return (
    <Section title={TEXTS.mappingSection}>
      <Stack spacing={1.5}>
        {CSV_FIELDS.map((field) => (
          <Choice key={field} label={FIELD_LABELS[field]} value={value(field)} onChange={(v) => setField(field, v)}>
            {field === 'type' ? (
              <>
                <option value={SIGN}>{TEXTS.typeBySign}</option>
                {columnOptions(TEXTS.notInFile).slice(1)}
              </>
            ) : (
              columnOptions(TEXTS.notInFile)
            )}
          </Choice>
        ))}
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
