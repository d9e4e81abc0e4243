/**
 * What the home screen waits for at a start: the splash screen's 2 s and a
 * ready store, and what it is first drawn with (the figures read behind the
 * splash, the text shared to the app). The 2 s are counted from the instant
 * the splash screen first showed: at a page's first start, the navigation's
 * start (index.html paints the splash before any script), so that the home
 * screen comes about 2 s after the address was opened however long the
 * scripts took to arrive; with the app lock on they run behind the lock screen
 * and the right PIN opens straight onto the home screen once they are past.
 */
import type { StartUpRecording } from '../screens/home/recurring_runs';
import type { HomeOverview } from '../services/isar_service';
import type { StartReads } from './start_reads';

export const SPLASH_MS = 2000;

export class SplashWait {
  private over: Promise<void> | null = null;
  /** When the splash screen first showed, on the clock the wait is timed with. */
  private readonly countedFrom: number;
  private past = false;
  private overviewRead: HomeOverview | null = null;
  private readonly homeOverview: Promise<HomeOverview | null>;
  /** The start's recording of the recurring transactions that fell due, for the home screen to report. */
  readonly recording: StartUpRecording;

  constructor(
    /** Settles once the store is open and holds its default categories. */
    private readonly ready: Promise<unknown>,
    /** What the start reads behind the splash screen. */
    reads: StartReads,
    /** Text shared to the app as it started. */
    readonly sharedText: string | null,
    /** How long the splash screen had been showing as the start began (ms): at a page's first start, since the navigation. */
    shownFor: number,
  ) {
    this.countedFrom = performance.now() - shownFor;
    this.homeOverview = reads.homeOverview;
    this.recording = reads.recording;
    void this.homeOverview.then((read) => (this.overviewRead = read));
  }

  /**
   * Waits out what is left of the 2 s, at the first call only; settles once
   * they are past and the store is ready (fails when it could not be: start-up shows why).
   */
  begin(): Promise<void> {
    if (!this.over) {
      const left = Math.max(0, this.countedFrom + SPLASH_MS - performance.now());
      const waited = new Promise<void>((resolve) => window.setTimeout(resolve, left));
      this.over = Promise.all([waited, this.ready]).then(() => {
        this.past = true;
      });
      this.over.catch(() => undefined);
    }
    return this.over;
  }

  /** Whether the 2 s are past and the store is ready: the home screen is drawn at once. */
  get isOver(): boolean {
    return this.past;
  }

  /**
   * The home screen's first figures: the start's read when it is in; while
   * it is not, the screen reads them itself and shows the start's read once it comes.
   */
  get firstOverview(): HomeOverview | Promise<HomeOverview | null> {
    return this.overviewRead ?? this.homeOverview;
  }
}
