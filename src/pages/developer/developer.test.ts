/*
 * Checks which choices on the developer settings page are saved, what is logged and which page
 * opens next. Each test builds a page over fake services whose shared global state already holds a
 * version and a server, changes the page's fields directly, as the radio buttons would, and calls
 * save. The outcome is then read from the recorded log requests, the recorded navigation and the
 * same global state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices, WAIT, repliesSettled } from '../../testing/services';
import { DeveloperPage } from './developer';

/**
 * The globals are filled before the page is built because its constructor copies them into its
 * fields; set afterwards, they would leave both choices undefined.
 */
function developer(state: { version?: string; live?: number }) {
  const s = createTestServices();
  s.global.gServerWindows = 1;
  s.global.gApiUrl = 'https://api.test/';
  s.global.gActiveVersionNumber = state.version;
  s.global.gIsLive = state.live;
  return { s, page: new DeveloperPage(s) };
}

describe('developer settings', () => {
  it.each([
    [
      'both unchanged: one line, dashboard, nothing changes',
      { version: '20.12.1', live: 1 },
      {},
      'save { gActiveVersionNumber:20.12.1, gIsLive:1}',
      'DashboardPage',
      ['20.12.1', 1],
    ],
    [
      'version 20.8.1, same server',
      { version: '20.12.1', live: 1 },
      { version: '20.8.1' },
      'save { gActiveVersionNumber:20.8.1, gIsLive:1}',
      'DashboardPage',
      ['20.8.1', 1],
    ],
    [
      'live to workshop restarts the start-up',
      { version: '20.12.1', live: 1 },
      { version: '0.0.1', live: 0 },
      'save { gActiveVersionNumber:0.0.1, gIsLive:0}',
      'OpeningPage',
      ['0.0.1', 0],
    ],
    [
      'an unlisted installed version is kept',
      { version: '22.1.3', live: 0 },
      {},
      'save { gActiveVersionNumber:22.1.3, gIsLive:0}',
      'DashboardPage',
      ['22.1.3', 0],
    ],
  ] as const)('%s', async (_, state, choice, line, root, after) => {
    // A key missing from the choice leaves the copied value alone, as when the user never touches
    // that radio group. An empty choice thus saves 20.12.1 and 1 back unchanged.
    const { s, page } = developer(state);
    if ('version' in choice) page.cActiveVersionNumber = choice.version;
    if ('live' in choice) page.cIsLive = choice.live;
    expect(page.formValid).toBe(true);
    page.save();
    await vi.waitFor(() => {
      expect(s.http.bodies('log/insert').map((b) => [b.Page, b.MessageText, b.IsSuccess])).toEqual([
        ['developer', line, 1],
      ]);
      expect(s.nav.last()).toEqual({ op: 'setRoot', name: root, params: {} });
      expect([s.global.gActiveVersionNumber, s.global.gIsLive]).toEqual(after);
    }, WAIT);
  });

  it('stays invalid while no active version is set, until one is chosen', async () => {
    const { s, page } = developer({ live: 1 });
    expect(page.formValid).toBe(false);
    // The version is undefined here, so save must return before it logs; the empty request list
    // proves that not even the log line went out.
    page.save();
    await repliesSettled(s);
    expect(s.http.sent).toEqual([]);
    page.cActiveVersionNumber = '21.7.1';
    expect(page.formValid).toBe(true);
  });
});
