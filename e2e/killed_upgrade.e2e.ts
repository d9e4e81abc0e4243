/**
 * A store kept at schema version 12, large, taken to the accounts' version by
 * the app's start, and the browser process killed during that upgrade: the
 * next start finds the old store (and upgrades it) or the upgraded one, never
 * one half upgraded: every transaction once, each in «حساب اصلی», the totals
 * as they were. The moments are seen from outside, on the store's files in the
 * profile folder, as the upgrade writes them.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { formatAmountText } from '../src/display/format';
import { dateToMicros } from '../src/models/collection';
import { foldForSearch } from '../src/models/text_folding';
import { openDetached } from '../src/services/db/backup_check';
import { loadSqlite } from '../src/services/db/memory';
import { sealPages } from '../src/services/db/page_seal';
import { SCHEMA_VERSION } from '../src/services/db/migrations';
import { DERIVED_CHECK, REBUILD_DERIVED } from '../src/services/db/schema';
import { openReleasedStore } from '../src/services/released_versions';
import { test, expect, ZWNJ } from './fixtures';
import { installFolderPicker, savedCount, savedFileBytes } from './folder_picker';
import { AccountsPage } from './pages/accounts';
import { HomePage } from './pages/home';
import { browserProcessId, inProfile, launchOnDisk } from './restarts';

const LARGE = 100_000;
const STORE_PATH = '/tavis.sqlite3';
/** Where the pool of the store's files keeps a file's contents, after its header. */
const POOL_HEADER_BYTES = 4096;

interface OldStore {
  bytes: Uint8Array;
  /** Every transaction as stored, in id order, hashed. */
  records: string;
  balance: number;
}

let old: OldStore;

const RECORDS_SQL = 'SELECT json_group_array(json_array(id, amount, category, date, description, type)) FROM (SELECT * FROM "Transaction" ORDER BY id)';
const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');

