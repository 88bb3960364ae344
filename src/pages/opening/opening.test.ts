/*
 * Runs the opening page's start-up sequence against fake services and checks what it leaves in the
 * global state, the status texts, the log and the navigation. `startup` scripts the replies of a
 * whole pass and starts it; options vary the stored record, the two settings documents and the
 * installed version. Tests that need a step held open build the services themselves and keep a
 * promise's resolver. A pass goes on after `willEnter` returns, so outcomes are polled with
 * `vi.waitFor` or awaited through `repliesSettled`. The later groups cover the developer login, a
 * page removed in mid-pass and a page held for the launch address.
 */
import { describe, expect, it, vi } from 'vitest';
import { STORED_LOGIN_KEY } from '../../providers/global/stored-login-record';
import { HttpError } from '../../platform/http/http';
import { createTestServices, WAIT, repliesSettled } from '../../testing/services';
import { OpeningPage } from './opening';

/**
 * The two API addresses differ, so a check on `gApiUrl` shows which one was chosen.
 * `isserveractive` must not be '0' here, as that ends the pass in step 3.
 */
const DOC = {
  apiurlwin: 'https://api.test/live/',
  apiurlwinws: 'https://api.test/ws/',
  developerpwd: 'dev-secret',
  isserveractive: '1',
  urlgetipaddress: 'https://ip.test/json',
};
/**
 * Only the first record supplies versions, QR text and PIN; the second has just a picture but
 * still makes a card, hence two cards in the checks below.
 */
const SETTINGS = {
  status: 1,
  remarks: '',
  data: [
    {
      VersionCurrent: '20.12.1',
      VersionCompatibility: '20.8.1',
      QRRegistration: 'QR-1',
      PinEmergency: '7391',
      OpeningImage: 'https://img.test/1.svg',
    },
    { OpeningImage: 'https://img.test/2.svg' },
  ],
};

/**
 * Returns while the pass is still running; the caller has to wait for the state it wants to check.
 */
function startup(options: { record?: object; doc?: object; settings?: object; version?: string } = {}) {
  const s = createTestServices();
  s.http
    .json('groupsetting', options.doc ?? DOC)
    .json('settingmobile/GetDetail', options.settings ?? SETTINGS)
    .json('ip.test', { ip: '203.0.113.7' })
    .json('log/insert', { status: 1 });
  // Not awaited: the page asks for the record only after its group-settings request has gone out.
  if (options.record !== undefined) void s.storage.set(STORED_LOGIN_KEY, options.record);
  if (options.version !== undefined) s.device.version = options.version;
  const page = new OpeningPage(s);
  // Every status the page sets, drawn or not.
  const texts: string[] = [page.status.text];
  let status = page.status;
  // An accessor on the instance catches each assignment. Polling `page.status` would miss texts
  // that are replaced at once, such as 35% followed directly by 30%. It must be in place before
  // `willEnter`, which sets 10% and 20% before it returns.
  Object.defineProperty(page, 'status', {
    get: () => status,
    set: (next: typeof status) => {
      status = next;
      // Equal neighbours are kept once, so the lists below hold changes of text, not numbers of
      // assignments.
      if (texts.at(-1) !== next.text) texts.push(next.text);
    },
  });
  page.willEnter();
  return { s, page, texts };
}

const logLines = (s: ReturnType<typeof createTestServices>) =>
  s.http.bodies('log/insert').map((b) => [b.MessageText, b.IsSuccess, b.ErrorMessage]);

