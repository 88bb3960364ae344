// How smooth a long list stays on a slow phone: a service-unit list of 300 units, then the
// schedule of one unit with 300 sessions, in headless Chromium with the CPU slowed 4x, against
// the built app and the local hospital side. Prints the long tasks (over 50 ms) while each list
// renders, and while the schedule is scrolled to its end in steps. Run `npm run build` first.
// `--against <commit>` measures that commit's build too, beside the current one (alternately
// with `--runs <n>` of each).
import type { Browser, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { addFault, clearFaults } from '../sim/client';
import { hhmm, hospitalDate, weekday } from '../sim/data/calendar';
import { alternately, benchArgs, buildsToMeasure, launchBrowser, THROTTLE, type Build } from './bench-kit';
import { startSim } from './sim-process';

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

function summary(label: string, tasks: readonly LongTask[]): string {
  const over = tasks.filter((t) => t.duration > 50);
  const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
  return `${label}: longest task ${longest.toFixed(0)} ms, ${over.length} task(s) over 50 ms`;
}

/** The lines of one pass over both lists on one build. */
async function measureLists(browser: Browser, build: Build): Promise<string[]> {
  // The long replies are used up by the requests they answer: each pass gets its own.
  await clearFaults();
  await serveLongUnitList();
  await serveLongSchedule();
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    // The road: opening card, the policlinic tile, the payer choice, the first unit's schedule.
    await page.goto(build.url);
    await page.getByText('klik pada gambar di bawah').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Buka beranda' }).first().click();
    await page.waitForURL(/#\/dashboard$/);
    await page.getByRole('button', { name: 'Poliklinik', exact: true }).click();
    const unitsStart = await now(page);
    await page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
    const unitList = page.locator('[data-page="ServiceunitListPage"]');
    await unitList
      .locator('li')
      .nth(UNITS - 1)
      .waitFor({ state: 'attached', timeout: 60_000 });
    await frames(page);
    await page.waitForTimeout(300);
    const unitsEnd = await now(page);

    const renderStart = await now(page);
    await unitList.getByRole('button', { name: 'Cari Jadwal' }).first().click();
    const rows = page.locator('[data-page="ServiceunitSchedulePage"] li');
    await rows.nth(SESSIONS - 1).waitFor({ state: 'attached', timeout: 60_000 });
    await frames(page);
    await page.waitForTimeout(300);
    const renderEnd = await now(page);

    let steps = 0;
    for (;;) {
      const atEnd = await page.evaluate((step) => {
        window.scrollBy(0, step);
        return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;
      }, SCROLL_STEP_PX);
      steps++;
      await frames(page);
      if (atEnd) break;
    }
    await page.waitForTimeout(300);
    const scrollEnd = await now(page);

    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks);
    const within = (from: number, to: number) => tasks.filter((t) => t.start >= from && t.start < to);
    return [
      `unit list: ${await unitList.locator('li').count()} rows, CPU slowed ${THROTTLE}x`,
      summary('rendering the unit list', within(unitsStart, unitsEnd)),
      `schedule list: ${await rows.count()} rows, CPU slowed ${THROTTLE}x, scrolled to the end in ${steps} steps`,
      summary('rendering the list', within(renderStart, renderEnd)),
      summary('scrolling to the end', within(renderEnd, scrollEnd)),
      summary('both', within(renderStart, scrollEnd)),
    ];
  } finally {
    await context.close();
  }
}

async function run(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('no built app in dist/: run `npm run build` first');
  const args = benchArgs(process.argv.slice(2));
  const builds = buildsToMeasure(args.against);
  const sim = await startSim();
  const browser = await launchBrowser();
  try {
    const results = await alternately(builds, args.runs ?? 1, (build) => measureLists(browser, build));
    builds.forEach((build, k) => {
      results[k]?.forEach((lines, i) => {
        if (builds.length > 1 || (results[k]?.length ?? 0) > 1)
          console.log(`${build.label}${(results[k]?.length ?? 0) > 1 ? `, run ${i + 1}` : ''}:`);
        for (const line of lines) console.log(builds.length > 1 ? `  ${line}` : line);
      });
    });
  } finally {
    await clearFaults().catch(() => undefined);
    await browser.close();
    await sim.stop();
  }
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
