// Records the wire: every request the app sends in the whole browser suite (from the hospital
// side's journal) and in the API client's unit tests (from the fake HTTP client, with the
// time-out and encoding each request asks for), by test, into one JSON file for wire-compare.
//
//   npx tsx scripts/wire-record.ts [--commit <commit>] --out <file> [-- <playwright filters>]
//
// It works on a copy: the commit's files, or without --commit the working tree as it is. The
// copy gets this checkout's node_modules when the lock files agree (else `npm ci`), is built,
// and runs the tests with the recording hooks copied in, so any commit records alike. Run it
// where the browser tests may run (their ports are fixed).
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { e2eTests, summary, testSpans, unitTests, type Recording, type ReportSuite } from './wire-kit';
import type { JournalLine } from './wire-sim';
import type { UnitLine } from './wire-unit-hook';

/** The unit tests of the API client and the payment gateway's client. */
const UNIT_PATHS = ['src/pages/api-services', 'src/pages/api-paymentgateway'];
const HOOK_DIR = '.wire-record';
const HOOKS = ['wire-sim.ts', 'wire-unit-hook.ts', 'wire-kit.ts'];

interface Options {
  commit: string | undefined;
  out: string;
  filters: string[];
}

function parseArgs(argv: readonly string[]): Options {
  const dash = argv.indexOf('--');
  const own = dash === -1 ? argv : argv.slice(0, dash);
  const value = (flag: string): string | undefined => {
    const at = own.indexOf(flag);
    if (at === -1) return undefined;
    const v = own[at + 1];
    if (v === undefined || v.startsWith('-')) throw new Error(`${flag} needs a value`);
    return v;
  };
  const out = value('--out');
  if (out === undefined) throw new Error('usage: wire-record.ts [--commit <commit>] --out <file>');
  return { commit: value('--commit'), out: resolve(out), filters: dash === -1 ? [] : argv.slice(dash + 1) };
}

const git = (...args: string[]): string => execFileSync('git', args, { encoding: 'utf8' }).trim();

/** Fills `dir` with the files to record; returns what they are. */
function copySources(commit: string | undefined, dir: string): string {
  if (commit !== undefined) {
    const sha = git('rev-parse', '--verify', `${commit}^{commit}`);
    const tar = join(dir, '.source.tar');
    execFileSync('git', ['archive', '--format=tar', '-o', tar, sha]);
    execFileSync('tar', ['-x', '-f', tar, '-C', dir]);
    rmSync(tar);
    return sha;
  }
  const files = git('ls-files', '-z', '--cached', '--others', '--exclude-standard').split('\0');
  for (const file of files) {
    if (file === '' || !existsSync(file)) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(file, join(dir, file));
  }
  return `the working tree on ${git('rev-parse', 'HEAD')}`;
}

function run(dir: string, command: string, args: string[], env: Record<string, string> = {}): number {
  console.log(`wire-record: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: dir, env: { ...process.env, ...env }, stdio: 'inherit' });
  return result.status ?? 1;
}

function installModules(dir: string): void {
  const lock = (root: string) => readFileSync(join(root, 'package-lock.json'), 'utf8');
  if (lock(dir) === lock('.')) symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  else if (run(dir, 'npm', ['ci', '--no-audit']) !== 0) throw new Error('npm ci failed in the copy');
}

/** Writes the configs that add the hooks to the copy's own test configs. */
function writeConfigs(dir: string, reportFile: string): void {
  mkdirSync(join(dir, HOOK_DIR));
  for (const hook of HOOKS) copyFileSync(join(import.meta.dirname, hook), join(dir, HOOK_DIR, hook));
  writeFileSync(
    join(dir, 'wire-record.playwright.config.ts'),
    `import base from './playwright.config.ts';
export default {
  ...base,
  workers: 1,
  reporter: [['dot'], ['json', { outputFile: ${JSON.stringify(reportFile)} }]],
  webServer: { ...base.webServer, command: 'npx tsx ${HOOK_DIR}/wire-sim.ts' },
};
`,
  );
  writeFileSync(
    join(dir, 'wire-record.vitest.config.ts'),
    `import { mergeConfig } from 'vitest/config';
import base from './vite.config.ts';
export default mergeConfig(base, { test: { setupFiles: ['./${HOOK_DIR}/wire-unit-hook.ts'] } });
`,
  );
}

const readLines = <T>(file: string): T[] =>
  existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter((l) => l !== '')
        .map((l) => JSON.parse(l) as T)
    : [];

function main(): void {
  const options = parseArgs(process.argv.slice(2));
  process.chdir(git('rev-parse', '--show-toplevel'));
  const dir = mkdtempSync(join(tmpdir(), 'vantro-wire-'));
  try {
    const source = copySources(options.commit, dir);
    console.log(`wire-record: recording ${source} in ${dir}`);
    installModules(dir);
    const reportFile = join(dir, HOOK_DIR, 'report.json');
    const journalFile = join(dir, HOOK_DIR, 'journal.jsonl');
    const unitDir = join(dir, HOOK_DIR, 'unit');
    writeConfigs(dir, reportFile);
    mkdirSync(unitDir);
    if (run(dir, 'npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) throw new Error('the build failed');
    const e2e = run(
      dir,
      'npx',
      ['playwright', 'test', '--config', 'wire-record.playwright.config.ts', ...options.filters],
      { WIRE_JOURNAL_FILE: journalFile },
    );
    const unit = run(
      dir,
      'npx',
      ['vitest', 'run', '--config', 'wire-record.vitest.config.ts', ...UNIT_PATHS],
      {
        WIRE_UNIT_DIR: unitDir,
      },
    );
    if (!existsSync(reportFile)) throw new Error('the browser tests wrote no report');
    const report = JSON.parse(readFileSync(reportFile, 'utf8')) as { suites: ReportSuite[] };
    const recording: Recording = {
      source,
      e2e: e2eTests(readLines<JournalLine>(journalFile), testSpans(report.suites)),
      unit: unitTests(readdirSync(unitDir).map((f) => readLines<UnitLine>(join(unitDir, f)))),
    };
    writeFileSync(options.out, JSON.stringify(recording, null, 1) + '\n');
    console.log(`wire-record: ${summary(recording)} -> ${options.out}`);
    // A recording of failing tests is kept, to be compared, but is not a clean one.
    if (e2e !== 0 || unit !== 0) {
      console.error('wire-record: some tests failed; their outcome is in the recording');
      process.exitCode = 1;
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
