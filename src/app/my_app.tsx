/** The root: storage service, theme, right-to-left layout, messages and the screen stack. */
import type { IsarService } from '../services/isar_service';
import { AppFrame } from './app_frame';
import { IsarServiceContext } from './isar_context';
import { NavigatorHost } from './navigator';
import { SplashScreen } from './splash_screen';

export function MyApp({ isarService }: { isarService: IsarService }) {
  return (
    <IsarServiceContext.Provider value={isarService}>
      <AppFrame>
        <NavigatorHost initial={<SplashScreen />} />
      </AppFrame>
    </IsarServiceContext.Provider>
  );
}
