/**
 * The page's side of the display choices: read from the books into the
 * choices shown (at start, after a restore), kept in the books and then shown
 * (from their screen), and the hook through which a widget that shows dates
 * is drawn again when they change.
 */
import { useSyncExternalStore } from 'react';
import type { DisplayChoices, StoredDisplaySettings } from '../models/display_choices';
import { onDisplayChoicesChange, showDisplayChoices, shownDisplayChoices } from '../models/shown_display_choices';
import type { IsarService } from '../services/isar_service';

/** Shows the choices the books keep; returns what they keep. */
export async function showStoredDisplayChoices(service: Pick<IsarService, 'getDisplaySettings'>): Promise<StoredDisplaySettings> {
  const stored = await service.getDisplaySettings();
  showDisplayChoices(stored.choices);
  return stored;
}

/** Keeps `choices` in the books, in one write, then shows them; a failed write leaves the choices shown as they were. */
export async function keepDisplayChoices(service: Pick<IsarService, 'setDisplayChoices'>, choices: DisplayChoices): Promise<void> {
  await service.setDisplayChoices(choices);
  showDisplayChoices(choices);
}

/** The choices shown; the caller is drawn again whenever they change. */
export function useDisplayChoices(): DisplayChoices {
  return useSyncExternalStore(onDisplayChoicesChange, shownDisplayChoices);
}
