/**
 * A backup into a picked folder cut short by the browser process dying: the
 * folder never holds a backup file that is not whole, and what the cut write
 * left is gone by the next start (the folder is kept for the weekly backup)
 * and by the next backup written into it.
 */
import type { Page } from '@playwright/test';
import { decryptBackup } from '../src/features/backup/encrypted_backup';
import { newTransaction } from '../src/models/transaction';
import { rowsOf } from './backups';
import { ZWNJ as Z, expect, test } from './fixtures';
import { DEVICE_FOLDER, deviceFolderFiles, installDeviceFolderPicker } from './folder_picker';
import { HomePage } from './pages/home';
import { addCategory, browserProcessId, inProfile, killBrowserAtRequest, launchOnDisk } from './restarts';
import { buildBackup, writeTempFile } from './seed';

const COUNT = 30_000;
const HOUR = 3_600_000;
const PASSWORD = 'دفتر من ۱۴۰۵';
const BACKUP = `پشتیبان${Z}گیری (بک${Z}آپ)`;
const BACKUP_WITH_PASSWORD = `پشتیبان${Z}گیری با رمز`;
const DONE = /^بک‌آپ با موفقیت انجام شد: isar_backup_\d{8}_\d{6}\.isar$/;

let seedPath: string;

test.beforeAll(async () => {
  test.setTimeout(60_000);
  const rows = Array.from({ length: COUNT }, (_, i) =>
    newTransaction({ type: i % 10 === 0 ? 'income' : 'expense', amount: 1_000 + i, date: new Date(2025, 0, 1 + (i % 365), 12), description: `خرید ${i}`, category: 'غذا' }),
  );
  seedPath = writeTempFile(await buildBackup(async (s) => s.writeTransactions({ added: rows })));
});

interface Case {
  name: string;
  withPassword: boolean;
  /** The browser without `FileSystemHandle.move`, as browsers that cannot rename a file of a picked folder. */
  noMove?: boolean;
  /** Arms the kill on the page, from its next load on; returns whether it has been killed yet. */
  arm(page: Page, profile: string): Promise<() => boolean>;
}

/** Kills the browser as soon as a file beyond `before` is in the device folder: while the backup is being written. */
async function killOnNewFile(page: Page, profile: string, before: number): Promise<() => boolean> {
  const pid = browserProcessId(profile);
  let killed = false;
  await page.exposeFunction('killBrowserNow', () => {
    if (killed) return;
    killed = true;
    process.kill(pid, 'SIGKILL');
  });
  await page.addInitScript(
    ({ folder, before }) => {
      const watch = async () => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
        for (;;) {
          let count = 0;
          for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) count += name ? 1 : 0;
          if (count > before) return (window as unknown as { killBrowserNow(): void }).killBrowserNow();
          await new Promise((r) => setTimeout(r, 1));
        }
      };
      void watch();
    },
    { folder: DEVICE_FOLDER, before },
  );
  return () => killed;
}

const exportAsked30msAgo = (page: Page, profile: string) => killBrowserAtRequest(page, profile, 'exportBytes', { sentAgoMs: 30 });
const CASES: Case[] = [
  { name: 'with a password, 30 ms after the export was asked for', withPassword: true, arm: exportAsked30msAgo },
  { name: 'plain, 30 ms after the export was asked for', withPassword: false, arm: exportAsked30msAgo },
  { name: 'with a password, once a file of it is in the folder', withPassword: true, arm: (page, profile) => killOnNewFile(page, profile, 1) },
  // There, its mark comes first, then the file itself.
  { name: 'plain, once the file is in the folder, where files cannot be renamed', withPassword: false, noMove: true, arm: (page, profile) => killOnNewFile(page, profile, 2) },
];

/** A browser on `profile` whose folder picker hands out the device folder. */
async function launch(profile: string, baseURL: string, executablePath: string | undefined, noMove: boolean) {
  const { context, page } = await launchOnDisk(profile, baseURL, executablePath);
  await installDeviceFolderPicker(page);
  if (noMove) {
    await page.addInitScript(() => {
      for (const prototype of [FileSystemHandle.prototype, FileSystemFileHandle.prototype]) delete (prototype as { move?: unknown }).move;
    });
  }
  return { context, page, home: new HomePage(page) };
}

