/**
 * One save at a time: a second start while a task runs does nothing, so a
 * double tap stores nothing twice. A failed task ends quietly (a console line
 * only): the user's input stays where it is and can be saved again.
 */
import { useCallback, useRef, useState } from 'react';
import { useMounted } from '../app/messages';

export interface SingleFlight {
  running: boolean;
  run(task: () => Promise<void>): void;
}

export function useSingleFlight(): SingleFlight {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();

  const run = useCallback(
    (task: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      task()
        .catch((error: unknown) => console.error('Save failed:', error))
        .finally(() => {
          busy.current = false;
          if (mounted()) setRunning(false);
        });
    },
    [mounted],
  );

  return { running, run };
}
