/**
 * `npm run bench`: builds the app, serves it, and times every scenario in
 * Chromium on stores of 1,000, 10,000 and 100,000 transactions, under each
 * CPU slowdown asked for (--cpu=1,4: this machine and a mid-range phone);
 * every scenario also gets a cold run, its first after a fresh start of the
 * app. Prints one table and the targets missed, and writes
 * bench/results.json and bench/bundle.json.
 * `npm run bench:smoke`: 1,000 transactions, unthrottled, one run of each and no cold runs, nothing written; fails when a scenario fails
 * (a skipped one is fine). Every run builds into a temporary folder of its own and serves
 * it on the first free port of its range (or --port), so runs at the same time
 * never clobber each other; --dist=<folder> serves a build made before instead.
 * Options: --sizes=1000,10000 --runs=5 --cpu=1,4 --port=4410 --dist=dist, and
 * --scenarios=report_year,month_detail to run only those scenarios (the others are listed as skipped).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp, chromiumProfiles, freePort, ownBuildDir, serveApp } from './app_host';
import { chunkSizes } from './bundle_sizes';
import { engineWork, expectationsFor, monthlyBudgetExpectations, recurringExpectations, upgradeExpectations } from './expectations';
import { BENCH_DIR } from './paths';
import { formatChunks, formatDetails, formatMisses, formatTable, heapRow, scenarioRows, type ResultRow } from './results';
import { runSize, SCENARIOS, type RunOptions, type ScenarioName } from './scenarios';
import { cachedCsv, cachedStore, cachedStoreBeforeAccounts, openBackup, shortCsv } from './store_cache';

const FULL_SIZES = [1_000, 10_000, 100_000];
/** The recurring rules of the catch-up scenario's store. */
const RECURRING_RULES = 100;
/** The monthly budget rules of the month-making start's store. */
const MONTHLY_RULES = 15;

async function timeEach(work: Record<string, () => Promise<unknown>>, runs: number): Promise<Partial<Record<ScenarioName, number[]>>> {
  const times: Partial<Record<string, number[]>> = {};
  for (const [name, run] of Object.entries(work)) {
    await run();
    const list: number[] = [];
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      await run();
      list.push(performance.now() - started);
    }
    times[name] = list;
  }
  return times;
}

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

