import { startTransition, useEffect, useLayoutEffect, type ReactElement } from 'react';
import { MyHomePage } from '../screens/home/my_home_page';
import type { SplashWait } from './splash_wait';
import { useNavigator } from '../app/navigator';
import { SplashPicture } from './splash_picture';

/**
 * When each animation of the splash screen that index.html paints (its
 * spinner's) began, read before the app's first render takes its place.
 */
const paintedSplashStarts = new Map(
  document.getAnimations().flatMap((a) => (a instanceof CSSAnimation && a.startTime !== null ? [[a.animationName, a.startTime] as const] : [])),
);

/** Goes on with the painted splash's animations where they are, so that taking its place shows no jump. */
function continuePaintedSplash(): void {
  for (const animation of document.getAnimations()) {
    const startTime = animation instanceof CSSAnimation ? paintedSplashStarts.get(animation.animationName) : undefined;
    if (startTime !== undefined) animation.startTime = startTime;
  }
}

/** The home screen that follows the splash screen, drawn with what the start read behind it. */
export function homeAfterSplash(wait: SplashWait): ReactElement {
  return <MyHomePage initialOverview={wait.firstOverview} startUpRecording={wait.recording} sharedText={wait.sharedText ?? undefined} />;
}

/**
 * The first screen, shown while the store opens behind it: once `wait` is
 * over (its 2 s and a ready store), the home screen takes its place. A store
 * that fails to open is shown by start-up in place of the whole app.
 */
export function SplashScreen({ wait }: { wait: SplashWait }) {
  const navigator = useNavigator();

  useLayoutEffect(continuePaintedSplash, []);

  useEffect(() => {
    let shown = true;
    wait.begin().then(
      () => {
        // Drawn a slice at a time behind the splash, which stands until the home screen is whole.
        if (shown) startTransition(() => navigator.replace(homeAfterSplash(wait)));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [navigator, wait]);

  return <SplashPicture />;
}
