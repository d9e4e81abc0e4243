/**
 * Records the recurring transactions that fell due: once when the home screen
 * first shows, and again each time the page comes back to the foreground.
 */
import { useEffect } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useShowMessage } from '../../app/messages';
import { errorText } from '../../display/format';
import { RECURRING_TEXTS } from '../recurring/recurring_texts';

export function useRecurringRuns(onRecorded: () => void): void {
  const service = useIsarService();
  const showMessage = useShowMessage();
  useEffect(() => {
    let live = true;
    const run = async () => {
      try {
        // A store opened for reading only (the device is full) takes no writes until the next start.
        if (await service.isReadOnly()) return;
        const count = await service.recordDueOccurrences(new Date());
        if (!live || count === 0) return;
        showMessage(RECURRING_TEXTS.recorded(count));
        onRecorded();
      } catch (e) {
        console.error(`Recording recurring transactions failed: ${errorText(e)}`);
        if (live) showMessage(RECURRING_TEXTS.recordFailed + errorText(e));
      }
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') void run();
    };
    void run();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [service, showMessage, onRecorded]);
}
