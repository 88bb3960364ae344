// Tap benchmark: how long a tap takes to show the next page on a slow phone (headless Chromium,
// the CPU slowed 4x, 150 ms of latency on every request, against the built app and the local
// hospital side). For each tap of the table, 5 runs from a fresh start: the time from the tap
// event's time stamp to the first paint of the next page's title (Element Timing on the titles
// marked `elementtiming`). Budget: median 100 ms, worst 200 ms; exits non-zero when a median is
// over. Run `npm run build` first. Arguments: texts of the rows' labels to run only those rows;
// `--against <commit>` runs each row on that commit's build too, alternately, beside the current
// one; `--runs <n>` sets the runs of each row.
import type { Browser, Locator, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { setSimSwitch } from '../sim/client';
import { ACCOUNTS, DEMO_HOSPITAL_ID, HOSPITALS } from '../sim/data/hospitals';
import {
  alternately,
  benchArgs,
  buildsToMeasure,
  launchBrowser,
  median,
  ms,
  slowPhonePage,
  worst,
  type Build,
} from './bench-kit';
import { startSim } from './sim-process';

const RUNS = 5;
const BUDGET_MEDIAN_MS = 100;
const BUDGET_WORST_MS = 200;
/** A person needs at least this long to see a control and tap it: the page may use it. */
const REACTION_MS = 300;

type Road = (page: Page, app: string) => Promise<void>;

/** What the tap must show: a page of the stack, or a dialog with this title. */
type Shows = { page: string } | { dialog: string };

interface Tap {
  /** Shown in the output. */
  label: string;
  /** Stored before the app starts (a registered patient), if any. */
  patient?: boolean;
  /** From a fresh start of the app at `app` up to the page the tap is made on. */
  road: Road;
  /** The control to tap. */
  control: (page: Page) => Locator;
  shows: Shows;
}

const on = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const payerOk = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' });

async function tapped(page: Page, control: Locator): Promise<void> {
  await control.first().click();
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

/** One row per tap; each page built later adds its first tap here. */
const TAPS: Tap[] = [
  {
    label: 'opening card -> dashboard',
    road: opening,
    control: (page) => button(page, 'Buka beranda'),
    shows: { page: 'DashboardPage' },
  },
  {
    label: 'Poliklinik tile -> payer choice',
    road: dashboard,
    control: (page) => button(page, 'Poliklinik'),
    shows: { dialog: 'Pembayar' },
  },
  {
    label: 'Spesialis tile -> payer choice',
    road: dashboard,
    control: (page) => button(page, 'Spesialis'),
    shows: { dialog: 'Pembayar' },
  },
  {
    label: 'Nama Dokter tile -> payer choice',
    road: dashboard,
    control: (page) => button(page, 'Nama Dokter'),
    shows: { dialog: 'Pembayar' },
  },
  {
    label: 'payer OK -> service units',
    road: payerChoice('Poliklinik'),
    control: payerOk,
    shows: { page: 'ServiceunitListPage' },
  },
  {
    label: 'payer OK -> specialties',
    road: payerChoice('Spesialis'),
    control: payerOk,
    shows: { page: 'SpecialtyListPage' },
  },
  {
    label: 'payer OK -> doctor name',
    road: payerChoice('Nama Dokter'),
    control: payerOk,
    shows: { page: 'DoctorNamePage' },
  },
  {
    label: 'unit row -> its sessions',
    road: search('Poliklinik', 'ServiceunitListPage', 'Cari Jadwal'),
    control: (page) => button(on(page, 'ServiceunitListPage').locator('li'), 'Cari Jadwal'),
    shows: { page: 'ServiceunitSchedulePage' },
  },
  {
    label: 'specialty row -> its sessions',
    road: search('Spesialis', 'SpecialtyListPage', 'Cari Jadwal'),
    control: (page) => button(on(page, 'SpecialtyListPage').locator('li'), 'Cari Jadwal'),
    shows: { page: 'SpecialtySchedulePage' },
  },
  {
    label: 'session row -> its doctors',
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
    road: dashboard,
    control: (page) => button(page, 'Register App'),
    shows: { page: 'SignupEntryPage' },
  },
  {
    label: 'Status Appointment tile -> status list',
    patient: true,
    road: dashboard,
    control: (page) => button(page, 'Status Appointment'),
    shows: { page: 'AppointmentStatusPage' },
  },
  {
    label: 'Lihat Antrian tile -> queue list',
    patient: true,
    road: dashboard,
    control: (page) => button(page, 'Lihat Antrian'),
    shows: { page: 'QueueListPage' },
  },
  {
    label: 'Kunjungan Sebelumnya tile -> visit history',
    patient: true,
    road: dashboard,
    control: (page) => button(page, 'Kunjungan Sebelumnya'),
    shows: { page: 'PatientHistoryPage' },
  },
  {
    label: 'Info & Pendaftaran tile -> telemedicine',
    road: dashboard,
    control: (page) => button(page, 'Info & Pendaftaran'),
    shows: { page: 'TelemedicineInfoPage' },
  },
  {
    label: 'Konfirmasi Pembayaran tile -> telemedicine payment',
    road: dashboard,
    control: (page) => button(page, 'Konfirmasi Pembayaran'),
    shows: { page: 'TelemedicineConfirmPage' },
  },
  {
    label: 'Konsultasi tile -> telemedicine consultation',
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
    road: dashboard,
    control: (page) => button(page, card),
    shows: { page: next },
  })),
  {
    label: '"Book Now" -> visit types',
    patient: true,
    road: serviceunitDoctors,
    control: (page) => button(on(page, 'ServiceunitDoctorPage').locator('li'), 'Book Now'),
    shows: { page: 'VisittypePage' },
  },
];

