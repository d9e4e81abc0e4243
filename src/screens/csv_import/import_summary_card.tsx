/** What an import would do, the choices about duplicates and bad rows, and the button that writes. */
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { shownStart } from '../../display/shown_start';
import type { ImportAnalysis } from '../../features/csv/analyse_import';
import type { ImportRow } from '../../features/csv/read_import_rows';
import { missingCategoryNames } from '../../features/csv/write_import';
import { CSV_IMPORT_TEXTS as TEXTS, rowProblemText } from './csv_import_texts';
import { Section } from './mapping_card';

const LISTED_BAD_ROWS = 20;

export interface ImportChoices {
  skipDuplicates: boolean;
  stopOnError: boolean;
}

interface ImportSummaryCardProps {
  /** null while the rows are being read. */
  analysis: ImportAnalysis | null;
  /** Fraction of the work done, or null when it cannot be told (the write). */
  progress: number | null;
  busyText: string | null;
  choices: ImportChoices;
  onChoices(choices: ImportChoices): void;
  onImport(): void;
}

/** The rows the import writes under `choices`, in the file's order; none when a bad row stops it. */
export function importedRows(analysis: ImportAnalysis, choices: ImportChoices): ImportRow[] {
  if (choices.stopOnError && analysis.bad.length > 0) return [];
  return choices.skipDuplicates ? analysis.fresh : [...analysis.fresh, ...analysis.duplicates].sort((a, b) => a.line - b.line);
}

/** As many new category names as the summary names, before "…". */
const NAMED_NEW_CATEGORIES = 3;
/** A name in the summary: a column of descriptions read as categories can hold long ones. */
const NEW_CATEGORY_SHOWN_UNITS = 40;

/** The categories the rows name that are not stored: a column chosen by mistake makes many. */
function NewCategoriesLine({ rows, storedNames }: { rows: readonly ImportRow[]; storedNames: readonly string[] }) {
  const names = useMemo(() => missingCategoryNames(rows.map((r) => r.transaction), storedNames), [rows, storedNames]);
  if (names.length === 0) return null;
  const shown = names.slice(0, NAMED_NEW_CATEGORIES).map((name) => shownStart(name, NEW_CATEGORY_SHOWN_UNITS));
  return <Typography data-testid="csv-new-categories">{TEXTS.newCategories(names.length, shown)}</Typography>;
}

export function ImportSummaryCard({ analysis, progress, busyText, choices, onChoices, onImport }: ImportSummaryCardProps) {
  const rows = useMemo(() => (analysis ? importedRows(analysis, choices) : []), [analysis, choices]);
  const count = rows.length;
  return (
    <Section title={TEXTS.summarySection}>
      <Stack spacing={1.5}>
        {busyText !== null && (
          <div>
            <Typography variant="body2" sx={{ mb: 1 }} id="csv-import-busy">
              {busyText}
            </Typography>
            <LinearProgress
              aria-labelledby="csv-import-busy"
              variant={progress === null ? 'indeterminate' : 'determinate'}
              value={progress === null ? undefined : Math.round(progress * 100)}
            />
          </div>
        )}
        {analysis && (
          <Typography data-testid="csv-summary" sx={{ fontWeight: 700 }}>
            {TEXTS.summary(analysis.fresh.length, analysis.bad.length, analysis.duplicates.length)}
          </Typography>
        )}
        {analysis && <NewCategoriesLine rows={rows} storedNames={analysis.storedCategoryNames} />}
        {analysis && analysis.bad.length > 0 && (
          <div>
            <Typography variant="subtitle2">{TEXTS.badRowsTitle}</Typography>
            <Stack component="ul" aria-label={TEXTS.badRowsTitle} sx={{ m: 0, pl: 0, pr: 2.5 }}>
              {analysis.bad.slice(0, LISTED_BAD_ROWS).map((r) => (
                <Typography component="li" variant="body2" key={r.line}>
                  {TEXTS.badRow(r.line, rowProblemText(r.problem))}
                </Typography>
              ))}
            </Stack>
            {analysis.bad.length > LISTED_BAD_ROWS && (
              <Typography variant="body2">{TEXTS.moreBadRows(analysis.bad.length - LISTED_BAD_ROWS)}</Typography>
            )}
          </div>
        )}
        <FormControlLabel
          control={<Switch checked={choices.skipDuplicates} onChange={(e) => onChoices({ ...choices, skipDuplicates: e.target.checked })} />}
          label={TEXTS.skipDuplicates}
        />
        <FormControlLabel
          control={<Switch checked={choices.stopOnError} onChange={(e) => onChoices({ ...choices, stopOnError: e.target.checked })} />}
          label={TEXTS.stopOnError}
        />
        <Button variant="contained" disabled={busyText !== null || count === 0} onClick={onImport} sx={{ height: 50 }}>
          {TEXTS.importButton(count)}
        </Button>
      </Stack>
    </Section>
  );
}
