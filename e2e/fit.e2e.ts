// Every registered page at a phone's 360 pixels, with the demo data: no title is cut, no page is
// wider than the screen, and no content runs past the box that holds it. Pages are pushed with
// the parameters their callers pass (the hostile sweep's rows) through the test build of the app
// (e2e/harness), one after another over the dashboard; the hospital list only shows on the group
// build, so it is opened along its road there. Some cards get a closer look where their text once
// broke or ran out: the queue card, the queue legend, the developer values, the doctor-name hint
// and the chart pictures.
import type { Page, Request } from '@playwright/test';
import { setSimSwitch } from '../sim/client';
import { PAGES } from '../src/app/pages';
import { SWEEP_PARAMS } from '../src/app/sweep/sweep-params';
import type { PageName } from '../src/providers/page-names';
import { collectAlerts, demoLoginRecord, openDashboard, seriousViolations, storeLoginRecord } from './app';
import { expect, test } from './fixtures';
import { buildHarness, HARNESS } from './harness/build';
import { variantUrl } from './variants';

const WIDTH = 360;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await buildHarness();
});

/** Requests to the hospital side still open, event streams aside (they stay open). */
function trackRequests(page: Page): () => number {
  const open = new Set<Request>();
  const done = (r: Request) => open.delete(r);
  page.on('request', (r) => {
    if (!(r.headers().accept ?? '').includes('text/event-stream')) open.add(r);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open.size;
}

/** Waits for the page's replies to have come and been drawn. */
async function settled(page: Page, openRequests: () => number): Promise<void> {
  await expect.poll(openRequests).toBe(0);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * What does not fit on the shown page `name`: a title whose text is not all inside its box or is
 * cut off by an ellipsis or a line clamp, a document wider than the screen, and an element that
 * runs past the box that clips it (or past the screen).
 */
function misfits(page: Page, name: string): Promise<string[]> {
  return page.evaluate((name) => {
    const found: string[] = [];
    const host = document.querySelector(`[data-page="${name}"]`);
    if (host === null) return [`${name} is not shown`];
    const textBox = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    const describe = (el: Element) =>
      [el.tagName.toLowerCase(), ...(el.getAttribute('class') ?? '').split(' ').filter((c) => c !== '')].join(
        '.',
      );
    for (const title of host.querySelectorAll('.app-title')) {
      const style = getComputedStyle(title);
      const box = title.getBoundingClientRect();
      const text = textBox(title);
      const cut =
        title.scrollWidth > title.clientWidth ||
        title.scrollHeight > title.clientHeight + 1 ||
        text.right > box.right + 1 ||
        text.left < box.left - 1 ||
        text.bottom > box.bottom + 1 ||
        (style.textOverflow !== 'clip' && style.whiteSpace === 'nowrap') ||
        style.getPropertyValue('-webkit-line-clamp') !== 'none';
      if (cut) found.push(`title "${title.textContent}" is cut`);
    }
    const docWidth = document.documentElement.scrollWidth;
    if (docWidth > innerWidth) found.push(`the document is ${docWidth} px wide`);
    // The clipping box of an element: its nearest ancestor that does not let content overflow.
    const clipOf = (el: Element): DOMRect => {
      for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') return a.getBoundingClientRect();
      }
      return new DOMRect(0, 0, innerWidth, innerHeight);
    };
    for (const el of host.querySelectorAll('*')) {
      // Slides lie side by side off screen on purpose; the visually hidden texts are one pixel.
      if (el.closest('.slides') !== null) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const clip = clipOf(el);
      if (box.right > Math.min(clip.right, innerWidth) + 1 || box.left < Math.max(clip.left, 0) - 1)
        found.push(`${describe(el)} runs past its box (${Math.round(box.left)}..${Math.round(box.right)})`);
    }
    return found;
  }, name);
}

/** Whether the page's title takes more than one line (its bar grew). */
async function wrapsTitle(page: Page, name: string): Promise<boolean> {
  const lines = await lineCount(page, `[data-page="${name}"] .app-title`);
  return lines.some((n) => n > 1);
}

/** How many lines the element's text takes. */
function lineCount(page: Page, selector: string): Promise<number[]> {
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  );
}

/** Closer looks at the cards that did not fit once; each returns what it found wrong. */
const CARD_CHECKS: Partial<Record<PageName, (page: Page) => Promise<string[]>>> = {
  QueueListPage: async (page) => {
    const found: string[] = [];
    const cards = page.locator('[data-page="QueueListPage"] .queue-card');
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) {
      const widths = await card
        .locator(':scope > div')
        .evaluateAll((blocks) => blocks.map((b) => b.getBoundingClientRect()));
      const [own, doctor, served] = widths;
      if (own === undefined || doctor === undefined || served === undefined) {
        found.push('a queue card without its three blocks');
        continue;
      }
      if (!(own.right <= doctor.left && doctor.right <= served.left))
        found.push('queue card blocks not left to right');
      if (doctor.width < own.width || doctor.width < served.width)
        found.push(`queue card middle block only ${Math.round(doctor.width)} px wide`);
    }
    const buttons = await lineCount(page, '[data-page="QueueListPage"] .queue-card button');
    if (buttons.some((n) => n > 1)) found.push(`"Lihat detail" on ${Math.max(...buttons)} lines`);
    return found;
  },
  QueueDetailPage: async (page) => {
    const shown = page.locator('[data-page="QueueDetailPage"]');
    await shown.getByRole('radio', { name: 'Per No Antrian' }).click();
    const legend = shown.locator('.card').filter({ hasText: 'Keterangan:' });
    await expect(legend).toBeVisible();
    return legend.evaluate((card) => {
      const inner = card.getBoundingClientRect();
      const style = getComputedStyle(card);
      const right = inner.right - parseFloat(style.paddingRight);
      const left = inner.left + parseFloat(style.paddingLeft);
      const swatches = [...card.querySelectorAll('.swatch')].map((el) => el.getBoundingClientRect());
      const squashed = swatches.some((r) => Math.abs(r.width - r.height) > 0.5)
        ? ['a legend swatch is squashed']
        : [];
      return [...card.querySelectorAll('*')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && (r.right > right + 0.5 || r.left < left - 0.5))
        .map(
          (r) =>
            `legend content at ${Math.round(r.left)}..${Math.round(r.right)} leaves ${Math.round(left)}..${Math.round(right)}`,
        )
        .concat(squashed);
    });
  },
  DeveloperPage: async (page) => {
    const values = page.locator('[data-page="DeveloperPage"] .info-list dd');
    await expect(values.first()).not.toBeEmpty();
    const texts = await values.allTextContents();
    const lines = await lineCount(page, '[data-page="DeveloperPage"] .info-list dd');
    return texts.flatMap((text, i) =>
      (lines[i] ?? 0) > 1 ? [`developer value "${text}" on ${lines[i]} lines`] : [],
    );
  },
  DoctorNamePage: async (page) => {
    const label = page.locator('[data-page="DoctorNamePage"] .floating-field label');
    const found: string[] = [];
    for (const focused of [false, true]) {
      if (focused) await page.locator('[data-page="DoctorNamePage"] .floating-field input').focus();
      const cut = await label.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return el.scrollWidth > el.clientWidth || text.right > box.right + 1 || text.bottom > box.bottom + 1;
      });
      if (cut) found.push(`doctor-name hint cut${focused ? ' while focused' : ''}`);
    }
    return found;
  },
  ChartViewerPage: async (page) => {
    const pictures = page.locator('[data-page="ChartViewerPage"] img.chart-image');
    await expect(pictures).toHaveCount(2);
    const found: string[] = [];
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveJSProperty('complete', true);
      const box = await picture.evaluate((img) => {
        const r = img.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width, height: r.height };
      });
      if (box.right > WIDTH || box.left < 0) found.push(`chart picture at ${box.left}..${box.right}`);
      if (Math.abs(box.width / box.height - 500 / 300) > 0.02) found.push('chart picture out of proportion');
    }
    return found;
  },
};

