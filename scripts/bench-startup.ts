// Start-up benchmark: headless Chromium against the local hospital side, every request given
// 150 ms of latency and the CPU slowed 4 times. Prints the median of 5 runs of the time from
// navigation start until the opening cards show their pictures, the floor (150 ms per round trip
// that cannot overlap: the document, the scripts before the opening page, start-up steps 3, 5
// and 6) and their ratio. Budget: 1.25 x floor. Run after `npm run build`.
//
// Each run also checks, from the browser's resource timings, that the requests made one after
// another before the cards show are exactly the expected round trips, each taking one: a new
// serial request, or one that waits for a free connection (a start page that loads more files
// than the browser opens connections to its server), fails the bench instead of hiding in the
// noise. The document sends the group settings' request itself while the scripts download, so
// the expected chain is one round trip shorter than the floor: the document, the scripts (the
// group settings beside them), the mobile settings, the public IP (the pictures beside it). A
// start-up whose group settings wait for the scripts again has the floor's five and fails.
//
// `--against <commit>` (regression mode) builds that commit into dist-base/, serves it beside
// the current build and runs the two alternately, printing both medians and their ratio.
// `--runs <n>` sets the runs of each build.
import { existsSync } from 'node:fs';
import {
  alternately,
  benchArgs,
  buildsToMeasure,
  LATENCY_MS,
  launchBrowser,
  median,
  ms,
  slowPhonePage,
} from './bench-kit';
import { startSim } from './sim-process';
import type { Browser } from '@playwright/test';

const RUNS = 5;
const ROUND_TRIPS = 5; // document, scripts, group settings, mobile settings, public IP
const FLOOR = LATENCY_MS * ROUND_TRIPS;
const BUDGET = 1.25 * FLOOR;
/** The round trips on the chain: the floor's, less the group settings' beside the scripts. */
const CHAIN = ROUND_TRIPS - 1;
const chainRatio = (median: number): string =>
  `ratio to the chain's own ${CHAIN} round trips (${CHAIN * LATENCY_MS} ms): ${(median / (CHAIN * LATENCY_MS)).toFixed(2)}`;
/** Longer than this, a request on the chain waited for more than its own round trip. */
const ONE_ROUND_TRIP = 1.5 * LATENCY_MS;

interface Timing {
  name: string;
  start: number;
  end: number;
}

interface Run {
  ms: number;
  /** The longest chain of requests each made after the one before, ended before the cards showed. */
  chain: Timing[];
}

/**
 * The requests the cards waited for, one after another: from the last request to end before
 * they showed, back through the request that ended last before each one began, to the document.
 * Requests that overlap one of these (the pages fetched ahead, the icon) are not on it.
 */
export function serialChain(timings: readonly Timing[]): Timing[] {
  const chain: Timing[] = [];
  let next = [...timings].sort((a, b) => b.end - a.end)[0];
  while (next !== undefined) {
    chain.unshift(next);
    const start = next.start;
    next = timings.filter((t) => t.end <= start).sort((a, b) => b.end - a.end)[0];
  }
  return chain;
}

async function once(browser: Browser, url: string): Promise<Run> {
  const { context, page } = await slowPhonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // A string, not a function: the TS runner would add helpers the page does not have.
    const result = await page.evaluate<{ done: number; timings: Timing[] }>(`new Promise((resolve) => {
      const check = () => {
        const images = [...document.querySelectorAll('.opening-card img')];
        if (images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0)) {
          const done = performance.now();
          // The browser fetches the tab's icon on its own (at times twice); nothing waits for it.
          const icons = new Set([...document.querySelectorAll('link[rel~="icon"]')].map((l) => l.href));
          const entries = [
            ...performance.getEntriesByType('navigation'),
            ...performance.getEntriesByType('resource'),
          ];
          resolve({
            done,
            timings: entries
              .filter((e) => e.responseEnd > 0 && e.responseEnd <= done && !icons.has(e.name))
              .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
          });
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    })`);
    return { ms: result.done, chain: serialChain(result.timings) };
  } finally {
    await context.close();
  }
}

const short = (url: string): string => url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');

