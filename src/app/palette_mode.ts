/**
 * The palette the page is drawn in now: the display choice «پوسته تیره», and
 * with it on «مطابق دستگاه» the device's light or dark appearance, heard as
 * it changes. The frame sets it on the page; the charts read it to draw.
 */
import { useSyncExternalStore } from 'react';
import { onDisplayChoicesChange, shownDisplayChoices } from '../models/shown_display_choices';
import type { PaletteMode } from './theme';

const deviceDark = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;

export function shownPaletteMode(): PaletteMode {
  const { theme } = shownDisplayChoices();
  if (theme !== 'device') return theme;
  return deviceDark?.matches ? 'dark' : 'light';
}

/** Calls `listener` when the palette may have changed: a display choice, or the device's appearance. */
function onPaletteModeChange(listener: () => void): () => void {
  const stopChoices = onDisplayChoicesChange(listener);
  deviceDark?.addEventListener('change', listener);
  return () => {
    stopChoices();
    deviceDark?.removeEventListener('change', listener);
  };
}

/** The palette shown; the caller is drawn again when it changes. */
export function usePaletteMode(): PaletteMode {
  return useSyncExternalStore(onPaletteModeChange, shownPaletteMode, shownPaletteMode);
}
