/*
 * Checks how the root component answers the back button and followed addresses, using test
 * services in place of a browser. Each test puts the app in a starting state, triggers one or more
 * actions and compares the recorded navigation calls, the open overlays, the held page and whether
 * the app exited. Back-button tests write the page stack directly through `appOn`; address tests
 * go through `MyApp.launch`. Since starting the app navigates too, recorded calls are cleared
 * wherever a test looks only at what follows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageName } from '../providers/page-names';
import { createTestServices, WAIT, repliesSettled } from '../testing/services';
import { MyApp } from './my-app';

/**
 * Starts the app, then overwrites what the start did: the constructor itself makes the opening
 * page the root, so the stack is replaced and the calls are emptied only afterwards. The overlay
 * opens last, over the prepared stack.
 */
function appOn(stack: PageName[], overlay?: 'alert' | 'date' | 'loading') {
  const s = createTestServices();
  const app = new MyApp(s, undefined, []);
  // Changes the array in place, so the navigation and the test keep looking at the same list.
  s.nav.names.splice(0, s.nav.names.length, ...stack);
  s.nav.calls.length = 0;
  if (overlay === 'alert') s.overlays.alert({ header: 'x', buttons: [{ text: 'OK' }] });
  if (overlay === 'date') void s.overlays.datePicker({ title: 'Tanggal lahir' });
  if (overlay === 'loading') s.overlays.loading();
  return { s, app };
}

describe('back button', () => {
  it('starts on the opening page and runs the ready steps once the platform is ready', async () => {
    const s = createTestServices();
    const steps: string[] = [];
    // The steps run later, not inside the constructor, which is why they are polled for while the
    // root page can be checked at once.
    new MyApp(s, undefined, [() => steps.push('status bar'), () => steps.push('splash')]);
    expect(s.nav.names).toEqual(['OpeningPage']);
    await vi.waitFor(() => {
      expect(steps).toEqual(['status bar', 'splash']);
    }, WAIT);
  });

  it.each([
    ['an open alert is closed, nothing else', ['DashboardPage'], 'alert', { exited: false, overlays: 0 }],
    ['an open picker on the opening page is closed', ['OpeningPage'], 'date', { exited: false, overlays: 0 }],
    ['a loading indicator is closed first', ['VisittypePage'], 'loading', { exited: false, overlays: 0 }],
    ['the dashboard closes the app', ['DashboardPage'], undefined, { exited: true, overlays: 0 }],
    ['the opening page closes the app', ['OpeningPage'], undefined, { exited: true, overlays: 0 }],
  ] as const)('%s', (_, stack, overlay, expected) => {
    const { s, app } = appOn([...stack], overlay);
    app.backButton();
    expect({ exited: s.device.exited, overlays: s.overlays.states.length }).toEqual(expected);
    // Holds for all five rows: neither closing an overlay nor leaving the app may navigate.
    expect(s.nav.calls).toEqual([]);
  });

  it('goes back one page on a pushed page', () => {
    const { s, app } = appOn(['DashboardPage', 'ServiceunitListPage']);
    app.backButton();
    expect(s.nav.calls).toEqual([{ op: 'pop' }]);
    expect(s.device.exited).toBe(false);
  });

  it('makes the dashboard the root on a page with nothing below it', () => {
    // With a single page on the stack there is nothing to pop, so the dashboard replaces it as
    // root instead.
    const { s, app } = appOn(['DoctorAppointmentPage']);
    app.backButton();
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });

  it('does nothing on the guest form while an overlay is open, then leaves for the dashboard', () => {
    // The guest form is the exception to closing the top overlay first: the press leaves the
    // picker open and the page where it is.
    const { s, app } = appOn(['AppointmentNewpatientPage'], 'date');
    app.backButton();
    expect(s.overlays.states.map((o) => o.kind)).toEqual(['date']);
    expect(s.nav.calls).toEqual([]);
    // Nothing is awaited before the next press, so the picker must stop counting as open as soon
    // as `dismiss` is called.
    void s.overlays.top()?.dismiss();
    app.backButton();
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });

  it('closes only the top overlay per press: a dialog over the opening page, then the app', async () => {
    const { s, app } = appOn(['OpeningPage'], 'alert');
    app.backButton();
    // Gives the first press time to finish, so an exit that came late would still be caught by the
    // check below.
    await repliesSettled(s);
    expect(s.device.exited).toBe(false);
    app.backButton();
    expect(s.device.exited).toBe(true);
  });
});

describe('addresses', () => {
  // The last column is the page expected to be held. The opening page is not held, since every
  // launch shows it first anyway.
  it.each([
    ['a page: the opening page first, the page held', 'LoginPage', 'LoginPage'],
    ['the dashboard: held like any page', 'DashboardPage', 'DashboardPage'],
    ['the opening page: a plain launch', 'OpeningPage', undefined],
    ['none: a plain launch', undefined, undefined],
  ] as const)('a launch at %s', (_, initial, held) => {
    const s = createTestServices();
    const app = MyApp.launch(s, initial, []);
    expect([s.nav.calls, s.nav.held.name]).toEqual([
      [{ op: 'setRoot', name: 'OpeningPage', params: {} }],
      held,
    ]);
    // The address bar keeps the held page's address while the opening page is shown.
    expect(app.addressShown()).toBe(held ?? 'OpeningPage');
  });

  it('an address followed while one is held replaces it; "opening" drops it and restarts', () => {
    const s = createTestServices();
    const app = MyApp.launch(s, 'LoginPage', []);
    s.nav.calls.length = 0;
    // There is one place for a held page: the new address takes over from `LoginPage`, and the
    // opening page on screen is left alone, so no call is recorded.
    app.followAddress('News04Page');
    expect([s.nav.calls, s.nav.held.name]).toEqual([[], 'News04Page']);
    app.followAddress('OpeningPage');
    expect([s.nav.calls, s.nav.held.name]).toEqual([
      [{ op: 'setRoot', name: 'OpeningPage', params: {} }],
      undefined,
    ]);
  });

  it('an address followed while a pass runs waits for it; with no pass it opens at once', () => {
    const s = createTestServices();
    const app = MyApp.launch(s, undefined, []);
    s.nav.calls.length = 0;
    // An empty object serves as the mark of one pass; the same object must go to `begin` and
    // `end`.
    const pass = {};
    s.nav.held.begin(pass);
    app.followAddress('PatientQrcodePage');
    expect([s.nav.calls, s.nav.held.name]).toEqual([[], 'PatientQrcodePage']);
    // Empties the held place before the pass ends, so the next address meets neither a held page
    // nor a running pass and opens directly.
    s.nav.held.take();
    s.nav.held.end(pass);
    app.followAddress('DoctorNamePage');
    expect([s.nav.calls, s.nav.held.name]).toEqual([
      [{ op: 'setRoot', name: 'DoctorNamePage', params: {} }],
      undefined,
    ]);
    // With nothing held any more, the address is that of the page on top.
    expect(app.addressShown()).toBe('DoctorNamePage');
  });
});
