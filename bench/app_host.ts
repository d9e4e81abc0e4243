/**
 * The built app and the browser the benchmark drives: a production build in
 * its own folder, served by the project's own server on a port of its own,
 * and the Chromium that scripts/find_chromium.mjs picks (never a downloaded one),
 * each context on a profile of its own.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { describeChromium, findChromium } from '../scripts/find_chromium.mjs';
import { ROOT_DIR } from './paths';

/**
 * A build folder of this run's own, removed when the process ends, so that two
 * runs going on at the same time never serve each other's files.
 */
export function ownBuildDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavis-bench-'));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The ports this benchmark may use. */
export const PORT_RANGE = [4410, 4419] as const;

export function buildApp(outDir: string): void {
  // The benchmark runs inside Vite's module runner, which sets NODE_ENV to
  // development; the build must not inherit it, or React ships its debug build.
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT_DIR,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

export interface Server {
  url: string;
  stop(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function isFree(port: number): Promise<boolean> {
  const server = createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    return true;
  } catch {
    return false;
  } finally {
    server.close();
  }
}

/** The first free port of the benchmark's range. */
export async function freePort(): Promise<number> {
  for (let port = PORT_RANGE[0]; port <= PORT_RANGE[1]; port++) if (await isFree(port)) return port;
  throw new Error(`Every port from ${PORT_RANGE[0]} to ${PORT_RANGE[1]} is taken`);
}

/** Serves `outDir` with scripts/serve.mjs; resolves once it answers. */
export async function serveApp(port: number, outDir: string): Promise<Server> {
  if (port < PORT_RANGE[0] || port > PORT_RANGE[1]) throw new Error(`Port ${port} is outside ${PORT_RANGE.join('–')}`);
  const url = `http://127.0.0.1:${port}/`;
  if (await answers(url)) throw new Error(`Something already answers on port ${port}`);
  const child: ChildProcess = spawn(process.execPath, ['scripts/serve.mjs'], {
    cwd: ROOT_DIR,
    env: { ...process.env, DIST_DIR: outDir, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = once(child, 'exit');
  // The server goes with the benchmark, also when it stops on an error.
  const stopWithUs = () => child.kill();
  process.once('exit', stopWithUs);
  for (let waited = 0; !(await answers(url)); waited += 100) {
    if (child.exitCode !== null || waited > 15_000) {
      child.kill();
      throw new Error(`The app server did not start on port ${port}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    stop: async () => {
      process.off('exit', stopWithUs);
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
    },
  };
}

/**
 * Opens each browser context on a profile of its own on disk, as an installed
 * app runs. A context from `browser.newContext()` is off the record, and there
 * Chromium keeps the private file system in memory behind its browser process:
 * every file read or write of the store's worker is a round trip to it (≈ 1 ms
 * a 4 KB write here, against ≈ 0.02 ms on a profile's disk), which would time
 * a cost no person's phone has.
 */
export interface Profiles {
  /** A context on a new profile where `origin` keeps its storage for good, as Chromium lets an installed app. */
  open(options: BrowserContextOptions, origin: string): Promise<BrowserContext>;
}

export async function chromiumProfiles(): Promise<Profiles> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const found = await findChromium();
  console.log(describeChromium(found));
  // The profiles (each holds its copy of the books) go when the run ends.
  const root = mkdtempSync(join(tmpdir(), 'tavis-bench-profiles-'));
  process.once('exit', () => rmSync(root, { recursive: true, force: true }));
  return {
    async open(options, origin) {
      const context = await chromium.launchPersistentContext(mkdtempSync(join(root, 'p-')), { ...found.launchOptions, ...options, args });
      // Without it, the first start with books would say the browser may clear them, and hold
      // the messages after it (a recurring catch-up's count) for as long as that one shows.
      // The grant lasts as long as the protocol session that made it: kept open with the context.
      const cdp = await context.newCDPSession(context.pages()[0] ?? (await context.newPage()));
      await cdp.send('Browser.grantPermissions', { permissions: ['durableStorage'], origin: new URL(origin).origin });
      return context;
    },
  };
}
