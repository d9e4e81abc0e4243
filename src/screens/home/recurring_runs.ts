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

/**
 * The start's run, begun behind the splash screen and reported by the first
 * home screen that is still drawn when it ends; a home screen drawn later
 * records by itself.
 */
export class StartUpRecording {
  private run: Promise<RunOutcome> | null = null;

  /** Begins the start's run; call once the store is open. Settles when the run has ended, however it went. */
  begin(service: IsarService): Promise<void> {
    const run = recordDue(service);
    this.run = run;
    return run.then(() => undefined);
  }

  /** The start's run, until a home screen has reported it. */
  get unreported(): Promise<RunOutcome> | null {
    return this.run;
  }

  markReported(run: Promise<RunOutcome>): void {
    if (run === this.run) this.run = null;
  }
}

/** `startUp`: the start's run, reported in place of a run of the screen's own. */
export function useRecurringRuns(onRecorded: () => void, startUp?: StartUpRecording): void {
  const service = useIsarService();
  const showMessage = useShowMessage();
  useEffect(() => {
    let live = true;
    const report = async (run: Promise<RunOutcome>) => {
      const outcome = await run;
      if (!live) return;
      startUp?.markReported(run);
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
    void report(startUp?.unreported ?? recordDue(service));
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [service, showMessage, onRecorded, startUp]);
}
