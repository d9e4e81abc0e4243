/**
 * The sheet's CSV rows: writing every transaction to a CSV file, with its
 * progress, and choosing a CSV file for the import screen.
 */
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useShowMessage } from '../../app/messages';
import { formatBackupStamp } from '../../display/format';
import { errorText } from '../../display/error_text';
import { chooseFile, chooseSaveFolder, isAbort } from '../../features/backup/backup_files';
import { CSV_TEXTS } from './home_texts';

/**
 * `fraction` runs from 0 to 1 and is shown in whole percent, so 0.426 becomes 43. The dialog has
 * no `onClose`, so neither Escape nor a click beside it closes it; it goes when the hook sets its
 * progress back to null.
 */
function ExportProgress({ fraction }: { fraction: number }) {
  const id = useId();
  return (
    <Dialog open aria-labelledby={id}>
      <DialogContent sx={{ minWidth: 260 }}>
        <Typography id={id} sx={{ mb: 2 }}>
          {CSV_TEXTS.exporting}
        </Typography>
        <LinearProgress variant="determinate" value={Math.round(fraction * 100)} aria-labelledby={id} />
      </DialogContent>
    </Dialog>
  );
}

export interface CsvActions {
  exportCsv(): Promise<void>;
  /** The chosen CSV file, or null (and a message) when the chooser was cancelled. */
  chooseCsvFile(): Promise<File | null>;
  /** The file input and the export's progress, to be placed in the page. */
  node: ReactNode;
}

/**
 * The caller must place `node` in the page: without it there is no file input to open, and
 * `chooseCsvFile` can only report a cancelled import.
 */
export function useCsvActions(): CsvActions {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const fileInput = useRef<HTMLInputElement>(null);
  // Null means that no export is running. 0 is a running export that has just begun, so the
  // dialog's condition compares with null and not by truthiness.
  const [progress, setProgress] = useState<number | null>(null);

  const exportCsv = useCallback(async () => {
    try {
      // Asked before anything else, so a cancelled choice ends here with no progress shown and no
      // transactions read.
      const folder = await chooseSaveFolder();
      if (!folder) {
        showMessage(CSV_TEXTS.exportCancelled);
        return;
      }
      setProgress(0);
      // Loaded only when an export runs; a failed load lands in the same `catch` as a failed
      // export.
      const { exportTransactionsCsv, transactionsCsvFileName } = await import('../../features/csv/export_transactions_csv');
      const fileName = transactionsCsvFileName(formatBackupStamp(new Date()));
      // The whole file is built in memory before writing starts, so a failure while building it
      // never reaches `folder.write`.
      const bytes = await exportTransactionsCsv(service, setProgress);
      await folder.write(fileName, bytes, 'text/csv;charset=utf-8');
      console.log(`Transactions exported to: ${folder.pathOf(fileName)}`);
      showMessage(CSV_TEXTS.exportDone + fileName);
    } catch (e) {
      // An abort thrown by any step above counts as cancelled, not as failed.
      showMessage(isAbort(e) ? CSV_TEXTS.exportCancelled : CSV_TEXTS.exportFailed + errorText(e));
    } finally {
      // Runs after success, failure and the early return alike, so the progress dialog cannot stay
      // open.
      setProgress(null);
    }
  }, [service, showMessage]);

  const chooseCsvFile = useCallback(async () => {
    const input = fileInput.current;
    // A missing input and a cancelled chooser both give null and the same message, so the caller
    // need not show its own.
    const file = input ? await chooseFile(input) : null;
    if (!file) showMessage(CSV_TEXTS.importCancelled);
    return file;
  }, [showMessage]);

  const node = (
    <>
      <input ref={fileInput} type="file" accept=".csv,.txt,text/csv" hidden data-testid="csv-input" />
      {progress !== null && <ExportProgress fraction={progress} />}
    </>
  );
  return { exportCsv, chooseCsvFile, node };
}
