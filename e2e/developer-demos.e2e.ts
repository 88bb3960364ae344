// The chart demos and the SMS test page of the developer section.
import { addFault, simJournal } from '../sim/client';
import { HOME, logLines, seriousViolations } from './app';
import { enterDeveloperMode } from './developer-pages';
import { expect, test } from './fixtures';
import { variantUrl } from './variants';

/**
 * Used both to aim a fault at the chart requests and to pick them out of the simulator's journal,
 * so the two must stay on the same path.
 */
const CREATE = '/chart-image/chart/create';

/**
 * Waits for the picture at a zero-based position in document order. The src check proves a chart
 * was created and its address put in this place; the width check proves the image behind it
 * arrived, since naturalWidth stays 0 until the browser has decoded an image.
 */
async function pictureShown(page: import('@playwright/test').Page, index: number): Promise<void> {
  const img = page.locator('.chart-image').nth(index);
  await expect(img).toHaveAttribute('src', /\/chart-image\/render\/\d+\.svg$/);
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

test.describe('chart viewer', () => {
  test('both pictures, each in its own place when the replies come in reversed order', async ({ page }) => {
    await enterDeveloperMode(page);
    // The first request is held back, so the second answers first.
    await addFault({ path: CREATE, delayMs: 800 });
    // The fault has to be in place before this click, because opening the page is what sends the
    // chart requests.
    await page.getByRole('button', { name: 'Chart Viewer (call API)' }).click();
    await expect(page.getByRole('heading', { name: 'CHART VIEWER' })).toBeVisible();
    await pictureShown(page, 0);
    await pictureShown(page, 1);
    // The journal keeps arrival order, and the fault held back whichever request arrived first.
    const types = (await simJournal())
      .filter((e) => e.path === CREATE)
      .map((e) => (JSON.parse(e.body) as { chart: { type: string } }).chart.type);
    // Sorted because either request may arrive first; only the pair is fixed.
    expect([...types].sort()).toEqual(['bar', 'line']);
    const sources = await Promise.all(
      [0, 1].map((i) => page.locator('.chart-image').nth(i).getAttribute('src')),
    );
    // The number in the address is used to tell which picture was drawn later. An src that does
    // not match gives NaN, and the comparison below then fails rather than passing by accident.
    const pictures = await Promise.all(
      sources.map(async (src) => ({
        id: Number(/(\d+)\.svg$/.exec(src ?? '')?.[1]),
        svg: await (await page.request.get(src ?? '')).text(),
      })),
    );
    // Each picture stands in its own place: the line chart first, the bar chart second.
    expect(
      pictures.map((p) => (p.svg.includes('<polyline') ? 'line' : p.svg.includes('<rect') ? 'bar' : '?')),
    ).toEqual(['line', 'bar']);
    // The held-back request was drawn last, whichever place it fills.
    const held = types[0] === 'line' ? 0 : 1;
    // With arrivals bar then line, held is 1, so picture 1 must have a greater number than picture
    // 0. The Infinity fallback makes a missing picture fail.
    expect(pictures[held]?.id).toBeGreaterThan(pictures[1 - held]?.id ?? Infinity);
    // An exact list: an error line from either request would also fail here.
    expect((await logLines()).filter((l) => l.page === 'chart-viewer').map((l) => l.message)).toEqual([
      'display Chart',
    ]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('one request failing leaves the other picture and writes its error line', async ({ page }) => {
    await enterDeveloperMode(page);
    // Unlike the delay above, this answers with an error, and the test expects it to hit a single
    // request: the other picture must still load.
    await addFault({ path: CREATE, status: 500, body: '{"error":"down"}' });
    await page.getByRole('button', { name: 'Chart Viewer (call API)' }).click();
    // Both requests leave at once: the fault fails whichever arrives first (the line chart is the
    // first picture, the bar chart the second).
    const creates = async () => (await simJournal()).filter((e) => e.path === CREATE);
    // Waiting for both shows that the failure of one request does not keep the other from being
    // sent.
    await expect.poll(async () => (await creates()).length).toBe(2);
    const [first] = await creates();
    // The body of the first arrival tells which place stays empty: "line" gives 0, anything else
    // 1. The other place is then 1 - failed.
    const failed =
      (JSON.parse(first?.body ?? '{}') as { chart?: { type?: string } }).chart?.type === 'line' ? 0 : 1;
    await pictureShown(page, 1 - failed);
    // Passes when src is absent or empty, as the pattern needs at least one character.
    await expect(page.locator('.chart-image').nth(failed)).not.toHaveAttribute('src', /.+/);
    await expect(page.getByAltText('Chart').nth(failed)).toBeVisible();
    // Polled because the log lines may come in after the pictures. The error line counts from one:
    // if the line chart failed, failed is 0 and the message ends in generateChart1.
    await expect
      .poll(async () =>
        (await logLines()).filter((l) => l.page === 'chart-viewer').map((l) => [l.message, l.flag]),
      )
      .toEqual([
        ['display Chart', 1],
        [`error call generateChart${failed + 1}`, 0],
      ]);
  });

  test('after form-encoded requests the chart requests still go as JSON', async ({ page }) => {
    // The older server mode sends its usage-log lines form-encoded: the first visit's line is
    // in before the second visit's chart requests.
    const formEncoded = (e: { headers: Record<string, string> }) =>
      e.headers['content-type']?.startsWith('application/x-www-form-urlencoded') === true;
    await page.goto(variantUrl('older'));
    await expect(page.getByRole('heading', { name: 'SELAMAT DATANG' })).toBeVisible();
    await page.evaluate(() => (location.hash = '#/chart-viewer'));
    await pictureShown(page, 1);
    // Has to be seen before leaving the page; otherwise the second visit's charts could go out
    // ahead of the first form-encoded request and the test would prove nothing.
    await expect.poll(async () => (await simJournal()).some(formEncoded)).toBe(true);
    await page.getByRole('button', { name: HOME }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await page.evaluate(() => (location.hash = '#/chart-viewer'));
    // Two visits with two charts each.
    await expect.poll(async () => (await simJournal()).filter((e) => e.path === CREATE).length).toBe(4);
    const journal = await simJournal();
    const firstForm = journal.findIndex(formEncoded);
    const charts = journal.filter((e) => e.path === CREATE);
    // At least two, not exactly: the first visit's charts may also arrive after the log line. If
    // no form-encoded request is found, the index is -1, the fallback is Infinity and no chart
    // counts, so the check fails.
    expect(charts.filter((e) => e.seq > (journal[firstForm]?.seq ?? Infinity)).length).toBeGreaterThanOrEqual(
      2,
    );
    for (const e of charts) {
      // Only the start is matched, so a charset after the type is accepted.
      expect(e.headers['content-type']).toMatch(/^application\/json/);
      expect(() => JSON.parse(e.body) as unknown).not.toThrow();
    }
  });

  test('the drawn charts: four canvases painted, the quiz doughnut again on return', async ({ page }) => {
    await enterDeveloperMode(page);
    await page.getByRole('button', { name: 'Chart Viewer (Chart.js included)' }).click();
    await expect(page.getByRole('heading', { name: 'Graphical Evaluation:' })).toBeVisible();
    const canvases = page.locator('.chart-canvas-viewer canvas');
    await expect(canvases).toHaveCount(4);
    // Counts the pixels of each canvas that are not fully transparent. Image data holds four bytes
    // per pixel with alpha last, hence the start at 3 and the step of 4. A canvas without a 2D
    // context counts 0.
    const painted = () =>
      canvases.evaluateAll((list) =>
        list.map((c) => {
          const canvas = c as HTMLCanvasElement;
          const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
          let inked = 0;
          for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) inked++;
          return inked;
        }),
      );
    // every() is also true for an empty list, so the count of four checked above is needed for
    // this to mean anything.
    await expect.poll(async () => (await painted()).every((n) => n > 100)).toBe(true);
    // These charts are drawn in the page itself, so opening them must not ask the chart service
    // for a picture.
    expect(
      (await simJournal()).filter((e) => !e.path.endsWith('/log/insert') && e.seq > 0).map((e) => e.path),
    ).not.toContain(CREATE);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the two doughnuts are drawn without axes or grid, the bar and line charts with them', async ({
    page,
  }) => {
    await enterDeveloperMode(page);
    await page.getByRole('button', { name: 'Chart Viewer (Chart.js included)' }).click();
    const canvases = page.locator('.chart-canvas-viewer canvas');
    await expect(canvases).toHaveCount(4);
    // Grid lines and axis borders are drawn in translucent black, rgba(0, 0, 0, 0.1) (twice where
    // two cross); nothing else on these charts is: segments and bars are coloured, texts grey.
    const drawn = () =>
      canvases.evaluateAll((list) =>
        list.map((c) => {
          const canvas = c as HTMLCanvasElement;
          const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
          let grid = 0;
          for (let i = 0; i < data.length; i += 4) {
            const alpha = data[i + 3] ?? 0;
            // An alpha of 0.1 is stored as about 26 of 255, and two such layers give 0.19, about
            // 48; the range 20 to 60 takes in both with room for rounding.
            if (data[i] === 0 && data[i + 1] === 0 && data[i + 2] === 0 && alpha >= 20 && alpha <= 60) grid++;
          }
          return { width: canvas.width, grid };
        }),
      );
    // Bar, doughnut, line, quiz doughnut: the first and third have axes.
    const doughnutGrids = async (drawnAnew: (widths: number[]) => boolean) => {
      // A doughnut without grid pixels proves nothing while the charts are still undrawn, so this
      // first waits until the bar and line charts show theirs, and only then reads the doughnuts.
      await expect
        .poll(async () => {
          const charts = await drawn();
          // The gap skips the doughnut; a chart not there yet counts 0 and keeps the poll going.
          const [bar = 0, , line = 0] = charts.map((c) => c.grid);
          return drawnAnew(charts.map((c) => c.width)) && bar > 200 && line > 200;
        })
        .toBe(true);
      const [, doughnut, , quiz] = await drawn();
      return { doughnut: doughnut?.grid, quiz: quiz?.grid };
    };
    expect(await doughnutGrids((widths) => widths.length === 4)).toEqual({ doughnut: 0, quiz: 0 });
    // A phone turned: every chart is drawn anew at the new width, and still only two have axes.
    const before = (await drawn()).map((c) => c.width);
    await page.setViewportSize({ width: 420, height: 800 });
    // Each canvas must be wider than before the turn, so the old drawings, which also have their
    // grids, cannot satisfy the wait.
    expect(await doughnutGrids((widths) => widths.every((w, i) => w > (before[i] ?? Infinity)))).toEqual({
      doughnut: 0,
      quiz: 0,
    });
  });
});

test.describe('SMS test page', () => {
  test('outside developer mode it sends nothing', async ({ page }) => {
    await page.goto('./');
    await page.getByText('klik pada gambar di bawah').waitFor();
    // Changing only the hash moves to the page without reloading the app, so it opens in the state
    // the app is already in.
    await page.evaluate(() => (location.hash = '#/tes-sms'));
    await expect(page.getByRole('heading', { name: 'TES SMS' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    const journal = await simJournal();
    expect(journal.filter((e) => e.path.startsWith('/sms/'))).toEqual([]);
  });

  test('in developer mode it sends one SMS to the gateway and shows its answer', async ({ page }) => {
    await enterDeveloperMode(page);
    await page.evaluate(() => (location.hash = '#/tes-sms'));
    // The status is awaited first, so the request is already in the journal when it is read below.
    await expect(page.locator('.sms-status')).toHaveText('OK');
    await expect(page.locator('.tes-sms .row')).toHaveCount(1);
    await expect(page.locator('.tes-sms .row')).toContainText('Tes SMS dari VANTRO Mobile');
    const sent = (await simJournal()).filter((e) => e.path.startsWith('/sms/'));
    // Exactly one, so a page that sent the message twice would fail.
    expect(sent).toHaveLength(1);
    // Checks only that Basic authentication is used, not which credentials are sent.
    expect(sent[0]?.headers.authorization).toMatch(/^Basic /);
    // The whole body is compared, so an additional field fails too.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({
      to: '6281255500103',
      from: '',
      text: 'Tes SMS dari VANTRO Mobile',
    });
  });
});
