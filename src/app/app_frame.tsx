/** What every page of the app stands in: right-to-left styles, the theme and the message queue. */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { MessagesProvider } from './messages';
import { onDisplayChoicesChange, shownDisplayChoices } from '../models/shown_display_choices';
import { usePaletteMode } from './palette_mode';
import { scaledFontSizes, setPalette, setTextScale, THEMES } from './theme';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [scaledFontSizes, prefixer, rtlPlugin] });

/** `appMessages` false: the app's own messages wait for a frame that shows them (the lock screen's does not). */
export function AppFrame({ children, appMessages = true }: { children: ReactNode; appMessages?: boolean }) {
  // The same on the server, where the build draws the splash screen (root/splash_markup.tsx) at the defaults.
  const { textSize } = useSyncExternalStore(onDisplayChoicesChange, shownDisplayChoices, shownDisplayChoices);
  // Before the frame is painted: the first screen after the splash is drawn at the chosen size.
  useLayoutEffect(() => setTextScale(document.documentElement, textSize), [textSize]);
  const palette = usePaletteMode();
  // The same for the palette: the stylesheets' and the styles' colours are set before the frame is painted.
  useLayoutEffect(() => setPalette(document.documentElement, palette), [palette]);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={THEMES[palette]}>
        <CssBaseline />
        <MessagesProvider appMessages={appMessages}>{children}</MessagesProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
