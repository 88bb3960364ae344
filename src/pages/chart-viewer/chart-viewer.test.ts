// The chart-image requests as the service expects them, each picture in its own place whatever
// the order of the replies, and the log lines of a failure.
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/http';
import { createTestServices, logLines } from '../../testing/services';
import { ChartViewerPage } from './chart-viewer';

/**
 * Drives ChartViewerPage with fake services. open() builds the page on its own base address,
 * enters it and returns the two captured requests, which stay pending until a test resolves or
 * rejects them in the order it wants. The results are then read from the page's two picture fields
 * and from the log lines. Replies are handled in promise callbacks, so the tests wait with
 * vi.waitFor for an effect before they check the rest.
 */
const BASE = 'https://charts.test/';

/**
 * New services and a new page for each test, so no request or log line carries over. willEnter
 * sends both requests before it returns, the line chart first, which is why they can be picked up
 * by position straight away.
 */
function open() {
  const s = createTestServices();
  // Differs from BASE, so the url check below also proves that the charts go to the page's own
  // base address and not to this one.
  Object.assign(s.global, { gServerWindows: 1, gApiUrl: 'https://api.test/' });
  const page = new ChartViewerPage(s, {}, BASE);
  page.willEnter();
  const [first, second] = s.http.to('chart/create');
  // Narrows both to defined values for the compiler and stops with a clear message if entering
  // sent fewer than two.
  if (first === undefined || second === undefined) throw new Error('two chart requests expected');
  return { s, page, first, second };
}

describe('ChartViewerPage', () => {
  it('posts both definitions as JSON with a time-out of their own, keys and values as the service reads them', () => {
    const { first, second } = open();
    expect(first.request).toMatchObject({ method: 'POST', url: `${BASE}chart/create`, encoding: 'json' });
    expect(first.request.timeoutMs).toBeGreaterThan(0);
    expect(first.request.headers).toBeUndefined();
    // Compared as text and not as a parsed object, so the order of the keys and the quoted "false"
    // and "true" are held as well.
    expect(first.wire).toBe(
      '{"backgroundColor":"transparent","width":500,"height":300,"format":"png","chart":{"type":"line","data":' +
        '{"labels":["Jan","Feb","Mar","Apr","Mei"],"datasets":[{"label":"Visitor","data":[120,60,50,180,120],' +
        '"fill":"false","backgroundColor":"rgb(255, 99, 132)","borderColor":"rgb(255, 99, 132)"},' +
        '{"label":"Employee","data":[20,85,93,27,22],"fill":"false","backgroundColor":"rgb(54, 162, 235)",' +
        '"borderColor":"rgb(54, 162, 235)"}]},"options":{"title":{"display":"true","text":"Blood Pressure",' +
        '"position":"top","align":"center","padding":10,"fontSize":20,"fontFamily":"Arial","fontColor":"#000",' +
        '"fontStyle":"bold"},"legend":{"display":"true","position":"bottom","align":"center"}}}}',
    );
    expect(second.wire).toBe(
      '{"backgroundColor":"transparent","width":500,"height":300,"format":"png","chart":{"type":"bar","data":' +
        '{"labels":[2012,2013,2014,2015,2016],"datasets":[{"label":"Users","data":[120,60,50,180,120]}]}}}',
    );
  });

  it('replies in reversed order fill their own pictures; one "display Chart" line', async () => {
    const { s, page, first, second } = open();
    // The second request is answered first. Picture 1 is still undefined afterwards, which shows
    // that an address goes to the picture of its request and not to the next empty one.
    second.resolve({ status: 200, data: '{"url":"https://img.test/2.png"}' });
    await vi.waitFor(() => expect(page.chartSource2).toBe('https://img.test/2.png'));
    expect(page.chartSource1).toBeUndefined();
    // A 201 and an extra key beside url count as success just like a plain 200.
    first.resolve({ status: 201, data: '{"url":"https://img.test/1.png","success":true}' });
    await vi.waitFor(() => expect(page.chartSource1).toBe('https://img.test/1.png'));
    // Successful replies add no line. The only one comes from willEnter, once for the entry and
    // not once for each chart.
    expect(logLines(s)).toEqual([['chart-viewer', 'display Chart', 1, '']]);
  });

  // Each row gives a name, the answer to the first request and whether an error line is expected.
  // The first two cases fail and are logged; the last two are valid JSON that only lacks a url, so
  // the picture stays empty without a line.
  it.each<
    [
      string,
      (r: { resolve: (x: { status: number; data: string }) => void; reject: (e: unknown) => void }) => void,
      boolean,
    ]
  >([
    ['a failed request', (r) => r.reject(new HttpError('status', 500, 'HTTP 500')), true],
    ['a body that is not JSON', (r) => r.resolve({ status: 200, data: '<html>' }), true],
    ['JSON without url', (r) => r.resolve({ status: 200, data: '{"success":false}' }), false],
    ['JSON that is a list', (r) => r.resolve({ status: 200, data: '[]' }), false],
  ])('%s leaves its picture empty and the other shows', async (_case, answer, logged) => {
    const { s, page, first, second } = open();
    // Answered before the second request, so its handling is under way by the time picture 2
    // appears and the log is read.
    answer(first);
    second.resolve({ status: 200, data: '{"url":"https://img.test/2.png"}' });
    await vi.waitFor(() => expect(page.chartSource2).toBe('https://img.test/2.png'));
    const lines = logLines(s);
    expect(page.chartSource1).toBeUndefined();
    // The "display Chart" line is filtered out because each entry writes it. The last field may be
    // any text, so the wording of the error is not fixed here.
    expect(lines.filter((l) => l[1] !== 'display Chart')).toEqual(
      logged ? [['chart-viewer', 'error call generateChart1', 0, expect.any(String) as unknown]] : [],
    );
  });

  it('a failure after the page was left still writes its line; nothing lands on the page', async () => {
    const { s, page, first, second } = open();
    // The page is removed while both requests are pending, so both replies meet a closed page.
    page.markRemoved();
    second.resolve({ status: 200, data: '{"url":"https://img.test/2.png"}' });
    first.reject(new HttpError('timeout', 0, 'timed out'));
    // The error line is the one effect to wait for, as neither picture may change. The other reply
    // was resolved earlier, so it has had its chance to land by then.
    await vi.waitFor(() => expect(logLines(s).map((l) => l[1])).toContain('error call generateChart1'));
    expect([page.chartSource1, page.chartSource2]).toEqual([undefined, undefined]);
  });
});
