/** The values the first rows of the file are stored with (type, amount, date, category), or why a row is not stored. */
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { formatAmountNumber, formatJalaliCompactDate, formatJalaliDateTime, typeLabel } from '../../display/format';
import { outcomesAt, type ImportAnalysis } from '../../features/csv/analyse_import';
import { AMOUNT_TEXTS, CSV_IMPORT_TEXTS as TEXTS, FIELD_LABELS, rowProblemText } from './csv_import_texts';
import { isBadRow } from '../../features/csv/read_import_rows';

/**
 * The order must match the cells drawn for a good row below. The length is the column span of a
 * bad row's message, and each heading is also a React key, so two equal headings would clash.
 */
const HEADINGS = [AMOUNT_TEXTS.storedType, FIELD_LABELS.amount, FIELD_LABELS.date, FIELD_LABELS.category];

/** Narrow cells: on a phone the four columns fit beside each other. */
const cellSx = { whiteSpace: 'nowrap', px: 1 } as const;

/** "1403/02/01" over "08:15:00". */
function DateCell({ date }: { date: Date }) {
  // The time is whatever follows the first space of the formatted date and time: "1403/02/01
  // 08:15:00" splits into two parts, and index 1 is "08:15:00". A format with more spaces, or with
  // the time first, would show the wrong part here.
  return (
    <TableCell sx={cellSx}>
      <bdi dir="ltr">{formatJalaliCompactDate(date)}</bdi>
      <Typography component="span" variant="caption" color="text.secondary" sx={{ display: 'block' }}>
        <bdi dir="ltr">{formatJalaliDateTime(date).split(' ')[1]}</bdi>
      </Typography>
    </TableCell>
  );
}

/**
 * `lines` are line numbers in the file, not positions in the table. After a quoted newline or a
 * blank line the two differ, so rows are matched to their outcomes by line alone.
 */
export function StoredPreviewTable({ lines, analysis }: { lines: readonly number[]; analysis: ImportAnalysis }) {
  // One lookup for all the lines shown; a bad row and a stored one come back from the same map.
  const outcomes = outcomesAt(analysis, lines);
  return (
    <>
      <Typography component="h3" variant="subtitle2" sx={{ mt: 2, mb: 0.5 }}>
        {AMOUNT_TEXTS.storedSection}
      </Typography>
      <Box sx={{ overflowX: 'auto' }}>
        <Table size="small" aria-label={AMOUNT_TEXTS.storedSection}>
          <TableHead>
            <TableRow>
              {HEADINGS.map((heading) => (
                <TableCell key={heading} sx={{ ...cellSx, fontWeight: 700 }}>
                  {heading}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {lines.map((line) => {
              // Each line gives one of three results: no outcome, a bad row with its problem, or a
              // transaction.
              const outcome = outcomes.get(line);
              // A line without an outcome is left out, so this table can have fewer rows than
              // `lines`.
              if (!outcome) return null;
              // isBadRow narrows the type: only its true branch may read `problem`, and only the
              // other one `transaction`.
              return (
                <TableRow key={line}>
                  {isBadRow(outcome) ? (
                    <TableCell colSpan={HEADINGS.length} sx={{ px: 1, color: 'error.main' }}>
                      {TEXTS.badRow(line, rowProblemText(outcome.problem))}
                    </TableCell>
                  ) : (
                    <>
                      <TableCell sx={cellSx}>{typeLabel(outcome.transaction.type)}</TableCell>
                      <TableCell sx={cellSx}>
                        <bdi dir="ltr">{formatAmountNumber(outcome.transaction.amount)}</bdi>
                      </TableCell>
                      <DateCell date={outcome.transaction.date} />
                      <TableCell sx={cellSx}>
                        <bdi>{outcome.transaction.category}</bdi>
                      </TableCell>
                    </>
                  )}
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </Box>
    </>
  );
}
