// Tap benchmark: how long a tap takes to show the next page on a slow phone (headless Chromium,
// the CPU slowed 4x, 150 ms of latency on every request, against the built app and the local
// hospital side). For each tap of the table, 5 runs from a fresh start: the time from the tap
// event's time stamp to the first paint of the next page's title (Element Timing on the titles
// marked `elementtiming`). Where the next page only shows once a reply has come (a look-up), the
// time runs from that reply's end instead; a plain blocking alert is accepted at once and the time
// it stood is not counted. Budget of each row: median 100 ms, at most one run over 150 ms, none
// over 200 ms; exits non-zero when a row is over. Run `npm run build` first. Arguments: texts of
// the rows' labels to run only those rows; `--only <group>` runs one group of rows (see GROUPS);
// `--against <commit>` runs each row on that commit's build too, alternately, beside the current
// one; `--runs <n>` sets the runs of each row.
import type { Browser, Locator, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resetSim, setSimSwitch } from '../sim/client';
import { DEVELOPER_PWD } from '../sim/data/hospitals';
import { hashPassword } from '../src/platform/crypto/crypto';
import {
  alternately,
  benchArgs,
  buildsToMeasure,
  launchBrowser,
  median,
  ms,
  slowPhonePage,
  settled,
  tap,
  worst,
  type Build,
} from './bench-kit';
import { startSim } from './sim-process';
import { demoLoginRecord } from '../sim/data/login-record';

const RUNS = 5;
const BUDGET_MEDIAN_MS = 100;
/** At most one run of a row may take longer than this... */
const BUDGET_SLOW_MS = 150;
/** ...and none longer than this. */
const BUDGET_WORST_MS = 200;

type Road = (page: Page, app: string) => Promise<void>;

/** What the tap must show: a page of the stack, or a dialog with this title. */
type Shows = { page: string } | { dialog: string };

const GROUPS = ['dashboard', 'booking', 'account', 'follow-up', 'information', 'payment', 'chat'] as const;
type Group = (typeof GROUPS)[number];

/** The login record stored before the app starts: the demo patient's, logged in or locked. */
type Stored = 'patient' | 'locked';

interface Tap {
  /** Shown in the output. */
  label: string;
  /** What `--only` picks the row by. */
  group: Group;
  stored?: Stored;
  /** The patient's new messages are served (the dashboard then prompts for them). */
  messages?: boolean;
  /** The tap changes the hospital's data (a cancellation): each run starts on the demo data. */
  changesData?: boolean;
  /** From a fresh start of the app at `app` up to the page the tap is made on. */
  road: Road;
  /** The control to tap. */
  control: (page: Page) => Locator;
  shows: Shows;
  /**
   * The next page waits for this reply (a part of its address): the time runs from the end of
   * the last such reply after the tap.
   */
  afterReply?: string;
}

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const payerOk = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' });

async function tapped(page: Page, control: Locator): Promise<void> {
  await tap(page, control.first());
}

async function opening(page: Page, app: string): Promise<void> {
  await page.goto(app);
  await page.getByText('klik pada gambar di bawah').waitFor({ timeout: 60_000 });
}

async function dashboard(page: Page, app: string): Promise<void> {
  await opening(page, app);
  await settled(page);
  await tapped(page, button(page, 'Buka beranda'));
  await button(on(page, 'DashboardPage'), 'Poliklinik').waitFor();
}

function payerChoice(tile: string): Road {
  return async (page, app) => {
    await dashboard(page, app);
    await settled(page);
    await tapped(page, button(page, tile));
    await payerOk(page).waitFor();
  };
}

function search(tile: string, list: string, row: string): Road {
  return async (page, app) => {
    await payerChoice(tile)(page, app);
    await settled(page);
    await tapped(page, payerOk(page));
    await on(page, list).locator('li').getByRole('button', { name: row }).first().waitFor();
  };
}

async function serviceunitDoctors(page: Page, app: string): Promise<void> {
  await search('Poliklinik', 'ServiceunitListPage', 'Cari Jadwal')(page, app);
  await settled(page);
  await tapped(page, button(on(page, 'ServiceunitListPage').locator('li'), 'Cari Jadwal'));
  const session = button(on(page, 'ServiceunitSchedulePage').locator('li'), 'Pilih Dokter');
  await session.first().waitFor();
  await settled(page);
  await tapped(page, session);
  await button(on(page, 'ServiceunitDoctorPage').locator('li'), 'Book Now').first().waitFor();
}