describe('start-up sequence', () => {
  it('first launch: the status texts in order, default hospital, cards with pictures', async () => {
    const { s, page, texts } = startup();
    await vi.waitFor(() => {
      // 35% before 30% is the order the page really uses: 35% follows the group-settings reply,
      // 30% the check that it was JSON. The steps from 40% to 70% are shown only with a stored
      // record.
      expect(texts).toEqual([
        'Loading...',
        'Loading... 10%',
        'Loading... 20%',
        'Loading... 35%',
        'Loading... 30%',
        'klik pada gambar di bawah',
      ]);
      expect(s.global.gHealthcareID).toBe(s.env.defHealthcareID);
      expect(s.global.gApiUrl).toBe(DOC.apiurlwin);
      expect([s.global.gIPaddress, s.global.gVersionNumber, s.global.gActiveVersionNumber]).toEqual([
        '203.0.113.7',
        '20.12.1',
        '20.12.1',
      ]);
      expect([page.recList?.length, page.needUpgrade]).toEqual([2, 0]);
    }, WAIT);
  });

  it('sends the group-settings request before the page is first drawn', () => {
    const s = createTestServices();
    const page = new OpeningPage(s);
    let sentBeforeDrawing: number | undefined;
    // `??=` keeps the request count of the first drawing only.
    page.redraw = () => (sentBeforeDrawing ??= s.http.sent.length);
    page.willEnter();
    expect(s.http.sent.map((r) => r.request.url)).toEqual([expect.stringContaining('groupsetting')]);
    // Still undefined, so nothing was drawn during `willEnter`: `setStatus` holds back its redraw
    // while the page is entering.
    expect(sentBeforeDrawing).toBeUndefined();
  });

  it('reads the stored record while the group-settings request is out, and restores it after the reply', async () => {
    const s = createTestServices();
    // `groupsetting` is left without a scripted reply, so its request stays open until the test
    // resolves it below.
    s.http
      .json('settingmobile/GetDetail', SETTINGS)
      .json('ip.test', { ip: '203.0.113.7' })
      .json('log/insert', { status: 1 });
    await s.storage.set(STORED_LOGIN_KEY, { nsHealthcareIDActive: '002', nsFullName: 'Budi' });
    const read = vi.spyOn(s.storage, 'get');
    new OpeningPage(s).willEnter();
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith(STORED_LOGIN_KEY), WAIT);
    // The record has been asked for but not applied: the restore waits for the group settings.
    expect(s.global.gFullName).toBeUndefined();
    s.http.to('groupsetting')[0]?.resolve({ status: 200, data: JSON.stringify(DOC) });
    await vi.waitFor(() => expect(s.global.gFullName).toBe('Budi'), WAIT);
    // Step 4 awaits the read that was started earlier and does not start a second one.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('sends the public-IP request before it draws the cards', async () => {
    const { s, page } = startup();
    let ipRequestsWhenCardsDrawn: number | undefined;
    // `recList` is filled before step 6 starts, so the first drawing that has it is the one to
    // measure. Drawing before the request would give 0.
    page.redraw = () => {
      if (page.recList !== undefined) ipRequestsWhenCardsDrawn ??= s.http.to('ip.test').length;
    };
    await vi.waitFor(() => expect(page.needUpgrade).toBe(0), WAIT);
    expect(ipRequestsWhenCardsDrawn).toBe(1);
  });

  it('with a stored record also passes through 40 to 70 and restores the login state', async () => {
    const { s, texts } = startup({
      record: {
        nsHealthcareIDActive: '002',
        nsHealthcareNameActive: 'RS Dua',
        nsFullName: 'Budi',
        nsIsLogin: 1,
        nsFCMToken: 'old',
      },
    });
    await vi.waitFor(() => {
      // Skips the five texts from 'Loading...' to 'Loading... 30%', which are the same with or
      // without a record.
      expect(texts.slice(5)).toEqual([
        'Loading... 40%',
        'Loading... 50%',
        'Loading... 60%',
        'Loading... 70%',
        'klik pada gambar di bawah',
      ]);
      // The record's `nsFCMToken` is not taken over: the token comes from the push service alone,
      // which has given none here.
      expect([s.global.gHealthcareID, s.global.gFullName, s.global.gIsLogin, s.global.gFCMToken]).toEqual([
        '002',
        'Budi',
        1,
        undefined,
      ]);
    }, WAIT);
  });

  // The second row guards against comparing versions as plain text, where '20.12.1' sorts before
  // '20.8.1' because '1' is less than '8', and an accepted version would be refused.
  it.each([
    [
      'a compatibility above the installed version asks for an upgrade',
      { version: '20.12.1', compat: '21.7.1' },
      1,
    ],
    ['20.8.1 accepts 20.12.1', { version: '20.12.1', compat: '20.8.1' }, 0],
  ])('%s', async (_, { version, compat }, needUpgrade) => {
    const settings = { ...SETTINGS, data: [{ ...SETTINGS.data[0], VersionCompatibility: compat }] };
    const { page, s } = startup({ settings, version });
    await vi.waitFor(() => {
      expect(page.needUpgrade).toBe(needUpgrade);
    }, WAIT);
    if (needUpgrade === 1) {
      expect(page.status).toEqual({
        text: 'Anda harus upgrade (download dan install ) dulu<br/>versi apps yang terbaru ',
        link: { text: 'klik di sini', href: 'market://details?id=' + s.env.defGooglePlayStoreId },
      });
    }
  });

  // The installed version is 0.0.2, just above the 0.0.1 fallback, so both rows are accepted. In
  // the second row the current version 30.1.1 is far above it, yet only the compatibility decides
  // about an upgrade.
  it.each([
    [
      'no VersionCurrent: both versions 0.0.1',
      { QRRegistration: 'Q', PinEmergency: 'P', OpeningImage: 'x' },
      ['0.0.1', '0.0.1'],
    ],
    [
      'VersionCurrent without a compatibility: the compatibility is 0.0.1',
      { VersionCurrent: '30.1.1', OpeningImage: 'x' },
      ['30.1.1', '0.0.1'],
    ],
  ])('%s', async (_, record, versions) => {
    const { s, page } = startup({ settings: { status: 1, data: [record] }, version: '0.0.2' });
    await vi.waitFor(() => {
      expect([s.global.gServerVersionCurrent, s.global.gServerVersionCompatibility]).toEqual(versions);
      expect(page.needUpgrade).toBe(0);
    }, WAIT);
  });

  // With numbers, 21 becomes '21' and the installed 20.12.1 is below it, so an upgrade is asked
  // for. In the second row 21 is only the current version; the compatibility falls back to 0.0.1
  // and the same installed version passes. Objects and arrays count as unset.
  it.each([
    ['numbers', { VersionCurrent: 22, VersionCompatibility: 21 }, ['22', '21'], 1],
    ['a number current version, no compatibility', { VersionCurrent: 21 }, ['21', '0.0.1'], 0],
    [
      'a current version that is neither text nor number',
      { VersionCurrent: { v: 1 } },
      ['0.0.1', '0.0.1'],
      0,
    ],
    [
      'a compatibility that is neither',
      { VersionCurrent: '20.12.1', VersionCompatibility: [] },
      ['20.12.1', '0.0.1'],
      0,
    ],
  ])(
    'version fields as %s are read as text and the pass completes',
    async (_, versions, expected, upgrade) => {
      const record = { OpeningImage: 'x', ...versions };
      const { s, page } = startup({ settings: { status: 1, data: [record] }, version: '20.12.1' });
      // `needUpgrade` is set in the last step, so once it is defined the server versions and the
      // cards are in place too.
      await vi.waitFor(() => expect(page.needUpgrade).toBeDefined());
      expect([s.global.gServerVersionCurrent, s.global.gServerVersionCompatibility]).toEqual(expected);
      expect(page.needUpgrade).toBe(upgrade);
      expect(page.recList).toHaveLength(1);
    },
  );

  it.each([
    ['the store link', 'market://details?id=com.example.vantro.demo', true],
    ['a store page over https', 'https://play.example.com/store/apps/details?id=x', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a plain-http page', 'http://play.example.com/x', false],
  ])('the upgrade link opens only a store address: %s', (_, href, opened) => {
    const s = createTestServices();
    new OpeningPage(s).openStoreLink(href);
    // A refused address is dropped silently: nothing is launched and nothing is thrown.
    expect(s.launch.opened).toEqual(opened ? [{ how: 'external', args: [href] }] : []);
  });

  it('a failed IP read ends nothing: the version is still read', async () => {
    const s = createTestServices();
    s.http
      .json('groupsetting', DOC)
      .json('settingmobile/GetDetail', SETTINGS)
      .on('ip.test', () => ({ status: 500, data: '' }));
    const page = new OpeningPage(s);
    page.willEnter();
    await vi.waitFor(() => {
      expect([s.global.gIPaddress, s.global.gVersionNumber, page.needUpgrade]).toEqual([
        undefined,
        '20.12.1',
        0,
      ]);
    }, WAIT);
  });

  it('the installed version cannot be read: the pass ends with cards but no pictures', async () => {
    const s = createTestServices();
    s.http
      .json('groupsetting', DOC)
      .json('settingmobile/GetDetail', SETTINGS)
      .json('ip.test', { ip: '203.0.113.7' });
    // Makes the version read fail, which ends the pass in step 7. The cards were drawn in step 6,
    // but pictures need `needUpgrade` to be 0, and it stays undefined. Without a stored record 30%
    // was the last progress text, so it remains.
    s.device.version = undefined;
    const page = new OpeningPage(s);
    page.willEnter();
    await vi.waitFor(() => {
      expect([page.recList?.length, page.needUpgrade, s.global.gVersionNumber, page.status.text]).toEqual([
        2,
        undefined,
        undefined,
        'Loading... 30%',
      ]);
    }, WAIT);
  });

  it('subscribes to push once per run; a notification shows one alert whatever the passes', async () => {
    const { s } = startup();
    await repliesSettled(s);
    // A second page over the same services runs a second pass. The subscriptions are remembered
    // per push object outside the page, so this pass must add no listener; otherwise the
    // notification below would alert twice.
    new OpeningPage(s).willEnter();
    await repliesSettled(s);
    s.push.notify('Jadwal Anda besok <b>08:00</b>');
    expect(s.overlays.plainAlerts).toEqual(['Jadwal Anda besok <b>08:00</b>']);
    s.push.giveToken('tok-1');
    await vi.waitFor(() => {
      expect(s.global.gFCMToken).toBe('tok-1');
    }, WAIT);
    // Repeating the current token changes nothing; a different one replaces it.
    s.push.refresh('tok-1');
    s.push.refresh('tok-2');
    await vi.waitFor(() => {
      expect(s.global.gFCMToken).toBe('tok-2');
    }, WAIT);
  });

  it('a pass in the older server mode only takes apiurl', async () => {
    // This setting makes the first step end the pass before push, device or network are touched,
    // so the status keeps its initial text and no request is sent.
    const s = createTestServices({ env: { defServerWindows: 0 } });
    const page = new OpeningPage(s);
    page.willEnter();
    await vi.waitFor(() => {
      expect([s.global.gApiUrl, page.status.text, page.recList, s.http.sent.length]).toEqual([
        s.env.apiurl,
        'Loading...',
        undefined,
        0,
      ]);
    }, WAIT);
  });
});

