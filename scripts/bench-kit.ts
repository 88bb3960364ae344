// What the browser benchmarks share: a slow phone (the CPU slowed 4x, 150 ms of latency on
// every request) in headless Chromium, the figures of a set of runs, and the comparison with an
// earlier commit: `--against <commit>` builds that commit into dist-base/, which the app server
// serves beside the current build, and the runs alternate between the two, so that a busy
// machine weighs on both figures alike.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumLaunch } from './sim-process';

export const LATENCY_MS = 150;
export const THROTTLE = 4;
export const APP_URL = 'http://127.0.0.1:4310/';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ ...chromiumLaunch(), headless: true });
}

/** A fresh phone-sized page with nothing cached, slowed down like a cheap phone on a mobile network. */
export async function slowPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

/**
 * Taps a control as a finger would. Playwright's own click checks, inside the page and in the
 * very task of the tap, what the point hits (some 13 ms at 4x); a phone's tap does no such work.
 * So the checks run first on their own, then the press goes to the control's centre.
 */
export async function tap(page: Page, control: Locator): Promise<void> {
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control to tap has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A person needs at least this long to see a control and tap it: the page may use it. */
const REACTION_MS = 300;

/**
 * The page has shown the control and has had a person's reaction time with nothing left to
 * fetch: what it does meanwhile (prefetching) counts, as it would on a phone.
 */
export async function settled(page: Page): Promise<void> {
  let inFlight = 0;
  let quietSince = Date.now();
  const up = () => inFlight++;
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    if (inFlight === 0) quietSince = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  try {
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - quietSince < REACTION_MS)) {
      await page.waitForTimeout(50);
    }
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export function worst(values: readonly number[]): number {
  return values.reduce((max, v) => Math.max(max, v), 0);
}

export const ms = (values: readonly number[]): string => values.map((v) => v.toFixed(0)).join(', ');

export interface BenchArgs {
  /** The commit of `--against <commit>`. */
  against: string | undefined;
  /** `--runs <n>`: runs of each build, where the bench repeats its measure. */
  runs: number | undefined;
  /** What is left: the bench's own arguments. */
  rest: string[];
}

export function benchArgs(argv: readonly string[]): BenchArgs {
  const rest: string[] = [];
  let against: string | undefined;
  let runs: number | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg !== '--against' && arg !== '--runs') {
      rest.push(arg);
      continue;
    }
    const value = argv[++i];
    if (value === undefined || value.startsWith('-')) throw new Error(`${arg} needs a value`);
    if (arg === '--against') against = value;
    else {
      runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs needs a whole number above 0: ${value}`);
    }
  }
  return { against, runs, rest };
}

/** A build a bench measures, and where the app server has it. */
export interface Build {
  label: string;
  url: string;
}

const BASE_NAME = 'base';

/** Builds `commit` from its own sources into dist-base/ beside dist/, unless it is built there already. */
function buildCommit(commit: string): void {
  const out = resolve(`dist-${BASE_NAME}`);
  // Which commit dist-base/ holds: benches run side by side share one build of it.
  const marker = join(out, '.commit');
  const hash = execFileSync('git', ['rev-parse', '--verify', `${commit}^{commit}`], {
    encoding: 'utf8',
  }).trim();
  if (existsSync(marker) && readFileSync(marker, 'utf8') === hash) return;
  const dir = mkdtempSync(join(tmpdir(), 'vantro-base-'));
  try {
    const tar = join(dir, 'source.tar');
    execFileSync('git', ['archive', '--format=tar', '-o', tar, commit]);
    execFileSync('tar', ['-x', '-f', tar, '-C', dir]);
    symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: dir,
      env: { ...process.env, OUT_DIR: out },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    writeFileSync(marker, hash);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The builds to measure: the current one, and with a commit to compare against, that commit's,
 * built here first. Start the hospital side after this.
 */
export function buildsToMeasure(against: string | undefined): Build[] {
  const current: Build = { label: 'current', url: APP_URL };
  if (against === undefined) return [current];
  buildCommit(against);
  return [current, { label: against, url: `${APP_URL}v/${BASE_NAME}/` }];
}

/**
 * `runs` measures of each build, alternately, each round in the other order than the one
 * before; the results per build, in the order of `builds`.
 */
export async function alternately<T>(
  builds: readonly Build[],
  runs: number,
  measure: (build: Build) => Promise<T>,
): Promise<T[][]> {
  const results: T[][] = builds.map(() => []);
  for (let i = 0; i < runs; i++) {
    const order = builds.map((_, k) => k);
    if (i % 2 === 1) order.reverse();
    for (const k of order) {
      const build = builds[k];
      if (build !== undefined) results[k]?.push(await measure(build));
    }
  }
  return results;
}
