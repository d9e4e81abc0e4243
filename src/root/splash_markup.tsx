/**
 * The splash screen as HTML, for the build to write into index.html: drawn by
 * the same components, in the same frame and screen as the app draws it, so
 * that the page's first paint is the splash screen the app then takes over.
 */
import { renderToString } from 'react-dom/server';
import { AppFrame } from '../app/app_frame';
import { CSS_VARIABLES_RULE } from '../app/theme';
import { SplashPicture } from './splash_picture';

/** The style sheets the splash's components made, apart from its elements. */
const STYLE_TAGS = /<style data-emotion="[^"]*"[^>]*>.*?<\/style>/gs;

export interface SplashMarkup {
  /** For the head: the theme's CSS variables and the splash's styles. */
  styles: string;
  /** For the app's root element: the splash screen. */
  body: string;
}

export function splashMarkup(): SplashMarkup {
  const html = renderToString(
    <AppFrame appMessages={false}>
      <div className="screen">
        <SplashPicture />
      </div>
    </AppFrame>,
  );
  const styleTags = html.match(STYLE_TAGS) ?? [];
  return { styles: `<style>${CSS_VARIABLES_RULE}</style>${styleTags.join('')}`, body: html.replace(STYLE_TAGS, '') };
}
