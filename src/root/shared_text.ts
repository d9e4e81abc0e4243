/**
 * What is shared to the installed app: the manifest's share target sends the
 * text of a shared message to `SHARE_TARGET_PATH`, as the `title` and `text`
 * parameters of the address the app starts at.
 */

/** The address the share target opens, inside the app's scope: the manifest's `share_target.action` (vite.config.ts). */
export const SHARE_TARGET_PATH = '/share-target';

/**
 * The text shared to the app when it was started at the share target's
 * address, or null; the address is then made the app's own again, so that a
 * reload starts as always. A title that the text does not hold already (the
 * sender, as some apps share it) goes on the line before the text.
 */
export function takeSharedText(location: Location, history: History): string | null {
  if (location.pathname !== SHARE_TARGET_PATH) return null;
  const params = new URLSearchParams(location.search);
  const title = params.get('title')?.trim() ?? '';
  const text = params.get('text')?.trim() ?? '';
  history.replaceState(history.state, '', '/');
  const shared = title !== '' && !text.includes(title) ? `${title}\n${text}` : text;
  return shared.trim() === '' ? null : shared.trim();
}
