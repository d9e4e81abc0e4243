/** The root: storage service, theme, right-to-left layout, messages and the screen stack. */
import type { IsarService } from '../services/isar_service';
import { AppFrame } from './app_frame';
import { IsarServiceContext } from './isar_context';
import { NavigatorHost } from './navigator';
import { SplashScreen } from './splash_screen';

/** `ready` settles once the store is open and holds its default categories; the home screen waits for it. */
export function MyApp({ isarService, ready }: { isarService: IsarService; ready: Promise<unknown> }) {
  return (
    <IsarServiceContext.Provider value={isarService}>
      <AppFrame>
        <NavigatorHost initial={<SplashScreen ready={ready} />} />
      </AppFrame>
    </IsarServiceContext.Provider>
  );
}