describe('developer login', () => {
  async function loginWith(typed: string, doc: object = DOC) {
    const { s, page } = startup({ doc });
    // The password to compare with arrives in the group settings. Before that step the page knows
    // none and refuses whatever is typed.
    await repliesSettled(s);
    page.loginDeveloper();
    const prompt = s.overlays.currentAlert();
    s.overlays.setInput(prompt?.id ?? 0, 'pwdDeveloper', typed);
    s.overlays.tap('Login');
    await repliesSettled(s);
    return s;
  }

  it('the right password: log line, developer mode, dashboard as root', async () => {
    const s = await loginWith('dev-secret');
    expect(s.global.gIsDeveloper).toBe(1);
    expect(s.nav.last()).toEqual({ op: 'setRoot', name: 'DashboardPage', params: {} });
    expect(logLines(s)).toContainEqual(['Login Developer success', 1, '']);
    expect(s.overlays.states).toEqual([]);
  });

  // In the last two rows the typed text is empty as well. A bare comparison would accept ''
  // against '', so the page first requires a known, non-empty password.
  it.each([
    ['a wrong password', 'nope', DOC],
    ['an empty password in the settings', '', { ...DOC, developerpwd: '' }],
    ['no password in the settings', '', { ...DOC, developerpwd: undefined }],
  ])('%s is refused without logging the typed text', async (_, typed, doc) => {
    const s = await loginWith(typed, doc);
    expect(s.global.gIsDeveloper).toBe(0);
    expect(logLines(s)).toContainEqual(['failed Login Developer', 0, '']);
    // The empty text is excluded because any string contains ''.
    expect(s.http.to('log/insert').some((r) => typed !== '' && (r.wire ?? '').includes(typed))).toBe(false);
  });

  it('a numeric password in the document counts as its digits', async () => {
    // The prompt compares strictly with typed text, so the number 4321 must have become '4321'
    // when the settings were read.
    const s = await loginWith('4321', { ...DOC, developerpwd: 4321 });
    expect(s.global.gIsDeveloper).toBe(1);
  });
});