/** Every tap's time stamp and every marked title's first paint, kept in the page. */
function recorder(): void {
  const w = window as unknown as {
    __taps: number[];
    __paints: { time: number; page: string | undefined; dialog: string | undefined }[];
  };
  w.__taps = [];
  w.__paints = [];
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
}

/**
 * The page has shown the control and has had a person's reaction time with nothing left to
 * fetch: what it does meanwhile (prefetching) counts, as it would on a phone.
 */
async function settled(page: Page): Promise<void> {
  let inFlight = 0;
  let quietSince = Date.now();
  const up = () => inFlight++;
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    if (inFlight === 0) quietSince = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  try {
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - quietSince < REACTION_MS)) {
      await page.waitForTimeout(50);
    }
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
}

async function measure(page: Page, tap: Tap): Promise<number> {
  // A control below the fold is scrolled to and seen (what the scroll loads included) first.
  await tap.control(page).first().scrollIntoViewIfNeeded();
  await settled(page);
  const before = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps.length);
  await tapped(page, tap.control(page));
  const shows = tap.shows;
  const handle = await page.waitForFunction(
    ({ before, shows }) => {
      const w = window as unknown as {
        __taps: number[];
        __paints: { time: number; page: string | undefined; dialog: string | undefined }[];
      };
      const at = w.__taps[before];
      if (at === undefined) return undefined;
      const paint = w.__paints.find(
        (p) =>
          p.time >= at &&
          ('page' in shows ? p.page === shows.page && p.dialog === undefined : p.dialog === shows.dialog),
      );
      return paint === undefined ? undefined : paint.time - at;
    },
    { before, shows },
    { timeout: 20_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** One run of a tap from a fresh start, on one build. */
async function once(browser: Browser, tap: Tap, build: Build): Promise<number> {
  const { context, page } = await slowPhonePage(browser);
  try {
    await page.addInitScript(recorder);
    if (tap.patient === true) await page.addInitScript(storePatient, patientRecord());
    await tap.road(page, build.url);
    return await measure(page, tap);
  } finally {
    await context.close();
  }
}

const figures = (times: readonly number[]): string =>
  `median ${median(times).toFixed(0).padStart(4)} ms, worst ${worst(times).toFixed(0).padStart(4)} ms`;

async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('no built app in dist/: run `npm run build` first');
  const args = benchArgs(process.argv.slice(2));
  const only = args.rest;
  const runs = args.runs ?? RUNS;
  const taps = only.length === 0 ? TAPS : TAPS.filter((t) => only.some((o) => t.label.includes(o)));
  const builds = buildsToMeasure(args.against);
  const sim = await startSim();
  const browser = await launchBrowser();
  let over = false;
  try {
    // This patient has new messages: keep the inbox prompt off the roads.
    await setSimSwitch('mobilemessage.empty', true);
    console.log(`tap to the next page's first paint, ${runs} runs each (CPU 4x, 150 ms a request)`);
    if (builds.length > 1)
      console.log(
        `each row on the current build and on ${builds[1]?.label ?? ''} alternately, the second line ${builds[1]?.label ?? ''}'s`,
      );
    console.log(`budget: median ${BUDGET_MEDIAN_MS} ms, worst ${BUDGET_WORST_MS} ms`);
    for (const tap of taps) {
      let results: number[][];
      try {
        results = await alternately(builds, runs, (build) => once(browser, tap, build));
      } catch (e) {
        over = true;
        console.log(
          `${tap.label.padEnd(34)} FAILED: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`,
        );
        continue;
      }
      const [times = [], base] = results;
      const m = median(times);
      const w = worst(times);
      const verdict = m > BUDGET_MEDIAN_MS ? 'OVER' : w > BUDGET_WORST_MS ? 'worst over' : 'within';
      if (m > BUDGET_MEDIAN_MS) over = true;
      console.log(`${tap.label.padEnd(34)} ${figures(times)}  ${verdict}  (${ms(times)})`);
      if (base !== undefined) {
        const ratio = (m / median(base)).toFixed(2);
        console.log(
          `${`  ${builds[1]?.label ?? ''}`.padEnd(34)} ${figures(base)}  ratio ${ratio}  (${ms(base)})`,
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

/** The demo's registered patient, as the stored login record. */
function patientRecord(): Record<string, unknown> {
  const account = ACCOUNTS[DEMO_HOSPITAL_ID]?.find((a) => a.EmailAddress === 'budi.santoso@example.com');
  if (account === undefined) throw new Error('no demo account');
  const { holder } = account;
  return {
    nsHealthcareIDActive: DEMO_HOSPITAL_ID,
    nsHealthcareNameActive: HOSPITALS.find((h) => h.HealthcareID === DEMO_HOSPITAL_ID)?.HealthcareName,
    nsMRN: holder.MRN,
    nsFullName: holder.FullName,
    nsMedicalNo: holder.MedicalNo,
    nsEmailAddress: account.EmailAddress,
    nsMobilePhoneNo: holder.MobilePhoneNo,
    nsMRNActive: holder.MRN,
    nsFullNameActive: holder.FullName,
    nsMedicalNoActive: holder.MedicalNo,
    nsHasFamily: account.family.length > 0 ? 1 : 0,
    nsIsLogin: 1,
  };
}

function storePatient(record: Record<string, unknown>): void {
  if (localStorage.getItem('myitem') === null) localStorage.setItem('myitem', JSON.stringify(record));
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
