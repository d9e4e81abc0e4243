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
}

/** Sizes of the files under `outDir`/assets; `startupFiles` are paths such as "/assets/index-abc.js". */
export function chunkSizes(outDir: string, startupFiles: readonly string[]): ChunkSize[] {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((f) => /\.(js|css|wasm)$/.test(f))
    .map((f) => {
      const content = readFileSync(join(assets, f));
      // Level 9, as Vite reports it.
      return { file: `assets/${f}`, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length, atStartup: startupFiles.includes(`/assets/${f}`) };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}
