/**
 * One tab at a time: the page that holds the store keeps a Web Lock for its
 * whole life, and only a page that holds it starts the store worker. A second
 * tab learns that the app is open elsewhere before it draws anything that
 * would act on the store or on the app lock's settings.
 */

/** Name of the Web Lock that the tab holding the store keeps. */
export const STORE_LOCK_NAME = 'tavis-store';

/** How long a new page waits for the store's lock before it says the app is open elsewhere. */
const LOCK_WAIT_MS = 3000;

let held: Promise<boolean> | null = null;

/**
 * Takes the store's lock and keeps it until the page goes, or answers false
 * when another tab keeps it. A page that was just reloaded may find the lock
 * still held by the page it replaced for a moment, so it waits that long
 * first. Asked once per page: every call has the first one's answer.
 */
export function holdStoreLock(): Promise<boolean> {
  held ??= new Promise((resolve) => {
    navigator.locks
      .request(STORE_LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
  return held;
}