async function backUp(page: Page, withPassword: boolean): Promise<void> {
  await new HomePage(page).chooseInSheet(withPassword ? BACKUP_WITH_PASSWORD : BACKUP);
  if (!withPassword) return;
  const dialog = page.getByRole('dialog', { name: BACKUP_WITH_PASSWORD });
  await dialog.getByLabel('رمز', { exact: true }).fill(PASSWORD);
  await dialog.getByLabel('تکرار رمز').fill(PASSWORD);
  await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: 'ذخیره با رمز' }).click();
}

/** Every file of the device folder is a whole backup of the books; returns their names. */
async function expectOnlyWholeBackups(page: Page, withPassword: boolean): Promise<string[]> {
  const files = await deviceFolderFiles(page);
  for (const file of files) {
    expect(file.name).toMatch(/^isar_backup_\d{8}_\d{6}\.isar$/);
    const rows = await rowsOf(withPassword ? await decryptBackup(file.bytes, PASSWORD) : file.bytes);
    expect(rows.Transaction).toHaveLength(COUNT);
  }
  return files.map((f) => f.name);
}

test.describe('a backup into a picked folder killed with the browser leaves no file that is not whole', () => {
  for (const c of CASES) {
    test(c.name, async ({ baseURL }, info) => {
      test.setTimeout(180_000);
      const executablePath = info.project.use.launchOptions?.executablePath;
      await inProfile(async (profile) => {
        const first = await launch(profile, baseURL!, executablePath, c.noMove === true);
        await first.home.open();
        expect(await first.page.evaluate(() => 'move' in FileSystemFileHandle.prototype)).toBe(!c.noMove);
        await first.home.restore(seedPath);
        // A backup written whole keeps the folder for the weekly backup.
        await backUp(first.page, c.withPassword);
        await expect(first.home.message(DONE)).toBeVisible({ timeout: 30_000 });
        expect(await expectOnlyWholeBackups(first.page, c.withPassword)).toHaveLength(1);

        const killed = await c.arm(first.page, profile);
        await first.page.reload();
        await first.home.open();
        await backUp(first.page, c.withPassword).catch((e: unknown) => {
          if (!killed()) throw e;
        });
        await expect.poll(killed, { timeout: 30_000 }).toBe(true);
        await first.context.close().catch(() => undefined);

        const second = await launch(profile, baseURL!, executablePath, c.noMove === true);
        const checks = second.page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Start-up checks:') });
        await second.home.open();
        await checks;
        const afterStart = await expectOnlyWholeBackups(second.page, c.withPassword);
        console.log(`${c.name}: ${afterStart.length - 1} whole file(s) of the killed backup`);

        await backUp(second.page, c.withPassword);
        await expect(second.home.message(DONE)).toBeVisible({ timeout: 30_000 });
        expect(await expectOnlyWholeBackups(second.page, c.withPassword)).toHaveLength(afterStart.length + 1);
        await second.context.close();
      });
    });
  }
});

test('the weekly backup killed with the browser while the start writes it leaves no file that is not whole, and the next start writes it whole', async ({ baseURL }, info) => {
  test.setTimeout(180_000);
  const executablePath = info.project.use.launchOptions?.executablePath;
  const weekLater = Date.now() + 8 * 24 * HOUR;
  await inProfile(async (profile) => {
    const first = await launch(profile, baseURL!, executablePath, false);
    await first.home.open();
    await first.home.restore(seedPath);
    await backUp(first.page, false);
    await expect(first.home.message(DONE)).toBeVisible({ timeout: 30_000 });
    await addCategory(first.page, 'پس از پشتیبان');

    // A week later, with the books changed, the start writes the backup into the kept folder; the browser dies meanwhile.
    const later = await first.context.newPage();
    await later.clock.install({ time: weekLater });
    await installDeviceFolderPicker(later);
    const killed = await killOnNewFile(later, profile, 1);
    await first.page.close();
    await later.goto('/').catch(() => undefined);
    await expect.poll(killed, { timeout: 60_000 }).toBe(true);
    await first.context.close().catch(() => undefined);

    const second = await launch(profile, baseURL!, executablePath, false);
    await second.page.clock.install({ time: weekLater + HOUR });
    const checks = second.page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Start-up checks:') });
    await second.home.open();
    expect((await checks).text()).toContain('folder backup written');
    expect(await expectOnlyWholeBackups(second.page, false)).toHaveLength(2);
    await second.context.close();
  });
});
