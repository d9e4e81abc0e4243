/**
 * Starts of the app one after another: in one browser context, each with the
 * clock at a time of the test's choosing, or in browsers of their own on a
 * profile folder on disk, as a person's browser keeps its storage.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { installFolderPicker } from './folder_picker';
import { CategoryManagementPage } from './pages/category_management';
import { HomePage } from './pages/home';

/**
 * Closes the app's page (if any) and starts it again in a new tab with the
 * clock at `time`; resolves once the start-up checks ran, with their console
 * line. `prepare` readies the new tab first (the stand-in folder picker by default).
 */
export async function startAt(
  context: BrowserContext,
  time: number,
  previous?: Page,
  prepare: (page: Page) => Promise<void> = (page) => installFolderPicker(page, 'folder'),
): Promise<{ page: Page; checks: string }> {
  await previous?.close();
  const page = await context.newPage();
  await page.clock.install({ time });
  await prepare(page);
  const checks = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Start-up checks:') });
  await new HomePage(page).open();
  return { page, checks: (await checks).text() };
}

/** Changes the books through the app: adds a category, and goes back to the home screen. */
export async function addCategory(page: Page, name: string): Promise<void> {
  const categories = new CategoryManagementPage(page);
  await categories.openFromSheet();
  await expect(await categories.submitNew(name)).toBeHidden();
  await page.goBack();
}

/** A profile folder of its own for `body`, removed after it whatever happens. */
export async function inProfile(body: (profile: string) => Promise<void>): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'tavis-profile-'));
  try {
    await body(profile);
  } finally {
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

/** A browser of its own on `profile`, set up as the tests' own browser is; its first page is blank. */
export async function launchOnDisk(profile: string, baseURL: string, executablePath: string | undefined): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/** The id of the browser's own process on `profile`: the one started with it and no --type of its own. */
export function browserProcessId(profile: string): number {
  const line = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' })
    .split('\n')
    .find((l) => l.includes(`--user-data-dir=${profile}`) && !l.includes('--type='));
  if (!line) throw new Error('The browser process was not found');
  return Number(line.trim().split(/\s+/)[0]);
}

/**
 * When a store request is cut off by the browser's death: held back in the
 * page (the browser dies before it is sent), just sent (or a number of
 * milliseconds after it was sent, the page going on meanwhile), or answered
 * (the store has committed) with the answer held back.
 */
export type KillMoment = 'held' | 'sent' | { sentAgoMs: number } | 'answered';

/** The store worker's requests that hold `marker` (in their operation or their SQL): at the chosen moment the page calls `killBrowserNow` and goes no further. */
async function killAtRequest(page: Page, marker: string, when: KillMoment): Promise<void> {
  await page.addInitScript(
    ({ marker, when }) => {
      const kill = () => (window as unknown as { killBrowserNow(): void }).killBrowserNow();
      // The request as it is sent: its SQL with its quotes escaped.
      const sought = JSON.stringify(marker).slice(1, -1);
      const PageWorker = window.Worker;
      window.Worker = class extends PageWorker {
        private readonly watched = new Set<unknown>();
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          this.addEventListener('message', (e: MessageEvent<{ id?: unknown }>) => {
            if (this.watched.has(e.data.id)) {
              e.stopImmediatePropagation();
              kill();
            }
          });
        }
        override postMessage(message: { id?: unknown }, transfer?: Transferable[] | StructuredSerializeOptions) {
          if (!JSON.stringify(message).includes(sought)) return super.postMessage(message, transfer as Transferable[]);
          if (when === 'held') return kill();
          super.postMessage(message, transfer as Transferable[]);
          if (when === 'sent') kill();
          else if (typeof when === 'object') setTimeout(kill, when.sentAgoMs);
          else this.watched.add(message.id);
        }
      };
    },
    { marker, when },
  );
}

/**
 * From the page's next load on, kills the browser on `profile` (its own
 * process, as a crash would) at `when` of the first store request whose
 * operation or SQL holds `marker`. Returns whether it has been killed yet.
 */
export async function killBrowserAtRequest(page: Page, profile: string, marker: string, when: KillMoment): Promise<() => boolean> {
  let killed = false;
  const pid = browserProcessId(profile);
  await page.exposeFunction('killBrowserNow', () => {
    if (killed) return;
    killed = true;
    process.kill(pid, 'SIGKILL');
  });
  await killAtRequest(page, marker, when);
  return () => killed;
}