const PASSWORD = 'Kunci#Budi7';
/** Registered with a PIN the hospital always mails the same. */
const SIGNUP_EMAIL = 'rina.wulandari@example.com';
const SIGNUP_PIN = '0427';

/** Goes on from `road` by a tap, up to the page where `next` shows. */
function from(road: Road, tap: (page: Page) => Locator, next: (page: Page) => Locator): Road {
  return async (page, app) => {
    await road(page, app);
    await settled(page);
    await tapped(page, tap(page));
    await next(page).first().waitFor();
  };
}

const tapFirst = (name: string) => (page: Page) => button(page, name);

async function signupEntry(page: Page, app: string): Promise<void> {
  await from(dashboard, tapFirst('Register App'), (p) => on(p, 'SignupEntryPage'))(page, app);
  await on(page, 'SignupEntryPage')
    .getByLabel('Masukkan alamat email yang terdaftar di RS')
    .fill(SIGNUP_EMAIL);
}

async function signupPin(page: Page, app: string): Promise<void> {
  await from(
    signupEntry,
    (p) => button(on(p, 'SignupEntryPage'), 'LANJUT'),
    (p) => on(p, 'SignupPinPage'),
  )(page, app);
  await on(page, 'SignupPinPage').getByLabel('Masukkan 4 digit PIN').fill(SIGNUP_PIN);
}

async function signupPassword(page: Page, app: string): Promise<void> {
  await from(
    signupPin,
    (p) => button(on(p, 'SignupPinPage'), 'LANJUT'),
    (p) => on(p, 'SignupPasswordPage'),
  )(page, app);
  const form = on(page, 'SignupPasswordPage');
  await form.getByLabel('Masukkan password (min. 5 huruf)').fill(PASSWORD);
  await form.getByLabel('Ulangi masukkan password').fill(PASSWORD);
}

async function login(page: Page, app: string): Promise<void> {
  await from(dashboard, tapFirst('Login'), (p) => on(p, 'LoginPage'))(page, app);
  await on(page, 'LoginPage').getByLabel('Masukkan password (min. 5 huruf)').fill(PASSWORD);
}

const familyMember = (page: Page) => on(page, 'PatientChangePage').locator('li button').nth(1);
const statusCards = (page: Page) => on(page, 'AppointmentStatusPage').locator('li.status-card');
const cancelButton = (page: Page) => button(statusCards(page), 'Batalkan appointment ini');
const statusList = from(dashboard, tapFirst('Status Appointment'), cancelButton);

async function cancelForm(page: Page, app: string): Promise<void> {
  await from(statusList, cancelButton, (p) => on(p, 'AppointmentCancelPage'))(page, app);
  await on(page, 'AppointmentCancelPage').getByLabel('Alasan pembatalan *').fill('Ada keperluan keluarga');
}

/** The developer's login from the opening page, up to the dashboard. */
async function developer(page: Page, app: string): Promise<void> {
  await opening(page, app);
  await settled(page);
  await page.locator('.hospital-name').click();
  await page.getByPlaceholder('password').fill(DEVELOPER_PWD);
  await tapped(page, button(page, 'Login'));
  await button(on(page, 'DashboardPage'), 'Poliklinik').waitFor();
}

/** The same with new messages: the dashboard's prompt for them put off. */
async function developerWithMessages(page: Page, app: string): Promise<void> {
  await developer(page, app);
  await tapped(page, button(page.getByRole('alertdialog', { name: 'INFO' }), 'Lain kali'));
}

const inboxCard = (page: Page) =>
  on(page, 'MessageInboxPage').locator('.message-card').filter({ hasText: 'sudah dibaca' });
const billCard = (page: Page) =>
  on(page, 'PaymentBillListPage').locator('.bill-card').filter({ hasText: 'INV/2021/10/0042' });
