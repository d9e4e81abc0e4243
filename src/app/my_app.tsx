/** The root: storage service, theme, right-to-left layout, messages and the screen stack. */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { IsarService } from '../services/isar_service';
import { IsarServiceContext } from './isar_context';
import { MessagesProvider } from './messages';
import { NavigatorHost } from './navigator';
import { SplashScreen } from './splash_screen';
import { theme } from './theme';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

export function MyApp({ isarService }: { isarService: IsarService }) {
  return (
    <IsarServiceContext.Provider value={isarService}>
      <CacheProvider value={rtlCache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <MessagesProvider>
            <NavigatorHost initial={<SplashScreen />} />
          </MessagesProvider>
        </ThemeProvider>
      </CacheProvider>
    </IsarServiceContext.Provider>
  );
}
