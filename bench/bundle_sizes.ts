/** Raw and gzip sizes of every built script, style sheet and wasm file. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ChunkSize {
  file: string;
  bytes: number;
  gzipBytes: number;
  /** Fetched by the page before the home screen was drawn. */
  atStartup: boolean;
  /** Holds chart code (ECharts) or the date pickers (MUI X), which the first screen must not load. */
  holds: ('charts' | 'pickers')[];
}

/** Strings that only the chart kit's and the pickers' code carry. */
const MARKERS = { charts: 'echarts', pickers: 'MuiDateCalendar' } as const;

/** Sizes of the files under `outDir`/assets; `startupFiles` are paths such as "/assets/index-abc.js". */
export function chunkSizes(outDir: string, startupFiles: readonly string[]): ChunkSize[] {
  const assets = join(outDir, 'assets');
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
        holds: (Object.keys(MARKERS) as (keyof typeof MARKERS)[]).filter((k) => text.includes(MARKERS[k])),
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}
