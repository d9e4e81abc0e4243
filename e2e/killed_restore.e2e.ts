/**
 * A restore interrupted by the browser process dying, at every stage of it:
 * the next start finds the whole old store or the whole new one, whole
 * (SQLite's integrity check), with balances and search copies that agree.
 * And the day's copy that the next start takes of the restored books, killed
 * the same way while it is being taken: the books stay whole and no half copy
 * is left to be offered.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { newTransaction } from '../src/models/transaction';
import { formatAmountText } from '../src/display/format';
import { memoryService } from '../src/services/test_store';
import { fillStore, generateBenchData } from '../bench/generate';
import { test, expect } from './fixtures';
import { installFolderPicker, savedCount, savedFileBytes } from './folder_picker';
import { HomePage } from './pages/home';
import { TransactionListPage } from './pages/transaction_list';
import { browserProcessId, inProfile, launchOnDisk } from './restarts';
import { buildBackup, writeTempFile } from './seed';

const LARGE = 100_000;
const OLD_DESCRIPTION = 'ردیف قدیمی';

type Progress = { step: 'read' | 'check' | 'prepare' | 'done' } | { step: 'write'; done: number; total: number };

/** Where the restore is when the browser is killed: the first report of the store that fits. */
const KILL_POINTS: { stage: string; at: (p: Progress) => boolean }[] = [
  { stage: 'reading the file', at: (p) => p.step === 'read' },
  { stage: 'checking', at: (p) => p.step === 'check' },
  { stage: 'preparing (rebuilding the derived tables)', at: (p) => p.step === 'prepare' },
  { stage: 'writing, after the first pages', at: (p) => p.step === 'write' && p.done < p.total / 2 },
  { stage: 'writing, near the commit', at: (p) => p.step === 'write' && p.done >= p.total / 2 && p.done < p.total },
  { stage: 'the moment it was reported done', at: (p) => p.step === 'done' },
];

interface Books {
  path: string;
  balance: string;
  /** A description only these books hold. */
  marker: string;
}

let oldBooks: Books;
let newBooks: Books;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const oldBytes = await buildBackup(async (s) => {
    await s.addTransaction(newTransaction({ type: 'income', amount: 700, date: new Date(2024, 0, 5), description: OLD_DESCRIPTION, category: 'حقوق' }));
    await s.addTransaction(newTransaction({ type: 'expense', amount: 200, date: new Date(2024, 0, 6), description: 'نان', category: 'غذا' }));
  });
  oldBooks = { path: writeTempFile(oldBytes, 'old.isar'), balance: formatAmountText(500), marker: OLD_DESCRIPTION };

  const filled = memoryService();
  const data = generateBenchData(LARGE, new Date(2026, 11, 20));
  await fillStore(filled, data);
  const bytes = await (await filled.database()).exportBytes();
  // The books as the app holds them once restored.
  const large = memoryService();
  await large.restoreIsarDatabase('large.isar', async () => bytes.slice());
  const totals = await large.getAllTimeTotals();
  const marker = data.transactions[LARGE - 1]!.description;
  newBooks = { path: writeTempFile(bytes, 'large.isar'), balance: formatAmountText(totals.income - totals.expense), marker };
});

/** A browser of its own on a profile folder that outlives it, as a person's browser does. */
async function launch(profile: string, baseURL: string, executablePath: string | undefined): Promise<{ context: BrowserContext; page: Page; pid: number }> {
  const { context, page } = await launchOnDisk(profile, baseURL, executablePath);
  await installFolderPicker(page, 'folder');
  await page.addInitScript(() => {
    // Every progress report of the store worker, as it reaches the page.
    const PageWorker = window.Worker;
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', (e: MessageEvent<{ progress?: unknown }>) => {
          if (e.data.progress) (window as unknown as { onStoreProgress?(p: unknown): void }).onStoreProgress?.(e.data.progress);
        });
      }
    };
  });
  return { context, page, pid: browserProcessId(profile) };
}

/** A first browser on `profile` whose app holds `books`, restored through the more-options sheet. */
async function launchWithBooks(profile: string, baseURL: string, executablePath: string | undefined, books: Books) {
  const first = await launch(profile, baseURL, executablePath);
  const home = new HomePage(first.page);
  await home.open();
  await home.restore(books.path);
  await expect(home.balance).toHaveText(books.balance);
  return { ...first, home };
}

