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

export function MessagesProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<{ key: number; text: string }[]>([]);
  // The head of the queue is shown until its time is up; then it leaves and the next one comes.
  const [leaving, setLeaving] = useState(false);
  const nextKey = useRef(1);
  const current = queue[0];

  const enqueue = useCallback<Enqueue>((text) => {
    setQueue((q) => [...q, { key: nextKey.current++, text }]);
  }, []);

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
          autoHideDuration={MESSAGE_DURATION_MS}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          onClose={(_e, reason) => {
            if (reason !== 'clickaway') setLeaving(true);
          }}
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
