/**
 * Said once: to a person whose books were kept before the display choices
 * came, the home offers them in a lasting message, with the way to their
 * screen. Once closed (or taken) it never comes back on this device: that is
 * kept in `localStorage`, beside the app lock's settings, as it is about this
 * device and not the books, and a restore must not bring it back.
 */
import { useEffect, useRef } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useShowMessage } from '../../app/messages';
import { DISPLAY_SETTINGS_TEXTS as T } from '../display_settings/display_settings_texts';

const CLOSED_KEY = 'tavis.displayChoicesOffer';
const CLOSED = 'closed';

function offerClosed(): boolean {
  try {
    return window.localStorage.getItem(CLOSED_KEY) === CLOSED;
  } catch {
    // A page that refuses localStorage (some private windows) is not offered what it could not stop offering.
    return true;
  }
}

function closeOffer(): void {
  try {
    window.localStorage.setItem(CLOSED_KEY, CLOSED);
  } catch {
    // Nothing to keep it in: offerClosed says closed for such a page anyway.
  }
}

/** Offers the display choices once the home has been drawn, at most once for each start. */
export function useDisplayChoicesOffer(openScreen: () => void): void {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || offerClosed()) return;
    asked.current = true;
    void service.getDisplaySettings().then(
      ({ offerDue }) => {
        if (offerDue && !offerClosed()) showMessage({ text: T.offer, lasting: true, action: { label: T.offerAction, run: openScreen }, onClosed: closeOffer });
      },
      () => undefined,
    );
  }, [service, showMessage, openScreen]);
}
