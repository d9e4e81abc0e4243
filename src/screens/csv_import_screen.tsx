/**
 * Imports transactions from a CSV file: reads it, shows its first rows and
 * which column holds what, tells how many rows are ready, bad or already
 * stored, and writes the ready ones in one go.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useMounted, useShowMessage } from '../app/messages';
import { useNavigator } from '../app/navigator';
import { useAccountChoice } from '../display/account_choice';
import { errorText } from '../display/error_text';
import { useSingleFlight } from '../display/single_flight';
import { ScreenAppBar } from '../display/screen_app_bar';
import { analyseImport, type ImportAnalysis } from '../features/csv/analyse_import';
import { shownCellText } from '../features/csv/csv_cell_text';
import { CSV_IMPORT_TEXTS as TEXTS, fileProblemText } from './csv_import/csv_import_texts';
import { dataRows, detectDateOptions, suggestPlan, type ImportPlan } from '../features/csv/csv_mapping';
import { decodeCsvBytes, detectCsvEncoding, looksLikeText, type CsvEncoding } from '../features/csv/decode_csv_bytes';
import { tableProblem, type FileProblem } from '../features/csv/file_problem';
import { importedRows, ImportSummaryCard, type ImportChoices } from './csv_import/import_summary_card';
import { FileCard, MappingCard } from './csv_import/mapping_card';
import { parseCsvTable, type CsvTable } from '../features/csv/parse_csv_table';
import { PreviewTable } from './csv_import/preview_table';
import { writeImport } from '../features/csv/write_import';
import { keptCopyMessage } from './snapshot/kept_copy_message';
import type { SnapshotOutcome } from '../services/isar_service';

/**
 * Analyses and progress are tied to one object of this shape by identity, not by its contents.
 * Whatever changes the table or the plan must therefore build a new object; a plan altered in
 * place would keep an analysis made for the old one.
 */
interface ParsedFile {
  table: CsvTable;
  plan: ImportPlan;
}

/**
 * `read` keeps the raw bytes beside the encoding, so that choosing another encoding can decode
 * them again without going back to the file.
 */
type Source =
  | { state: 'reading' }
  | { state: 'failed'; error: string }
  | { state: 'notText' }
  | { state: 'read'; bytes: Uint8Array; encoding: CsvEncoding };

type ReadSource = Extract<Source, { state: 'read' }>;

/**
 * Waits by a timer and not by a resolved promise: promise callbacks run before the browser can
 * draw, and the "reading" page would then not appear ahead of a long parse.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What the file's bytes are: text in the encoding they most likely are in, or not text. */
function sourceOf(bytes: Uint8Array): Source {
  // The encoding comes first, as the text check judges the bytes under it. Only freshly loaded
  // bytes pass here; an encoding chosen by hand replaces the detected one without this check.
  const encoding = detectCsvEncoding(bytes);
  return looksLikeText(bytes, encoding) ? { state: 'read', bytes, encoding } : { state: 'notText' };
}

/** The file decoded, split into rows, and the plan suggested for its columns. */
function parse(source: ReadSource): { from: ReadSource; table: CsvTable; plan: ImportPlan } {
  // Every parse suggests the plan anew, so a change of encoding also drops column choices made by
  // hand: they belonged to the table as it was split before.
  const table = parseCsvTable(decodeCsvBytes(source.bytes, source.encoding).text);
  return { from: source, table, plan: suggestPlan(table) };
}

interface CsvImportScreenProps {
  file: File;
  /** The file's bytes, when they are in hand already: the screen's first drawing then shows the file. */
  bytes?: Uint8Array;
}

/**
 * Data goes one way: `source` (bytes and encoding) gives `parsed` (table and plan), which gives
 * `analysis`, which `runImport` turns into a write. A change at one stage makes a new object
 * there, and everything derived from the old object stops counting in that same drawing, before
 * any effect has run.
 */
