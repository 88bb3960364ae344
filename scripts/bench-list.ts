// How smooth a long list stays on a slow phone: a service-unit list of 300 units, the schedule of
// one unit with 300 sessions, and 300 entries in each of the status list, a day's queue, the
// visit history, the inbox, the bills and a chat room, in headless Chromium with the CPU slowed
// 4x, against the built app and the local hospital side. Each list is opened as a person would
// tap it, once the page before has fetched what it fetches ahead. Prints the long tasks (over
// 50 ms) while each list renders and while it is scrolled to its end in steps; exits non-zero
// when the current build has any. Run `npm run build` first. `--against <commit>` measures that
// commit's build too, beside the current one (alternately with `--runs <n>` of each).
import type { Browser, Locator, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { addFault, resetSim, rtdbWrite, setSimSwitch } from '../sim/client';
import { hhmm, hospitalDate, weekday } from '../sim/data/calendar';
import { OLDER_TWIN_KEY, TWIN_ROOM_NAME } from '../sim/data/chat';
import { DEVELOPER_PWD } from '../sim/data/hospitals';
import {
  alternately,
  benchArgs,
  buildsToMeasure,
  launchBrowser,
  settled,
  tap,
  THROTTLE,
  type Build,
} from './bench-kit';
import { startSim } from './sim-process';
import { demoLoginRecord } from '../sim/data/login-record';

const SESSIONS = 300;
const UNITS = 300;
const SCROLL_STEP_PX = 600;

interface LongTask {
  start: number;
  duration: number;
}

/** 300 future sessions of one unit, dated from tomorrow on the hospital's clock, five a day. */
function manySessions(): unknown[] {
  const now = Date.now();
  return Array.from({ length: SESSIONS }, (_, i) => {
    const date = hospitalDate(now, 1 + Math.floor(i / 5));
    const start = 7 * 60 + (i % 5) * 120;
    return {
      CalendarDate: `${date}T00:00:00`,
      ...weekday(date),
      StartTime: hhmm(start),
      EndTime: hhmm(start + 90),
      HealthCareServiceUnitID: 201,
    };
  });
}

/** 300 units, each with a translation list, as the unit list's reply. */
async function serveLongUnitList(): Promise<void> {
  const data = Array.from({ length: UNITS }, (_, i) => {
    const name = `Poliklinik ${String(i + 1).padStart(3, '0')}`;
    return {
      ServiceUnitID: 11,
      ServiceUnitName: name,
      ServiceUnitNameTranslate: [
        { lang: 'id', message: name },
        { lang: 'en', message: `Clinic ${String(i + 1).padStart(3, '0')}` },
      ],
    };
  });
  const body = JSON.stringify({ status: 1, remarks: '', data });
  for (const path of ['/api/live/serviceunit/GetList*', '/api/ws/serviceunit/GetList*']) {
    await addFault({ path, status: 200, body });
  }
}

/** The next schedule request of either signed server or the older API answers the long list. */
async function serveLongSchedule(): Promise<void> {
  const body = JSON.stringify({ status: 1, remarks: '', data: manySessions() });
  for (const path of ['/api/live/serviceunit/GetSchedule*', '/api/ws/serviceunit/GetSchedule*']) {
    await addFault({ path, status: 200, body });
  }
  await addFault({ path: '/older/getServiceUnitSchedule.php', status: 200, body });
}

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * The start of a measured window. Playwright evaluates its own script in the page at the first
 * wait for a condition (some 60 ms at 4x): done here, it stays out of the tasks measured.
 */
async function windowStart(page: Page): Promise<number> {
  await page.waitForFunction(() => true);
  return now(page);
}

/** Two animation frames: what was changed has been laid out and painted. */
async function frames(page: Page): Promise<void> {
  // No named functions inside: tsx would wrap them in a helper the page does not have.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
  );
}

const OVER_MS = 50;

/** What one list gave on one build: the lines to print and how many tasks were over 50 ms. */
interface Measured {
  lines: string[];
  over: number;
}

/** The line of one window; a task over the limit is named by its start after `from` and its length. */
function summary(label: string, tasks: readonly LongTask[], from: number): string {
  const over = tasks.filter((t) => t.duration > OVER_MS);
  const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
  const named = over.map((t) => `+${(t.start - from).toFixed(0)}: ${t.duration.toFixed(0)}`).join(', ');
  return (
    `${label}: longest task ${longest.toFixed(0)} ms, ${over.length} task(s) over ${OVER_MS} ms` +
    (named === '' ? '' : ` (${named})`)
  );
}

const overOf = (tasks: readonly LongTask[]) => tasks.filter((t) => t.duration > OVER_MS).length;

