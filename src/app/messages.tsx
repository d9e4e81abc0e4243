/**
 * The app's one queue of bottom messages, one at a time. A short message
 * shows for its full 4 seconds, the next once the previous has gone; it may
 * offer an action (an undo) for those seconds. A lasting message (a reminder,
 * a warning) stays until the person closes it or takes its action; it steps
 * aside while short messages come, and returns after them.
 */
import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { COLORS } from './theme';
import { APP_TEXTS } from './texts';

export const MESSAGE_DURATION_MS = 4000;

/** What a message offers besides closing it. */
export interface MessageAction {
  label: string;
  run(): void;
}

/**
 * A short message is its text, or its text with an action offered while it
 * shows; a lasting one stays until closed, with an action when it has one, or
 * until `until` is aborted (what it tells of is over); `onClosed` hears when
 * the person closed it or took its action.
 */
export type Message = string | { text: string; lasting?: boolean; action?: MessageAction; until?: AbortSignal; onClosed?: () => void };

interface Queued {
  key: number;
  text: string;
  lasting: boolean;
  action?: MessageAction;
  /** The person closed it or took its action. */
  onClosed?: () => void;
}

type Enqueue = (message: Message) => void;
const MessagesContext = createContext<Enqueue | null>(null);

/** The mounted queue, for messages that come from outside every screen (start-up code). */
let appQueue: Enqueue | null = null;
const waitingForQueue: Message[] = [];

/** Shows a message that belongs to the app rather than to a screen; held until the queue exists. */
export function showAppMessage(message: Message): void {
  if (appQueue) appQueue(message);
  else waitingForQueue.push(message);
}

/** The message to show: the first short one waiting, else the first lasting one. */
function next(queue: readonly Queued[]): Queued | null {
  return queue.find((m) => !m.lasting) ?? queue[0] ?? null;
}

interface QueueState {
  /** Every message not yet done with, the shown one included. */
  queue: Queued[];
  /** The message on the screen, kept while it leaves (its own entry may be gone by then). */
  shown: Queued | null;
  open: boolean;
}

type QueueEvent = { kind: 'add'; message: Queued } | { kind: 'done'; key: number } | { kind: 'exited' };

function step(state: QueueState, event: QueueEvent): QueueState {
  switch (event.kind) {
    case 'add': {
      const queue = [...state.queue, event.message];
      if (!state.shown) return { queue, shown: event.message, open: true };
      // A short message has come: a lasting one on the screen steps aside at once (it stays queued, and
      // comes back when the short one is done), so that the short one is not kept waiting for its leaving.
      if (state.open && state.shown.lasting && !event.message.lasting) return { queue, shown: event.message, open: true };
      return { ...state, queue };
    }
    case 'done':
      // Its time is up, or the person closed it or took its action.
      return {
        queue: state.queue.filter((m) => m.key !== event.key),
        shown: state.shown,
        open: state.open && state.shown?.key !== event.key,
      };
    case 'exited': {
      const shown = next(state.queue);
      return { ...state, shown, open: shown !== null };
    }
  }
}

const actionSx = { minHeight: 48, minWidth: 64, px: 1.5, fontSize: 15, fontWeight: 700, color: COLORS.messageAction } as const;

/**
 * With `appMessages` false (the lock screen's), the app's own messages are
 * not shown here: they wait for the app's queue.
 */
export function MessagesProvider({ children, appMessages = true }: { children: ReactNode; appMessages?: boolean }) {
  const [{ shown, open }, dispatch] = useReducer(step, { queue: [], shown: null, open: false });
  const nextKey = useRef(1);

  // A short message's own clock: 4 s from when it shows, whatever the pointer, the focus or the keyboard do.
  // (The Snackbar's timer would pause under the pointer and resume with half the time.)
  const timedKey = shown && !shown.lasting ? shown.key : undefined;
  useEffect(() => {
    if (timedKey === undefined) return;
    const timer = window.setTimeout(() => dispatch({ kind: 'done', key: timedKey }), MESSAGE_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [timedKey]);

  const close = useCallback((key: number) => dispatch({ kind: 'done', key }), []);

  const enqueue = useCallback<Enqueue>((message) => {
    const key = nextKey.current++;
    if (typeof message === 'string') return dispatch({ kind: 'add', message: { key, text: message, lasting: false } });
    const { until, ...shown } = message;
    if (until?.aborted) return;
    until?.addEventListener('abort', () => dispatch({ kind: 'done', key }), { once: true });
    dispatch({ kind: 'add', message: { key, ...shown, lasting: shown.lasting === true } });
  }, []);

  useEffect(() => {
    if (!appMessages) return;
    appQueue = enqueue;
    for (const message of waitingForQueue.splice(0)) enqueue(message);
    return () => {
      appQueue = null;
    };
  }, [enqueue, appMessages]);

  const action = shown && (shown.lasting || shown.action) ? (
    <>
      {shown.action && (
        <Button
          sx={actionSx}
          onClick={() => {
            close(shown.key);
            shown.onClosed?.();
            shown.action?.run();
          }}
        >
          {shown.action.label}
        </Button>
      )}
      {shown.lasting && (
        <Button
          sx={actionSx}
          onClick={() => {
            close(shown.key);
            shown.onClosed?.();
          }}
        >
          {APP_TEXTS.closeMessage}
        </Button>
      )}
    </>
  ) : undefined;

  return (
    <MessagesContext.Provider value={enqueue}>
      {children}
      {/* In a portal of its own, appended when a message comes: an open dialog hides the
          rest of the page from assistive technology, but not a message shown over it. */}
      <Portal>
        <Snackbar
          key={shown?.key}
          open={open}
          message={shown?.text}
          action={action}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slotProps={{
            transition: { onExited: () => dispatch({ kind: 'exited' }) },
            content: { role: 'status' },
          }}
          // A lasting message waits under the sheet and the dialogs, which it would otherwise cover.
          sx={{ bottom: { xs: 90 }, ...(shown?.lasting ? { zIndex: (t) => t.zIndex.appBar + 1 } : {}) }}
        />
      </Portal>
    </MessagesContext.Provider>
  );
}

/** False once the component that asked has gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Shows a message on behalf of a screen. A message asked for at the end
 * of the screen's async work shows even if the screen has gone by then: a
 * write that completed always says so.
 */
export function useShowMessage(): (message: Message) => void {
  const enqueue = useContext(MessagesContext);
  return useMemo(
    () => (message: Message) => {
      enqueue?.(message);
    },
    [enqueue],
  );
}