const billList = from(developer, tapFirst('Payment Gateway (DOKU & Sprintasia)'), billCard);
const qris = (page: Page) =>
  on(page, 'PaymentCheckoutPage')
    .locator('.channel-row')
    .filter({ has: page.locator('.channel-name', { hasText: /^QRIS$/ }) })
    .getByRole('button');
const chatIntro = from(developer, tapFirst('CHAT (using Firebase)'), (p) => on(p, 'ChatIntroPage'));

/** One row per tap; each page built later adds its first tap here. */
const TAPS: Tap[] = [
  {
    label: 'opening card -> dashboard',
    group: 'dashboard',
    road: opening,
    control: (page) => button(page, 'Buka beranda'),
    shows: { page: 'DashboardPage' },
  },
  {
    label: 'Poliklinik tile -> payer choice',
    group: 'dashboard',
    road: dashboard,
    control: (page) => button(page, 'Poliklinik'),
    shows: { dialog: 'Pembayar' },
  },
  {
    label: 'Spesialis tile -> payer choice',
    group: 'dashboard',
    road: dashboard,
    control: (page) => button(page, 'Spesialis'),
    shows: { dialog: 'Pembayar' },
  },
  {
    label: 'Nama Dokter tile -> payer choice',
    group: 'dashboard',
    road: dashboard,
    control: (page) => button(page, 'Nama Dokter'),
    shows: { dialog: 'Pembayar' },
  },
  {
    label: 'payer OK -> service units',
    group: 'booking',
    road: payerChoice('Poliklinik'),
    control: payerOk,
    shows: { page: 'ServiceunitListPage' },
  },
  {
    label: 'payer OK -> specialties',
    group: 'booking',
    road: payerChoice('Spesialis'),
    control: payerOk,
    shows: { page: 'SpecialtyListPage' },
  },
  {
    label: 'payer OK -> doctor name',
    group: 'booking',
    road: payerChoice('Nama Dokter'),
    control: payerOk,
    shows: { page: 'DoctorNamePage' },
  },
  {
    label: 'unit row -> its sessions',
    group: 'booking',
    road: search('Poliklinik', 'ServiceunitListPage', 'Cari Jadwal'),
    control: (page) => button(on(page, 'ServiceunitListPage').locator('li'), 'Cari Jadwal'),
    shows: { page: 'ServiceunitSchedulePage' },
  },
  {
    label: 'specialty row -> its sessions',
    group: 'booking',
    road: search('Spesialis', 'SpecialtyListPage', 'Cari Jadwal'),
    control: (page) => button(on(page, 'SpecialtyListPage').locator('li'), 'Cari Jadwal'),
    shows: { page: 'SpecialtySchedulePage' },
  },
  {
    label: 'session row -> its doctors',
    group: 'booking',
    road: async (page, app) => {
      await search('Poliklinik', 'ServiceunitListPage', 'Cari Jadwal')(page, app);
      await settled(page);
      await tapped(page, button(on(page, 'ServiceunitListPage').locator('li'), 'Cari Jadwal'));
      await button(on(page, 'ServiceunitSchedulePage').locator('li'), 'Pilih Dokter').first().waitFor();
    },
    control: (page) => button(on(page, 'ServiceunitSchedulePage').locator('li'), 'Pilih Dokter'),
    shows: { page: 'ServiceunitDoctorPage' },
  },
  {
    label: 'Register App tile -> registration',
    group: 'dashboard',
    road: dashboard,
    control: (page) => button(page, 'Register App'),
    shows: { page: 'SignupEntryPage' },
  },
  {
    label: 'Status Appointment tile -> status list',
    group: 'dashboard',
    stored: 'patient',
    road: dashboard,
    control: (page) => button(page, 'Status Appointment'),
    shows: { page: 'AppointmentStatusPage' },
  },
  {
    label: 'Lihat Antrian tile -> queue list',
    group: 'dashboard',
    stored: 'patient',
    road: dashboard,
    control: (page) => button(page, 'Lihat Antrian'),
    shows: { page: 'QueueListPage' },
  },
  {
    label: 'Kunjungan Sebelumnya tile -> visit history',
    group: 'dashboard',
    stored: 'patient',
    road: dashboard,
    control: (page) => button(page, 'Kunjungan Sebelumnya'),
    shows: { page: 'PatientHistoryPage' },
  },
  {
    label: 'Info & Pendaftaran tile -> telemedicine',
    group: 'dashboard',
    road: dashboard,
    control: (page) => button(page, 'Info & Pendaftaran'),
    shows: { page: 'TelemedicineInfoPage' },
  },
  {
    label: 'Konfirmasi Pembayaran tile -> telemedicine payment',
    group: 'dashboard',
    road: dashboard,
    control: (page) => button(page, 'Konfirmasi Pembayaran'),
    shows: { page: 'TelemedicineConfirmPage' },
  },
  {
    label: 'Konsultasi tile -> telemedicine consultation',
    group: 'dashboard',
    road: dashboard,
    control: (page) => button(page, 'Konsultasi'),
    shows: { page: 'TelemedicineConsultPage' },
  },
  ...(
    [
      ['TENTANG KAMI', 'AboutPage'],
      ['BERITA', 'NewsPage'],
      ['INSTAGRAM', 'InstagramPage'],
      ['FACEBOOK', 'FacebookPage'],
      ['KLINIK BAYI TABUNG', 'News01Page'],
      ['KLINIK TUMBUH KEMBANG ANAK', 'News03Page'],
    ] as const
  ).map(([card, next]): Tap => ({
    label: `${card} card -> ${next}`,
    group: 'dashboard',
    road: dashboard,
    control: (page) => button(page, card),
    shows: { page: next },
  })),
  {
    label: '"Book Now" -> visit types',
    group: 'booking',
    stored: 'patient',
    road: serviceunitDoctors,
    control: (page) => button(on(page, 'ServiceunitDoctorPage').locator('li'), 'Book Now'),
    shows: { page: 'VisittypePage' },
  },
  {
    label: 'e-mail LANJUT -> PIN (after the look-up)',
    group: 'account',
    road: signupEntry,
    control: (page) => button(on(page, 'SignupEntryPage'), 'LANJUT'),
    shows: { page: 'SignupPinPage' },
    afterReply: '/patient/GetByEmail',
  },
  {
    label: 'PIN LANJUT -> password',
    group: 'account',
    road: signupPin,
    control: (page) => button(on(page, 'SignupPinPage'), 'LANJUT'),
    shows: { page: 'SignupPasswordPage' },
  },
  {
    label: 'password LANJUT -> registered',
    group: 'account',
    road: signupPassword,
    control: (page) => button(on(page, 'SignupPasswordPage'), 'LANJUT'),
    shows: { page: 'SignupSuccessPage' },
  },
  {
    label: 'Login -> login',
    group: 'account',
    stored: 'locked',
    road: dashboard,
    control: tapFirst('Login'),
    shows: { page: 'LoginPage' },
  },
  {
    label: 'password LANJUT -> dashboard',
    group: 'account',
    stored: 'locked',
    road: login,
    control: (page) => button(on(page, 'LoginPage'), 'LANJUT'),
    shows: { page: 'DashboardPage' },
  },
  {
    label: 'Logout -> logout',
    group: 'account',
    stored: 'patient',
    road: dashboard,
    control: tapFirst('Logout'),
    shows: { page: 'LogoutPage' },
  },
  {
    label: 'logout Ya -> dashboard',
    group: 'account',
    stored: 'patient',
    road: from(dashboard, tapFirst('Logout'), (p) => on(p, 'LogoutPage')),
    control: (page) => button(on(page, 'LogoutPage'), 'Ya'),
    shows: { page: 'DashboardPage' },
  },
  {
    label: 'Ganti Pasien -> patient change',
    group: 'account',
    stored: 'patient',
    road: dashboard,
    control: tapFirst('Ganti Pasien'),
    shows: { page: 'PatientChangePage' },
  },
  {
    label: 'family member -> dashboard',
    group: 'account',
    stored: 'patient',
    road: from(dashboard, tapFirst('Ganti Pasien'), familyMember),
    control: familyMember,
    shows: { page: 'DashboardPage' },
  },
  {
    label: 'cancel button -> cancellation form',
    group: 'follow-up',
    stored: 'patient',
    road: statusList,
    control: cancelButton,
    shows: { page: 'AppointmentCancelPage' },
  },
  {
    label: 'SIMPAN -> cancellation result',
    group: 'follow-up',
    stored: 'patient',
    changesData: true,
    road: cancelForm,
    control: (page) => button(on(page, 'AppointmentCancelPage'), 'SIMPAN'),
    shows: { page: 'AppointmentCancelSuccessPage' },
  },
  {
    label: 'kiosk barcode button -> barcode',
    group: 'follow-up',
    stored: 'patient',
    road: statusList,
    control: (page) => button(statusCards(page), 'Tampilkan barcode untuk KIOSK'),
    shows: { page: 'AppointmentBarcodePage' },
  },
  {
    label: 'Lihat detail -> queue detail',
    group: 'follow-up',
    stored: 'patient',
    road: from(dashboard, tapFirst('Lihat Antrian'), (p) => button(on(p, 'QueueListPage'), 'Lihat detail')),
    control: (page) => button(on(page, 'QueueListPage'), 'Lihat detail'),
    shows: { page: 'QueueDetailPage' },
  },
  ...(
    [
      ['Peta Lokasi', 'MapsPage'],
      ['Panggilan Darurat', 'CallUsPage'],
      ['SMS Langsung', 'SmsUsPage'],
      ['Whatsapp Langsung', 'WhatsappUsPage'],
      ['Privacy Policy', 'PrivacyPolicyPage'],
    ] as const
  ).map(([name, next]): Tap => ({
    label: `${name} -> ${next}`,
    group: 'information',
    road: dashboard,
    control: tapFirst(name),
    shows: { page: next },
  })),
  {
    label: 'Message Inbox -> inbox',
    group: 'information',
    stored: 'patient',
    messages: true,
    road: developerWithMessages,
    control: tapFirst('Message Inbox'),
    shows: { page: 'MessageInboxPage' },
  },
  {
    label: 'inbox message -> message',
    group: 'information',
    stored: 'patient',
    messages: true,
    road: from(developerWithMessages, tapFirst('Message Inbox'), inboxCard),
    control: inboxCard,
    shows: { page: 'MessageInboxDetailPage' },
  },
  {
    label: 'Payment Gateway -> bill list',
    group: 'payment',
    stored: 'patient',
    road: developer,
    control: tapFirst('Payment Gateway (DOKU & Sprintasia)'),
    shows: { page: 'PaymentBillListPage' },
  },
  {
    label: 'Status Pembayaran -> payment status',
    group: 'payment',
    stored: 'patient',
    road: billList,
    control: (page) => button(billCard(page), 'Status Pembayaran'),
    shows: { page: 'PaymentBillStatusPage' },
  },
  {
    label: 'Check Out -> checkout',
    group: 'payment',
    stored: 'patient',
    road: billList,
    control: (page) => button(billCard(page), 'Check Out'),
    shows: { page: 'PaymentCheckoutPage' },
  },
  {
    label: 'QRIS channel -> direct payment',
    group: 'payment',
    stored: 'patient',
    road: from(billList, (p) => button(billCard(p), 'Check Out'), qris),
    control: qris,
    shows: { page: 'PaymentGatewayPage' },
  },
  {
    label: 'CHAT -> sign-in',
    group: 'chat',
    stored: 'patient',
    road: developer,
    control: tapFirst('CHAT (using Firebase)'),
    shows: { page: 'ChatIntroPage' },
  },
  {
    label: 'Enter -> room list',
    group: 'chat',
    stored: 'patient',
    road: chatIntro,
    control: tapFirst('Enter'),
    shows: { page: 'ChatListPage' },
  },
  {
    label: 'Enter -> own room (after the look-up)',
    group: 'chat',
    stored: 'patient',
    road: chatIntro,
    control: tapFirst('Enter'),
    shows: { page: 'ChatRoomPage' },
    afterReply: 'equalTo=',
  },
];