/** A phone-sized page that keeps every long task from its start, the CPU slowed. */
async function watchedPage(browser: Browser, record?: Record<string, unknown>) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  if (record !== undefined)
    await page.addInitScript((r) => {
      if (localStorage.getItem('myitem') === null) localStorage.setItem('myitem', JSON.stringify(r));
    }, record);
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page };
}

/**
 * Waits until `count` entries are in the page, looking four times a second: a locator's wait
 * would look at every frame, and its own work would land in the frames measured.
 */
async function waitForRows(page: Page, selector: string, count: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, count }) => document.querySelectorAll(selector).length >= count,
    { selector, count },
    { polling: 250, timeout: 60_000 },
  );
}

async function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks);
}

/**
 * Scrolls the window, or the box of `scroller`, to the end of its list in steps (upward for a
 * list that opens at its bottom); the steps taken.
 */
async function scrollToEnd(page: Page, scroller?: string, upward = false): Promise<number> {
  let steps = 0;
  for (;;) {
    const atEnd = await page.evaluate(
      ({ selector, step }) => {
        const box = selector === undefined ? undefined : document.querySelector(selector);
        if (box === undefined || box === null) {
          window.scrollBy(0, step);
          return step < 0
            ? window.scrollY <= 0
            : window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;
        }
        box.scrollTop += step;
        return step < 0 ? box.scrollTop <= 0 : box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      },
      { selector: scroller, step: upward ? -SCROLL_STEP_PX : SCROLL_STEP_PX },
    );
    steps++;
    await frames(page);
    if (atEnd) return steps;
  }
}

/** The lines of one pass over the unit list and the schedule on one build. */
async function measureSchedule(browser: Browser, build: Build): Promise<Measured> {
  // The long replies are used up by the requests they answer: each pass gets its own.
  await resetSim();
  await serveLongUnitList();
  await serveLongSchedule();
  const { context, page } = await watchedPage(browser);
  try {
    // The road: opening card, the policlinic tile, the payer choice, the first unit's schedule.
    await page.goto(build.url);
    await page.getByText('klik pada gambar di bawah').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Buka beranda' }).first().click();
    await page.waitForURL(/#\/dashboard$/);
    await page.getByRole('button', { name: 'Poliklinik', exact: true }).click();
    await settled(page);
    const unitsStart = await windowStart(page);
    await tap(page, page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }));
    const unitList = page.locator('[data-page="ServiceunitListPage"]');
    await waitForRows(page, '[data-page="ServiceunitListPage"] li', UNITS);
    await frames(page);
    await page.waitForTimeout(300);
    const unitsEnd = await now(page);

    const renderStart = await windowStart(page);
    await tap(page, unitList.getByRole('button', { name: 'Cari Jadwal' }).first());
    const rows = page.locator('[data-page="ServiceunitSchedulePage"] li');
    await waitForRows(page, '[data-page="ServiceunitSchedulePage"] li', SESSIONS);
    await frames(page);
    await page.waitForTimeout(300);
    const renderEnd = await now(page);

    const steps = await scrollToEnd(page);
    await page.waitForTimeout(300);
    const scrollEnd = await now(page);

    const tasks = await longTasks(page);
    const within = (from: number, to: number) => tasks.filter((t) => t.start >= from && t.start < to);
    return {
      lines: [
        `unit list: ${await unitList.locator('li').count()} rows, CPU slowed ${THROTTLE}x`,
        summary('rendering the unit list', within(unitsStart, unitsEnd), unitsStart),
        `schedule list: ${await rows.count()} rows, CPU slowed ${THROTTLE}x, scrolled to the end in ${steps} steps`,
        summary('rendering the list', within(renderStart, renderEnd), renderStart),
        summary('scrolling to the end', within(renderEnd, scrollEnd), renderEnd),
        summary('both', within(renderStart, scrollEnd), renderStart),
      ],
      over: overOf(within(unitsStart, unitsEnd)) + overOf(within(renderStart, scrollEnd)),
    };
  } finally {
    await context.close();
  }
}

const ENTRIES = 300;
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const BUDI = demoLoginRecord((a) => a.EmailAddress === 'budi.santoso@example.com');

/** `ENTRIES` entries made from the demo's own, in turn; `vary` keeps keys apart. */
function grown<T>(entries: readonly T[], vary: (entry: T, i: number) => T = (e) => e): T[] {
  if (entries.length === 0) throw new Error('the demo reply has no entries to grow');
  return Array.from({ length: ENTRIES }, (_, i) => vary(entries[i % entries.length] as T, i));
}

type Entry = Record<string, unknown>;

