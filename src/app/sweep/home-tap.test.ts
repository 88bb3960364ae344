// Every registered page, opened with what its callers pass: a quick double tap on its home button
// (or a second call of its home action, where the page draws no such button) makes the dashboard
// the root once. The navigation here settles only when the test says so, as a real one settles
// only once the dashboard's code has loaded and the page has been replaced.
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNav } from '../../platform/nav/nav';
import type { NavParams, Page } from '../../platform/nav/page';
import type { PageName } from '../../providers/page-names';
import { createTestServices } from '../../testing/services';
import { PAGES } from '../pages';
import { SWEEP_PARAMS } from './sweep-params';

/** Navigation whose page changes stay pending until `settle`. */
class SlowNav extends FakeNav<PageName> {
  private readonly waiting: (() => void)[] = [];
  override push(name: PageName, params: NavParams = {}): Promise<void> {
    void super.push(name, params);
    return this.pending();
  }
  override setRoot(name: PageName, params: NavParams = {}): Promise<void> {
    void super.setRoot(name, params);
    return this.pending();
  }
  settle(): void {
    for (const open of this.waiting.splice(0)) open();
  }
  private pending(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

function services() {
  const s = { ...createTestServices(), nav: new SlowNav() };
  Object.assign(s.global, {
    gServerWindows: 1,
    gApiUrl: 'https://api.test/',
    gLanguage: 'id',
    gDefLanguage: 'id',
    gUTC: 8,
    gHealthcareGroup: '001',
    gHealthcareID: '001',
    gMRN: 10234,
    gFullName: 'Budi Santoso',
    gEmailAddress: 'budi.santoso@example.com',
    gMRNActive: 10234,
    gFullNameActive: 'Budi Santoso',
    gMedicalNoActive: '00-12-34-56',
    gIsLogin: 1,
    gIsDeveloper: 1,
  });
  return s;
}

/** A turn of the event loop, as between two taps of a finger. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const host of hosts.splice(0)) {
    render(null, host);
    host.remove();
  }
});

const homeRoots = (nav: SlowNav) => nav.calls.filter((c) => c.op === 'setRoot' && c.name === 'DashboardPage');

/** The pages that have no home action: the dashboard itself, and the chat's own pages. */
const NO_HOME = new Set<PageName>(['DashboardPage', 'ChatIntroPage', 'ChatListPage', 'ChatAddPage']);

const registered = (Object.keys(PAGES) as PageName[]).filter((name) => SWEEP_PARAMS[name] !== undefined);

describe('the home action of every page', () => {
  it.each(registered)('%s: a double tap on home makes the dashboard the root once', async (name) => {
    const PageClass = await PAGES[name]!.load();
    const s = services();
    const page: Page & { gotoDashboardpage?: () => void } = new PageClass(s, SWEEP_PARAMS[name] ?? {});
    const host = document.createElement('div');
    document.body.append(host);
    hosts.push(host);
    const draw = () => render(page.view(), host);
    page.redraw = draw;
    page.willEnter?.();
    draw();
    const button = host.querySelector<HTMLButtonElement>(
      '.app-header button[aria-label="Home"], .app-header button[aria-label="Beranda"]',
    );
    const hasHome = button !== null || page.gotoDashboardpage !== undefined;
    expect(hasHome).toBe(!NO_HOME.has(name));
    if (!hasHome) return;
    const tap = () => (button === null ? page.gotoDashboardpage?.() : button.click());
    const before = homeRoots(s.nav).length;
    tap();
    await nextTask();
    tap();
    expect(homeRoots(s.nav)).toHaveLength(before + 1);
    // Once the dashboard is the root, the page is gone, and a late tap does nothing either.
    s.nav.settle();
    page.markRemoved();
    await nextTask();
    tap();
    expect(homeRoots(s.nav)).toHaveLength(before + 1);
  });
});