/** What the page keeps for the measure: taps, marked titles' first paints, replies and alerts. */
interface Recorded {
  __taps: number[];
  __paints: { time: number; page: string | undefined; dialog: string | undefined }[];
  __replies: { name: string; end: number }[];
  /** From and to of each plain alert. */
  __alerts: [number, number][];
}

/** Every tap's time stamp, every marked title's first paint, every reply's end and every alert's stand. */
function recorder(): void {
  const w = window as unknown as Recorded;
  w.__taps = [];
  w.__paints = [];
  w.__replies = [];
  w.__alerts = [];
  document.addEventListener('click', (e) => w.__taps.push(e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      renderTime: number;
      loadTime: number;
      element: Element | null;
    })[]) {
      const el = entry.element;
      const host = el?.closest<HTMLElement>('[data-page]');
      const dialog = el?.closest('[role="alertdialog"]') ? (el?.textContent ?? '').trim() : undefined;
      w.__paints.push({ time: entry.renderTime || entry.loadTime, page: host?.dataset.page, dialog });
    }
  }).observe({ type: 'element', buffered: true });
  // An observer, as the timeline's own buffer of replies fills up on a long road.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[])
      w.__replies.push({ name: entry.name, end: entry.responseEnd });
  }).observe({ type: 'resource', buffered: true });
  const alert = window.alert.bind(window);
  window.alert = (message?: unknown) => {
    const from = performance.now();
    try {
      alert(message);
    } finally {
      w.__alerts.push([from, performance.now()]);
    }
  };
}

