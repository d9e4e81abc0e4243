/**
 * The built app and the browser the benchmark drives: a production build in
 * its own folder, served by the project's own server on a port of its own,
 * and the Chromium that scripts/find_chromium.mjs picks (never a downloaded one).
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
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

export async function launchChromium(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const found = await findChromium();
  console.log(describeChromium(found));
  return chromium.launch({ ...found.launchOptions, args });
}
