/** The first rows of the file as a table, cells shown in their own direction. */
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { CSV_IMPORT_TEXTS as TEXTS } from './csv_import_texts';
import { Section } from './mapping_card';
import type { CsvRow } from './parse_csv_table';

const PREVIEW_ROWS = 5;

const cellSx = { whiteSpace: 'nowrap', maxWidth: 180, overflow: 'hidden', textOverflow: 'ellipsis', unicodeBidi: 'isolate' } as const;

export function PreviewTable({ columnNames, rows }: { columnNames: string[]; rows: readonly CsvRow[] }) {
  const shown = rows.slice(0, PREVIEW_ROWS);
  return (
    <Section title={TEXTS.previewSection}>
      <Box sx={{ overflowX: 'auto' }}>
        <Table size="small" aria-label={TEXTS.previewSection}>
          <TableHead>
            <TableRow>
              {columnNames.map((name, i) => (
                <TableCell key={i} dir="auto" sx={{ ...cellSx, fontWeight: 700 }}>
                  {TEXTS.column(i, name)}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {shown.map((row) => (
              <TableRow key={row.line}>
                {columnNames.map((_, i) => (
                  <TableCell key={i} dir="auto" sx={cellSx}>
                    {row.cells[i] ?? ''}
                  </TableCell>
                ))}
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
