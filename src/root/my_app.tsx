/** The root: storage service, theme, right-to-left layout, messages and the screen stack. */
import type { IsarService } from '../services/isar_service';
import { AppFrame } from '../app/app_frame';
import { IsarServiceContext } from '../app/isar_context';
import { NavigatorHost } from '../app/navigator';
import { MyHomePage } from '../screens/home/my_home_page';
import { SplashScreen, homeAfterSplash } from './splash_screen';
import type { SplashWait } from './splash_wait';

interface MyAppProps {
  isarService: IsarService;
  /** What the home screen after the splash screen waits for, and is drawn with. */
  splash: SplashWait;
  /**
   * Shown again after the app lock: straight onto the home screen, which reads
   * its own figures (those read at the start may be of books since set aside).
   */
  reopened: boolean;
}

/** The first screen: the splash screen, or the home screen when the splash's wait is over by the time the app is shown (behind the lock). */
function firstScreen(splash: SplashWait, reopened: boolean) {
  if (reopened) return <MyHomePage startUpRecording={splash.recording} />;
  return splash.isOver ? homeAfterSplash(splash) : <SplashScreen wait={splash} />;
}

export function MyApp({ isarService, splash, reopened }: MyAppProps) {
  return (
    <IsarServiceContext.Provider value={isarService}>
      <AppFrame>
        <NavigatorHost initial={firstScreen(splash, reopened)} />
      </AppFrame>
    </IsarServiceContext.Provider>
  );
}
