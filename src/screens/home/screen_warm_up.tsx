/**
 * Readies the other screens once the home screen is drawn: after its first
 * frame and an idle moment, the code of all of them is asked for at once;
 * then, one screen at a time, each in an idle moment of its own, every
 * screen is drawn once, hidden, so that its first opening finds its code
 * compiled and its styles made (and, for a screen that says how, what it
 * draws only with its data, such as the report's charts). The hidden screens
 * are let go when the last one is drawn. Runs once per page.
 *
 * Meanwhile the store reads its books into its memory, so that the screens'
 * first reads find them there. The hidden drawings themselves read nothing
 * from the store: their effects do not run, and the reads a screen starts as
 * it is drawn go to a store whose every answer stays pending, so the screens
 * show their loading state.
 *
 * Once the home screen is drawn and an idle moment has come, `homeDrawn`
 * settles; the code is asked for only once what `loadScreensAfter` was given
 * has settled (the service worker's precache, which fetches it on a first
 * visit, so that it comes once, before the page asks for it).
 */
import { Activity, Suspense, startTransition, useEffect, useState, type ReactNode } from 'react';
import { IsarServiceContext, useIsarService } from '../../app/isar_context';
import type { IsarService } from '../../services/isar_service';
import { SCREEN_PRELOADS } from './lazy_screens';

/** At the latest this long after it is asked for, an idle moment is taken as it comes. */
const IDLE_TIMEOUT_MS = 1_000;
/** Where the browser has no idle callbacks: a pause between two steps. */
const NO_IDLE_PAUSE_MS = 50;

let started = false;

let markHomeDrawn: () => void = () => undefined;
/** Settles once the home screen was drawn and the page had an idle moment after it. */
export const homeDrawn = new Promise<void>((resolve) => (markHomeDrawn = resolve));

let screensFetchable: Promise<unknown> = Promise.resolve();
/** The other screens' code is asked for once `ready` has settled (whether it was fulfilled or not). */
export function loadScreensAfter(ready: Promise<unknown>): void {
  screensFetchable = ready.catch(() => undefined);
}

/** The store of the hidden drawings: whatever is asked of it, the answer never comes. */
const UNANSWERING_STORE = new Proxy({} as IsarService, { get: () => () => new Promise<never>(() => undefined) });

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, NO_IDLE_PAUSE_MS);
  });
}

export function ScreenWarmUp() {
  const service = useIsarService();
  const [drawn, setDrawn] = useState<ReactNode[]>([]);
  const [done, setDone] = useState(false);

  useEffect(() => {
    if (started) return;
    started = true;
    void (async () => {
      await afterNextFrame();
      await idleMoment();
      markHomeDrawn();
      // The store reads its books into memory while the page draws the screens.
      service.readIntoPageCache().catch(() => undefined);
      await screensFetchable;
      // A load that fails is tried again when the screen opens.
      const loads = SCREEN_PRELOADS.map(({ load }) =>
        load().then(
          () => true,
          () => false,
        ),
      );
      for (const [i, { draw, warmUp }] of SCREEN_PRELOADS.entries()) {
        const loaded = await loads[i];
        await idleMoment();
        if (loaded) {
          const screen = draw();
          // Drawn a slice at a time, between which the page answers.
          startTransition(() =>
            setDrawn((shown) => [
              ...shown,
              <Suspense key={shown.length} fallback={null}>
                {screen}
              </Suspense>,
            ]),
          );
        }
        if (loaded && warmUp) await warmUp(idleMoment).catch(() => undefined);
      }
      await idleMoment();
      setDone(true);
    })();
  }, [service]);

  if (done || drawn.length === 0) return null;
  return (
    <div hidden>
      <IsarServiceContext.Provider value={UNANSWERING_STORE}>
        <Activity mode="hidden">{drawn}</Activity>
      </IsarServiceContext.Provider>
    </div>
  );
}
