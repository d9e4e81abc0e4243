/**
 * Records the recurring transactions that fell due: at start-up as soon as the
 * store is open (behind the splash screen, so that a long absence's catch-up
 * is mostly written before the home screen shows), reported once the home
 * screen is there, and again each time the page comes back to the foreground.
 */
import { useEffect } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useShowMessage } from '../../app/messages';
import { errorText } from '../../display/error_text';
import type { IsarService } from '../../services/isar_service';
import { RECURRING_TEXTS } from '../recurring/recurring_texts';

type RunOutcome = { recorded: number } | { failed: unknown };

async function recordDue(service: IsarService): Promise<RunOutcome> {
  try {
    return { recorded: await service.recordDueOccurrences(new Date()) };
  } catch (e) {
    return { failed: e };
  }
}

/** The start's run, until the home screen has reported it. */
let startRun: Promise<RunOutcome> | null = null;

/** Begins the start's run; call once the store is open. Settles when the run has ended, however it went. */
export function beginStartUpRecording(service: IsarService): Promise<void> {
  const run = recordDue(service);
  startRun = run;
  return run.then(() => undefined);
}

export function useRecurringRuns(onRecorded: () => void): void {
  const service = useIsarService();
  const showMessage = useShowMessage();
  useEffect(() => {
    let live = true;
    const report = async (run: Promise<RunOutcome>) => {
      const outcome = await run;
      if (!live) return;
      if (run === startRun) startRun = null;
      if ('failed' in outcome) {
        console.error(`Recording recurring transactions failed: ${errorText(outcome.failed)}`);
        showMessage(RECURRING_TEXTS.recordFailed + errorText(outcome.failed));
      } else if (outcome.recorded > 0) {
        showMessage(RECURRING_TEXTS.recorded(outcome.recorded));
        onRecorded();
      }
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') void report(recordDue(service));
    };
    void report(startRun ?? recordDue(service));
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [service, showMessage, onRecorded]);
}