async function measure(page: Page, tap: Tap): Promise<number> {
  // A control below the fold is scrolled to and seen (what the scroll loads included) first.
  await tap.control(page).first().scrollIntoViewIfNeeded();
  await settled(page);
  const before = await page.evaluate(() => (window as unknown as Recorded).__taps.length);
  await tapped(page, tap.control(page));
  const { shows, afterReply } = tap;
  const handle = await page.waitForFunction(
    ({ before, shows, afterReply }) => {
      const w = window as unknown as Recorded;
      const at = w.__taps[before];
      if (at === undefined) return undefined;
      const paint = w.__paints.find(
        (p) =>
          p.time >= at &&
          ('page' in shows ? p.page === shows.page && p.dialog === undefined : p.dialog === shows.dialog),
      );
      if (paint === undefined) return undefined;
      let start = at;
      if (afterReply !== undefined) {
        const ends = w.__replies
          .filter((r) => r.name.includes(afterReply) && r.end >= at && r.end <= paint.time)
          .map((r) => r.end);
        if (ends.length === 0) return { error: `no reply of ${afterReply} before the page showed` };
        start = Math.max(...ends);
      }
      // What an alert stood in the way is the person's time, not the page's.
      const stood = w.__alerts.reduce(
        (sum, [from, to]) => sum + Math.max(0, Math.min(to, paint.time) - Math.max(from, start)),
        0,
      );
      return { time: paint.time - start - stood };
    },
    { before, shows, afterReply },
    { timeout: 20_000, polling: 50 },
  );
  const result = (await handle.jsonValue()) as { time: number } | { error: string };
  if ('error' in result) throw new Error(result.error);
  return result.time;
}

