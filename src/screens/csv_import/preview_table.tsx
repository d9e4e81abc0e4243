/** The first rows of the file as a table, cells shown in their own direction. */
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { shownCellText } from './csv_cell_text';
import { CSV_IMPORT_TEXTS as TEXTS } from './csv_import_texts';
import { Section } from './mapping_card';
import type { CsvRow } from './parse_csv_table';

const PREVIEW_ROWS = 5;

/** Right to left for a cell with Persian or Arabic letters; numbers, dates and Latin text left to right. */
function cellDirection(text: string): 'rtl' | 'ltr' {
  return /[\u0590-\u08FF\uFB1D-\uFEFC]/.test(text) ? 'rtl' : 'ltr';
}

const cellSx = { whiteSpace: 'nowrap', maxWidth: 180, overflow: 'hidden', textOverflow: 'ellipsis', } as const;

export function PreviewTable({ columnNames, rows }: { columnNames: string[]; rows: readonly CsvRow[] }) {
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
                    <TableCell key={i} sx={cellSx}>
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
    </Section>
  );
}