/** The requests of a chain that took longer than one round trip. */
export function slowLinks(chain: readonly Timing[], limit = ONE_ROUND_TRIP): Timing[] {
  return chain.filter((t) => t.end - t.start > limit);
}

/** Prints a wrong chain; true when every run's chain had the expected round trips, one each. */
function checkChains(label: string, runs: readonly Run[]): boolean {
  const wrong = runs.filter((r) => r.chain.length !== CHAIN || slowLinks(r.chain).length > 0);
  if (wrong.length === 0) {
    console.log(`${label}serial requests: ${CHAIN} round trips in every run, as expected`);
    return true;
  }
  for (const r of wrong) {
    const slow = slowLinks(r.chain);
    console.log(
      `${label}serial requests: ${r.chain.length}, expected ${CHAIN}` +
        (slow.length > 0 ? `; over ${ONE_ROUND_TRIP} ms (waited for a connection?): ${slow.length}` : '') +
        ':',
    );
    for (const t of r.chain)
      console.log(`    ${t.start.toFixed(0)}-${t.end.toFixed(0)} ms  ${short(t.name)}`);
  }
  return false;
}

/** The base's chains, only counted: an earlier build may have had more round trips. */
function countChains(label: string, runs: readonly Run[]): void {
  const counts = [...new Set(runs.map((r) => r.chain.length))].sort();
  const slow = runs.filter((r) => slowLinks(r.chain).length > 0).length;
  console.log(
    `${label}serial requests: ${counts.join(' or ')} round trips` +
      (slow > 0 ? `; ${slow} runs with a request over ${ONE_ROUND_TRIP} ms` : ''),
  );
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('no built app in dist/: run `npm run build` first');
  const args = benchArgs(process.argv.slice(2));
  const runs = args.runs ?? RUNS;
  const builds = buildsToMeasure(args.against);

  const sim = await startSim();
  const browser = await launchBrowser();
  try {
    // Warm the server side.
    for (const build of builds) await once(browser, build.url);
    const [current = [], base] = await alternately(builds, runs, (build) => once(browser, build.url));
    const mc = median(current.map((r) => r.ms));
    if (base === undefined) {
      console.log(`runs (ms): ${ms([...current.map((r) => r.ms)].sort((a, b) => a - b))}`);
      console.log(`median ${mc.toFixed(0)} ms, floor ${FLOOR} ms, ratio ${(mc / FLOOR).toFixed(2)}`);
      console.log(`budget ${BUDGET.toFixed(0)} ms: ${mc <= BUDGET ? 'within' : 'OVER'}`);
      console.log(chainRatio(mc));
      const serial = checkChains('', current);
      if (mc > BUDGET || !serial) process.exitCode = 1;
      return;
    }

    const against = builds[1]?.label ?? '';
    const mb = median(base.map((r) => r.ms));
    const spread = (runs: Run[]) => {
      const t = runs.map((r) => r.ms);
      return ((Math.max(...t) - Math.min(...t)) / median(t)) * 100;
    };
    console.log(`current: runs (ms) ${ms(current.map((r) => r.ms))}`);
    console.log(
      `  median ${mc.toFixed(0)} ms, spread ${spread(current).toFixed(0)}% of the median, ratio to the floor ${(mc / FLOOR).toFixed(2)}`,
    );
    console.log(`${against}: runs (ms) ${ms(base.map((r) => r.ms))}`);
    console.log(
      `  median ${mb.toFixed(0)} ms, spread ${spread(base).toFixed(0)}% of the median, ratio to the floor ${(mb / FLOOR).toFixed(2)}`,
    );
    console.log(`ratio current / ${against}: ${(mc / mb).toFixed(3)}`);
    console.log(`budget ${BUDGET.toFixed(0)} ms: ${mc <= BUDGET ? 'within' : 'OVER'}`);
    console.log(`current's ${chainRatio(mc)}`);
    const serialCurrent = checkChains('current: ', current);
    countChains(`${against}: `, base);
    if (mc > BUDGET || !serialCurrent) process.exitCode = 1;
  } finally {
    await browser.close();
    await sim.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
