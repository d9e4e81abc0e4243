// Lighthouse's mobile audit (its default simulated slow 4G and 4× CPU) of the
// built app as `npm start` serves it, on the Chromium the tests drive
// (scripts/find_chromium.mjs). Prints the four category scores, the paint
// times, the blocking time and the bytes fetched, and every audit of the four
// categories that did not pass. `--runs=N` audits N times in a row (default 1);
// `--json=FILE` keeps the last report. Needs a build (`npm run build`).
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { once } from 'node:events';
import { parseArgs } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { describeChromium, findChromium } from './find_chromium.mjs';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '1' }, json: { type: 'string' } } });
const runs = Number(values.runs);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Starts `scripts/serve.mjs` on a free port (or AUDIT_PORT); settles with the address it serves at. */
async function startServer() {
  const server = spawn(process.execPath, [new URL('./serve.mjs', import.meta.url).pathname], {
    env: { ...process.env, PORT: process.env.AUDIT_PORT ?? '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [chunk] = await Promise.race([once(server.stdout, 'data'), once(server, 'exit').then(() => Promise.reject(new Error('serve.mjs stopped')))]);
  process.stdout.write(String(chunk));
  const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(String(chunk))?.[0];
  if (!url) throw new Error(`serve.mjs said: ${String(chunk)}`);
  return { server, url };
}

/** One audit in a fresh browser profile: a first visit. */
async function audit(chromium, url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromium.launchOptions.executablePath,
    envVars: chromium.launchOptions.env ?? process.env,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

const seconds = (audit) => `${(audit.numericValue / 1000).toFixed(2)} s`;

function report(lhr, run) {
  const score = (id) => Math.round(lhr.categories[id].score * 100);
  const a = lhr.audits;
  console.log(`Run ${run}: ${CATEGORIES.map((id) => `${lhr.categories[id].title} ${score(id)}`).join(', ')}`);
  console.log(
    `  FCP ${seconds(a['first-contentful-paint'])}, LCP ${seconds(a['largest-contentful-paint'])}, Speed Index ${seconds(a['speed-index'])}, ` +
      `TBT ${Math.round(a['total-blocking-time'].numericValue)} ms, CLS ${a['cumulative-layout-shift'].numericValue.toFixed(3)}, ` +
      `bytes ${Math.round(a['total-byte-weight'].numericValue / 1024)} KiB`,
  );
  const longTasks = a['long-tasks'].details?.items ?? [];
  if (longTasks.length > 0) {
    console.log(`  long tasks (simulated): ${longTasks.map((t) => `${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms (${t.url.split('/').pop()})`).join(', ')}`);
  }
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id].auditRefs) {
      const item = a[ref.id];
      if (ref.weight > 0 && item.score !== null && item.score < 1) console.log(`  not passed (${id}): ${item.id}: ${item.title} ${item.displayValue ?? ''}`);
    }
  }
}

const chromium = await findChromium();
console.log(describeChromium(chromium));
const { server, url } = await startServer();
try {
  for (let run = 1; run <= runs; run++) {
    const lhr = await audit(chromium, url);
    report(lhr, run);
    if (values.json) writeFileSync(values.json, JSON.stringify(lhr, null, 1));
  }
} finally {
  server.kill();
}
