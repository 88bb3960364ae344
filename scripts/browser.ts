// Finds the Chromium the browser tests and the benchmarks drive, and on a fresh Debian machine
// where it runs as root installs it, so that the test command needs nothing done by hand first.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';
const APT_GET = '/usr/bin/apt-get';

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** What the machine looks like, as far as finding or installing the browser goes. */
export interface BrowserProbe {
  /** CHROMIUM_PATH, when set and not empty. */
  chromiumPath: string | undefined;
  /** Whether a path is an executable file. */
  executable(path: string): boolean;
  /** The process's user id; undefined where there is none (not on a Unix). */
  uid: number | undefined;
}

export interface Command {
  command: string;
  args: string[];
  env?: Record<string, string>;
}

export type BrowserDecision =
  | { kind: 'found'; path: string }
  | { kind: 'install'; path: string; commands: Command[] }
  | { kind: 'stop'; message: string };

// Another install may hold the package lock (an image still setting itself up): wait for it.
const APT_OPTIONS = ['-o', 'DPkg::Lock::Timeout=600', '-o', 'Acquire::Retries=3'];
const APT_ENV = { DEBIAN_FRONTEND: 'noninteractive' };

export const INSTALL_COMMANDS: Command[] = [
  { command: APT_GET, args: [...APT_OPTIONS, 'update'], env: APT_ENV },
  { command: APT_GET, args: [...APT_OPTIONS, 'install', '-y', 'chromium'], env: APT_ENV },
];

const BY_HAND = 'sudo apt-get update && sudo apt-get install -y chromium';

/** Where the browser is, or how to get it, or why not. */
export function decideBrowser(probe: BrowserProbe): BrowserDecision {
  if (probe.chromiumPath !== undefined) {
    return probe.executable(probe.chromiumPath)
      ? { kind: 'found', path: probe.chromiumPath }
      : {
          kind: 'stop',
          message: `CHROMIUM_PATH=${probe.chromiumPath} is not an executable file: point it at Chromium or unset it`,
        };
  }
  if (probe.executable(DEFAULT_CHROMIUM)) return { kind: 'found', path: DEFAULT_CHROMIUM };
  if (probe.uid === 0 && probe.executable(APT_GET)) {
    return { kind: 'install', path: DEFAULT_CHROMIUM, commands: INSTALL_COMMANDS };
  }
  if (probe.executable(APT_GET)) {
    return { kind: 'stop', message: `Chromium is missing: run \`${BY_HAND}\`, then the tests again` };
  }
  return {
    kind: 'stop',
    message: `Chromium is missing: install Chromium and set CHROMIUM_PATH to its executable`,
  };
}

/** Runs one command to its end with the output shown; gives its exit code. */
export type Runner = (command: Command) => number;

export interface EnsureDeps {
  probe: () => BrowserProbe;
  run: Runner;
  say: (line: string) => void;
}

/**
 * The browser's path, installing it first where that is decided; throws with one line that says
 * what to do where it cannot be had.
 */
export function ensureBrowser(deps: EnsureDeps): string {
  const decision = decideBrowser(deps.probe());
  if (decision.kind === 'found') return decision.path;
  if (decision.kind === 'stop') throw new Error(decision.message);
  deps.say(`Chromium is missing from ${decision.path}: installing Debian's package with apt-get`);
  for (const c of decision.commands) {
    deps.say(`$ ${c.command} ${c.args.join(' ')}`);
    const code = deps.run(c);
    if (code !== 0) {
      throw new Error(
        `\`${c.command} ${c.args.join(' ')}\` failed (exit ${code}): run \`${BY_HAND}\` by hand`,
      );
    }
  }
  const after = decideBrowser(deps.probe());
  if (after.kind !== 'found') {
    throw new Error(`Chromium is still missing after the install: run \`${BY_HAND}\` by hand`);
  }
  return after.path;
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function machineProbe(): BrowserProbe {
  const fromEnv = process.env.CHROMIUM_PATH;
  return {
    chromiumPath: fromEnv === undefined || fromEnv === '' ? undefined : fromEnv,
    executable,
    uid: process.getuid?.(),
  };
}

const runCommand: Runner = (c) => {
  const result = spawnSync(c.command, c.args, { stdio: 'inherit', env: { ...process.env, ...c.env } });
  return result.status ?? 1;
};

/** The browser on this machine, installed first where it may be; throws with what to do. */
export function chromiumPath(): string {
  return ensureBrowser({ probe: machineProbe, run: runCommand, say: (line) => console.log(line) });
}

/** The path only, never installing: for configuration read by more than one process. */
export function knownChromiumPath(): string {
  const decision = decideBrowser(machineProbe());
  return decision.kind === 'found' ? decision.path : DEFAULT_CHROMIUM;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    chromiumPath();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
