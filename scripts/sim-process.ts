// Starts the local hospital side (serving the built app) for a script, and stops it again.
import { spawn, type ChildProcess } from 'node:child_process';

const HEALTH = 'http://127.0.0.1:4311/health';

async function up(): Promise<boolean> {
  try {
    return (await fetch(HEALTH)).ok;
  } catch {
    return false;
  }
}

export interface RunningSim {
  stop(): Promise<void>;
}

/** Uses a hospital side that is already up, or starts one and waits for it. */
export async function startSim(): Promise<RunningSim> {
  if (await up()) return { stop: () => Promise.resolve() };
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The hospital side must not outlive a script that dies on its way.
  process.once('exit', () => child.kill('SIGTERM'));
  for (let i = 0; i < 100 && !(await up()); i++) await new Promise((r) => setTimeout(r, 100));
  if (!(await up())) {
    child.kill();
    throw new Error('the hospital side did not start');
  }
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Where the benchmarks find Chromium. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export const CHROMIUM = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
};
