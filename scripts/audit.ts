// Outside audit of the start page: builds the app, starts the local hospital side and runs
// Lighthouse on the start page as it would on a phone (its mobile defaults: a simulated slow 4G
// and the CPU slowed 4 times). Prints the scores, the largest contentful paint, the layout shift
// and what Lighthouse names to mend; exits non-zero below a performance of 95 or above an LCP of
// 2.5 s. The ports are fixed: run it in a network namespace of its own (`nsrun npm run audit`).
import { execFileSync, spawn } from 'node:child_process';
import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { APP_URL } from './bench-kit';
import { startSim } from './sim-process';

const MIN_PERFORMANCE = 95;
const MAX_LCP_MS = 2500;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

interface AuditResult {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  details?: { type?: string; overallSavingsMs?: number; overallSavingsBytes?: number };
}

interface Report {
  lighthouseVersion: string;
  runtimeError?: { message: string };
  categories: Record<
    string,
    { title: string; score: number | null; auditRefs: { id: string; group?: string }[] }
  >;
  audits: Record<string, AuditResult>;
}

/** Lighthouse's report of one run, from its command line (which launches the browser itself). */
function lighthouse(url: string, browser: string): Promise<Report> {
  // As the benchmarks' browser runs: without the sandbox, which refuses to start as root.
  const flags = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS].join(' ');
  const child = spawn(
    'node_modules/.bin/lighthouse',
    [
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=${flags}`,
    ],
    { env: { ...process.env, CHROME_PATH: browser }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const out: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`lighthouse exited with ${String(code)}`));
      else resolve(JSON.parse(Buffer.concat(out).toString('utf8')) as Report);
    });
  });
}

const score = (s: number | null | undefined): string => (s == null ? '-' : String(Math.round(s * 100)));

/** The audits of a category that did not pass (its metrics apart), with what Lighthouse says they cost. */
export function findings(report: Report, category: string): string[] {
  const refs = report.categories[category]?.auditRefs ?? [];
  return refs.flatMap(({ id, group }) => {
    const a = report.audits[id];
    if (group === 'metrics' || group === 'hidden' || a === undefined || a.score === null || a.score >= 1)
      return [];
    if (['notApplicable', 'manual', 'informative'].includes(a.scoreDisplayMode)) return [];
    if (a.scoreDisplayMode === 'metricSavings' && a.score >= 0.9) return [];
    const savedMs = a.details?.overallSavingsMs ?? 0;
    const said = [
      a.displayValue ?? '',
      savedMs > 0 && !(a.displayValue ?? '').includes(' ms') ? `about ${savedMs.toFixed(0)} ms` : '',
    ].filter((s) => s !== '');
    return [`${a.title}${said.length > 0 ? `: ${said.join(', ')}` : ''}`];
  });
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: ['ignore', 'ignore', 'inherit'] });
  const browser = chromiumPath();
  const sim = await startSim();
  let report: Report;
  try {
    report = await lighthouse(APP_URL, browser);
  } finally {
    await sim.stop();
  }
  if (report.runtimeError !== undefined) throw new Error(`lighthouse: ${report.runtimeError.message}`);

  const performance = report.categories.performance?.score ?? 0;
  const lcp = report.audits['largest-contentful-paint']?.numericValue ?? Infinity;
  const cls = report.audits['cumulative-layout-shift']?.numericValue ?? Infinity;
  console.log(`Lighthouse ${report.lighthouseVersion}, mobile (slow 4G, CPU 4x), ${APP_URL}`);
  console.log(
    CATEGORIES.map((c) => `${report.categories[c]?.title ?? c} ${score(report.categories[c]?.score)}`).join(
      ', ',
    ),
  );
  console.log(`LCP ${(lcp / 1000).toFixed(3)} s, CLS ${cls.toFixed(3)}`);
  for (const category of CATEGORIES) {
    const found = findings(report, category);
    if (found.length === 0) continue;
    console.log(`${report.categories[category]?.title ?? category}:`);
    for (const line of found) console.log(`  - ${line}`);
  }
  const passed = performance * 100 >= MIN_PERFORMANCE && lcp <= MAX_LCP_MS;
  console.log(
    `needs performance >= ${MIN_PERFORMANCE} and LCP <= ${(MAX_LCP_MS / 1000).toFixed(1)} s: ${passed ? 'passed' : 'FAILED'}`,
  );
  if (!passed) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