interface Harness {
  push(name: string, params: object): Promise<void>;
  setRoot(name: string, params: object): Promise<void>;
  global: { gIsDeveloper?: number; gMedicalNoActive?: string | undefined };
}

declare global {
  /** The test build's way in, and where a page's set-up keeps what it undoes after. */
  interface Window {
    harness: Harness;
    keptMedicalNo?: string | undefined;
  }
}

/** Pages opened another way than a push with their sweep row, and what undoes their set-up. */
const ROADS: Partial<
  Record<PageName, { open(page: Page): Promise<void>; after?(page: Page): Promise<void> }>
> = {
  // Along its road, for today's numbers of the demo patient.
  QueueDetailPage: {
    open: async (page) => {
      await page.evaluate(() => window.harness.push('QueueListPage', {}));
      await page
        .locator('[data-page="QueueListPage"]')
        .getByRole('button', { name: 'Lihat detail' })
        .first()
        .click();
    },
  },
  // With an active patient the list goes on to the patient's room at once: shown without one.
  ChatListPage: {
    open: async (page) => {
      await page.evaluate(() => {
        const h = window.harness;
        window.keptMedicalNo = h.global.gMedicalNoActive;
        h.global.gMedicalNoActive = undefined;
        return h.push('ChatListPage', { nickname: 'Pasien' });
      });
      await expect(page.locator('[data-page="ChatListPage"] li').first()).toBeVisible();
    },
    after: (page) =>
      page.evaluate(() => {
        window.harness.global.gMedicalNoActive = window.keptMedicalNo;
      }),
  },
};