export async function main(argv: string[]): Promise<number> {
  const { values } = parseArgs({
    args: argv,
    options: {
      smoke: { type: 'boolean', default: false },
      sizes: { type: 'string' },
      runs: { type: 'string' },
      port: { type: 'string' },
      dist: { type: 'string' },
      cpu: { type: 'string', default: '1' },
      scenarios: { type: 'string' },
    },
  });
  const smoke = values.smoke === true;
  const sizes = values.sizes ? values.sizes.split(',').map(Number) : smoke ? [1_000] : FULL_SIZES;
  const cpus = (values.cpu ?? '1').split(',').map(Number);
  if (cpus.some((c) => !Number.isFinite(c) || c < 1)) throw new Error(`--cpu takes slowdowns of 1 or more, as in --cpu=1,4 (got ${values.cpu})`);
  const only = values.scenarios === undefined ? null : values.scenarios.split(',');
  const unknown = only?.filter((name) => !(SCENARIOS as readonly string[]).includes(name)) ?? [];
  if (unknown.length > 0) throw new Error(`--scenarios takes names of ${SCENARIOS.join(', ')} (got ${unknown.join(', ')})`);
  const options: Omit<RunOptions, 'cpu'> = {
    runs: values.runs ? Number(values.runs) : smoke ? 1 : 5,
    // The smoke pass keeps to its minute: every cold run costs a start of the app with its splash screen.
    cold: !smoke,
    quietMs: smoke ? 200 : 300,
    scrollSteps: smoke ? 60 : 150,
    only: only === null ? null : new Set(only as ScenarioName[]),
  };
  const started = performance.now();

  const outDir = values.dist ?? ownBuildDir();
  if (values.dist === undefined) {
    log(`Building the app into ${outDir} ...`);
    buildApp(outDir);
  }
  const server = await serveApp(values.port ? Number(values.port) : await freePort(), outDir);
  const profiles = await chromiumProfiles();
  const rows: ResultRow[] = [];
  let startupFiles: string[] = [];
  try {
    const prepared = [];
    for (const n of sizes) {
      const store = await cachedStore(n);
      const recurringStore = await cachedStore(n, { recurring: RECURRING_RULES });
      const monthlyStore = await cachedStore(n, { monthly: MONTHLY_RULES });
      const beforeAccounts = await cachedStoreBeforeAccounts(n);
      log(`n=${n}: store ${store.generatedMs === null ? 'from the cache' : `generated in ${Math.round(store.generatedMs)} ms`} (${(store.bytes.length / 1024 / 1024).toFixed(1)} MB)`);
      const service = await openBackup(store.bytes);
      const e = await expectationsFor(service, new Date());
      const csv = await cachedCsv(store, service);
      const engine = await timeEach(engineWork(service, e), options.runs);
      await (await service.database()).close();
      const recurring = await recurringExpectations(() => openBackup(recurringStore.bytes), options.runs);
      engine.recurring_catch_up = recurring.engineMs;
      const monthly = await monthlyBudgetExpectations(() => openBackup(monthlyStore.bytes), options.runs);
      engine.monthly_budgets_start = monthly.engineMs;
      const upgrade = await upgradeExpectations(beforeAccounts.bytes, options.runs);
      engine.accounts_upgrade = upgrade.engineMs;
      log(`n=${n}: ${e.search.matches} rows match "${e.search.text}"; a start records ${recurring.count} recurring transactions`);
      log(`n=${n}: a start makes ${monthly.count} monthly budgets`);
      prepared.push({ n, files: { backup: store.path, csv, smallCsv: shortCsv(csv), recurring: recurringStore.path, monthly: monthlyStore.path, beforeAccounts: beforeAccounts.path }, e, recurring, monthly, upgrade, engine });
    }
    for (const cpu of cpus) {
      for (const { n, files, e, recurring, monthly, upgrade, engine } of prepared) {
        log(`n=${n}, CPU slowdown ${cpu}×: driving the app ...`);
        const sizeStarted = performance.now();
        const size = await runSize(profiles, server.url, files, e, recurring, monthly, upgrade, { ...options, cpu });
        log(`n=${n}, CPU slowdown ${cpu}×: done in ${((performance.now() - sizeStarted) / 1000).toFixed(0)} s`);
        if (startupFiles.length === 0) startupFiles = size.startupFiles;
        rows.push(...scenarioRows(size, engine), heapRow(size));
      }
    }
  } finally {
    await server.stop();
  }

  const chunks = chunkSizes(outDir, startupFiles);
  console.log(formatTable(rows));
  const misses = formatMisses(rows);
  console.log(misses ? `\n${misses}` : '\nNo target missed (targets hold at 100,000, and the unthrottled one of report_year at 10,000).');
  console.log('\nms: from the input to the frame that drew the result; startup, recurring_catch_up and monthly_budgets_start minus the splash screen\'s fixed 2 s;');
  console.log('accounts_upgrade: from the chosen file to the home drawn, the restore of a store from before accounts that upgrades it;');
  console.log('scroll: the 95th-percentile frame interval while dragging the list from top to bottom. cpu: the CPU slowdown emulated');
  console.log('in the page (DevTools protocol) and in the store worker (its probe). (cold): the first run after a fresh start of the app.');
  console.log('store: time with a store request open, seen from the page; engine: the same storage calls on the in-memory engine in Node;');
  console.log('req: store requests; LoAF: long animation frames (> 50 ms) during the scenario. Medians of the runs.\n');
  console.log(formatDetails(rows));
  console.log(`\nBuilt files (${outDir}):`);
  console.log(formatChunks(chunks));
  if (!smoke) {
    writeFileSync(join(BENCH_DIR, 'results.json'), `${JSON.stringify(rows, null, 2)}\n`);
    writeFileSync(join(BENCH_DIR, 'bundle.json'), `${JSON.stringify(chunks, null, 2)}\n`);
    console.log('\nWritten: bench/results.json, bench/bundle.json');
  }
  log(`Done in ${((performance.now() - started) / 1000).toFixed(0)} s.`);
  const failed = rows.filter((r) => 'failed' in r && r.failed);
  return failed.length > 0 ? 1 : 0;
}
