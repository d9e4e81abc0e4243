import { createServer, type IndexHtmlTransformContext } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { CSP_META } from './scripts/csp.mjs';
import { compressedCopies } from './scripts/compressed_copies.mjs';
import type { SplashMarkup } from './src/root/splash_markup';

/** The built index.html carries the Content-Security-Policy (the dev server needs inline scripts). */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CSP_META }, injectTo: 'head-prepend' }],
  };
}

/** The faces the splash's credit is drawn in: fetched beside the page's script, so that they come early. */
const SPLASH_FONTS = /^assets\/vazirmatn-(arabic|latin)-700-normal-[\w-]+\.woff2$/;

/**
 * The splash screen's markup and styles, drawn by the app's own components
 * (`src/root/splash_markup.tsx`) on a server of its own, as the browser's
 * bundle has them (the right-to-left style plugin bundled too).
 */
async function renderSplash(): Promise<SplashMarkup> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react()],
    ssr: { noExternal: ['stylis-plugin-rtl'] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = (await server.ssrLoadModule('/src/root/splash_markup.tsx')) as typeof import('./src/root/splash_markup');
    return module.splashMarkup();
  } finally {
    await server.close();
  }
}

/** A built style sheet link of index.html. */
const STYLE_SHEET_LINK = /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g;

/**
 * The start's own style sheet (the fonts' faces and the page's frame) inside
 * index.html: no style sheet holds the first paint back, which comes as soon
 * as the page has arrived.
 */
function inlineStyleSheets(html: string, context: IndexHtmlTransformContext): string {
  return html.replace(STYLE_SHEET_LINK, (link, name: string) => {
    const sheet = context.bundle?.[name];
    return sheet?.type === 'asset' ? `<style>${String(sheet.source)}</style>` : link;
  });
}

/**
 * index.html carries the splash screen, so that the page's first paint is
 * the splash, before any script; the app's first render takes it over.
 */
function staticSplash(): Plugin {
  return {
    name: 'static-splash',
    transformIndexHtml: {
      // Last: the build's file names are known then, the fonts' among them.
      order: 'post',
      async handler(html: string, context: IndexHtmlTransformContext) {
        const splash = await renderSplash();
        const fonts = Object.keys(context.bundle ?? {}).filter((name) => SPLASH_FONTS.test(name));
        const preloads = fonts.map((name) => `<link rel="preload" href="/${name}" as="font" type="font/woff2" crossorigin>`).join('');
        return inlineStyleSheets(html, context)
          .replace('<!--splash-styles-->', preloads + splash.styles)
          .replace('<!--splash-->', splash.body);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    staticSplash(),
    VitePWA({
      // A new version waits: it never takes over a page that holds the store
      // open until the person asks for it (the page then reloads into it).
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icon.svg', 'apple-touch-icon.png'],
      manifest: {
        name: 'حساب داری شخصی تاویس',
        short_name: 'تاویس',
        description: 'حسابداری شخصی آفلاین',
        lang: 'fa',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        // Shared text opens the app at this address, which the start reads (src/root/shared_text.ts).
        share_target: { action: '/share-target', method: 'GET', params: { title: 'title', text: 'text' } },
        // A share while the app is open loads it anew in its own window, rather than in a second one that
        // would find the store held by the first.
        launch_handler: { client_mode: 'navigate-existing' },
        theme_color: '#6200EE',
        background_color: '#6200EE',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,woff2,svg,png,webmanifest}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
    compressedCopies(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    include: ['src/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
  },
});