/** Every registered page but the group build's hospital list. */
const WALKED = (Object.keys(PAGES) as PageName[]).filter((n) => n !== 'HealthcareListPage');

test('every registered page fits a 360-pixel screen with the demo data', async ({ page }) => {
  test.setTimeout(150_000);
  expect(page.viewportSize()?.width).toBe(WIDTH);
  collectAlerts(page);
  await storeLoginRecord(page, demoLoginRecord('budi.santoso@example.com'));
  // No new-message prompt over the dashboard.
  await setSimSwitch('mobilemessage.empty', true);
  const openRequests = trackRequests(page);
  await page.goto(HARNESS);
  await page.getByText('klik pada gambar di bawah').waitFor();
  const found: string[] = (await misfits(page, 'OpeningPage')).map((m) => `OpeningPage: ${m}`);
  // The developer band and the developer pages' entries show as they do in developer mode.
  await page.evaluate(() => {
    window.harness.global.gIsDeveloper = 1;
  });

  for (const name of WALKED.filter((n) => n !== 'OpeningPage')) {
    await page.evaluate(() => window.harness.setRoot('DashboardPage', {}));
    const road = ROADS[name];
    if (road !== undefined) await road.open(page);
    else if (name !== 'DashboardPage')
      await page.evaluate(([name, params]) => window.harness.push(name, params), [
        name,
        SWEEP_PARAMS[name] ?? {},
      ] as const);
    await expect(page.locator(`[data-page="${name}"]`)).toBeVisible();
    await settled(page, openRequests);
    const check = CARD_CHECKS[name];
    const misfit = [...(await misfits(page, name)), ...(check === undefined ? [] : await check(page))];
    if (check !== undefined || (await wrapsTitle(page, name)))
      misfit.push(...(await seriousViolations(page)));
    found.push(...misfit.map((m) => `${name}: ${m}`));
    await ROADS[name]?.after?.(page);
  }
  expect(found).toEqual([]);
});

test('the hospital list of the group build fits a 360-pixel screen', async ({ page }) => {
  await storeLoginRecord(page, demoLoginRecord('budi.santoso@example.com'));
  await setSimSwitch('mobilemessage.empty', true);
  await openDashboard(page, variantUrl('group'));
  await page.getByRole('button', { name: 'Ganti rumah sakit' }).click();
  await expect(page.locator('.healthcare-list li button')).toHaveCount(2);
  expect(await misfits(page, 'HealthcareListPage')).toEqual([]);
  expect(await seriousViolations(page)).toEqual([]);
});
