// Waiting and failing: a page shows the loading state in its first paint while its request is
// held, the failure text in place of its content when the first load fails (with the same log
// line), and keeps a list it has shown when a reload fails.
import type { Locator, Page } from '@playwright/test';
import { addFault, setSimSwitch, simJournal } from '../sim/client';
import {
  BACK,
  demoLoginRecord,
  logLines,
  openDashboard,
  seriousViolations,
  storeLoginRecord,
  waitForLine,
} from './app';
import { enterDeveloperMode } from './developer-pages';
import { expect, test } from './fixtures';
import { variantUrl } from './variants';

/**
 * Stored before the app opens in each test here. The family road's expected log line contains this
 * same address, so the two must change together.
 */
const PATIENT = demoLoginRecord('budi.santoso@example.com');
/**
 * Compared with toHaveText and a plain string, so the element's whole text has to match, not just
 * a part of it.
 */
const FAILED = 'Proses gagal. Harap coba lagi.';

/**
 * Scopes a look-up to one page by its data-page name. Several pages share button names and row
 * classes ('Periksa Ulang', 'Profil', li.doctor-row), so an unscoped locator could match the wrong
 * page.
 */
const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * Asks for both the role and aria-busy. A list that is still being drawn in steps is also marked
 * aria-busy, and the tests look for that with the wider '[aria-busy="true"]' selector.
 */
const busy = (scope: Locator) => scope.locator('[role="status"][aria-busy="true"]');

/**
 * Records, at the first frame in which the page is drawn, whether it shows the loading state;
 * set up before the tap that opens it.
 */