export function CsvImportScreen({ file, bytes }: CsvImportScreenProps) {
  const service = useIsarService();
  // Shown once two or more accounts are open: the rows' account, unless a row of the app's own export names its own.
  const account = useAccountChoice(service, null, TEXTS.account);
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const mounted = useMounted();
  // Bytes handed in are judged and parsed within the first drawing by these two initialisers, in
  // this order, as the second reads `source`. They run once, so the screen does not take up other
  // `bytes` given later.
  const [source, setSource] = useState<Source>(() => (bytes ? sourceOf(bytes) : { state: 'reading' }));
  // Each result remembers what it was made from; a result of an older input is not shown.
  const [parsedState, setParsed] = useState<{ from: Source; table: CsvTable; plan: ImportPlan } | null>(() =>
    bytes && source.state === 'read' ? parse(source) : null,
  );
  // A new encoding makes a new `source`, so this turns null at once and the page falls back to
  // "reading", although the old table still sits in the state until its successor is set.
  const parsed = parsedState?.from === source ? parsedState : null;
  const [analysed, setAnalysed] = useState<{ from: ParsedFile; analysis: ImportAnalysis } | null>(null);
  // Null from the moment the plan changes until its rows are read again. That hides the stored
  // values in the preview and keeps `runImport` from writing rows read under the former plan.
  const analysis = analysed && analysed.from === parsed ? analysed.analysis : null;
  // The fraction tells how far the analysis has come, not the write: while the write runs, the
  // summary card is given null in its place.
  const [progressState, setProgress] = useState<{ from: ParsedFile; fraction: number } | null>(null);
  const progress = progressState && progressState.from === parsed ? progressState.fraction : 0;
  // The write starts once, however many taps reach the button before it is disabled.
  const importing = useSingleFlight();
  const [choices, setChoices] = useState<ImportChoices>({ skipDuplicates: true, stopOnError: false });

  useEffect(() => {
    if (bytes) return;
    file.arrayBuffer().then(
      (buffer) => {
        if (mounted()) setSource(sourceOf(new Uint8Array(buffer)));
      },
      (e: unknown) => {
        if (mounted()) setSource({ state: 'failed', error: errorText(e) });
      },
    );
  }, [file, bytes, mounted]);

  // Decoded and split again whenever the encoding changes; the page shows "reading" first.
  useEffect(() => {
    if (source.state !== 'read') return;
    let current = true;
    void nextTask().then(() => {
      // The result is kept if it was already made from this source, as when the bytes were in hand
      // for the first drawing; parsing again would undo a plan edited in the meantime.
      if (current) setParsed((shown) => (shown?.from === source ? shown : parse(source)));
    });
    return () => {
      current = false;
    };
  }, [source]);

  // Every change of the plan reads the rows again; only the latest reading is shown.
  useEffect(() => {
    // A table with a problem is not analysed, as the page shows the problem's text in place of the
    // preview and the summary.
    if (!parsed || tableProblem(parsed.table, parsed.plan)) return;
    let current = true;
    // The analysis gets two readers and not the whole service, so it can ask for the stored
    // transactions of just the dates it needs.
    const stored = {
      transactions: (start: Date, end: Date) => service.getTransactionsInDateRange(start, end),
      categoryNames: async () => (await service.getAllCategories()).map((c) => c.name),
    };
    analyseImport(parsed.table, parsed.plan, stored, (fraction) => {
      // The cleanup below clears `current` when the plan changes or the screen goes, so a
      // superseded analysis that is still running can neither move the progress nor set a result.
      if (current) setProgress({ from: parsed, fraction });
    }).then(
      (a) => {
        if (current && mounted()) setAnalysed({ from: parsed, analysis: a });
      },
      (e: unknown) => {
        if (current) showMessage(TEXTS.readFailed + errorText(e));
      },
    );
    return () => {
      current = false;
    };
  }, [parsed, service, mounted, showMessage]);

  // Keeps `from` and the table, so the parse still counts as current and nothing is decoded again;
  // the new object alone sets off a new analysis.
  const setPlan = useCallback((plan: ImportPlan) => setParsed((p) => (p ? { ...p, plan } : p)), []);
  // Another date column may write its dates another way, so the date options are detected again
  // from that column's data rows. They are spread last to win over those of the old plan.
  const setDateColumn = useCallback(
    (column: number | null) =>
      setParsed((p) =>
        p ? { ...p, plan: { ...p.plan, mapping: { ...p.plan.mapping, date: column }, ...detectDateOptions(dataRows(p.table, p.plan), column) } } : p,
      ),
    [],
  );

  // One name for each column of the table's width, even where the header row is shorter: with a
  // width of 3 and the header cells "a" and "b", the third name comes from an empty text. Without
  // a header row all of them do.
  const columnNames = useMemo(() => {
    if (!parsed) return [];
    const header = parsed.plan.hasHeader ? (parsed.table.rows[0]?.cells ?? []) : [];
    return Array.from({ length: parsed.table.width }, (_, i) => shownCellText(header[i] ?? ''));
  }, [parsed]);

  const runImport = () => {
    if (!analysis) return;
    // The rows are settled before the write starts, so the count in the closing message is that of
    // the rows handed over. Both lists below are made from them, so entry i of the account names
    // belongs to transaction i.
    const rows = importedRows(analysis, choices);
    const count = rows.length;
    importing.run(async () => {
      let kept: SnapshotOutcome;
      try {
        kept = await writeImport(service, rows.map((r) => r.transaction), file.name, rows.map((r) => r.accountName), account.accountId(null));
      } catch (e) {
        console.error(`Importing transactions failed: ${String(e)}`);
        showMessage(TEXTS.importFailed + errorText(e));
        // After a failure the screen stays open with its plan and choices; only a finished write
        // goes on to the messages and closes the screen with `true`.
        return;
      }
      showMessage(TEXTS.imported(count));
      const keptText = keptCopyMessage(kept);
      if (keptText) showMessage(keptText);
      navigator.pop(true);
    });
  };

  const busyText = importing.running ? TEXTS.writing : parsed && !analysis ? TEXTS.checking : null;
  // Bytes that are not text are settled first, as they never get a table. While a table is still
  // being made this is null, and the page shows "reading".
  const problem: FileProblem | null = source.state === 'notText' ? { kind: 'notText' } : parsed && tableProblem(parsed.table, parsed.plan);

  return (
    <Box>
      <ScreenAppBar title={TEXTS.title} />
      {source.state === 'failed' ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>{TEXTS.readFailed + source.error}</Typography>
      ) : problem ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>{fileProblemText(problem)}</Typography>
      ) : source.state !== 'read' || !parsed ? (
        <Stack spacing={2} sx={{ p: 4, alignItems: 'center' }}>
          <CircularProgress aria-label={TEXTS.reading} />
          <Typography>{TEXTS.reading}</Typography>
        </Stack>
      ) : (
        <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
          <Typography variant="body2" dir="auto" sx={{ wordBreak: 'break-all' }}>
            {file.name}
          </Typography>
          <FileCard
            encoding={source.encoding}
            onEncoding={(encoding) => setSource({ ...source, encoding })}
            plan={parsed.plan}
            onPlan={setPlan}
          />
          <PreviewTable columnNames={columnNames} rows={dataRows(parsed.table, parsed.plan)} analysis={analysis} />
          {!parsed.plan.ownExport && <MappingCard columnNames={columnNames} plan={parsed.plan} onPlan={setPlan} onDateColumn={setDateColumn} />}
          {account.node}
          <ImportSummaryCard
            analysis={analysis}
            progress={importing.running ? null : progress}
            busyText={busyText}
            choices={choices}
            onChoices={setChoices}
            onImport={runImport}
          />
        </Stack>
      )}
    </Box>
  );
}