/** What the reopened app holds: the books it shows, checked whole through a backup of them. */
async function booksAfterRestart(page: Page): Promise<Books> {
  const home = new HomePage(page);
  await home.open();
  await expect(home.balance).toHaveText(new RegExp(`^(${oldBooks.balance}|${newBooks.balance})$`));
  const balance = await home.balance.textContent();
  const books = [oldBooks, newBooks].find((b) => b.balance === balance);

  // The backup passes the restore's checks, SQLite's integrity check among them.
  await home.chooseInSheet('پشتیبان\u200cگیری (بک\u200cآپ)');
  await expect.poll(() => savedCount(page), { timeout: 20_000 }).toBe(1);
  const check = memoryService();
  await check.restoreIsarDatabase('check.isar', async () => savedFileBytes(page, 0));

  // The search copies were written with their records: the books' own row is found.
  const list = new TransactionListPage(page);
  await list.openFromHome();
  await list.submitSearch(books!.marker);
  await expect(list.rows.first()).toContainText(books!.marker, { timeout: 15_000 });
  return books!;
}

test.describe('a restore killed with the browser', () => {
  for (const point of KILL_POINTS) {
    test(`${point.stage.startsWith('the moment') ? 'at' : 'while'} ${point.stage} leaves the old books or the new ones, whole`, async ({ baseURL }, info) => {
      test.setTimeout(120_000);
      const executablePath = info.project.use.launchOptions?.executablePath;
      await inProfile(async (profile) => {
        const first = await launchWithBooks(profile, baseURL!, executablePath, oldBooks);
        const { home } = first;

        // At the chosen report the page calls out, and the browser process dies at once.
        let killed = false;
        await first.page.exposeFunction('killBrowserNow', (progress: Progress) => {
          if (killed || !point.at(progress)) return;
          killed = true;
          process.kill(first.pid, 'SIGKILL');
        });
        await first.page.evaluate(() => {
          const kill = (p: unknown) => (window as unknown as { killBrowserNow(p: unknown): void }).killBrowserNow(p);
          Object.assign(window, { onStoreProgress: kill });
          new MutationObserver(() => {
            const status = document.querySelector('[role="dialog"] [role="status"]');
            if (status?.textContent?.includes('خواندن فایل پشتیبان')) kill({ step: 'read' });
            if (document.body.textContent?.includes('بازیابی با موفقیت انجام شد: large.isar')) kill({ step: 'done' });
          }).observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        const chooser = first.page.waitForEvent('filechooser');
        await home.chooseInSheet('بازیابی (ریستور)');
        // The browser may die before the chooser has answered.
        await (await chooser).setFiles(newBooks.path).catch((e: unknown) => {
          if (!killed) throw e;
        });
        await expect.poll(() => killed, { timeout: 30_000 }).toBe(true);
        await first.context.close().catch(() => undefined);

        const second = await launch(profile, baseURL!, executablePath);
        const found = await booksAfterRestart(second.page);
        // What was reported done stays done.
        if (point.stage === 'the moment it was reported done') expect(found).toBe(newBooks);
        info.annotations.push({ type: 'books after the restart', description: found === oldBooks ? 'old' : 'new' });
        console.log(`killed at ${point.stage}: ${found === oldBooks ? 'old' : 'new'} books`);
        await second.context.close();
      });
    });
  }
});

/** The files of the copies folder in the origin-private file system. */
function copyFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    const folder = await root.getDirectoryHandle('snapshots', { create: true });
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  });
}

test('the day\'s copy killed with the browser while it is taken leaves the books whole and no half copy', async ({ baseURL }, info) => {
  test.setTimeout(180_000);
  const executablePath = info.project.use.launchOptions?.executablePath;
  await inProfile(async (profile) => {
    const first = await launchWithBooks(profile, baseURL!, executablePath, newBooks);

    // The next start takes the day's copy of the restored books, in the background, from the
    // moment the store is open; the browser process dies as soon as the copy's file is there
    // without its note, that is while the copy is being written.
    const checks: string[] = [];
    first.page.on('console', (m) => {
      if (m.text().startsWith('Start-up checks:')) checks.push(m.text());
    });
    await first.page.reload();
    await first.page.evaluate(async () => {
      const noteless = async () => {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('snapshots', { create: true });
        const names: string[] = [];
        for await (const name of folder.keys()) names.push(name);
        return names.some((n) => n.endsWith('.sqlite3') && !names.includes(n.replace(/\.sqlite3$/, '.json')));
      };
      while (!(await noteless())) await new Promise((r) => setTimeout(r, 5));
    });
    process.kill(first.pid, 'SIGKILL');
    expect(checks).toEqual([]);
    await first.context.close().catch(() => undefined);

    const second = await launch(profile, baseURL!, executablePath);
    const taken = second.page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Start-up checks:'), timeout: 120_000 });
    expect(await booksAfterRestart(second.page)).toBe(newBooks);
    // The copy cut short never counted: it is taken again, whole, and every copy has its note.
    expect((await taken).text()).toContain('daily copy taken');
    const files = await copyFiles(second.page);
    const ids = (ext: string) => files.filter((f) => f.endsWith(ext)).map((f) => f.slice(0, -ext.length));
    expect(ids('.sqlite3')).toEqual(ids('.json'));
    expect(files.every((f) => f.endsWith('.sqlite3') || f.endsWith('.json'))).toBe(true);
    await second.context.close();
  });
});
