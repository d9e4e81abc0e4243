/**
 * The display choices the page shows now: read from the store at start and
 * after every restore, changed by the display settings screen once the store
 * has kept them. The display forms read them; a listener hears each change.
 * No React here.
 */
import { DEFAULT_DISPLAY_CHOICES, type DisplayChoices } from './display_choices';

let shown: DisplayChoices = DEFAULT_DISPLAY_CHOICES;
const listeners = new Set<() => void>();

export function shownDisplayChoices(): DisplayChoices {
  return shown;
}

/** Makes `choices` the ones shown; the listeners hear of it when anything changed. */
export function showDisplayChoices(choices: DisplayChoices): void {
  const keys = Object.keys(choices) as (keyof DisplayChoices)[];
  if (keys.every((key) => choices[key] === shown[key])) return;
  shown = Object.freeze({ ...choices });
  for (const listener of listeners) listener();
}

/** Calls `listener` after every change of the choices shown; returns the way to stop. */
export function onDisplayChoicesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