describe('start-up sequence after the page was removed', () => {
  it('a card tapped before the last steps: they still fill the app-wide state', async () => {
    const s = createTestServices();
    let answerIp: (() => void) | undefined;
    s.http
      .json('groupsetting', DOC)
      .json('settingmobile/GetDetail', SETTINGS)
      .json('log/insert', { status: 1 })
      .on(
        'ip.test',
        () =>
          new Promise((resolve) => {
            // Keeps the resolver, so the test decides when step 6 ends; step 7 cannot start before
            // that.
            answerIp = () => resolve({ status: 200, data: JSON.stringify({ ip: '203.0.113.7' }) });
          }),
      );
    const page = new OpeningPage(s);
    page.willEnter();
    // Once the resolver exists, the pass has reached the IP request and is waiting there.
    await vi.waitFor(() => expect(answerIp).toBeDefined());
    page.gotoDashboardpage();
    page.markRemoved();
    answerIp?.();
    // The version is written after the IP address, so the next check needs no wait of its own.
    await vi.waitFor(() => expect(s.global.gVersionNumber).toBe('20.12.1'));
    expect(s.global.gIPaddress).toBe('203.0.113.7');
    // Only the tap has navigated. The pass ends with an accepted version too, but on a removed
    // page it opens nothing.
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });

  it('a failed mobile-settings read after the page was removed alerts nothing', async () => {
    const s = createTestServices();
    let fail: (() => void) | undefined;
    s.http
      .json('groupsetting', DOC)
      .json('log/insert', { status: 1 })
      .on(
        'settingmobile/GetDetail',
        () =>
          new Promise((resolve) => {
            fail = () => resolve({ status: 200, data: '<html>' });
          }),
      );
    const page = new OpeningPage(s);
    page.willEnter();
    await vi.waitFor(() => expect(fail).toBeDefined());
    page.markRemoved();
    fail?.();
    // The log line is written just before the page decides whether to alert, so its arrival shows
    // that the failure was handled and makes the empty alert list meaningful. '(2)' marks the path
    // without a stored record.
    await vi.waitFor(() =>
      expect(logLines(s).map(([m]) => m)).toContain('error settingmobile_getdetail (2)'),
    );
    expect(s.overlays.plainAlerts).toEqual([]);
  });
});

