/**
 * The page's first script. index.html carries the splash screen and these
 * style sheets, so the page's first paint is the splash, before any script;
 * the app's own code (`main.tsx`, which index.html asks the browser to fetch
 * at once) is run only once that splash has been painted with its typeface,
 * so that compiling and running it never holds the first paint back.
 */
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import './app/global.css';

/** At the longest this is waited for the typeface: a slow network does not hold the app's start back. */
const FONT_WAIT_MS = 500;

/** Settles once a frame was painted (or after a moment where frames are not drawn, as in a hidden tab). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}

async function start(): Promise<void> {
  // The first frame lays the splash's text out, which starts its fonts' loading.
  await afterPaint();
  await Promise.race([document.fonts.ready, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
  await afterPaint();
  // React's code, then the frame every page stands in (the style library and the theme), each run in a
  // task of its own: no one task runs the whole of the app's code.
  await import('react-dom/client');
  await import('./app/app_frame');
  await import('./main');
}

void start();