test.beforeAll(async () => {
  test.setTimeout(60_000);
  const sqlite3 = await loadSqlite();
  const db = await openReleasedStore(12);
  try {
    db.createFunction({ name: 'search_fold', arity: 1, deterministic: true, xFunc: (_ctx, v) => (v === null ? null : foldForSearch(String(v))) });
    // Only the transactions of this test (no rule adds any at the start), kept as every release kept them.
    db.exec('DELETE FROM "Transaction"; DELETE FROM "RecurringRule"');
    db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${LARGE})
      INSERT INTO "Transaction" (amount, category, date, description, type)
      SELECT 1000 + (i % 97) * 10, iif(i % 3 = 0, 'حقوق', 'غذا'), ${dateToMicros(new Date(2025, 0, 1))} + i * 60000000, 'ردیف ' || i, iif(i % 3 = 0, 'income', 'expense') FROM n`);
    REBUILD_DERIVED.forEach((sql) => db.exec(sql));
    // The derived tables agree with the records: the start has nothing to rebuild but the upgrade.
    expect(Number(db.selectValue(DERIVED_CHECK))).toBe(1);
    expect(Number(db.selectValue('PRAGMA user_version'))).toBe(12);
    old = {
      bytes: sealPages(sqlite3.capi.sqlite3_js_db_export(db)),
      records: hashOf(String(db.selectValue(RECORDS_SQL))),
      balance: Number(db.selectValue(`SELECT total(iif(type = 'income', amount, -amount)) FROM "Transaction"`)),
    };
  } finally {
    db.close();
  }
});

/** The files of the store's pool in the profile folder: the store file, and the others (its journal among them). */
function poolFiles(profile: string): { store: string; others: string[] } {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      // The browser keeps the files of the origin's file system under numbered names.
      else if (/^\d{8}$/.test(entry.name) && statSync(path).size >= POOL_HEADER_BYTES) files.push(path);
    }
  };
  walk(join(profile, 'Default', 'File System'));
  const named = (path: string) => {
    const header = readFileSync(path).subarray(0, 512);
    return new TextDecoder().decode(header.subarray(0, Math.max(0, header.indexOf(0))));
  };
  const store = files.find((f) => named(f) === STORE_PATH);
  if (!store) throw new Error('The store file was not found in the profile');
  return { store, others: files.filter((f) => f !== store && (named(f) === '' || named(f).startsWith(STORE_PATH))) };
}

/** Puts the old store's bytes in place of the store file, with the app closed. */
async function putOldStore(page: Page): Promise<void> {
  await page.route('**/old-store.bin', (route) => route.fulfill({ body: Buffer.from(old.bytes), contentType: 'application/octet-stream' }));
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    async ({ path, offset }) => {
      const bytes = new Uint8Array(await (await fetch('/old-store.bin')).arrayBuffer());
      const root = await navigator.storage.getDirectory();
      const files = await (await root.getDirectoryHandle('.tavis-store')).getDirectoryHandle('.opaque');
      for await (const handle of files.values()) {
        const file = await (handle as FileSystemFileHandle).getFile();
        const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
        if (name !== path && name !== `${path}-journal`) continue;
        const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
        if (name === path) await writable.write({ type: 'write', position: offset, data: bytes });
        await writable.truncate(offset + (name === path ? bytes.length : 0));
        await writable.close();
      }
    },
    { path: STORE_PATH, offset: POOL_HEADER_BYTES },
  );
}

interface Sizes {
  store: number;
  /** The largest contents of a file of the pool other than the store. */
  journal: number;
}

/** The moments the browser is killed at, seen on the store's files; each true once for the sizes seen so far. */
const MOMENTS: { name: string; at: (now: Sizes, seen: { journalHadData: boolean }) => boolean }[] = [
  { name: 'as the journal is first written', at: (now) => now.journal > 0 },
  { name: 'while the store file grows by the new index', at: (now) => now.store > old.bytes.length },
  { name: 'once the journal is emptied again (the upgrade committed)', at: (now, seen) => seen.journalHadData && now.journal === 0 },
];

/**
 * Watches the pool files from outside and kills the browser on `profile` at
 * `at`, with every process it started at once (its group), as the system ends
 * an app: no page goes on writing after the browser died. Resolves with the
 * sizes it was killed at.
 */
function killWhen(profile: string, at: (typeof MOMENTS)[number]['at'], deadline: number): Promise<Sizes> {
  const pid = browserProcessId(profile);
  const { store, others } = poolFiles(profile);
  const contents = (path: string) => Math.max(0, statSync(path).size - POOL_HEADER_BYTES);
  const seen = { journalHadData: false };
  return new Promise((resolve, reject) => {
    const look = () => {
      const now = { store: contents(store), journal: Math.max(0, ...others.map(contents)) };
      if (at(now, seen)) {
        process.kill(-pid, 'SIGKILL');
        return resolve(now);
      }
      seen.journalHadData ||= now.journal > 0;
      if (Date.now() > deadline) return reject(new Error(`The moment never came: ${JSON.stringify(now)}`));
      setImmediate(look);
    };
    look();
  });
}

/** The store the app holds, as its backup into the picked folder writes it. */
async function backupOf(page: Page): Promise<Uint8Array> {
  const home = new HomePage(page);
  await home.chooseInSheet(`پشتیبان${ZWNJ}گیری (بک${ZWNJ}آپ)`);
  await expect.poll(() => savedCount(page), { timeout: 30_000 }).toBe(1);
  return savedFileBytes(page, 0);
}

test.describe('the browser killed while a large store of version 12 is upgraded', () => {
  for (const moment of MOMENTS) {
    test(`${moment.name}: the next start finds the old store or the upgraded one, never half of it`, async ({ baseURL }, info) => {
      test.setTimeout(180_000);
      const executablePath = info.project.use.launchOptions?.executablePath;
      await inProfile(async (profile) => {
        // A first start makes the store file; then, the app closed, it holds the old store.
        const first = await launchOnDisk(profile, baseURL!, executablePath);
        await new HomePage(first.page).open();
        await first.context.close();
        const second = await launchOnDisk(profile, baseURL!, executablePath);
        await putOldStore(second.page);

        const opened = Date.now();
        const killed = killWhen(profile, moment.at, opened + 60_000);
        await second.page.goto('/').catch(() => undefined);
        const sizes = await killed;
        const afterMs = Date.now() - opened;
        await second.context.close().catch(() => undefined);

        // What the kill left, before any start touches it.
        const left = poolFiles(profile);
        const hotJournal = Math.max(0, ...left.others.map((f) => statSync(f).size - POOL_HEADER_BYTES)) > 0;
        console.log(`killed ${moment.name} ${afterMs} ms after the start was asked for: ${JSON.stringify(sizes)}, journal left ${hotJournal ? 'hot' : 'empty'}`);

        const third = await launchOnDisk(profile, baseURL!, executablePath);
        await installFolderPicker(third.page, 'folder');
        const home = new HomePage(third.page);
        const started = Date.now();
        await home.open();
        await expect(home.balance).toHaveText(formatAmountText(old.balance), { timeout: 30_000 });
        console.log(`the next start showed the books in ${Date.now() - started} ms`);
        const accounts = new AccountsPage(third.page);
        await accounts.openFromSheet();
        await expect(accounts.balanceOf('حساب اصلی')).toHaveText(`موجودی: ${formatAmountText(old.balance)}`);
        await third.page.goBack();

        const sqlite3 = await loadSqlite();
        const found = openDetached(sqlite3, await backupOf(third.page));
        try {
          expect(found.selectValue('PRAGMA integrity_check')).toBe('ok');
          expect(Number(found.selectValue('PRAGMA user_version'))).toBe(SCHEMA_VERSION);
          expect(hashOf(String(found.selectValue(RECORDS_SQL)))).toBe(old.records);
          expect(found.selectArrays('SELECT accountId, count(*) FROM "Transaction" GROUP BY accountId')).toEqual([[1, LARGE]]);
          expect(found.selectArrays('SELECT id, name FROM "Account"')).toEqual([[1, 'حساب اصلی']]);
          expect(Number(found.selectValue(DERIVED_CHECK))).toBe(1);
        } finally {
          found.close();
        }
        await third.context.close();
      });
    });
  }
});
