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

const PATIENT = demoLoginRecord('budi.santoso@example.com');
const FAILED = 'Proses gagal. Harap coba lagi.';

const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const busy = (scope: Locator) => scope.locator('[role="status"][aria-busy="true"]');

/**
 * Records, at the first frame in which the page is drawn, whether it shows the loading state;
 * set up before the tap that opens it.
 */
async function watchFirstPaint(page: Page, name: string): Promise<() => Promise<boolean | null>> {
  await page.evaluate((n) => {
    const w = window as unknown as { __firstPaintBusy: boolean | null };
    w.__firstPaintBusy = null;
    const tick = () => {
      const el = document.querySelector(`[data-page="${n}"]`);
      if (el !== null && el.querySelector('h1') !== null) {
        const shown = el.querySelector('[role="status"][aria-busy="true"]');
        w.__firstPaintBusy = shown?.textContent === 'Memuat...';
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, name);
  return () =>
    page.evaluate(() => (window as unknown as { __firstPaintBusy: boolean | null }).__firstPaintBusy);
}

interface Road {
  name: string;
  page: string;
  logPage: string;
  operation: string;
  path: string;
  open: (page: Page) => Promise<void>;
  rows: (scope: Locator) => Locator;
  /** Dashboard prompts are left on (no switch), and this waits for the dashboard to be ready. */
  ready?: (page: Page) => Promise<void>;
  /** A control the page shows meanwhile. */
  always?: string;
  /** Loads the page again after it has shown its list, where the page does so in one visit. */
  reload?: (page: Page) => Promise<void>;
}

async function openUnits(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Poliklinik', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
}

const ROADS: Road[] = [
  {
    name: 'the service-unit list',
    page: 'ServiceunitListPage',
    logPage: 'serviceunit-list',
    operation: 'error call serviceunit_getlist',
    path: '/api/live/serviceunit/GetList*',
    open: openUnits,
    rows: (scope) => scope.locator('li.unit-row'),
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
    ready: (page) => expect(page.getByRole('alertdialog')).toContainText('Ada pesan baru untuk Anda'),
    open: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Buka' }).click(),
    rows: (scope) => scope.locator('.message-card'),
    reload: async (page) => {
      await onPage(page, 'MessageInboxPage').locator('.message-card').first().click();
      await expect(page.getByRole('heading', { level: 1, name: 'DETAIL PESAN' })).toBeVisible();
      await page.goBack();
    },
  },
];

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
      await addFault({ path: road.path, delayMs: 4000 });
      const firstPaint = await watchFirstPaint(page, road.page);
      await road.open(page);
      await expect.poll(firstPaint).toBe(true);
      const view = onPage(page, road.page);
      await expect(busy(view)).toHaveText('Memuat...');
      await expect(road.rows(view)).toHaveCount(0);
      if (road.always !== undefined)
        await expect(view.getByRole('button', { name: road.always })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await expect(road.rows(view).first()).toBeVisible({ timeout: 10_000 });
      await expect(busy(view)).toHaveCount(0);
    });

    test(`${road.name}: a first load answered with 500 shows the failure text`, async ({ page }) => {
      await start(page, road);
      await addFault({ path: road.path, status: 500 });
      await road.open(page);
      const view = onPage(page, road.page);
      await expect(view.locator('.load-failed')).toHaveText(FAILED);
      await expect(road.rows(view)).toHaveCount(0);
      const line = await waitForLine(road.logPage, road.operation);
      expect([line.message.split(' {')[0], line.flag]).toEqual([road.operation, 0]);
      expect(await seriousViolations(page)).toEqual([]);
    });

    const reload = road.reload;
    if (reload === undefined) continue;
    test(`${road.name}: a list shown stays after a reload that fails`, async ({ page }) => {
      await start(page, road);
      await road.open(page);
      const view = onPage(page, road.page);
      await expect(road.rows(view).first()).toBeVisible();
      const count = await road.rows(view).count();
      await addFault({ path: road.path, status: 500 });
      await reload(page);
      await waitForLine(road.logPage, road.operation);
      await expect(road.rows(view)).toHaveCount(count);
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
    await addFault({ path: BILLS_PATH, delayMs: 4000 });
    const firstPaint = await watchFirstPaint(page, 'PaymentBillListPage');
    await openBills(page);
    await expect.poll(firstPaint).toBe(true);
    const view = onPage(page, 'PaymentBillListPage');
    await expect(busy(view)).toHaveText('Memuat...');
    await expect(bills(view)).toHaveCount(0);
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
    expect([line.message, line.flag]).toEqual(['error call payment_getbilling', 0]);
    expect(await seriousViolations(page)).toEqual([]);
    await view.getByRole('button', { name: 'Periksa Ulang' }).click();
    await expect(bills(view).first()).toBeVisible();
    await expect(view.locator('.load-state')).toHaveCount(0);
  });

  test('the bill list: the bills shown stay after a reload that fails', async ({ page }) => {
    await developerDashboard(page);
    await openBills(page);
    const view = onPage(page, 'PaymentBillListPage');
    await expect(bills(view).first()).toBeVisible();
    const count = await bills(view).count();
    await addFault({ path: BILLS_PATH, status: 500 });
    await view.getByRole('button', { name: 'Periksa Ulang' }).click();
    await waitForLine('payment-bill-list', 'error call payment_getbilling');
    await expect(bills(view)).toHaveCount(count);
    await expect(view.locator('.load-state')).toHaveCount(0);
  });

  interface ShortRoad {
    name: string;
    page: string;
    /** Where the request the page waits for goes; every request there is held. */
    path: string;
    start: (page: Page) => Promise<void>;
    open: (page: Page) => Promise<void>;
    rows: (scope: Locator) => Locator;
    /** What shows once the held request has been answered. */
    answered: (page: Page) => Locator;
    /** The page's log code and the messages it writes on a failed first load; none for a road with no failure. */
    failure?: { logPage: string; lines: string[] };
  }

  const SHORT_ROADS: ShortRoad[] = [
    {
      name: "the checkout's channels",
      page: 'PaymentCheckoutPage',
      path: '/payment/bank/list',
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
      start: async (page) => {
        await developerDashboard(page);
        await page.getByRole('button', { name: 'CHAT (using Firebase)' }).click();
        await expect(page.getByRole('heading', { name: 'Signin' })).toBeVisible();
      },
      open: (page) => page.getByRole('button', { name: 'Enter' }).click(),
      rows: (scope) => scope.locator('li'),
      answered: (page) => page.getByText('Silakan gunakan halaman ini'),
    },
  ];

  for (const road of SHORT_ROADS) {
    test(`${road.name}: the loading state while the request is held`, async ({ page }) => {
      await road.start(page);
      await addFault({ path: road.path, delayMs: 4000, once: false });
      const firstPaint = await watchFirstPaint(page, road.page);
      await road.open(page);
      await expect.poll(firstPaint).toBe(true);
      const view = onPage(page, road.page);
      await expect(busy(view)).toHaveText('Memuat...');
      await expect(road.rows(view)).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      await expect(road.answered(page)).toBeVisible({ timeout: 10_000 });
      await expect(busy(page.locator('main'))).toHaveCount(0);
    });

    const failure = road.failure;
    if (failure === undefined) continue;
    test(`${road.name}: a first load answered with 500 shows the failure text`, async ({ page }) => {
      await road.start(page);
      await addFault({ path: road.path, status: 500 });
      const before = (await simJournal()).at(-1)?.seq ?? 0;
      await road.open(page);
      const view = onPage(page, road.page);
      await expect(view.locator('.load-failed')).toHaveText(FAILED);
      await expect(road.rows(view)).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      const lines = async () =>
        (await logLines())
          .filter((l) => l.page === failure.logPage && l.entry.seq > before)
          .map((l) => l.message);
      await expect.poll(lines).toEqual(failure.lines);
    });
  }
});
