// The dashboard's entry checks and handlers, driven through the page class with fake services.
import { describe, expect, it, vi } from 'vitest';
import type { NavParams } from '../../platform/nav/page';
import type { GlobalProvider } from '../../providers/global/global';
import type { PageName } from '../../providers/page-names';
import { createTestServices, repliesSettled, WAIT, type TestServices } from '../../testing/services';
import type { Environment } from '../../zevsrc/environment/environment';
import { copyBuildSettings } from '../../providers/global/build-settings';
import { DashboardPage } from './dashboard';

/**
 * The provider's own keys, made writable and optional, with values of any type. A test can put in
 * whatever it needs, while a misspelled key in an object literal still fails the type check.
 */
type State = { -readonly [K in keyof GlobalProvider]?: unknown };

/**
 * State with an active patient. The number 10234 comes back further down as the MRN in the message
 * request and in the failure line.
 */
const HOLDER: State = {
  gFullName: 'Budi Santoso',
  gMRNActive: 10234,
  gFullNameActive: 'Budi Santoso',
  gMedicalNoActive: '00-12-34-56',
  gIsLogin: 1,
};

/**
 * A dashboard after a start-up pass. `events` lists log lines and navigation in the order they
 * happened ("log <page> <message> <flag> <error>", "push <page> <params>", "root <page> <params>").
 */
function dashboard(state: State = {}, env: Partial<Environment> = {}) {
  // The env overrides go in when the services are made, so that copyBuildSettings already copies
  // the changed switches into the global state.
  const s = createTestServices({ env });
  copyBuildSettings(s.global, s.env);
  s.global.gApiUrl = 'https://api.test/';
  s.global.gHealthcareID = '001';
  // Applied last, so a test's own value wins over both the copied build settings and the two fixed
  // values above.
  Object.assign(s.global, state);
  const events: string[] = [];
  // Replaces the real call, so nothing is sent. The error comes last in the line, which is why a
  // successful entry with an empty error ends in a space, as in "log dashboard goto LoginPage 1 ".
  vi.spyOn(s.api, 'log_insert').mockImplementation((page, message, ok, error) => {
    events.push(`log ${page} ${message} ${ok} ${error}`);
    return Promise.resolve({ status: 200, data: '{"status":1}' });
  });
  // Wraps a navigation method: the call is noted first and then passed on, so the fake navigation
  // still changes its own state. Missing params are written as {}.
  const record = (op: 'push' | 'root', original: (name: PageName, params?: NavParams) => Promise<void>) =>
    vi.fn((name: PageName, params?: NavParams) => {
      events.push(`${op} ${name} ${JSON.stringify(params ?? {})}`);
      return original(name, params);
    });
  // The right side is evaluated before the assignment, so the wrapper holds the original method.
  // Looking up s.nav.push inside the wrapper instead would make it call itself without end.
  s.nav.push = record('push', s.nav.push.bind(s.nav));
  s.nav.setRoot = record('root', s.nav.setRoot.bind(s.nav));
  return { s, page: new DashboardPage(s), events };
}

/**
 * Reduces the open alert to label, value and checked for each radio, in display order. With no
 * alert, or one without inputs, the result is undefined.
 */
const radios = (s: TestServices) =>
  s.overlays.currentAlert()?.options.inputs?.map((i) => [i.label, i.value, i.checked]);