async function watchFirstPaint(page: Page, name: string): Promise<() => Promise<boolean | null>> {
  // The evaluate call resolves as soon as the first frame is scheduled, and the loop then runs on
  // inside the browser while the test goes on to tap. It lives in the current document, so a full
  // page load between this call and the tap would end it.
  await page.evaluate((n) => {
    const w = window as unknown as { __firstPaintBusy: boolean | null };
    // Null means the page has not been drawn yet. It is a third answer beside true and false, so a
    // poll can tell "too early" from "drawn without the loading state".
    w.__firstPaintBusy = null;
    const tick = () => {
      const el = document.querySelector(`[data-page="${n}"]`);
      // The page element alone does not count as drawn; its h1 has to be there too. Until then the
      // next frame is tried.
      if (el !== null && el.querySelector('h1') !== null) {
        const shown = el.querySelector('[role="status"][aria-busy="true"]');
        // Written once, in the first frame that has the heading, and the loop ends there. A
        // loading state that appears a frame later therefore leaves false in place, and the test
        // fails. A missing element gives undefined, which also compares as false.
        w.__firstPaintBusy = shown?.textContent === 'Memuat...';
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, name);
  // Returns a reader rather than the value, because the answer exists only after the tap. Callers
  // poll it: null turns into true or false, and a false never changes, so the poll then runs out
  // and fails.
  return () =>
    page.evaluate(() => (window as unknown as { __firstPaintBusy: boolean | null }).__firstPaintBusy);
}

/**
 * One page and the way to it from the dashboard. `page` is the data-page name and `logPage` the
 * code the same page uses in the log. `operation` is the failure message up to its parameters, and
 * `path` is where a test places its fault.
 */
interface Road {
  name: string;
  page: string;
  logPage: string;
  operation: string;
  path: string;
  /**
   * Only the taps that open the page, with no wait for its rows: the loading test calls this while
   * the request is held and has to look at the page before the reply.
   */
  open: (page: Page) => Promise<void>;
  rows: (scope: Locator) => Locator;
  /** Dashboard prompts are left on (no switch), and this waits for the dashboard to be ready. */
  ready?: (page: Page) => Promise<void>;
  /** A control the page shows meanwhile. */
  always?: string;
  /** Loads the page again after it has shown its list, where the page does so in one visit. */
  reload?: (page: Page) => Promise<void>;
}

/**
 * The payer dialog stands between the button and the list, so the unit list asks for its data only
 * after OK. toUnits uses this too and adds the wait for the first row.
 */
async function openUnits(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Poliklinik', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
}

/**
 * Each entry gives two tests, loading and failed first load, and a third when it has a `reload`.
 */
const ROADS: Road[] = [
  {
    name: 'the service-unit list',
    page: 'ServiceunitListPage',
    logPage: 'serviceunit-list',
    operation: 'error call serviceunit_getlist',
    path: '/api/live/serviceunit/GetList*',
    open: openUnits,
    rows: (scope) => scope.locator('li.unit-row'),
    // The list has no reload button in this road, so it is loaded again by opening a unit's
    // schedule and coming back. The schedule's own request goes to GetSchedule, which the GetList*
    // fault does not match, so the fault waits for the list.
    reload: async (page) => {
      await onPage(page, 'ServiceunitListPage')
        .locator('li')
        .first()
        .getByRole('button', { name: 'Cari Jadwal' })
        .click();
      await onPage(page, 'ServiceunitSchedulePage').getByRole('button', { name: BACK }).click();
    },
  },
  {
    name: 'the status list',
    page: 'AppointmentStatusPage',
    logPage: 'appointment-status',
    operation: 'error call appointment_getstatus',
    path: '/api/live/appointment/GetStatus',
    // Without `exact`, a role name matches any button whose name contains the text, in any letter
    // case.
    open: (page) => page.getByRole('button', { name: 'Status Appointment', exact: true }).click(),
    rows: (scope) => scope.locator('li.status-card'),
    always: 'Periksa Ulang',
    reload: (page) =>
      onPage(page, 'AppointmentStatusPage').getByRole('button', { name: 'Periksa Ulang' }).click(),
  },
  {
    name: 'the visit history',
    page: 'PatientHistoryPage',
    logPage: 'patient-history',
    operation: 'error call patient_gethistory',
    path: '/api/live/patient/GetHistory',
    // There is no `reload` here, so this road gets only the loading test and the failed first
    // load.
    open: (page) => page.getByRole('button', { name: 'Kunjungan Sebelumnya', exact: true }).click(),
    rows: (scope) => scope.locator('.history-card'),
  },
  {
    // The registration section on its own; the other section answers meanwhile.
    name: 'the queue list',
    page: 'QueueListPage',
    logPage: 'queue-list',
    operation: 'error call visit_queue_information',
    path: '/api/live/visit/queue/information',
    open: (page) => page.getByRole('button', { name: 'Lihat Antrian', exact: true }).click(),
    // Limited to the registration cards, because the fault is on that section's request alone and
    // the other section's cards may show at any time.
    rows: (scope) => scope.locator('.registration-cards .queue-card'),
    always: 'Periksa Ulang',
    reload: (page) => onPage(page, 'QueueListPage').getByRole('button', { name: 'Periksa Ulang' }).click(),
  },
  {
    // Opened from the dashboard's new-message prompt, once the dashboard has counted.
    name: 'the inbox',
    page: 'MessageInboxPage',
    logPage: 'message-inbox',
    operation: 'error call mobilemessage_getlist',
    path: '/api/live/mobilemessage/GetList',
    // `start` waits for this prompt before the test adds its fault, so what the dashboard asks for
    // up to then is neither delayed nor failed in place of the inbox's request.
    ready: (page) => expect(page.getByRole('alertdialog')).toContainText('Ada pesan baru untuk Anda'),
    open: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Buka' }).click(),
    rows: (scope) => scope.locator('.message-card'),
    // The detail heading is awaited before goBack. Going back while the inbox was still the
    // current page would leave it for the dashboard instead of loading it again.
    reload: async (page) => {
      await onPage(page, 'MessageInboxPage').locator('.message-card').first().click();
      await expect(page.getByRole('heading', { level: 1, name: 'DETAIL PESAN' })).toBeVisible();
      await page.goBack();
    },
  },
];

/**
 * The record and the switch are set before the dashboard opens, since it reads them on its way up.
 * No fault is placed here: each test adds its own afterwards, so it meets the request of the page
 * under test.
 */
async function start(page: Page, road: Road): Promise<void> {
  await storeLoginRecord(page, PATIENT);
  // No inbox message pops up over the dashboard, unless the road starts from it.
  if (road.ready === undefined) await setSimSwitch('mobilemessage.empty', true);
  await openDashboard(page);
  await road.ready?.(page);
}

test.describe('loading and failure states', () => {
  for (const road of ROADS) {
    test(`${road.name}: the loading state while the request is held`, async ({ page }) => {
      await start(page, road);
      // Placed after the dashboard is ready and before the tap. The 4 seconds leave room for the
      // checks below, which all need the request to be still unanswered.
      await addFault({ path: road.path, delayMs: 4000 });
      // Has to be set up before `open`, or the first frame of the page could be missed.
      const firstPaint = await watchFirstPaint(page, road.page);
      await road.open(page);
      await expect.poll(firstPaint).toBe(true);
      const view = onPage(page, road.page);
      // The first section's: on the queue list the other section may still be loading too.
      await expect(busy(view).first()).toHaveText('Memuat...');
      // Shows that the loading state stands in place of the rows, not beside them.
      await expect(road.rows(view)).toHaveCount(0);
      if (road.always !== undefined)
        await expect(view.getByRole('button', { name: road.always })).toBeVisible();
      // Run here while the loading state is on screen; after the next wait it would examine the
      // finished list instead.
      expect(await seriousViolations(page)).toEqual([]);
      // The longer timeout covers what is left of the 4-second delay plus the drawing of the list.
      await expect(road.rows(view).first()).toBeVisible({ timeout: 10_000 });
      // Not limited to the first match: on the queue list, both sections have to be done.
      await expect(busy(view)).toHaveCount(0);
    });

    test(`${road.name}: a first load answered with 500 shows the failure text`, async ({ page }) => {
      await start(page, road);
      // Without a delay the 500 comes back at once, so the test waits for the failure text and
      // does not look at the loading state.
      await addFault({ path: road.path, status: 500 });
      await road.open(page);
      const view = onPage(page, road.page);
      await expect(view.locator('.load-failed')).toHaveText(FAILED);
      await expect(road.rows(view)).toHaveCount(0);
      // The text is on screen already; this waits for the matching log line, which may reach the
      // simulator later.
      const line = await waitForLine(road.logPage, road.operation);
      // The message may carry parameters in braces, so only the part before ' {' is compared:
      // 'error call x {a, b}' becomes 'error call x'. A message without braces is compared whole.
      expect([line.message.split(' {')[0], line.flag]).toEqual([road.operation, 0]);
      expect(await seriousViolations(page)).toEqual([]);
    });

    // Held in a const so that the check for undefined still counts inside the test's callback;
    // TypeScript does not carry the narrowing of a property such as road.reload into a closure.
    const reload = road.reload;
    if (reload === undefined) continue;
    test(`${road.name}: a list shown stays after a reload that fails`, async ({ page }) => {
      await start(page, road);
      await road.open(page);
      const view = onPage(page, road.page);
      await expect(road.rows(view).first()).toBeVisible();
      // A long list is drawn in steps: it is whole once no list is busy.
      await expect(view.locator('[aria-busy="true"]')).toHaveCount(0);
      // Counted before the fault is placed, as the number the list must still have after the
      // failed reload.
      const count = await road.rows(view).count();
      await addFault({ path: road.path, status: 500 });
      await reload(page);
      // The failure has to be logged before the rows are counted again. Without this wait the
      // count could pass on the old list while the reload was still under way.
      await waitForLine(road.logPage, road.operation);
      await expect(road.rows(view)).toHaveCount(count);
      // Neither loading nor failure may remain on the page: with a list to show, the failed reload
      // leaves only its log line.
      await expect(view.locator('.load-state')).toHaveCount(0);
    });
  }
});

// The bill list in full; the checkout's channels, the family, the group's hospitals and the chat
// rooms on their short roads.
const BILLS_PATH = '/payment/payment/getbilling';
const bills = (scope: Locator) => scope.locator('.bill-card');

/** Budi's phone in developer mode, no inbox prompt over the dashboard. */
async function developerDashboard(page: Page): Promise<void> {
  // The record and the switch come first because enterDeveloperMode opens the app. Callers tap
  // dashboard buttons straight after this, so it must end on the dashboard.
  await storeLoginRecord(page, PATIENT);
  await setSimSwitch('mobilemessage.empty', true);
  await enterDeveloperMode(page);
}

const openBills = (page: Page) =>
  page.getByRole('button', { name: 'Payment Gateway (DOKU & Sprintasia)' }).click();

test.describe('loading and failure states of the bills, channels, family, hospitals and chat rooms', () => {
  test('the bill list: the loading state while the request is held, the reload button meanwhile', async ({
    page,
  }) => {
    await developerDashboard(page);
    // This fault is placed after the dashboard is up and before the bill page opens, so it holds
    // the page's first request.
    await addFault({ path: BILLS_PATH, delayMs: 4000 });
    const firstPaint = await watchFirstPaint(page, 'PaymentBillListPage');
    await openBills(page);
    await expect.poll(firstPaint).toBe(true);
    const view = onPage(page, 'PaymentBillListPage');
    // No first() here: toHaveText on a locator with two matches is an error, so this also requires
    // that the page shows a single loading state.
    await expect(busy(view)).toHaveText('Memuat...');
    await expect(bills(view)).toHaveCount(0);
    // The button stays within reach while the first load is still waiting, not only after it has
    // ended.
    await expect(view.getByRole('button', { name: 'Periksa Ulang' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await expect(bills(view).first()).toBeVisible({ timeout: 10_000 });
    await expect(busy(view)).toHaveCount(0);
  });

  test('the bill list: a first load answered with 500 shows the failure text; the reload tries again', async ({
    page,
  }) => {
    await developerDashboard(page);
    await addFault({ path: BILLS_PATH, status: 500 });
    await openBills(page);
    const view = onPage(page, 'PaymentBillListPage');
    await expect(view.locator('.load-failed')).toHaveText(FAILED);
    await expect(bills(view)).toHaveCount(0);
    const line = await waitForLine('payment-bill-list', 'error call payment_getbilling');
    // Compared whole, without cutting at a brace, because this page's failure line has no
    // parameters.
    expect([line.message, line.flag]).toEqual(['error call payment_getbilling', 0]);
    expect(await seriousViolations(page)).toEqual([]);
    // The fault answers one request by default and the first load has used it up, so this second
    // request gets the real bills.
    await view.getByRole('button', { name: 'Periksa Ulang' }).click();
    await expect(bills(view).first()).toBeVisible();
    await expect(view.locator('.load-state')).toHaveCount(0);
  });

  test('the bill list: the bills shown stay after a reload that fails', async ({ page }) => {
    await developerDashboard(page);
    await openBills(page);
    const view = onPage(page, 'PaymentBillListPage');
    await expect(bills(view).first()).toBeVisible();
    // The count below is taken only once no part of the list is still being drawn; a count taken
    // earlier would be too low to compare with.
    await expect(view.locator('[aria-busy="true"]')).toHaveCount(0);
    const count = await bills(view).count();
    await addFault({ path: BILLS_PATH, status: 500 });
    await view.getByRole('button', { name: 'Periksa Ulang' }).click();
    // Waits until the failed reload has been handled, so that the count below is not simply that
    // of the list before the reply.
    await waitForLine('payment-bill-list', 'error call payment_getbilling');
    await expect(bills(view)).toHaveCount(count);
    await expect(view.locator('.load-state')).toHaveCount(0);
  });

  // Unlike a Road, each of these brings its own way to the starting point, and `answered` may lie
  // outside the page that was opened. There is no reload test for them.
  interface ShortRoad {
    name: string;
    page: string;
    /** Where the request the page waits for goes; every request there is held. */
    path: string;
    /**
     * Runs before the fault is placed and has to end where the tap in `open` is possible.
     */
    start: (page: Page) => Promise<void>;
    open: (page: Page) => Promise<void>;
    rows: (scope: Locator) => Locator;
    /** What shows once the held request has been answered. */
    answered: (page: Page) => Locator;
    /** The page's log code and the messages it writes on a failed first load; none for a road with no failure. */
    failure?: { logPage: string; lines: string[] };
  }

  // Each entry gives a loading test, and a failure test when `failure` is set.
  const SHORT_ROADS: ShortRoad[] = [
    {
      name: "the checkout's channels",
      page: 'PaymentCheckoutPage',
      path: '/payment/bank/list',
      // The first bill has to be visible before the fault is placed, since the Check Out button
      // that opens the checkout is on a bill card.
      start: async (page) => {
        await developerDashboard(page);
        await openBills(page);
        await expect(bills(onPage(page, 'PaymentBillListPage')).first()).toBeVisible();
      },
      open: (page) =>
        bills(onPage(page, 'PaymentBillListPage')).first().getByRole('button', { name: 'Check Out' }).click(),
      rows: (scope) => scope.locator('.channel-row'),
      answered: (page) => onPage(page, 'PaymentCheckoutPage').locator('.channel-row').first(),
      // The checkout writes no line of a failed query.
      failure: { logPage: 'payment-checkout', lines: ['call bank_list_isvirtualpayment'] },
    },
    {
      name: 'the family list',
      page: 'PatientChangePage',
      path: '/api/live/patient/GetPatientFamily',
      start: async (page) => {
        await storeLoginRecord(page, PATIENT);
        await setSimSwitch('mobilemessage.empty', true);
        await openDashboard(page);
      },
      open: (page) => page.getByRole('button', { name: 'Ganti Pasien', exact: true }).click(),
      rows: (scope) => scope.locator('li button'),
      answered: (page) => onPage(page, 'PatientChangePage').locator('li button').first(),
      failure: {
        logPage: 'patient-change',
        lines: ['call getpatientfamilbybyemail { patient, budi.santoso@example.com}'],
      },
    },
    {
      name: "the group's hospital list",
      page: 'HealthcareListPage',
      path: '/api/live/healthcare/GetList',
      // Opens the app at the group variant's address, as the button for changing hospital is used
      // on this road only.
      start: async (page) => {
        await storeLoginRecord(page, PATIENT);
        await setSimSwitch('mobilemessage.empty', true);
        await openDashboard(page, variantUrl('group'));
      },
      open: (page) => page.getByRole('button', { name: 'Ganti rumah sakit', exact: true }).click(),
      rows: (scope) => scope.locator('li button'),
      answered: (page) => onPage(page, 'HealthcareListPage').locator('li button').first(),
      failure: { logPage: 'healthcare-list', lines: [] },
    },
    {
      // Both the rooms' stream and the look-up of the patient's room are held; once answered, the
      // patient's room replaces the list.
      name: 'the chat rooms',
      page: 'ChatListPage',
      path: '/rtdb/chatrooms.json',
      // The chat button is reached from the developer-mode dashboard and leads to a sign-in page
      // first. That page is awaited here, so `open` is only the tap on Enter.
      start: async (page) => {
        await developerDashboard(page);
        await page.getByRole('button', { name: 'CHAT (using Firebase)' }).click();
        await expect(page.getByRole('heading', { name: 'Signin' })).toBeVisible();
      },
      open: (page) => page.getByRole('button', { name: 'Enter' }).click(),
      rows: (scope) => scope.locator('li'),
      // Looked up on the whole page, not within ChatListPage, because the room that takes over is
      // not part of the list.
      answered: (page) => page.getByText('Silakan gunakan halaman ini'),
    },
  ];

  for (const road of SHORT_ROADS) {
    test(`${road.name}: the loading state while the request is held`, async ({ page }) => {
      await road.start(page);
      // A fault serves one request unless `once` is false. The chat rooms send two requests to the
      // same path, and the second would otherwise be answered at once and end the loading state
      // too early.
      await addFault({ path: road.path, delayMs: 4000, once: false });
      const firstPaint = await watchFirstPaint(page, road.page);
      await road.open(page);
      await expect.poll(firstPaint).toBe(true);
      const view = onPage(page, road.page);
      await expect(busy(view)).toHaveText('Memuat...');
      await expect(road.rows(view)).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      await expect(road.answered(page)).toBeVisible({ timeout: 10_000 });
      // Checked over the whole of main rather than in `view`, since the page that was opened may
      // have been replaced by the time the reply is in.
      await expect(busy(page.locator('main'))).toHaveCount(0);
    });

    const failure = road.failure;
    if (failure === undefined) continue;
    test(`${road.name}: a first load answered with 500 shows the failure text`, async ({ page }) => {
      await road.start(page);
      await addFault({ path: road.path, status: 500 });
      // Marks the end of the journal just before the tap, or 0 when it is empty. If the last entry
      // has seq 41, only lines from 42 on are counted below, which leaves out what was logged on
      // the way here.
      const before = (await simJournal()).at(-1)?.seq ?? 0;
      await road.open(page);
      const view = onPage(page, road.page);
      await expect(view.locator('.load-failed')).toHaveText(FAILED);
      await expect(road.rows(view)).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      // A function, so that each round of the poll reads the log afresh; lines may arrive after
      // the failure text shows.
      const lines = async () =>
        (await logLines())
          .filter((l) => l.page === failure.logPage && l.entry.seq > before)
          .map((l) => l.message);
      // Compares the full list in order, so an extra line fails as well as a missing one. An empty
      // list means that the page logs nothing for this failure.
      await expect.poll(lines).toEqual(failure.lines);
    });
  }
});

// -- doctors and sessions --

/** One page of the booking searches or the queue, opened along its road from the dashboard. */
interface Step {
  name: string;
  page: string;
  logPage: string;
  /** The failure line's message; unset where the page writes none. */
  operation?: string;
  /**
   * Given to addFault and, for the reload, to `matches`. A trailing '*' covers every address that
   * starts with the part before it.
   */
  path: string;
  /** From the dashboard to the page whose tap opens this one, where that is not the dashboard. */
  before?: (page: Page) => Promise<void>;
  /**
   * The single tap or dialog that sends the request. It must not wait for rows, because the
   * loading test calls it while the reply is held; such waits belong in `before`.
   */
  open: (page: Page) => Promise<void>;
  rows: (scope: Locator) => Locator;
  /** A control the page shows meanwhile. */
  always?: string;
  /**
   * Loads the page again: its own reload, or a page above it and back (a doctor's sessions come
   * back only from the booking, which the demo patient cannot reach from every session).
   */
  reload?: (page: Page) => Promise<void>;
}

const payerOk = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
/**
 * The exact text keeps out rows that merely contain the name within a longer one.
 */
const rowOf = (page: Page, name: string, text: string) =>
  onPage(page, name)
    .locator('li')
    .filter({ has: page.getByText(text, { exact: true }) });

/** Opens a page above `name` with `tap` and comes back once it is shown. */
function aboveAndBack(name: string, tap: (page: Page) => Promise<void>, above: string) {
  // Gives back a function that fits `reload`. For the specialty list it opens the schedule of
  // 'Anak', waits for that page's heading and goes back, which loads the list again. The back
  // button is looked up within the upper page, as the page below may have one too.
  return async (page: Page) => {
    await tap(page);
    await onPage(page, above).getByRole('heading', { level: 1 }).waitFor();
    await onPage(page, above).getByRole('button', { name: BACK }).click();
    await expect(onPage(page, name)).toBeVisible();
  };
}

/**
 * The wait for the first row means the list's own request has been answered before the caller
 * places a fault for the next page.
 */
async function toSpecialties(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Spesialis', exact: true }).click();
  await payerOk(page);
  await expect(onPage(page, 'SpecialtyListPage').locator('li').first()).toBeVisible();
}
/**
 * Serves twice: as the road to the specialty's sessions, and as the tap that leaves the specialty
 * list for its reload.
 */
const openSpecialtySchedule = (page: Page) =>
  rowOf(page, 'SpecialtyListPage', 'Anak').getByRole('button', { name: 'Cari Jadwal' }).click();
/**
 * The `to...` helpers build on each other, and each ends with rows on screen, so the next tap has
 * something to hit.
 */
async function toSpecialtySchedule(page: Page): Promise<void> {
  await toSpecialties(page);
  await openSpecialtySchedule(page);
  await expect(onPage(page, 'SpecialtySchedulePage').locator('li').first()).toBeVisible();
}

async function toUnits(page: Page): Promise<void> {
  await openUnits(page);
  await expect(onPage(page, 'ServiceunitListPage').locator('li').first()).toBeVisible();
}
/**
 * The same unit is used for both its sessions and its doctors; it has to have some of each in the
 * demo data, or the roads below stop at an empty list.
 */
const INTERNAL = 'Poliklinik Penyakit Dalam';
const openUnitSchedule = (page: Page) =>
  rowOf(page, 'ServiceunitListPage', INTERNAL).getByRole('button', { name: 'Cari Jadwal' }).click();
const openUnitDoctors = (page: Page) =>
  rowOf(page, 'ServiceunitListPage', INTERNAL).getByRole('button', { name: 'Cari Dokter' }).click();
async function toUnitSchedule(page: Page): Promise<void> {
  await toUnits(page);
  await openUnitSchedule(page);
  await expect(onPage(page, 'ServiceunitSchedulePage').locator('li').first()).toBeVisible();
}
async function toDoctorList(page: Page): Promise<void> {
  await toUnits(page);
  await openUnitDoctors(page);
  await expect(onPage(page, 'DoctorListPage').locator('li').first()).toBeVisible();
}

/**
 * Takes the page name and returns the tap itself, so it can stand directly as `open` or be passed
 * to aboveAndBack.
 */
const firstSession = (name: string) => (page: Page) =>
  onPage(page, name).locator('li .session-open').first().click();
const firstButton = (name: string, button: string) => (page: Page) =>
  onPage(page, name).getByRole('button', { name: button, exact: true }).first().click();

const STEPS: Step[] = [
  {
    name: 'the specialty list',
    page: 'SpecialtyListPage',
    logPage: 'specialty-list',
    operation: 'error call specialty_getlist',
    path: '/api/live/specialty/GetList*',
    // Does not use toSpecialties, which waits for the first row and would sit out the delay before
    // the loading state could be checked.
    open: async (page) => {
      await page.getByRole('button', { name: 'Spesialis', exact: true }).click();
      await payerOk(page);
    },
    rows: (scope) => scope.locator('li'),
    reload: aboveAndBack('SpecialtyListPage', openSpecialtySchedule, 'SpecialtySchedulePage'),
  },
  {
    name: "a specialty's sessions",
    page: 'SpecialtySchedulePage',
    logPage: 'specialty-schedule',
    operation: 'error call specialty_getschedule',
    path: '/api/live/specialty/GetSchedule*',
    before: toSpecialties,
    open: openSpecialtySchedule,
    rows: (scope) => scope.locator('li.tappable'),
    reload: aboveAndBack(
      'SpecialtySchedulePage',
      firstSession('SpecialtySchedulePage'),
      'SpecialtyDoctorPage',
    ),
  },
  {
    name: "the doctors of a specialty's session",
    page: 'SpecialtyDoctorPage',
    logPage: 'specialty-doctor',
    operation: 'error call paramedic_getbyspecialityschedule',
    path: '/api/live/paramedic/GetBySpecialitySchedule*',
    before: toSpecialtySchedule,
    open: firstSession('SpecialtySchedulePage'),
    rows: (scope) => scope.locator('li.doctor-row'),
    reload: aboveAndBack(
      'SpecialtyDoctorPage',
      firstButton('SpecialtyDoctorPage', 'Profil'),
      'DoctorProfilePage',
    ),
  },
  {
    name: "a service unit's sessions",
    page: 'ServiceunitSchedulePage',
    logPage: 'serviceunit-schedule',
    operation: 'error call serviceunit_getschedule',
    path: '/api/live/serviceunit/GetSchedule*',
    before: toUnits,
    open: openUnitSchedule,
    rows: (scope) => scope.locator('li.session-row'),
    reload: aboveAndBack(
      'ServiceunitSchedulePage',
      firstSession('ServiceunitSchedulePage'),
      'ServiceunitDoctorPage',
    ),
  },
  {
    // This page writes no failure line.
    name: "the doctors of a unit's session",
    page: 'ServiceunitDoctorPage',
    logPage: 'serviceunit-doctor',
    path: '/api/live/paramedic/GetByServiceUnitSchedule*',
    before: toUnitSchedule,
    open: firstSession('ServiceunitSchedulePage'),
    rows: (scope) => scope.locator('li.doctor-row'),
    reload: aboveAndBack(
      'ServiceunitDoctorPage',
      firstButton('ServiceunitDoctorPage', 'Profil'),
      'DoctorProfilePage',
    ),
  },
  {
    name: 'the doctor list',
    page: 'DoctorListPage',
    logPage: 'doctor-list',
    operation: 'error call paramedic_getby',
    // Not the doctors of a session: those are asked for on no road of this one.
    path: '/api/live/paramedic/GetByServiceUnit*',
    before: toUnits,
    open: openUnitDoctors,
    rows: (scope) => scope.locator('li'),
    reload: aboveAndBack('DoctorListPage', firstButton('DoctorListPage', 'Profil'), 'DoctorProfilePage'),
  },
  {
    name: "a doctor's sessions",
    page: 'DoctorDetailPage',
    logPage: 'doctor-detail',
    operation: 'error call paramedic_getdetail',
    path: '/api/live/paramedic/GetDetail*',
    before: toDoctorList,
    open: firstButton('DoctorListPage', 'Jadwal'),
    rows: (scope) => scope.locator('li.doctor-session'),
  },
  {
    name: 'the queue detail',
    page: 'QueueDetailPage',
    logPage: 'queue-detail',
    operation: 'error call visit_queue_listinformation',
    path: '/api/live/visit/queue/listinformation',
    // Waits for a detail button, so the queue list has answered and `open` can tap it after the
    // fault is in place.
    before: async (page) => {
      await page.getByRole('button', { name: 'Lihat Antrian', exact: true }).click();
      await expect(
        onPage(page, 'QueueListPage').getByRole('button', { name: 'Lihat detail' }).first(),
      ).toBeVisible();
    },
    open: firstButton('QueueListPage', 'Lihat detail'),
    rows: (scope) => scope.locator('.count-row'),
    always: 'Periksa Ulang',
    reload: (page) => onPage(page, 'QueueDetailPage').getByRole('button', { name: 'Periksa Ulang' }).click(),
  },
];

/** Whether a request address falls under a fault's path (a trailing '*' matches any end). */
function matches(path: string, url: string): boolean {
  // The query string is dropped before comparing. '/api/live/specialty/GetList*' is cut to
  // '/api/live/specialty/GetList' and accepts any pathname that begins so; a path without the star
  // must be equal.
  const { pathname } = new URL(url);
  return path.endsWith('*') ? pathname.startsWith(path.slice(0, -1)) : pathname === path;
}

/**
 * The counterpart of `start` for steps: the inbox prompt is always off, and `before` walks on from
 * the dashboard when the page lies deeper. The fault is left to the test, so the pages on the way
 * load normally.
 */
async function startAt(page: Page, step: Step): Promise<void> {
  await storeLoginRecord(page, PATIENT);
  await setSimSwitch('mobilemessage.empty', true);
  await openDashboard(page);
  await step.before?.(page);
}

test.describe('loading and failure states of the doctor searches, sessions and queue detail', () => {
  for (const step of STEPS) {
    // The title names the reload part only for steps that have one.
    const then = step.reload === undefined ? '' : ', then a reload that fails keeps what it showed';
    test(`${step.name}: loading while held${then}`, async ({ page }) => {
      await startAt(page, step);
      await addFault({ path: step.path, delayMs: 3000 });
      const firstPaint = await watchFirstPaint(page, step.page);
      await step.open(page);
      await expect.poll(firstPaint).toBe(true);
      const view = onPage(page, step.page);
      // As in the bill list, a second loading state on the page would make this fail.
      await expect(busy(view)).toHaveText('Memuat...');
      await expect(step.rows(view)).toHaveCount(0);
      if (step.always !== undefined)
        await expect(view.getByRole('button', { name: step.always })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await expect(step.rows(view).first()).toBeVisible({ timeout: 10_000 });
      await expect(busy(view)).toHaveCount(0);

      // A step without a reload ends here; its loading part has been checked in full.
      if (step.reload === undefined) return;
      const count = await step.rows(view).count();
      // The delaying fault was spent on the first load, so this one decides the next request to
      // the path.
      await addFault({ path: step.path, status: 500 });
      // Started before the reload and awaited after it, because a reply that came before the
      // listener was set would be missed. The response is the signal for every step, including the
      // page that writes no failure line.
      const failed = page.waitForResponse((r) => r.status() === 500 && matches(step.path, r.url()));
      await step.reload(page);
      await failed;
      // The response only shows that the reply has arrived; the log line shows that the page has
      // handled it, where it writes one.
      if (step.operation !== undefined) await waitForLine(step.logPage, step.operation);
      await expect(step.rows(view)).toHaveCount(count);
      await expect(view.locator('.load-state')).toHaveCount(0);
    });

    test(`${step.name}: a first load answered with 500 shows the failure text`, async ({ page }) => {
      await startAt(page, step);
      await addFault({ path: step.path, status: 500 });
      await step.open(page);
      const view = onPage(page, step.page);
      await expect(view.locator('.load-failed')).toHaveText(FAILED);
      await expect(step.rows(view)).toHaveCount(0);
      // Flag 0 picks out the failure lines, so the page's ordinary lines do not disturb the
      // comparison.
      const failures = async () =>
        (await logLines()).filter((l) => l.page === step.logPage && l.flag === 0).map((l) => l.message);
      // With an operation, the log is polled until it holds that one failure line, cut at its
      // parameters; a second failure line would not be accepted. Without one, the page must have
      // logged no failure.
      if (step.operation !== undefined)
        await expect
          .poll(async () => (await failures()).map((m) => m.split(' {')[0]))
          .toEqual([step.operation]);
      else expect(await failures()).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});
