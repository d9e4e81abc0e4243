/**
 * `npm run bench:compare`: the app's storage beside a design that reads every
 * record of a collection for each screen (IndexedDB, getAll, then filters,
 * sums and pages in JavaScript), in the same page of the same Chromium, on a
 * profile on disk. The books are loaded once per size into both stores; then
 * every compared scenario's storage work is timed in alternating pairs (one
 * run of each design, the order swapped every pair), at each CPU slowdown.
 * Writes bench/compare_results.json.
 * Options: --sizes=10000,100000 --cpu=1,4 --runs=5 --port=4410
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { chromiumProfiles, freePort, ownBuildDir, serveApp, type Profiles } from '../app_host';
import { probeWorkers } from '../cpu_profile';
import { expectationsFor } from '../expectations';
import { BENCH_DIR, ROOT_DIR } from '../paths';
import type { ResultRow, ScenarioRow } from '../results';
import { cachedStore, openBackup } from '../store_cache';
import { COMPARED_SCENARIOS, type CompareParams, type ComparedScenario, type Design } from './operations';
import type { CompareApi, Timed } from './page';
import { compareRow, formatCompareTable, type CompareRow } from './ratios';

const DESIGNS: readonly Design[] = ['app', 'reads_everything'];

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

function buildPage(outDir: string): void {
  execFileSync('npx', ['vite', 'build', '--config', 'bench/reads_everything/vite.config.ts', '--outDir', outDir], {
    cwd: ROOT_DIR,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

/** The app's benchmark rows of the last `npm run bench`, for the app's drawing time per scenario; none when it was not run. */
function benchRows(): ScenarioRow[] {
  const path = join(BENCH_DIR, 'results.json');
  if (!existsSync(path)) return [];
  return (JSON.parse(readFileSync(path, 'utf8')) as ResultRow[]).filter((r): r is ScenarioRow => r.scenario !== 'heap_mb');
}

type CompareWindow = Window & { __compare: CompareApi };

/** One size's books in both stores of one profile, and the page that times them. */
class ComparePage {
  private slowdown = 1;
  private devtools: CDPSession | null = null;

  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly url: string,
  ) {}

  private async session(): Promise<CDPSession> {
    this.devtools ??= await this.context.newCDPSession(this.page);
    return this.devtools;
  }

  static async open(profiles: Profiles, url: string, backupPath: string): Promise<ComparePage> {
    const context = await profiles.open({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', serviceWorkers: 'block' }, url);
    const page = context.pages()[0] ?? (await context.newPage());
    const opened = new ComparePage(context, page, url);
    await probeWorkers(context, () => opened.slowdown);
    await context.route('**/compare-books.isar', (route) => route.fulfill({ path: backupPath, contentType: 'application/octet-stream' }));
    return opened;
  }

  /** A fresh document: neither store is open until a scenario asks. */
  async reload(): Promise<void> {
    await this.page.goto(this.url);
    await this.page.waitForFunction(() => '__compare' in window);
  }

  async load(): Promise<number> {
    await this.reload();
    return this.page.evaluate(() => (window as unknown as CompareWindow).__compare.load(), undefined);
  }

  /** From now on the page (DevTools protocol) and the store worker of each later document (its probe) run `cpu` times slower. */
  async throttle(cpu: number): Promise<void> {
    this.slowdown = cpu;
    await (await this.session()).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await this.reload();
  }

  async time(name: ComparedScenario, design: Design, params: CompareParams): Promise<Timed> {
    // A start opens its store in a document of its own.
    if (name === 'startup') await this.reload();
    // The records the other design read last time are garbage in this page: collected here, not in the next call timed.
    await (await this.session()).send('HeapProfiler.collectGarbage');
    return this.page.evaluate(([n, d, p]) => (window as unknown as CompareWindow).__compare.time(n, d, p), [name, design, params] as const);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** One untimed pair first; then `runs` pairs, the design that goes first swapped every pair. */
async function timePairs(page: ComparePage, name: ComparedScenario, params: CompareParams, runs: number) {
  const times: Record<Design, number[]> = { app: [], reads_everything: [] };
  const digests: Record<Design, string> = { app: '', reads_everything: '' };
  for (const design of DESIGNS) digests[design] = (await page.time(name, design, params)).digest;
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? DESIGNS : [...DESIGNS].reverse();
    for (const design of order) times[design].push((await page.time(name, design, params)).ms);
  }
  return { times, sameAnswer: digests.app === digests.reads_everything };
}

export async function main(argv: string[]): Promise<number> {
  const { values } = parseArgs({
    args: argv,
    options: { sizes: { type: 'string', default: '10000,100000' }, cpu: { type: 'string', default: '1,4' }, runs: { type: 'string', default: '5' }, port: { type: 'string' } },
  });
  const sizes = values.sizes.split(',').map(Number);
  const cpus = values.cpu.split(',').map(Number);
  const runs = Number(values.runs);
  if (cpus.some((c) => !Number.isFinite(c) || c < 1)) throw new Error(`--cpu takes slowdowns of 1 or more, as in --cpu=1,4 (got ${values.cpu})`);
  const started = performance.now();

  const outDir = ownBuildDir();
  log(`Building the comparison page into ${outDir} ...`);
  buildPage(outDir);
  const server = await serveApp(values.port ? Number(values.port) : await freePort(), outDir);
  const profiles = await chromiumProfiles();
  const bench = benchRows();
  const rows: CompareRow[] = [];
  try {
    for (const n of sizes) {
      const store = await cachedStore(n);
      const service = await openBackup(store.bytes);
      const e = await expectationsFor(service, new Date());
      await (await service.database()).close();
      const params: CompareParams = {
        search: e.search.text,
        listRange: { start: e.listRange.start.getTime(), end: e.listRange.end.getTime() },
        report: { start: e.report.start.getTime(), end: e.report.end.getTime() },
        month: e.monthOverview.thisMonth,
      };
      const page = await ComparePage.open(profiles, server.url, store.path);
      try {
        const loadStarted = performance.now();
        const count = await page.load();
        if (count !== n) throw new Error(`The page loaded ${count} transactions, not ${n}`);
        log(`n=${n}: both stores loaded in ${((performance.now() - loadStarted) / 1000).toFixed(0)} s`);
        for (const cpu of cpus) {
          await page.throttle(cpu);
          for (const name of COMPARED_SCENARIOS) {
            const { times, sameAnswer } = await timePairs(page, name, params, runs);
            const row = compareRow({ scenario: name, n, cpu, times, sameAnswer }, bench);
            rows.push(row);
            log(`  n=${n} ${cpu}× ${name}: app ${row.app_ms.toFixed(1)} ms, reads everything ${row.reads_everything_ms.toFixed(1)} ms${sameAnswer ? '' : ' (ANSWERS DIFFER)'}`);
          }
        }
      } finally {
        await page.close();
      }
    }
  } finally {
    await server.stop();
  }
  console.log(formatCompareTable(rows));
  writeFileSync(join(BENCH_DIR, 'compare_results.json'), `${JSON.stringify(rows, null, 2)}\n`);
  console.log('\nWritten: bench/compare_results.json');
  log(`Done in ${((performance.now() - started) / 1000).toFixed(0)} s.`);
  return rows.some((r) => !r.same_answer) ? 1 : 0;
}
