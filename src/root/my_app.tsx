/** The root: storage service, theme, right-to-left layout, messages and the screen stack. */
import type { HomeOverview, IsarService } from '../services/isar_service';
import { AppFrame } from '../app/app_frame';
import { IsarServiceContext } from '../app/isar_context';
import { NavigatorHost } from '../app/navigator';
import { MyHomePage } from '../screens/home/my_home_page';
import { SplashScreen } from './splash_screen';

interface MyAppProps {
  isarService: IsarService;
  /** Settles once the store is open and holds its default categories; the home screen waits for it. */
  ready: Promise<unknown>;
  /** What the home screen first shows, read behind the splash screen; null when it could not be. */
  homeOverview: Promise<HomeOverview | null>;
  /**
   * Shown again after the app lock: straight onto the home screen, which reads
   * its own figures (those read at the start may be of books since set aside).
   */
  reopened: boolean;
  /** Text shared to the app as it started: the home screen opens the bank text message screen with it. */
  sharedText: string | null;
}

export function MyApp({ isarService, ready, homeOverview, reopened, sharedText }: MyAppProps) {
  return (
    <IsarServiceContext.Provider value={isarService}>
      <AppFrame>
        <NavigatorHost initial={reopened ? <MyHomePage /> : <SplashScreen ready={ready} homeOverview={homeOverview} sharedText={sharedText} />} />
      </AppFrame>
    </IsarServiceContext.Provider>
  );
}