/** A day's queue of `ENTRIES` numbers in each of its sessions, in every state by turns. */
function grownQueue(data: unknown): unknown {
  const day = data as { AppointmentList: Entry[]; RegistrationList: Entry[] };
  const template = day.AppointmentList[0] ?? {};
  const sessions = [...new Set(day.AppointmentList.map((a) => JSON.stringify(a.Session)))];
  const appointments: Entry[] = [];
  const registrations: Entry[] = [];
  const visits = [null, 'Open', 'Checked-In', 'Closed', 'Cancelled'];
  for (const session of sessions) {
    for (let i = 0; i < ENTRIES; i++) {
      const QueueNo = String(i + 1);
      const Session = JSON.parse(session) as unknown;
      appointments.push({ ...template, QueueNo, Session, AppointmentStatus: 'Confirmed' });
      const visit = visits[i % visits.length];
      if (visit !== null)
        registrations.push({ ...(day.RegistrationList[0] ?? {}), QueueNo, Session, VisitStatus: visit });
    }
  }
  return { ...day, AppointmentList: appointments, RegistrationList: registrations };
}

interface LongList {
  label: string;
  /** Stored before the app starts, if any. */
  record?: Record<string, unknown>;
  /** Logged in as the developer on the way. */
  developer?: boolean;
  /** The reply (by the end of its path) that the list comes from, and how it is made long. */
  reply?: { path: string; grow: (data: unknown) => unknown };
  /** Written to the hospital side before the app starts. */
  prepare?: () => Promise<void>;
  /** From the dashboard up to where the list is opened. */
  road?: (page: Page) => Promise<void>;
  /** The tap that opens the list. */
  open: (page: Page) => Promise<void>;
  /** The entries of the list, as a CSS selector. */
  rows: string;
  /** Opened from the dashboard's new-message prompt, which is otherwise kept off. */
  viaPrompt?: boolean;
  /** The box that scrolls, where it is not the window. */
  scroller?: string;
  /** The list opens at its bottom and is scrolled to its top. */
  upward?: boolean;
}

const tile = (name: string) => (page: Page) => tap(page, button(page, name));

const LONG_LISTS: LongList[] = [
  {
    label: 'status list',
    record: BUDI,
    reply: {
      path: 'appointment/GetStatus',
      grow: (data) => grown(data as Entry[], (r, i) => ({ ...r, KeyID: 900_000 + i })),
    },
    open: tile('Status Appointment'),
    rows: '.status-card',
  },
  {
    label: "queue detail's tiles",
    record: BUDI,
    reply: { path: 'visit/queue/listinformation', grow: grownQueue },
    road: async (page) => {
      await button(page, 'Lihat Antrian').click();
      await button(page, 'Lihat detail').first().waitFor();
    },
    open: (page) => tap(page, button(page, 'Lihat detail').first()),
    rows: '[data-page="QueueDetailPage"] .tile',
  },
  {
    label: 'visit history',
    record: BUDI,
    reply: { path: 'patient/GetHistory', grow: (data) => grown(data as Entry[]) },
    open: tile('Kunjungan Sebelumnya'),
    rows: '.history-card',
  },
  {
    label: 'inbox',
    record: BUDI,
    reply: {
      path: 'mobilemessage/GetList',
      grow: (data) =>
        grown(data as Entry[], (m, i) => ({ ...m, KeyID: 900_000 + i, MobileMessageID: `M${900_000 + i}` })),
    },
    viaPrompt: true,
    open: (page) => tap(page, page.getByRole('alertdialog').getByRole('button', { name: 'Buka' })),
    rows: '.message-card',
  },
  {
    label: 'bills',
    record: BUDI,
    developer: true,
    reply: {
      path: 'payment/getbilling',
      grow: (data) =>
        grown(data as Entry[], (b, i) => ({
          ...b,
          PatientBillingNo: `${String(b.PatientBillingNo)}-${i + 1}`,
        })),
    },
    open: tile('Payment Gateway (DOKU & Sprintasia)'),
    rows: '.bill-card',
  },
  {
    label: 'chat room',
    record: demoLoginRecord((a) => a.holder.MedicalNo === TWIN_ROOM_NAME),
    developer: true,
    prepare: () =>
      rtdbWrite(
        `chatrooms/${OLDER_TWIN_KEY}/chats`,
        {
          type: 'message',
          user: 'Admin RS',
          message: 'Pesan dari rumah sakit tentang jadwal kontrol berikutnya',
          sendDate: 'Mon Dec 07 2026 10:00:00 GMT+0800',
        },
        ENTRIES,
      ),
    road: async (page) => {
      await button(page, 'CHAT (using Firebase)').click();
      await button(page, 'Enter').waitFor();
    },
    open: (page) => tap(page, button(page, 'Enter')),
    rows: '.bubble',
    scroller: '.chat-messages',
    upward: true,
  },
];