describe('a page asked for by the launch address', () => {
  // Starts a pass with a page name already held, as after a launch address; `older` selects the
  // server mode in which the pass ends at its first step.
  function heldStartup(options: Parameters<typeof startup>[0] & { older?: boolean } = {}) {
    const s = createTestServices(options.older === true ? { env: { defServerWindows: 0 } } : {});
    s.nav.held.hold('SignupPinsmsPage');
    s.http
      .json('groupsetting', options.doc ?? DOC)
      .json('settingmobile/GetDetail', options.settings ?? SETTINGS)
      .json('ip.test', { ip: '203.0.113.7' })
      .json('log/insert', { status: 1 });
    if (options.version !== undefined) s.device.version = options.version;
    const page = new OpeningPage(s);
    page.willEnter();
    return { s, page };
  }

  it('opens as the root once the version is accepted, after the pass has filled the state', async () => {
    const { s, page } = heldStartup();
    await vi.waitFor(() => {
      expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'SignupPinsmsPage', params: {} }]);
    }, WAIT);
    // These values come from earlier steps, so the held page finds the global state filled when it
    // opens.
    expect([page.status.text, s.global.gLanguage, s.global.gPinEmergency, s.global.gVersionNumber]).toEqual([
      'klik pada gambar di bawah',
      'id',
      '7391',
      '20.12.1',
    ]);
    // Opening takes the name out of the hold, so it cannot be opened a second time.
    expect(s.nav.held.name).toBeUndefined();
  });

  // No waiting is needed: in this mode the pass reaches its end before its first `await`, so the
  // navigation is done when `willEnter` returns.
  it('in the older server mode opens when the first step ends', () => {
    const { s } = heldStartup({ older: true });
    expect(s.global.gApiUrl).toBe(s.env.apiurl);
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'SignupPinsmsPage', params: {} }]);
  });

  it('a card tapped before the version is known opens it in place of the dashboard; step 7 opens nothing more', async () => {
    const s = createTestServices();
    s.nav.held.hold('News04Page');
    let answerIp: (() => void) | undefined;
    s.http
      .json('groupsetting', DOC)
      .json('settingmobile/GetDetail', SETTINGS)
      .json('log/insert', { status: 1 })
      .on(
        'ip.test',
        () =>
          new Promise((resolve) => {
            answerIp = () => resolve({ status: 200, data: JSON.stringify({ ip: '203.0.113.7' }) });
          }),
      );
    const page = new OpeningPage(s);
    page.willEnter();
    await vi.waitFor(() => expect(answerIp).toBeDefined(), WAIT);
    // The tap takes the held name in place of 'DashboardPage' and leaves the hold empty for step
    // 7.
    page.gotoDashboardpage();
    page.markRemoved();
    answerIp?.();
    await vi.waitFor(() => expect(s.global.gVersionNumber).toBe('20.12.1'), WAIT);
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'News04Page', params: {} }]);
  });

  it('an upgrade notice opens nothing by itself; a card then opens the page', async () => {
    // The installed 20.12.1 is below 21.7.1, so the pass takes the upgrade branch, which leaves
    // the held name where it is.
    const settings = { ...SETTINGS, data: [{ ...SETTINGS.data[0], VersionCompatibility: '21.7.1' }] };
    const { s, page } = heldStartup({ settings, version: '20.12.1' });
    await vi.waitFor(() => expect(page.needUpgrade).toBe(1), WAIT);
    expect(s.nav.calls).toEqual([]);
    page.gotoDashboardpage();
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'SignupPinsmsPage', params: {} }]);
  });

  it.each([
    ['maintenance', { ...DOC, isserveractive: '0' }],
    ['a failed group-settings read', 'fail'],
  ] as const)('a pass that stops (%s) keeps the page held and opens nothing', async (_, doc) => {
    const s = createTestServices();
    s.nav.held.hold('LoginPage');
    if (doc === 'fail') s.http.on('groupsetting', () => new HttpError('network', 0, 'offline'));
    else s.http.json('groupsetting', doc);
    s.http.json('log/insert', { status: 1 });
    const page = new OpeningPage(s);
    page.willEnter();
    // The pass has stopped once its stop is visible in the state.
    await vi.waitFor(() => {
      // Each way of stopping leaves its own mark: '0' from the maintenance document, '1' from the
      // failed read.
      expect(s.global.gIsServerActive === '0' || s.global.gIsFirebaseError === '1').toBe(true);
    }, WAIT);
    // Ending a pass stops the waiting but does not discard the name, so a later card or pass can
    // still use it.
    expect([s.nav.calls, s.nav.held.name]).toEqual([[], 'LoginPage']);
    expect(page.recList).toBeUndefined();
  });

  it('a developer login goes to the dashboard and drops the address', async () => {
    // An empty record list fails step 5, so the pass never opens the held page, while the password
    // from step 3 is already known. The name is therefore still held when the login happens.
    const { s, page } = heldStartup({ settings: { status: 1, data: [] } });
    await repliesSettled(s);
    page.loginDeveloper();
    s.overlays.setInput(s.overlays.currentAlert()?.id ?? 0, 'pwdDeveloper', 'dev-secret');
    s.overlays.tap('Login');
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
    // The login goes to the dashboard directly and drops the name, unlike a card tap, which would
    // have opened it.
    expect(s.nav.held.name).toBeUndefined();
  });

  it('holds addresses while its pass runs and lets go when the pass ends or the page leaves', async () => {
    const s = createTestServices();
    let answer: (() => void) | undefined;
    s.http.on(
      'groupsetting',
      () =>
        new Promise((resolve) => (answer = () => resolve({ status: 200, data: '{"isserveractive":"0"}' }))),
    );
    const page = new OpeningPage(s);
    page.willEnter();
    expect(s.nav.held.waiting).toBe(true);
    answer?.();
    await vi.waitFor(() => expect(s.nav.held.waiting).toBe(false), WAIT);
    const second = new OpeningPage(s);
    second.willEnter();
    expect(s.nav.held.waiting).toBe(true);
    // The second request is never answered, so only the removal can end the waiting here.
    second.markRemoved();
    expect(s.nav.held.waiting).toBe(false);
  });
});
