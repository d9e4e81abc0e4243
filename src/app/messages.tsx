/**
 * The app's one queue of short bottom messages: one at a time, each for its
 * full 4 seconds, the next shown once the previous has gone.
 */
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export const MESSAGE_DURATION_MS = 4000;

type Enqueue = (text: string) => void;
const MessagesContext = createContext<Enqueue | null>(null);

/** The mounted queue, for messages that come from outside every screen (start-up code). */
let appQueue: Enqueue | null = null;
const waitingForQueue: string[] = [];

/** Shows a message that belongs to the app rather than to a screen; held until the queue exists. */
export function showAppMessage(text: string): void {
  if (appQueue) appQueue(text);
  else waitingForQueue.push(text);
}

export function MessagesProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<{ key: number; text: string }[]>([]);
  // The head of the queue is shown until its time is up; then it leaves and the next one comes.
  const [leaving, setLeaving] = useState(false);
  const nextKey = useRef(1);
  const current = queue[0];

  // The message's own clock: 4 s from when it shows, whatever the pointer, the focus or the keyboard do.
  // (The Snackbar's timer would pause under the pointer and resume with half the time.)
  const currentKey = current?.key;
  useEffect(() => {
    if (currentKey === undefined) return;
    const timer = window.setTimeout(() => setLeaving(true), MESSAGE_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [currentKey]);

  const enqueue = useCallback<Enqueue>((text) => {
    setQueue((q) => [...q, { key: nextKey.current++, text }]);
  }, []);

  useEffect(() => {
    appQueue = enqueue;
    for (const text of waitingForQueue.splice(0)) enqueue(text);
    return () => {
      appQueue = null;
    };
  }, [enqueue]);

  return (
    <MessagesContext.Provider value={enqueue}>
      {children}
      {/* In a portal of its own, appended when a message comes: an open dialog hides the
          rest of the page from assistive technology, but not a message shown over it. */}
      <Portal>
        <Snackbar
          key={current?.key}
          open={current !== undefined && !leaving}
          message={current?.text}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((q) => q.slice(1));
                setLeaving(false);
              },
            },
            content: { role: 'status' },
          }}
          sx={{ bottom: { xs: 90 } }}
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
 * Shows a short message on behalf of a screen. A message asked for at the end
 * of the screen's async work shows even if the screen has gone by then: a
 * write that completed always says so.
 */
export function useShowMessage(): (text: string) => void {
  const enqueue = useContext(MessagesContext);
  return useMemo(
    () => (text: string) => {
      enqueue?.(text);
    },
    [enqueue],
  );
}
