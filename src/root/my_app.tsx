/** The root: storage service, theme, right-to-left layout, messages and the screen stack. */
import type { HomeOverview, IsarService } from '../services/isar_service';
import { AppFrame } from '../app/app_frame';
import { IsarServiceContext } from '../app/isar_context';
import { NavigatorHost } from '../app/navigator';
import { SplashScreen } from './splash_screen';

interface MyAppProps {
  isarService: IsarService;
  /** Settles once the store is open and holds its default categories; the home screen waits for it. */
  ready: Promise<unknown>;
  /** What the home screen first shows, read behind the splash screen; null when it could not be. */
  homeOverview: Promise<HomeOverview | null>;
  /** Text shared to the app as it started: the home screen opens the bank text message screen with it. */
  sharedText: string | null;
}

export function MyApp({ isarService, ready, homeOverview, sharedText }: MyAppProps) {
  return (
    <IsarServiceContext.Provider value={isarService}>
      <AppFrame>
        <NavigatorHost initial={<SplashScreen ready={ready} homeOverview={homeOverview} sharedText={sharedText} />} />
      </AppFrame>
    </IsarServiceContext.Provider>
  );
}
