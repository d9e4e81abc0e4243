/**
 * The built app served from a copy of its own, on a port of its own: a test
 * can change the copy's files (a new version of the app) without touching
 * what the other tests are served. `onNetwork` serves it as `npm start -- --host`
 * does (HTTPS on every address, plain HTTP from this machine), and gives its HTTPS address on 127.0.0.1.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface ServedCopy {
  url: string;
  /** The same port over plain HTTP. */
  plainUrl: string;
  /** The copy's folder. */
  root: string;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

export async function serveCopyOfApp({ onNetwork = false } = {}): Promise<ServedCopy> {
  const root = mkdtempSync(join(tmpdir(), 'tavis-app-'));
  cpSync(resolve(process.env.DIST_DIR ?? 'dist'), root, { recursive: true });
  const port = await freePort();
  const server: ChildProcess = spawn(process.execPath, ['scripts/serve.mjs', ...(onNetwork ? ['--host'] : [])], { env: { ...process.env, PORT: String(port), DIST_DIR: root }, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((ready, fail) => {
    server.once('exit', (code) => fail(new Error(`the server stopped (${code})`)));
    server.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes('served at') && ready());
  });
  return {
    url: `${onNetwork ? 'https' : 'http'}://127.0.0.1:${port}/`,
    plainUrl: `http://127.0.0.1:${port}/`,
    root,
    close: async () => {
      server.removeAllListeners('exit');
      const stopped = new Promise((done) => server.once('exit', done));
      server.kill();
      await stopped;
      rmSync(root, { recursive: true, force: true });
    },
  };
}
