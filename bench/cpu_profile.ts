/**
 * The CPU a run emulates: `slowdown` 1 is this machine, 4 a mid-range phone
 * (the rate Lighthouse uses). The page is slowed by the DevTools protocol's
 * `Emulation.setCPUThrottlingRate`, which lasts across reloads of the page.
 * The protocol refuses that call on a worker target, so the store worker is
 * slowed by its probe (see `installWorkerProbe`), which goes in front of the
 * worker's script as the browser fetches it: it is in place before the
 * worker's own code runs, at every start of the page.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { installWorkerProbe } from './worker_probe';

/** The store worker's script in the build. */
const WORKER_SCRIPT = /\/assets\/worker-[^/]+\.js$/;

/** The worker scripts fetched so far, by address: a build's files never change while it is served. */
const scripts = new Map<string, { body: string; headers: Record<string, string> }>();

/** Puts the worker probe in front of every store worker the context starts, with the slowdown `slowdown()` gives then. */
export async function probeWorkers(context: BrowserContext, slowdown: () => number): Promise<void> {
  await context.route(WORKER_SCRIPT, async (route) => {
    const url = route.request().url();
    let script = scripts.get(url);
    if (!script) {
      const response = await route.fetch();
      // Its own headers (its Content-Security-Policy among them), but for the length of the body, which changes.
      const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !/^content-(length|encoding)$/i.test(name)));
      script = { body: await response.text(), headers };
      scripts.set(url, script);
    }
    await route.fulfill({ status: 200, headers: script.headers, body: `(${installWorkerProbe.toString()})(${slowdown()});\n${script.body}` });
  });
}

/** Slows the page's own CPU by `slowdown` (1: not at all). */
export async function slowPage(page: Page, slowdown: number): Promise<void> {
  if (slowdown === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}
