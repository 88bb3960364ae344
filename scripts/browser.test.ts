/*
 * Checks ensureBrowser against a made-up machine, so no package is installed and no real path is
 * probed. The probe and the runner share one set of files: a successful install adds the browser
 * to it, and the second probe that ensureBrowser makes afterwards finds it there. Commands and
 * spoken lines are recorded, so a test can also prove that nothing was run.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CHROMIUM, INSTALL_COMMANDS, ensureBrowser, type Command } from './browser';

const APT_GET = '/usr/bin/apt-get';

/** A machine with the given executables, where an install puts Chromium in its place. */
function machine(options: { chromiumPath?: string; files: string[]; uid?: number; installFails?: boolean }) {
  const files = new Set(options.files);
  const ran: Command[] = [];
  const said: string[] = [];
  const deps = {
    probe: () => ({
      chromiumPath: options.chromiumPath,
      executable: (path: string) => files.has(path),
      uid: options.uid,
    }),
    run: (c: Command) => {
      ran.push(c);
      // The command is recorded before this return, so a failed one still counts in ran. Any
      // non-zero code would do; the failure test expects this 100 in the message.
      if (options.installFails === true) return 100;
      // Only the second command has the bare argument 'install'; after 'update' alone the browser
      // is still missing.
      if (c.args.includes('install')) files.add(DEFAULT_CHROMIUM);
      return 0;
    },
    say: (line: string) => said.push(line),
  };
  return { deps, ran, said };
}

describe('finding the browser', () => {
  it.each([
    [
      'found by CHROMIUM_PATH',
      { chromiumPath: '/opt/chrome/chrome', files: ['/opt/chrome/chrome'], uid: 1000 },
      '/opt/chrome/chrome',
    ],
    [
      'CHROMIUM_PATH before the default path',
      { chromiumPath: '/opt/c', files: ['/opt/c', DEFAULT_CHROMIUM, APT_GET], uid: 0 },
      '/opt/c',
    ],
    ['found at the default path', { files: [DEFAULT_CHROMIUM], uid: 1000 }, DEFAULT_CHROMIUM],
    ['found at the default path as root', { files: [DEFAULT_CHROMIUM, APT_GET], uid: 0 }, DEFAULT_CHROMIUM],
  ])('%s: runs nothing', (_, m, path) => {
    // Two of the rows are root with apt-get present, so an install would be possible there; the
    // empty ran shows that finding a browser comes first.
    const { deps, ran, said } = machine(m);
    expect(ensureBrowser(deps)).toBe(path);
    expect(ran).toEqual([]);
    expect(said).toEqual([]);
  });

  it('missing as root with apt-get: updates, installs without questions waiting for the lock, says so', () => {
    const { deps, ran, said } = machine({ files: [APT_GET], uid: 0 });
    expect(ensureBrowser(deps)).toBe(DEFAULT_CHROMIUM);
    expect(ran).toEqual(INSTALL_COMMANDS);
    // Dropping '-o' and every argument with '=' leaves the verbs: '-o DPkg::Lock::Timeout=600 -o
    // Acquire::Retries=3 update' becomes ['update'].
    expect(ran.map((c) => c.args.filter((a) => !a.includes('=') && a !== '-o'))).toEqual([
      ['update'],
      ['install', '-y', 'chromium'],
    ]);
    for (const c of ran) {
      expect(c.command).toBe(APT_GET);
      expect(c.env).toEqual({ DEBIAN_FRONTEND: 'noninteractive' });
      expect(c.args).toContain('DPkg::Lock::Timeout=600');
    }
    expect(said[0]).toMatch(/installing Debian's package with apt-get/);
    expect(said.slice(1)).toEqual(ran.map((c) => `$ ${c.command} ${c.args.join(' ')}`));
  });

  it.each([
    [
      'missing without root',
      { files: [APT_GET], uid: 1000 },
      /^Chromium is missing: run `sudo apt-get update && sudo apt-get install -y chromium`/,
    ],
    ['missing as root without apt-get', { files: [], uid: 0 }, /set CHROMIUM_PATH/],
    ['missing where there is no user id', { files: [APT_GET] }, /sudo apt-get install -y chromium/],
    [
      'CHROMIUM_PATH naming nothing',
      { chromiumPath: '/nowhere', files: [DEFAULT_CHROMIUM, APT_GET], uid: 0 },
      /^CHROMIUM_PATH=\/nowhere is not an executable file/,
    ],
  ])('%s: stops at once with one line naming what to do', (_, m, line) => {
    const { deps, ran } = machine(m);
    // Stays empty if nothing is thrown, and then no row's pattern matches, so a missing error
    // fails the test.
    let message = '';
    try {
      ensureBrowser(deps);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(line);
    expect(message).not.toContain('\n');
    expect(ran).toEqual([]);
  });

  it('a failing install stops at the failing command with what to run by hand', () => {
    const { deps, ran } = machine({ files: [APT_GET], uid: 0, installFails: true });
    expect(() => ensureBrowser(deps)).toThrow(/update` failed \(exit 100\): run `sudo apt-get update/);
    // One command means the loop stopped at 'update' and never reached 'install'.
    expect(ran).toHaveLength(1);
  });
});
