/** Raw and gzip sizes of every built script, style sheet and wasm file. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { entryScripts, importsOf, splitScripts } from './module_graph';

export interface ChunkSize {
  file: string;
  bytes: number;
  gzipBytes: number;
  /** Fetched by the page by the time the timed start's home screen drew its last change. */
  atStartup: boolean;
  /**
   * From the build's module graph: `home`, a script the page waits for before
   * its first screen runs; `later`, one only a dynamic import loads (the
   * screens preloaded once the home screen is drawn); `worker`, the store
   * worker's; `none` for the rest (style sheets, wasm, the service worker's).
   */
  load: 'home' | 'later' | 'worker' | 'none';
  /** Holds chart code (ECharts) or the date pickers (MUI X), which the first screen must not load. */
  holds: ('charts' | 'pickers')[];
}

/** Strings that only the chart kit's and the pickers' code carry. */
const MARKERS = { charts: 'echarts', pickers: 'MuiDateCalendar' } as const;

/** Sizes of the files under `outDir`/assets; `startupFiles` are paths such as "/assets/index-abc.js". */
export function chunkSizes(outDir: string, startupFiles: readonly string[]): ChunkSize[] {
  const assets = join(outDir, 'assets');
  const read = (file: string) => (existsSync(join(outDir, file)) ? readFileSync(join(outDir, file), 'utf8') : null);
  const entries = entryScripts(read('index.html') ?? '');
  // index.html's script only starts the app once the splash is painted (src/start.ts): the page waits for
  // what it imports as much as for itself.
  const started = entries.flatMap((file) => importsOf(file, read(file) ?? '').later);
  const split = splitScripts([...entries, ...started], read);
  const loadOf = (file: string): ChunkSize['load'] =>
    file.startsWith('assets/worker-') ? 'worker' : split.home.includes(file) ? 'home' : split.later.includes(file) ? 'later' : 'none';
  return readdirSync(assets)
    .filter((f) => /\.(js|css|wasm)$/.test(f))
    .map((f) => {
      const content = readFileSync(join(assets, f));
      const text = f.endsWith('.js') ? content.toString('utf8') : '';
      return {
        file: `assets/${f}`,
        bytes: content.length,
        // Level 9, as Vite reports it.
        gzipBytes: gzipSync(content, { level: 9 }).length,
        atStartup: startupFiles.includes(`/assets/${f}`),
        load: loadOf(`assets/${f}`),
        holds: (Object.keys(MARKERS) as (keyof typeof MARKERS)[]).filter((k) => text.includes(MARKERS[k])),
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}
