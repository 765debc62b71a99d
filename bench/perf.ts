// `npm run perf`: how fast the production build first paints and first answers
// on a mid-range phone. Builds, serves `vite preview` on a free port (PERF_PORT
// to pick one) and runs Lighthouse (mobile preset, simulated throttling) in
// Debian's chromium, each run in a fresh profile, on two starts: the landing and
// the signed-in start (a stored sign-in, "/" until the main page's first list).
// Prints each run and the medians beside the goals.
//
//   npm run perf                     both starts, 5 runs each
//   npm run perf -- --runs=3 --start=signed-in --no-build
//   VITE_DEMO_BACKEND=false npm run perf   the build without the demo back end
//
// Not part of `npm test`: figures on a shared machine are noisy.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import type { Page } from 'puppeteer-core';
import { build, preview } from 'vite';
import { describeFirstChunk, firstChunk } from '../scripts/bundle_gate.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/harness';
import { storedSignIn } from '../e2e/support/session';

interface Figures {
  fcp: number;
  lcp: number;
  tbt: number;
  tti: number;
  /** Bytes of script over the network, as Lighthouse counts them. */
  js: number;
}

interface Start {
  name: string;
  /** localStorage entries of the origin before the page opens. */
  stored: Record<string, string>;
  /** Whether the run reached what this start is measured to: a problem, or undefined. */
  reached(page: Page): Promise<string | undefined>;
}

const METRICS: { key: keyof Figures; label: string; audit: string; goal?: number; show: (value: number) => string }[] =
  [
    { key: 'fcp', label: 'FCP', audit: 'first-contentful-paint', goal: 1800, show: seconds },
    { key: 'lcp', label: 'LCP', audit: 'largest-contentful-paint', goal: 2500, show: seconds },
    { key: 'tbt', label: 'TBT', audit: 'total-blocking-time', goal: 200, show: (ms) => `${ms.toFixed(0)} ms` },
    { key: 'tti', label: 'TTI', audit: 'interactive', goal: 3500, show: seconds },
    {
      key: 'js',
      label: 'JS transferred',
      audit: 'resource-summary',
      show: (bytes) => `${(bytes / 1024).toFixed(0)} KiB`,
    },
  ];
const FIRST_CHUNK_GOAL_KB = 160;

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host: '127.0.0.1' }, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const starts: Start[] = [
  { name: 'landing "/"', stored: {}, reached: async () => undefined },
  {
    name: 'signed-in start',
    stored: storedSignIn(),
    async reached(page) {
      const list = await page
        .waitForSelector('.main-page:not(.ion-page-hidden) [aria-label="AssetList"]', { timeout: 10_000 })
        .catch(() => null);
      return list === null ? 'the main page showed no first list' : undefined;
    },
  },
];

function figuresOf(lhr: Result): Figures {
  const value = (audit: string): number => lhr.audits[audit]?.numericValue ?? Number.NaN;
  const summary = lhr.audits['resource-summary']?.details;
  const items = summary?.type === 'table' ? summary.items : [];
  const script = items.find((item) => item.resourceType === 'script');
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    js: typeof script?.transferSize === 'number' ? script.transferSize : Number.NaN,
  };
}

/**
 * What the page drew as its largest paint, read from the page after the run
 * (this Lighthouse cannot read it from the traces of Debian's newer chromium).
 */
function lcpElement(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().at(-1) as
            (PerformanceEntry & { element?: Element; url?: string }) | undefined;
          const element = entry?.element;
          const name = element
            ? `<${element.tagName.toLowerCase()} class="${element.className}">`
            : 'a removed element';
          resolve(entry === undefined ? 'none' : `${name}${entry.url ? ` ${entry.url.split('/').pop()}` : ''}`);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve('none'), 1000);
      }),
  );
}

async function measure(url: string, start: Start): Promise<{ figures: Figures; lcp: string; problem?: string }> {
  // A fresh profile each run: an empty cache and no service worker yet, as on a first visit.
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    defaultViewport: null,
    // As playwright launches it for the browser tests (they run as root here).
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    if (Object.keys(start.stored).length > 0) {
      // A file of the origin, not the app, so nothing starts before the measured load.
      await page.goto(new URL('favicon.svg', url).href);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, start.stored);
    }
    const result = await lighthouse(
      url,
      {
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        // The stored sign-in stays; the profile is new anyway.
        disableStorageReset: true,
      },
      undefined,
      page,
    );
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const problem = result.lhr.runtimeError?.message ?? (await start.reached(page));
    return { figures: figuresOf(result.lhr), lcp: await lcpElement(page), problem };
  } finally {
    await browser.close();
  }
}

function row(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
}

const runs = Number(option('runs') ?? 5);
const only = option('start');
if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
const port = Number(process.env.PERF_PORT ?? (await freePort()));
const server = await preview({
  preview: { port, strictPort: true, host: '127.0.0.1', open: false },
  logLevel: 'warn',
});
const url = `http://127.0.0.1:${port}/`;
const widths = [18, 16, 16, 14, 16, 16];
const table: string[] = [];
let failed = false;
try {
  for (const start of starts.filter((s) => only === undefined || s.name.startsWith(only))) {
    const measured: Figures[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const { figures, lcp, problem } = await measure(url, start);
      measured.push(figures);
      console.log(
        `${start.name} run ${run}: ${METRICS.map((m) => `${m.label} ${m.show(figures[m.key])}`).join(', ')}; LCP element ${lcp}`,
      );
      if (problem !== undefined) {
        failed = true;
        console.error(`  ${start.name} run ${run}: ${problem}`);
      }
    }
    table.push(
      row(
        [
          start.name,
          ...METRICS.map((m) => {
            const value = median(measured.map((figures) => figures[m.key]));
            if (m.goal === undefined) return m.show(value);
            return `${m.show(value)} ${value <= m.goal ? '≤' : '>'} ${m.show(m.goal)}`;
          }),
        ],
        widths,
      ),
    );
  }
} finally {
  await server.close();
}
console.log(`\nmedians of ${runs} (goal beside each):`);
console.log(row(['start', ...METRICS.map((m) => m.label)], widths));
for (const line of table) console.log(line);
const chunk = firstChunk();
console.log(`${describeFirstChunk(chunk)}; goal ${FIRST_CHUNK_GOAL_KB} kB`);
process.exit(failed ? 1 : 0);