/** One run of a tap from a fresh start, on one build. */
async function once(browser: Browser, tap: Tap, build: Build): Promise<number> {
  if (tap.changesData === true) await demoData(tap);
  const { context, page } = await slowPhonePage(browser);
  try {
    // Plain alerts are accepted at once, as a person who only reads them would.
    page.on('dialog', (dialog) => void dialog.accept().catch(() => undefined));
    await page.addInitScript(recorder);
    if (tap.stored !== undefined) await page.addInitScript(storePatient, await patientRecord(tap.stored));
    await tap.road(page, build.url);
    return await measure(page, tap);
  } finally {
    await context.close();
  }
}

/** The hospital side's switches a row needs. */
async function switches(tap: Tap): Promise<void> {
  // Without them the inbox prompt stays off the roads.
  await setSimSwitch('mobilemessage.empty', tap.messages !== true);
}

/** The demo data back as it started, with the row's switches. */
async function demoData(tap: Tap): Promise<void> {
  await resetSim();
  await switches(tap);
}

/** Over the budget: the reasons, none when within. */
function overBudget(times: readonly number[]): string[] {
  const reasons: string[] = [];
  if (median(times) > BUDGET_MEDIAN_MS) reasons.push(`median over ${BUDGET_MEDIAN_MS} ms`);
  const slow = times.filter((t) => t > BUDGET_SLOW_MS).length;
  if (slow > 1) reasons.push(`${slow} runs over ${BUDGET_SLOW_MS} ms`);
  if (worst(times) > BUDGET_WORST_MS) reasons.push(`worst over ${BUDGET_WORST_MS} ms`);
  return reasons;
}