// The tests here follow one value, gGCCustomerType: it decides which radio starts out checked, and
// it changes only once OK is accepted with a choice.
describe('payer choice before the doctor searches', () => {
  it('shipped switches: personal and insurance, personal preselected', () => {
    const { s, page } = dashboard();
    page.radioCustomerType('serviceunit');
    expect(s.overlays.currentAlert()?.options.header).toBe('Pembayar');
    expect(radios(s)).toEqual([
      ['Pribadi', 'X004^999', true],
      ['Rekanan/Asuransi', 'X004^100', false],
    ]);
    expect(s.overlays.currentAlert()?.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
  });

  // Language changes the header and the labels but not the codes behind them, so the value stored
  // later is the same in both languages.
  it('BPJS switched on: three options, BPJS in the middle; English labels', () => {
    const { s, page } = dashboard({ gLanguage: 'en' }, { defIsUsingCustomerTypeBPJS: 1 });
    page.radioCustomerType('specialty');
    expect(s.overlays.currentAlert()?.options.header).toBe('Payer');
    expect(radios(s)).toEqual([
      ['Personal', 'X004^999', true],
      ['BPJS', 'X004^500', false],
      ['Insurance', 'X004^100', false],
    ]);
  });

  it.each([
    ['"Cancel"', (s: TestServices) => s.overlays.tap('Cancel')],
    ['a tap outside', (s: TestServices) => s.overlays.tapBackdrop(s.overlays.currentAlert()!.id)],
  ])('%s closes it and changes nothing', async (_, close) => {
    const { s, page, events } = dashboard();
    page.radioCustomerType('serviceunit');
    // Another payer is picked before closing. That shows the pick lives in the alert alone and
    // reaches the global state through OK, not through the tap on the radio.
    s.overlays.setRadio(s.overlays.currentAlert()!.id, 'X004^100');
    close(s);
    await vi.waitFor(() => {
      expect(s.overlays.currentAlert()).toBeUndefined();
      expect(events).toEqual([]);
      expect(s.global.gGCCustomerType).toBe('X004^999');
    }, WAIT);
  });

  it.each([
    ['serviceunit', 'ServiceunitListPage'],
    ['specialty', 'SpecialtyListPage'],
    ['doctorname', 'DoctorNamePage'],
  ] as const)('OK for %s: the "Pembayar= " line, the new code, then %s', async (source, target) => {
    const { s, page, events } = dashboard();
    page.radioCustomerType(source);
    s.overlays.setRadio(s.overlays.currentAlert()!.id, 'X004^100');
    s.overlays.tap('OK');
    await vi.waitFor(() => {
      // The exact array checks the order as well as the content: the log line is written before
      // the page is pushed, and nothing else is logged or opened in between.
      expect(events).toEqual(['log dashboard Pembayar= X004^100 1 ', `push ${target} {}`]);
      expect(s.global.gGCCustomerType).toBe('X004^100');
      expect(s.overlays.currentAlert()).toBeUndefined();
    }, WAIT);
    // The next choice in the same run starts from it, once the first tap's navigation settled.
    await vi.waitFor(() => expect(page.isNavigating).toBe(false), WAIT);
    page.radioCustomerType(source);
    // Personal was checked at first. Now that the stored code is X004^100, the second radio is the
    // one that matches, which gives false, true.
    expect(radios(s)?.map(([, , checked]) => checked)).toEqual([false, true]);
  });

  // The stored payer is X004^999, but the switches leave just X004^500 and X004^100 on offer. No
  // radio matches, so OK has no value to work with until one is picked.
  it('a build that hides the current payer: nothing preselected, OK with nothing chosen stays open', async () => {
    const { s, page, events } = dashboard(
      {},
      { defIsUsingCustomerTypePribadi: 0, defIsUsingCustomerTypeBPJS: 1 },
    );
    page.radioCustomerType('doctorname');
    expect(radios(s)).toEqual([
      ['BPJS', 'X004^500', false],
      ['Rekanan/Asuransi', 'X004^100', false],
    ]);
    s.overlays.tap('OK');
    await vi.waitFor(() => {
      expect(s.overlays.currentAlert()).toBeDefined();
      // An OK without a choice must have no side effect: no line, no navigation and the old payer
      // still in place. The same alert then accepts the pick made below.
      expect(events).toEqual([]);
      expect(s.global.gGCCustomerType).toBe('X004^999');
    }, WAIT);
    s.overlays.setRadio(s.overlays.currentAlert()!.id, 'X004^500');
    s.overlays.tap('OK');
    await vi.waitFor(() => {
      expect(events).toEqual(['log dashboard Pembayar= X004^500 1 ', 'push DoctorNamePage {}']);
    }, WAIT);
  });

  // With the choice switched off the handler goes straight to the search page. The "Pembayar= "
  // line belongs to the choice, so it is missing here too.
  it('defCanChooseCustomerType 0: the search opens at once, no line, the payer stays', async () => {
    const { s, page, events } = dashboard({}, { defCanChooseCustomerType: 0 });
    page.radioCustomerType('specialty');
    await vi.waitFor(() => {
      expect(s.overlays.currentAlert()).toBeUndefined();
      expect(events).toEqual(['push SpecialtyListPage {}']);
      expect(s.global.gGCCustomerType).toBe('X004^999');
    }, WAIT);
  });

  it('a search page not built yet: no alert, nothing at all', () => {
    const { s, page, events } = dashboard();
    // Marks the page as not built for the fake navigation. It has to be set before the handler
    // runs, because the handler checks this before it opens the payer alert.
    s.nav.missing.add('ServiceunitListPage');
    page.radioCustomerType('serviceunit');
    // The handler does all its work before it returns.
    expect([s.overlays.currentAlert(), events]).toEqual([undefined, []]);
  });
});

describe('gates of the patient-area tiles', () => {
  // The two Indonesian texts differ, since the queue one also mentions logging in, while both
  // handlers share one English text. Each handler therefore needs its own Indonesian row below.
  const QUEUE_ID = 'Anda harus Register App (dan login) untuk menggunakan fitur ini';
  const HISTORY_ID = 'Anda harus Register App untuk menggunakan fitur ini';
  const GATE_EN = "You must do 'App Registration' first to use this feature";
  // The three handlers whose result depends on an active patient. Two refuse without one; the
  // appointment status opens a different page instead.
  type Gate = 'gotoQueueListpage' | 'gotoPatientHistorypage' | 'gotoAppointmentStatuspage';

  // Columns: title, handler, starting state, expected plain alerts, expected events. A refusal
  // gives one alert and no event, a pass gives no alert and a log line followed by a push. The
  // rows with an empty name show that an empty string still counts as an active patient.
  it.each<[string, Gate, State, string[], string[]]>([
    ['queue, no patient', 'gotoQueueListpage', {}, [QUEUE_ID], []],
    ['queue, no patient, English', 'gotoQueueListpage', { gLanguage: 'en' }, [GATE_EN], []],
    ['history, no patient', 'gotoPatientHistorypage', {}, [HISTORY_ID], []],
    ['history, no patient, English', 'gotoPatientHistorypage', { gLanguage: 'en' }, [GATE_EN], []],
    [
      'status, no patient: the search by e-mail',
      'gotoAppointmentStatuspage',
      {},
      [],
      ['log dashboard goto AppointmentStatusbyemailPage 1 ', 'push AppointmentStatusbyemailPage {}'],
    ],
    [
      'queue, active patient',
      'gotoQueueListpage',
      HOLDER,
      [],
      ['log dashboard goto QueueListPage 1 ', 'push QueueListPage {}'],
    ],
    [
      'history, active patient',
      'gotoPatientHistorypage',
      HOLDER,
      [],
      ['log dashboard goto PatientHistoryPage 1 ', 'push PatientHistoryPage {}'],
    ],
    [
      'status, active patient',
      'gotoAppointmentStatuspage',
      HOLDER,
      [],
      ['log dashboard goto AppointmentStatusPage 1 ', 'push AppointmentStatusPage {}'],
    ],
    [
      'queue, active patient with an empty name',
      'gotoQueueListpage',
      { ...HOLDER, gFullNameActive: '' },
      [],
      ['log dashboard goto QueueListPage 1 ', 'push QueueListPage {}'],
    ],
    [
      'status, active patient with an empty name',
      'gotoAppointmentStatuspage',
      { ...HOLDER, gFullNameActive: '' },
      [],
      ['log dashboard goto AppointmentStatusPage 1 ', 'push AppointmentStatusPage {}'],
    ],
  ])('%s', async (_, handler, state, alerts, expected) => {
    const { s, page, events } = dashboard(state);
    page[handler]();
    await vi.waitFor(() => {
      expect(s.overlays.plainAlerts).toEqual(alerts);
      expect(events).toEqual(expected);
    }, WAIT);
  });

  // The queue and history rows set just the active name, which is enough to get past the refusal,
  // so the silence comes from the page that is not built. The status row has no patient and
  // therefore marks the e-mail search as the absent page.
  it.each<[Gate, PageName, State]>([
    ['gotoQueueListpage', 'QueueListPage', { gFullNameActive: 'Budi' }],
    ['gotoPatientHistorypage', 'PatientHistoryPage', { gFullNameActive: 'Budi' }],
    ['gotoAppointmentStatuspage', 'AppointmentStatusbyemailPage', {}],
  ])('%s with its page not built: no alert, no line, no page', (handler, missing, state) => {
    const { s, page, events } = dashboard(state);
    s.nav.missing.add(missing);
    page[handler]();
    // The handler does all its work before it returns.
    expect([s.overlays.plainAlerts, events]).toEqual([[], []]);
  });

  // Fixes the order of the two checks: the patient comes first. The other way round, a user
  // without an active patient would get no answer at all while the page is not built.
  it.each<[Gate, PageName, string]>([
    ['gotoQueueListpage', 'QueueListPage', 'Anda harus Register App (dan login) untuk menggunakan fitur ini'],
    ['gotoPatientHistorypage', 'PatientHistoryPage', 'Anda harus Register App untuk menggunakan fitur ini'],
  ])(
    '%s refuses without an active patient even before its page is built',
    async (handler, missing, alert) => {
      const { s, page, events } = dashboard();
      s.nav.missing.add(missing);
      page[handler]();
      await vi.waitFor(() => {
        expect([s.overlays.plainAlerts, events]).toEqual([[alert], []]);
      }, WAIT);
    },
  );
});

describe('contact handlers', () => {
  // Wording shared by the "whatsapp" and "footerlink2" pages. The home service page has its own
  // descriptions and so spells out its texts in full.
  const CHAT = {
    descriptionid: 'Tekan tombol di bawah ini untuk chat via Whatsapp dengan kami:',
    descriptionen: 'Press this button below to chat with us via Whatsapp:',
    buttontextid: 'Whatsapp Sekarang',
    buttontexten: 'Whatsapp Now',
  };
  // Given to the dashboard as build settings. A different number in each link shows at once if a
  // handler picks the wrong one. The title in mixed case is expected in capitals on the page, in
  // both languages.
  const LINKS = {
    defWhatsappUrl: 'https://wa.me/620001?text=Halo',
    defFooterLink1URL: 'https://wa.me/620002?text=Home%20service',
    defFooterLink2URL: 'https://wa.me/620003?text=Vaksin',
    defFooterLink2Title: 'Vaksinasi Rumah',
  };

  // The expected params are compared as JSON text, so the order of the keys in these literals
  // matters. CHAT is spread between the titles and whatsappurl for that reason.
  it.each([
    ['whatsapp', { judulid: 'WHATSAPP', judulen: 'WHATSAPP US', ...CHAT, whatsappurl: LINKS.defWhatsappUrl }],
    [
      'homeservice',
      {
        judulid: 'HOME SERVICE',
        judulen: 'HOME SERVICE',
        descriptionid: 'Tekan tombol di bawah ini untuk chat via Whatsapp mengenai Home Service dengan kami:',
        descriptionen: 'Press this button below to chat with us about Home Service via Whatsapp:',
        buttontextid: 'Whatsapp Sekarang',
        buttontexten: 'Whatsapp Now',
        whatsappurl: LINKS.defFooterLink1URL,
      },
    ],
    [
      'footerlink2',
      {
        judulid: 'VAKSINASI RUMAH',
        judulen: 'VAKSINASI RUMAH',
        ...CHAT,
        whatsappurl: LINKS.defFooterLink2URL,
      },
    ],
  ] as const)('WhatsApp page for "%s"', async (key, params) => {
    const { s, page, events } = dashboard({}, LINKS);
    page.gotoWhatsappUspage(key);
    await vi.waitFor(() => {
      // This log line also carries the key, unlike the plain "goto" lines of the other handlers,
      // so the three uses of the same page can be told apart.
      expect(events).toEqual([
        `log dashboard goto WhatsappUsPage ${key} 1 `,
        `push WhatsappUsPage ${JSON.stringify(params)}`,
      ]);
      // Key order is part of what the page receives.
      expect(Object.keys(s.nav.last()?.params ?? {})).toEqual([
        'judulid',
        'judulen',
        'descriptionid',
        'descriptionen',
        'buttontextid',
        'buttontexten',
        'whatsappurl',
      ]);
    }, WAIT);
  });

  // Everything is checked right after the call, without waiting, so both the log line and the
  // composer call must happen before the handler returns.
  it('e-mail: the line, then the composer with the build recipient, subject and body', () => {
    const { s, page, events } = dashboard();
    page.gotoEmailUspage();
    expect(events).toEqual(['log dashboard open EmailComposer 1 ']);
    expect(s.launch.opened).toEqual([
      { how: 'email', args: [s.env.defEmailUsTo, s.env.defEmailUsSubject, s.env.defEmailUsBody] },
    ]);
    // The composer is opened through the launcher, not as a page of the app, so the navigation
    // must stay untouched.
    expect(s.nav.calls).toEqual([]);
  });
});

describe('navigation handlers', () => {
  // A union of the method names that start with "goto" and can be called without arguments. A
  // method with a required argument is not assignable to () => void and becomes never, which the
  // final index drops from the union. The -? keeps undefined out of the result.
  type Handler = {
    [K in keyof DashboardPage]-?: K extends `goto${string}`
      ? DashboardPage[K] extends () => void
        ? K
        : never
      : never;
  }[keyof DashboardPage];
  // The two events of a handler that logs before it navigates: logged('LoginPage') gives "log
  // dashboard goto LoginPage 1 " and then "push LoginPage {}".
  const logged = (page: PageName, how: 'push' | 'root' = 'push') => [
    `log dashboard goto ${page} 1 `,
    `${how} ${page} {}`,
  ];

  // Three kinds of handler: those that log and push, the telemedicine ones that log and replace
  // the root, and those written out as a bare push, which must leave no log line. A new handler
  // without arguments belongs in this table with its kind.
  it.each<[Handler, string[]]>([
    ['gotoSignupEntrypage', logged('SignupEntryPage')],
    ['gotoLoginpage', logged('LoginPage')],
    ['gotoLogoutpage', logged('LogoutPage')],
    ['gotoPatientChangepage', logged('PatientChangePage')],
    ['gotoPatientQRcodepage', logged('PatientQrcodePage')],
    ['gotoHealthcareListpage', logged('HealthcareListPage')],
    ['gotoDeveloperpage', logged('DeveloperPage')],
    ['gotoTelemedicineInfopage', logged('TelemedicineInfoPage', 'root')],
    ['gotoTelemedicineConfirmpage', logged('TelemedicineConfirmPage', 'root')],
    ['gotoTelemedicineConsultpage', logged('TelemedicineConsultPage', 'root')],
    ['gotoAboutpage', logged('AboutPage')],
    ['gotoNewspage', logged('NewsPage')],
    ['gotoNews01page', logged('News01Page')],
    ['gotoNews02page', logged('News02Page')],
    ['gotoNews03page', logged('News03Page')],
    ['gotoInstagrampage', logged('InstagramPage')],
    ['gotoFacebookpage', logged('FacebookPage')],
    ['gotoPrivacyPolicypage', logged('PrivacyPolicyPage')],
    ['gotoMapspage', logged('MapsPage')],
    ['gotoCallUspage', logged('CallUsPage')],
    ['gotoSmsUspage', logged('SmsUsPage')],
    ['gotoMessageInboxpage', ['push MessageInboxPage {}']],
    ['gotoChatIntropage', ['push ChatIntroPage {}']],
    ['gotoVideoPlayerpage', ['push VideoplayerPage {}']],
    ['gotoChartViewerpage', ['push ChartViewerPage {}']],
    ['gotoChartCanvasViewerpage', ['push ChartCanvasViewerPage {}']],
    ['gotoQrcodeScannerpage', ['push QrcodeScannerPage {}']],
    ['gotoPaymentBillListpage', ['push PaymentBillListPage {}']],
  ])('%s', async (handler, expected) => {
    const { page, events } = dashboard(HOLDER);
    page[handler]();
    await vi.waitFor(() => {
      expect(events).toEqual(expected);
    }, WAIT);
  });

  // Two titles go through the same handler, which shows that the text is handed on as judul
  // unchanged and not fixed in the handler.
  it.each(['PDF Viewer', 'Hasil Pemeriksaan'])('PDF viewer titled "%s", no line', async (judul) => {
    const { page, events } = dashboard();
    page.gotoPdfViewerpage(judul);
    await vi.waitFor(() => {
      expect(events).toEqual([`push PdfviewerPage ${JSON.stringify({ judul })}`]);
    }, WAIT);
  });

  // One handler of each kind: logged push, logged root change and push without a line. For the
  // logged ones the check for the page has to come before the log call, or a line would remain for
  // a page that never opened.
  it.each<[Handler, PageName]>([
    ['gotoAboutpage', 'AboutPage'],
    ['gotoTelemedicineInfopage', 'TelemedicineInfoPage'],
    ['gotoMessageInboxpage', 'MessageInboxPage'],
  ])('%s with its page not built does nothing at all', (handler, missing) => {
    const { s, page, events } = dashboard();
    s.nav.missing.add(missing);
    page[handler]();
    // The handler does all its work before it returns.
    expect([events, s.overlays.plainAlerts]).toEqual([[], []]);
  });
});

describe('entry checks', () => {
  // One inbox record. The status is the only part that varies, since the count depends on it.
  const message = (status: string) => ({ KeyID: 1, Subject: 'Hasil lab', GCMobileMessageStatus: status });
  // Four records, of which the first, third and fourth have the status that counts as new, so the
  // expected count is 3 and not the length of the list.
  const THREE_NEW = {
    status: 1,
    remarks: '',
    data: [message('X538^001'), message('X538^002'), message('X538^001'), message('X538^001')],
  };

  // A string body is sent as it stands, which lets a test reply with something that is not JSON;
  // any other value is serialised first. The reply is registered before the page is returned, so
  // it is ready for the first request.
  function withMessages(body: unknown, state: State = HOLDER, status = 200) {
    const d = dashboard(state);
    d.s.http.on('mobilemessage/GetList', () => ({
      status,
      data: typeof body === 'string' ? body : JSON.stringify(body),
    }));
    return d;
  }
  // One appearance of the page, in life-cycle order. Waiting between the two hooks means that the
  // reply to a request begun in willEnter has been handled when didEnter runs. Calling it twice on
  // one page plays a return to the dashboard.
  const appear = async (page: DashboardPage, s: TestServices) => {
    page.willEnter();
    await repliesSettled(s);
    page.didEnter();
  };

  // The server would answer with three new messages, so a count of 0 together with an empty
  // request list shows that the page did not ask at all.
  it('no active patient: no request, no badge, no prompt', async () => {
    const { s, page, events } = withMessages(THREE_NEW, { gFullName: 'Budi Santoso', gIsLogin: 0 });
    await appear(page, s);
    expect(s.http.to('mobilemessage/GetList')).toEqual([]);
    expect([page.cMobileMessageCount, s.overlays.currentAlert(), events]).toEqual([0, undefined, []]);
  });

  it('three new messages at the first appearance: one prompt; the next appearance none', async () => {
    const { s, page, events } = withMessages(THREE_NEW);
    await appear(page, s);
    // The MRN is that of the active patient from HOLDER, and the HealthcareID is the one that
    // dashboard() puts into the global state.
    expect(s.http.bodies('mobilemessage/GetList')).toEqual([
      { HealthcareGroup: '001', HealthcareID: '001', MRN: 10234 },
    ]);
    expect(page.cMobileMessageCount).toBe(3);
    const prompt = s.overlays.currentAlert()!;
    expect([
      prompt.options.header,
      prompt.options.message,
      prompt.options.buttons.map((b) => b.text),
    ]).toEqual(['INFO', 'Ada pesan baru untuk Anda', ['Buka', 'Lain kali']]);
    expect(prompt.options.backdropDismiss).toBe(false);
    // Showing the prompt uses up this flag. It is global state, not a field of the page.
    expect(s.global.gIsFirstOpen).toBe(0);
    s.overlays.tap('Lain kali');
    // The button closes the alert before tap() returns.
    expect(s.overlays.currentAlert()).toBeUndefined();

    // The second appearance asks the server again and still counts three, so the missing prompt is
    // due to the flag and not to a missing reply.
    await appear(page, s);
    expect(page.cMobileMessageCount).toBe(3);
    expect(s.overlays.currentAlert()).toBeUndefined();
    expect(s.http.to('mobilemessage/GetList')).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it('"Open now" closes the prompt, then pushes the inbox with no line', async () => {
    const { s, page, events } = withMessages(THREE_NEW, { ...HOLDER, gLanguage: 'en' });
    await appear(page, s);
    expect(s.overlays.currentAlert()?.options.message).toBe('There are new messages in your inbox');
    s.overlays.tap('Open now');
    await vi.waitFor(() => {
      expect(s.overlays.currentAlert()).toBeUndefined();
      // The exact list also shows that the inbox is opened without a log line, just as
      // gotoMessageInboxpage does it.
      expect(events).toEqual(['push MessageInboxPage {}']);
    }, WAIT);
  });

  it('no new message at first, one at a later appearance: the prompt shows then', async () => {
    // The reply function reads this variable at each request, so assigning a new body changes what
    // the next appearance receives. withMessages keeps the body it was given and could not do
    // that.
    let body: unknown = { status: 1, data: [message('X538^002')] };
    const { s, page } = dashboard(HOLDER);
    s.http.on('mobilemessage/GetList', () => ({ status: 200, data: JSON.stringify(body) }));
    await appear(page, s);
    // An appearance without new messages must not use up the one prompt, otherwise the message
    // that arrives later would go unannounced.
    expect([page.cMobileMessageCount, s.overlays.currentAlert()]).toEqual([0, undefined]);
    body = { status: 1, data: [message('X538^001')] };
    await appear(page, s);
    expect(page.cMobileMessageCount).toBe(1);
    expect(s.overlays.currentAlert()?.options.header).toBe('INFO');
  });

  // Replies that are handled quietly: an empty list, codes that merely resemble the right one, and
  // a 203 whose body does hold three new messages. The comparison is exact, so a small x or an
  // extra digit does not count.
  it.each<[string, unknown, number]>([
    ['status 0 with an empty list', { status: 0, remarks: 'Tidak ada pesan', data: [] }, 200],
    [
      'only exact "X538^001" counts',
      { status: 1, data: [message('x538^001'), message('X538^0011'), message('X538^003')] },
      200,
    ],
    ['an HTTP status other than 200 is not read', THREE_NEW, 203],
  ])('%s: count 0, no prompt, no line', async (_, body, status) => {
    const { s, page, events } = withMessages(body, HOLDER, status);
    await appear(page, s);
    expect([page.cMobileMessageCount, s.overlays.currentAlert(), events]).toEqual([0, undefined, []]);
  });

  // Replies that count as failures. Unlike an empty list, data that is absent or null raises an
  // error, as do broken JSON and an HTTP 500, and each leaves one line in the log.
  it.each<[string, string, number, string]>([
    [
      'a reply without data',
      '{"status":1,"remarks":""}',
      200,
      '{"name":"TypeError","message":"the reply has no data"}',
    ],
    ['data null', '{"status":1,"data":null}', 200, '{"name":"TypeError","message":"the reply has no data"}'],
    ['a body that is not JSON', '<html>', 200, 'SyntaxError'],
    ['a rejected call', '', 500, '{"kind":"status","status":500,"message":"HTTP 500"}'],
  ])('%s: the failure line, no prompt', async (_, body, status, error) => {
    const { s, page, events } = withMessages(body, HOLDER, status);
    await appear(page, s);
    expect(events).toHaveLength(1);
    // The start of the line is matched strictly, with the call, the MRN and the flag 0. The error
    // text is checked separately by a fragment, because the full wording of a JSON syntax error
    // depends on the engine.
    expect(events[0]).toMatch(/^log dashboard error call mobilemessage_getlist \{MRN=10234\} 0 /);
    expect(events[0]).toContain(error);
    // The flag is still 1 after a failure, so a later appearance whose reply succeeds can still
    // show the prompt.
    expect([page.cMobileMessageCount, s.overlays.currentAlert(), s.global.gIsFirstOpen]).toEqual([
      0,
      undefined,
      1,
    ]);
  });

  it('offline: the failure line, the offline line and the dialog; "Coba lagi" rebuilds the dashboard', async () => {
    const { s, page, events } = withMessages('', HOLDER, 500);
    // Set before the page appears. The failed request and the offline state are reported
    // separately, the request first, which gives the two lines in that order.
    s.device.online = false;
    await appear(page, s);
    expect(events).toEqual([
      expect.stringMatching(
        /^log dashboard error call mobilemessage_getlist \{MRN=10234\} 0 \{"kind":"status"/,
      ),
      'log dashboard error no internet connection 0 no internet connection',
    ]);
    const dialog = s.overlays.currentAlert()!;
    expect([
      dialog.options.header,
      dialog.options.buttons.map((b) => b.text),
      dialog.options.backdropDismiss,
    ]).toEqual(['Koneksi gagal', ['Coba lagi', 'Keluar'], false]);
    // The display fields are filled while the dialog is open.
    expect(page.cHealthcareName).toBe(s.env.defHealthcareName);
    s.overlays.tap('Coba lagi');
    await vi.waitFor(() => {
      expect(s.overlays.currentAlert()).toBeUndefined();
      // Trying again sets the dashboard as the root instead of repeating the request on this page,
      // so the entry checks start over on a new one.
      expect(events.at(-1)).toBe('root DashboardPage {}');
    }, WAIT);
  });

  // No patient and no request are needed here: didEnter on its own notices that the device is
  // offline and opens the dialog.
  it('offline, "Keluar" closes the app', async () => {
    const { s, page } = dashboard();
    s.device.online = false;
    page.didEnter();
    s.overlays.tap('Keluar');
    await vi.waitFor(() => {
      expect(s.device.exited).toBe(true);
    }, WAIT);
  });

  it('display fields: none before the page has appeared; news titles in the language of that moment', () => {
    const { s, page } = dashboard({ gLanguage: 'en' });
    // Picks the display fields by their first letter. The message count shares that letter but
    // starts at 0 instead of undefined, so it is left out.
    const fields = Object.entries(page).filter(
      ([key]) => key.startsWith('c') && key !== 'cMobileMessageCount',
    );
    // Guards the next check, which would also pass on an empty list if the fields were renamed or
    // not declared on the instance.
    expect(fields.length).toBeGreaterThan(30);
    expect(fields.filter(([, value]) => value !== undefined)).toEqual([]);
    page.didEnter();
    expect([page.cHealthcareName, page.cSlideNumber, page.cShowNews02, page.cFooterLink1Title]).toEqual([
      s.env.defHealthcareName,
      2,
      0,
      '',
    ]);
    expect([page.cJudulNews, page.cJudulNews01]).toEqual(['NEWS', 'IVF CLINIC']);
    // The titles are texts stored at the time of didEnter, not looked up when read. A change of
    // language therefore shows after the next appearance and not before.
    s.global.gLanguage = 'id';
    expect(page.cJudulNews01).toBe('IVF CLINIC');
    page.didEnter();
    expect([page.cJudulNews, page.cJudulNews01]).toEqual(['BERITA', 'KLINIK BAYI TABUNG']);
  });

  it('fills the display fields in their order: hospital, slides, captions, switches, link titles, news', () => {
    const s = createTestServices();
    copyBuildSettings(s.global, s.env);
    const read: string[] = [];
    // Notes the name of each setting as it is read and returns the real value. copyBuildSettings
    // has already run on the plain settings, so its reads are not in the list.
    const env = new Proxy(s.env, {
      get: (target, key: string) => {
        read.push(key);
        return target[key as keyof Environment];
      },
    });
    // Just env is swapped; the other services are the usual fakes. The page is built with the
    // proxy too, so a read in the constructor would also be noted.
    new DashboardPage({ ...s, env }).didEnter();
    const order = [
      'defHealthcareWebsite',
      'defSlideNumber',
      'defButtonPoliklinik',
      'defButtonKunjunganSebelumnya',
      'defShowTelemedicine',
      'defShowFooterLink2',
      'defFooterLink1Title',
      'defFooterLink2Title',
      'defNewsTitle',
      'defNews03Title',
    ];
    // Filtering keeps the order and any repeats, so this fails if one of the ten is read out of
    // turn, twice or not at all. Settings outside the list may be read in between.
    expect(read.filter((k) => order.includes(k))).toEqual(order);
    expect(read[0]).toBe('defHealthcareName');
  });
});
