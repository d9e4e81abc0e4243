/**
 * What the start does behind the splash screen once the store is ready: the
 * recurring transactions that fell due are recorded, then this month's
 * budgets of the monthly budget rules are made, then the home screen's
 * figures are read, so that it draws them at once.
 */
import { readHomeOverview } from '../screens/home/home_overview';
import { StartUpRecording } from '../screens/home/recurring_runs';
import type { HomeOverview, IsarService } from '../services/isar_service';
import { makeThisMonthsBudgets } from './monthly_budgets_at_start';

export interface StartReads {
  /** The recording of what fell due, reported by the home screen. */
  recording: StartUpRecording;
  /** The home screen's first figures; null when they could not be read (the home screen reads them itself). */
  homeOverview: Promise<HomeOverview | null>;
}

/** `ready` settles once the store is open and holds its default categories. */
export function readBehindSplash(service: IsarService, ready: Promise<unknown>): StartReads {
  const recording = new StartUpRecording();
  const homeOverview = ready
    .then(() => recording.begin(service))
    .then(() => makeThisMonthsBudgets(service))
    .then(() => readHomeOverview(service))
    .catch(() => null);
  return { recording, homeOverview };
}