/** `--only <group>` taken out of the arguments; the rest are texts of labels. */
function onlyGroup(rest: readonly string[]): { group: Group | undefined; labels: string[] } {
  const at = rest.indexOf('--only');
  if (at === -1) return { group: undefined, labels: [...rest] };
  const value = rest[at + 1];
  const group = GROUPS.find((g) => g === value);
  if (group === undefined) throw new Error(`--only needs one of ${GROUPS.join(', ')}`);
  return { group, labels: rest.filter((_, i) => i !== at && i !== at + 1) };
}

const figures = (times: readonly number[]): string =>
  `median ${median(times).toFixed(0).padStart(4)} ms, worst ${worst(times).toFixed(0).padStart(4)} ms`;

async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('no built app in dist/: run `npm run build` first');
  const args = benchArgs(process.argv.slice(2));
  const { group, labels } = onlyGroup(args.rest);
  const runs = args.runs ?? RUNS;
  const taps = TAPS.filter(
    (t) =>
      (group === undefined || t.group === group) &&
      (labels.length === 0 || labels.some((o) => t.label.includes(o))),
  );
  if (taps.length === 0) throw new Error('no row matches');
  const builds = buildsToMeasure(args.against);
  const sim = await startSim();
  const browser = await launchBrowser();
  let over = false;
  try {
    console.log(`tap to the next page's first paint, ${runs} runs each (CPU 4x, 150 ms a request)`);
    if (builds.length > 1)
      console.log(
        `each row on the current build and on ${builds[1]?.label ?? ''} alternately, the second line ${builds[1]?.label ?? ''}'s`,
      );
    console.log(
      `budget: median ${BUDGET_MEDIAN_MS} ms, at most one run over ${BUDGET_SLOW_MS} ms, none over ${BUDGET_WORST_MS} ms`,
    );
    const width = Math.max(...taps.map((t) => t.label.length)) + 1;
    for (const tap of taps) {
      let results: number[][];
      try {
        await switches(tap);
        results = await alternately(builds, runs, (build) => once(browser, tap, build));
      } catch (e) {
        over = true;
        console.log(
          `${tap.label.padEnd(width)} FAILED: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`,
        );
        continue;
      }
      const [times = [], base] = results;
      const reasons = overBudget(times);
      if (reasons.length > 0) over = true;
      const verdict = reasons.length === 0 ? 'within' : `OVER (${reasons.join(', ')})`;
      console.log(`${tap.label.padEnd(width)} ${figures(times)}  ${verdict}  (${ms(times)})`);
      if (base !== undefined) {
        const ratio = (median(times) / median(base)).toFixed(2);
        console.log(
          `${`  ${builds[1]?.label ?? ''}`.padEnd(width)} ${figures(base)}  ratio ${ratio}  (${ms(base)})`,
        );
      }
    }
  } finally {
    await setSimSwitch('mobilemessage.empty', false).catch(() => undefined);
    await browser.close();
    await sim.stop();
  }
  if (over) process.exitCode = 1;
}

/** The demo's registered patient, as the stored login record: logged in, or locked with a password. */
async function patientRecord(stored: Stored): Promise<Record<string, unknown>> {
  const record = demoLoginRecord('budi.santoso@example.com');
  if (stored === 'patient') return record;
  // Locked: no active patient until the password is given.
  const active = ['nsMRNActive', 'nsFullNameActive', 'nsMedicalNoActive'];
  const locked = Object.fromEntries(Object.entries(record).filter(([k]) => !active.includes(k)));
  return { ...locked, nsPassword: await lockedHash, nsIsLogin: 0 };
}

/** The hash of the locked record, with the app's own parameters: made once. */
const lockedHash = hashPassword(PASSWORD);

function storePatient(record: Record<string, unknown>): void {
  if (localStorage.getItem('myitem') === null) localStorage.setItem('myitem', JSON.stringify(record));
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