/** From a fresh start up to the dashboard, as the patient or as the developer. */
async function toDashboard(page: Page, build: Build, list: LongList): Promise<void> {
  await page.goto(build.url);
  await page.getByText('klik pada gambar di bawah').waitFor({ timeout: 60_000 });
  if (list.developer === true) {
    await page.locator('.hospital-name').click();
    await page.getByPlaceholder('password').fill(DEVELOPER_PWD);
    await button(page, 'Login').click();
  } else {
    await button(page, 'Buka beranda').first().click();
  }
  await page.waitForURL(/#\/dashboard$/);
}

/** The demo's own reply of each list: what the long ones are made from. */
async function demoReplies(
  browser: Browser,
  build: Build,
): Promise<Map<string, { path: string; body: Entry }>> {
  const replies = new Map<string, { path: string; body: Entry }>();
  for (const list of LONG_LISTS) {
    const reply = list.reply;
    if (reply === undefined) continue;
    await resetSim();
    if (list.viaPrompt !== true) await setSimSwitch('mobilemessage.empty', true);
    const { context, page } = await watchedPage(browser, list.record);
    try {
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(reply.path), {
        timeout: 120_000,
      });
      await toDashboard(page, build, list);
      await list.road?.(page);
      await list.open(page);
      const response = await answered;
      replies.set(list.label, {
        path: new URL(response.url()).pathname,
        body: (await response.json()) as Entry,
      });
    } finally {
      await context.close();
    }
  }
  return replies;
}

async function measureList(
  browser: Browser,
  build: Build,
  list: LongList,
  demo: Map<string, { path: string; body: Entry }>,
): Promise<Measured> {
  await resetSim();
  const reply = demo.get(list.label);
  if (list.reply !== undefined && reply !== undefined) {
    const body = JSON.stringify({ ...reply.body, data: list.reply.grow(reply.body.data) });
    // Every request of the road for this list gets the long one.
    await addFault({ path: reply.path, status: 200, body, once: false });
  }
  await list.prepare?.();
  // The dashboard's new-message prompt stays off where it is not the way in: a handler that
  // looked for it would search the whole page while the list is measured.
  if (list.viaPrompt !== true) await setSimSwitch('mobilemessage.empty', true);
  const { context, page } = await watchedPage(browser, list.record);
  try {
    await toDashboard(page, build, list);
    await list.road?.(page);
    // Tapped as a person would, once the page has loaded what it fetches ahead.
    await settled(page);
    const renderStart = await windowStart(page);
    await list.open(page);
    await waitForRows(page, list.rows, ENTRIES);
    await frames(page);
    await page.waitForTimeout(list.upward === true ? 1000 : 300);
    const renderEnd = await now(page);
    const steps = await scrollToEnd(page, list.scroller, list.upward);
    await page.waitForTimeout(300);
    const scrollEnd = await now(page);
    const tasks = await longTasks(page);
    const within = (from: number, to: number) => tasks.filter((t) => t.start >= from && t.start < to);
    return {
      lines: [
        `${list.label}: ${await page.locator(list.rows).count()} entries, scrolled to the end in ${steps} steps`,
        summary('  rendering', within(renderStart, renderEnd), renderStart),
        summary('  scrolling', within(renderEnd, scrollEnd), renderEnd),
      ],
      over: overOf(within(renderStart, scrollEnd)),
    };
  } finally {
    await context.close();
  }
}

async function measureAll(
  browser: Browser,
  build: Build,
  demo: Map<string, { path: string; body: Entry }>,
  only: readonly string[],
): Promise<Measured> {
  const chosen = (label: string) => only.length === 0 || only.some((o) => label.includes(o));
  const parts: Measured[] = [];
  if (chosen('schedule')) parts.push(await measureSchedule(browser, build));
  for (const list of LONG_LISTS)
    if (chosen(list.label)) parts.push(await measureList(browser, build, list, demo));
  return { lines: parts.flatMap((p) => p.lines), over: parts.reduce((n, p) => n + p.over, 0) };
}

async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('no built app in dist/: run `npm run build` first');
  const args = benchArgs(process.argv.slice(2));
  const builds = buildsToMeasure(args.against);
  const sim = await startSim();
  const browser = await launchBrowser();
  let over = 0;
  try {
    const [current] = builds;
    if (current === undefined) return;
    const demo = await demoReplies(browser, current);
    const results = await alternately(builds, args.runs ?? 1, (build) =>
      measureAll(browser, build, demo, args.rest),
    );
    builds.forEach((build, k) => {
      results[k]?.forEach((measured, i) => {
        if (k === 0) over += measured.over;
        if (builds.length > 1 || (results[k]?.length ?? 0) > 1)
          console.log(`${build.label}${(results[k]?.length ?? 0) > 1 ? `, run ${i + 1}` : ''}:`);
        for (const line of measured.lines) console.log(builds.length > 1 ? `  ${line}` : line);
      });
    });
  } finally {
    await resetSim().catch(() => undefined);
    await browser.close();
    await sim.stop();
  }
  if (over > 0) {
    console.log(`${over} task(s) over ${OVER_MS} ms on the current build`);
    process.exitCode = 1;
  }
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
