/**
 * The first rows of the file as a table, cells shown whole and in their own
 * direction (the table scrolls sideways, its header with it), then the values
 * those rows are stored with.
 */
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { ImportAnalysis } from '../../features/csv/analyse_import';
import { shownCellText } from '../../features/csv/csv_cell_text';
import { CSV_IMPORT_TEXTS as TEXTS } from './csv_import_texts';
import { Section } from './mapping_card';
import type { CsvRow } from '../../features/csv/parse_csv_table';
import { StoredPreviewTable } from './stored_preview_table';

const PREVIEW_ROWS = 5;

/** Right to left for a cell with Persian or Arabic letters; numbers, dates and Latin text left to right. */
function cellDirection(text: string): 'rtl' | 'ltr' {
  return /[\u0590-\u08FF\uFB1D-\uFEFC]/.test(text) ? 'rtl' : 'ltr';
}

/** Above this length a cell wraps onto more lines rather than widen its column without end. */
const WRAPPED_LENGTH = 32;

const cellSx = { whiteSpace: 'nowrap' } as const;
const wrappedCellSx = { minWidth: '14rem', overflowWrap: 'anywhere' } as const;

interface PreviewTableProps {
  columnNames: string[];
  rows: readonly CsvRow[];
  /** null while the rows are being read. */
  analysis: ImportAnalysis | null;
}

export function PreviewTable({ columnNames, rows, analysis }: PreviewTableProps) {
  const shown = rows.slice(0, PREVIEW_ROWS);
  return (
    <Section title={TEXTS.previewSection}>
      <Box sx={{ overflowX: 'auto' }}>
        <Table size="small" aria-label={TEXTS.previewSection}>
          <TableHead>
            <TableRow>
              {columnNames.map((name, i) => (
                <TableCell key={i} sx={{ ...cellSx, fontWeight: 700 }}>
                  {TEXTS.column(i, name)}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {shown.map((row) => (
              <TableRow key={row.line}>
                {columnNames.map((_, i) => {
                  const text = shownCellText(row.cells[i] ?? '');
                  return (
                    <TableCell key={i} sx={text.length > WRAPPED_LENGTH ? wrappedCellSx : cellSx}>
                      <bdi dir={cellDirection(text)}>{text}</bdi>
                    </TableCell>
                  );
                })}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Box>
      <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
        {TEXTS.previewCaption(shown.length, rows.length)}
      </Typography>
      {analysis && <StoredPreviewTable lines={shown.map((r) => r.line)} analysis={analysis} />}
    </Section>
  );
}
