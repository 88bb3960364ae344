// Starts this run's own local hospital side (serving the built app) for a script, and stops it
// again. One already listening is never used: it may serve another worktree's build.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { CHROMIUM_ARGS, chromiumPath } from './browser';

export interface RunningSim {
  stop(): Promise<void>;
}

/** Starts the hospital side and waits until it says both servers listen; throws its one line if not. */
export async function startSim(): Promise<RunningSim> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The hospital side must not outlive a script that dies on its way.
  const killChild = (): void => {
    child.kill('SIGTERM');
  };
  process.once('exit', killChild);
  const { stdout, stderr } = child;
  if (stdout === null || stderr === null) throw new Error('the hospital side has no output to read');
  const errors: string[] = [];
  stderr.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const listening = await new Promise<boolean>((resolve) => {
    const lines = createInterface({ input: stdout });
    lines.on('line', (line) => {
      if (line.startsWith('App: ')) resolve(true);
    });
    void exited.then(() => resolve(false));
  });
  if (!listening) {
    process.removeListener('exit', killChild);
    throw new Error(errors.join('').trim() || 'the hospital side did not start');
  }
  return {
    stop: async () => {
      process.removeListener('exit', killChild);
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** How the benchmarks launch the browser: found, or installed, the same way as for the tests. */
export function chromiumLaunch(): { executablePath: string; args: string[] } {
  return { executablePath: chromiumPath(), args: CHROMIUM_ARGS };
}
