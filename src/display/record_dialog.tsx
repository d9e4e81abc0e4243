/**
 * The add/edit dialog of a record, written once: the form dialog titled and
 * labelled for a new record or for the one being edited, and its save, one
 * at a time, that either closes the dialog with its message or keeps it open
 * for the person to put right.
 */
import type { ReactNode } from 'react';
import { useShowMessage, type Message } from '../app/messages';
import type { CloseDialog } from './dialog_slot';
import { FormDialog } from './form_dialog';
import { useSingleFlight } from './single_flight';

/** What a record list hands each of its add/edit dialogs. */
export interface RecordDialogProps {
  /** true once saved. */
  onClose: CloseDialog<boolean>;
}

/** A dialog's title and confirm label, for a new record and for one being edited. */
export interface RecordDialogTexts {
  addTitle: string;
  addConfirm: string;
  editTitle: string;
  editConfirm: string;
}

export interface RecordSave {
  running: boolean;
  /**
   * Saves, once at a time: `write` stores and answers the message that says
   * so, which is shown as the dialog closes with true; or null, having told
   * the person what stands in the way, and the dialog stays open.
   */
  run(write: () => Promise<Message | null>): void;
}

export function useRecordSave(onClose: CloseDialog<boolean>): RecordSave {
  const flight = useSingleFlight();
  const showMessage = useShowMessage();
  return {
    running: flight.running,
    run: (write) =>
      flight.run(async () => {
        const message = await write();
        if (message === null) return;
        showMessage(message);
        onClose(true);
      }),
  };
}

interface RecordDialogFrameProps {
  /** Whether a stored record is being edited, rather than a new one added. */
  editing: boolean;
  texts: RecordDialogTexts;
  save: RecordSave;
  onSubmit: () => void;
  onClose: CloseDialog<boolean>;
  children: ReactNode;
}

/** Shown while mounted: open it through a record list's `editInDialog`. */
export function RecordDialog({ editing, texts, save, onSubmit, onClose, children }: RecordDialogFrameProps) {
  return (
    <FormDialog
      title={editing ? texts.editTitle : texts.addTitle}
      confirmLabel={editing ? texts.editConfirm : texts.addConfirm}
      saving={save.running}
      onSubmit={onSubmit}
      onClose={onClose}
    >
      {children}
    </FormDialog>
  );
}
