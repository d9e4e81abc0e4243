/**
 * What a screen that lists records and writes them does, written once: the
 * pending load the list is drawn from (read again after each write), the
 * add/edit dialog (the list is read again when it saved), the question
 * before a delete, and the writes one at a time, each followed by its
 * message.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { useIsarService } from '../app/isar_context';
import { useShowMessage, type Message } from '../app/messages';
import type { IsarService } from '../services/isar_service';
import { ConfirmDialog } from './confirm_dialog';
import { useDialogSlot, type DialogSlot } from './dialog_slot';
import type { RecordDialogProps } from './record_dialog';
import { useSingleFlight, type SingleFlight } from './single_flight';

/** The question asked before a write: its title and text. */
export interface Question {
  title: string;
  text: string;
}

export interface RecordList<L> {
  service: IsarService;
  /** The last load started: what the list is drawn from. */
  future: L;
  /** Starts the load again; the list shows its pending state until it is in. */
  reload(): void;
  /** Opens an add/edit dialog; once it closes having saved, the list is read again. */
  editInDialog(render: (props: RecordDialogProps) => ReactNode): Promise<void>;
  /** One write at a time: once `store` has stored, the list is read again and `message` shown. */
  write(store: () => Promise<unknown>, message: Message): void;
  /** Asks `question` first ("خیر" or "بله"); only a "بله" writes, as `write` does. */
  confirmWrite(question: Question, store: () => Promise<unknown>, message: Message): Promise<void>;
  /** The screen's one dialog at a time, for what the above does not cover. */
  dialogs: DialogSlot;
  /** The writes' one at a time, for a write that is not followed by a reload and a message. */
  writing: SingleFlight;
  showMessage(message: Message): void;
}

/**
 * `load` starts the reads of what the list shows (a promise, or several
 * together): once before the first drawing and again after each write. It
 * must not change between drawings: a function of the module, not of the
 * screen.
 */
export function useRecordList<L>(load: (service: IsarService) => L): RecordList<L> {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const dialogs = useDialogSlot();
  // A write on a list holds nothing back: nothing on screen waits for it, and its message shows wherever the person has gone.
  const writing = useSingleFlight({ holdsBack: false });
  const [future, setFuture] = useState(() => load(service));

  const reload = useCallback(() => setFuture(load(service)), [load, service]);

  const editInDialog = async (render: (props: RecordDialogProps) => ReactNode) => {
    const saved = await dialogs.open<boolean>((close) => render({ onClose: close }));
    if (saved) reload();
  };

  const write = (store: () => Promise<unknown>, message: Message) =>
    writing.run(async () => {
      await store();
      reload();
      showMessage(message);
    });

  const confirmWrite = async ({ title, text }: Question, store: () => Promise<unknown>, message: Message) => {
    const confirmed = await dialogs.open<boolean>((close) => <ConfirmDialog title={title} text={text} onClose={close} />);
    if (confirmed) write(store, message);
  };

  return { service, future, reload, editInDialog, write, confirmWrite, dialogs, writing, showMessage };
}
