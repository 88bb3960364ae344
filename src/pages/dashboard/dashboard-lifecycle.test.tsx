// The dashboard on the stack: its slides play only while it is on top, and the message reply of a
// dashboard that was replaced changes nothing.
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, repliesSettled } from '../../testing/services';
import { copyBuildSettings } from '../../providers/global/build-settings';
import { DashboardPage } from './dashboard';

let host: HTMLElement | undefined;
let page: DashboardPage | undefined;
// The page is marked removed first, so that nothing still pending in it acts on a host being torn
// down. Rendering null unmounts the Preact tree before the element goes.
afterEach(() => {
  page?.markRemoved();
  if (host !== undefined) render(null, host);
  host?.remove();
  host = undefined;
  page = undefined;
  vi.useRealTimers();
});

/**
 * Sets up what the message count needs: an active name, without which willEnter returns early, and
 * gIsFirstOpen at 1, so a prompt is due. No entry hook has run yet; each test calls the ones it
 * needs.
 */
function dashboard(defSlideNumber = 3) {
  const s = createTestServices({ env: { defSlideNumber } });
  copyBuildSettings(s.global, s.env);
  Object.assign(s.global, {
    gApiUrl: 'https://api.test/',
    gHealthcareID: '001',
    gMRNActive: 10234,
    gFullName: 'Budi Santoso',
    gFullNameActive: 'Budi Santoso',
    gIsFirstOpen: 1,
  });
  s.http.json('log/insert', { status: 1 });
  page = new DashboardPage(s);
  const shownHost = document.createElement('div');
  host = shownHost;
  const p = page;
  // Redraws become synchronous renders, so a timer tick shows in the DOM at once.
  p.redraw = () => render(p.view(), shownHost);
  return { s, page: p, host: shownHost };
}

/**
 * Index of the first slide not hidden from assistive technology, or -1 when there is none.
 */
const slideShown = (root: HTMLElement) =>
  [...root.querySelectorAll('.slides img')].findIndex((img) => img.getAttribute('aria-hidden') === null);

describe('DashboardPage: slides', () => {
  // With three slides the index goes 0 to 1 at 4000 ms, stays at 1 for the 20 seconds covered,
  // then steps twice in 8000 ms: 1 to 2 to 0.
  it('advance every 4000 ms while on top, pause while covered, go on when it is back', async () => {
    vi.useFakeTimers();
    const { page, host } = dashboard();
    page.didEnter();
    page.redraw();
    expect(slideShown(host)).toBe(0);
    await vi.advanceTimersByTimeAsync(4000);
    expect(slideShown(host)).toBe(1);
    page.willLeave();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(slideShown(host)).toBe(1);
    page.willEnter();
    page.didEnter();
    await vi.advanceTimersByTimeAsync(8000);
    expect(slideShown(host)).toBe(0);
  });

  // playSlides returns before it starts a timer when there are fewer than two slides. Without
  // willEnter, no request or delayed redraw is started either.
  it('one slide keeps no timer', () => {
    vi.useFakeTimers();
    const { page } = dashboard(1);
    page.didEnter();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('DashboardPage: the message reply', () => {
  const NEW = { status: 1, data: [{ GCMobileMessageStatus: 'X538^001' }] };
  // Waits until the request has gone out, then answers it with one message of the status the
  // dashboard counts.
  async function answer(s: ReturnType<typeof dashboard>['s']) {
    await vi.waitFor(() => expect(s.http.to('mobilemessage/GetList')).toHaveLength(1));
    s.http.to('mobilemessage/GetList')[0]?.resolve({ status: 200, data: JSON.stringify(NEW) });
  }

  it('covered by a pushed page, the reply still counts and prompts', async () => {
    const { s, page } = dashboard();
    page.willEnter();
    page.willLeave();
    await answer(s);
    await vi.waitFor(() => expect(s.overlays.currentAlert()?.options.header).toBe('INFO'));
    expect([page.cMobileMessageCount, s.global.gIsFirstOpen]).toEqual([1, 0]);
  });

  // The count stays 0 and gIsFirstOpen stays 1, so a later dashboard can still offer the inbox.
  it('after another root replaced the dashboard, the reply prompts nothing and keeps the prompt due', async () => {
    const { s, page } = dashboard();
    page.willEnter();
    page.markRemoved();
    await answer(s);
    await repliesSettled(s);
    expect([page.cMobileMessageCount, s.overlays.currentAlert(), s.global.gIsFirstOpen]).toEqual([
      0,
      undefined,
      1,
    ]);
  });
});
