/**
 * One write at a time: a second start while a task runs does nothing, so a
 * double tap stores nothing twice. The guard is a ref, which holds from the
 * first tap on; `running` is for drawing the button disabled, which the page
 * shows only a frame later. A save holds the back button while it
 * runs, so the form or dialog that started it stays until it ends and closes
 * with its outcome; a delete does not (nothing on screen waits for it, and
 * its message shows wherever the person has gone). A failed task shows a
 * short Persian message (and a console line); the user's input stays where
 * it is and can be saved again.
 */
import { useCallback, useRef, useState } from 'react';
import { useMounted, useShowMessage } from '../app/messages';
import { useHoldBack } from '../app/navigator';
import { storageErrorText } from './error_text';

export interface SingleFlight {
  running: boolean;
  run(task: () => Promise<void>): void;
}

export function useSingleFlight({ holdsBack = true }: { holdsBack?: boolean } = {}): SingleFlight {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();
  const holdBack = useHoldBack();
  const showMessage = useShowMessage();

  const run = useCallback(
    (task: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      const release = holdsBack ? holdBack() : () => {};
      task()
        .catch((error: unknown) => {
          console.error('Save failed:', error);
          showMessage(storageErrorText(error));
        })
        .finally(() => {
          release();
          busy.current = false;
          if (mounted()) setRunning(false);
        });
    },
    [mounted, holdBack, holdsBack, showMessage],
  );

  return { running, run };
}
