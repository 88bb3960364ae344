// The SMS test page: it sends only in developer mode and shows what the gateway answered.
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/http';
import { createTestServices } from '../../testing/services';
import { TesSmsPage } from './tes-sms';

/**
 * Calls sendTest directly instead of willEnter, because willEnter discards the promise the tests
 * need to await. The promise is handed back still pending, so a test can answer the request first.
 */
function open(developer: number | undefined) {
  const s = createTestServices();
  Object.assign(s.global, { gServerWindows: 1, gApiUrl: 'https://api.test/', gIsDeveloper: developer });
  const page = new TesSmsPage(s);
  const done = page.sendTest();
  return { s, page, done };
}

describe('TesSmsPage', () => {
  // Sending requires the value to be exactly 1, so an unset flag blocks it just as 0 does.
  it.each([0, undefined])('outside developer mode (%j) sends nothing', async (developer) => {
    const { s, done } = open(developer);
    await done;
    expect(s.http.sent).toEqual([]);
  });

  // The expected values are sending_respon, its globalstatus and the number of rows. Rows need
  // status 200: the 201 reply has one data entry, yet the count stays 0 while the other two values
  // are kept.
  it.each<[string, number, string, [unknown, unknown, number]]>([
    [
      '200 with rows',
      200,
      '{"sending_respon":{"globalstatus":"OK"},"data":[{"datapacket":{"n":1}},{"datapacket":"b"}]}',
      [{ globalstatus: 'OK' }, 'OK', 2],
    ],
    [
      '201: values, no rows',
      201,
      '{"sending_respon":{"globalstatus":"OK"},"data":[{"datapacket":"a"}]}',
      [{ globalstatus: 'OK' }, 'OK', 0],
    ],
    [
      'no data: values, no rows',
      200,
      '{"sending_respon":{"globalstatus":"QUEUED"}}',
      [{ globalstatus: 'QUEUED' }, 'QUEUED', 0],
    ],
    ['a text for sending_respon: no status', 200, '{"sending_respon":"OK"}', ['OK', undefined, 0]],
    ['no sending_respon: nothing', 200, '{"data":[{"datapacket":"a"}]}', [undefined, undefined, 0]],
    ['not JSON: nothing', 200, 'Bad Gateway', [undefined, undefined, 0]],
  ])('%s', async (_case, status, body, [respon, global, rows]) => {
    const { s, page, done } = open(1);
    // Without this wait the optional call below could find no request and skip it, and awaiting
    // done would then hang.
    await vi.waitFor(() => expect(s.http.sent).toHaveLength(1));
    s.http.sent[0]?.resolve({ status, data: body });
    await done;
    expect(page.sendingRespon).toEqual(respon);
    expect(page.globalstatus).toEqual(global);
    // A recList that was left unset counts as no rows.
    expect(Array.isArray(page.recList) ? page.recList.length : 0).toBe(rows);
  });

  it('a failed call shows nothing and throws nothing', async () => {
    const { s, page, done } = open(1);
    await vi.waitFor(() => expect(s.http.sent).toHaveLength(1));
    s.http.sent[0]?.reject(new HttpError('status', 500, 'HTTP 500'));
    // The promise must resolve even when the call fails: willEnter does not await it, so a
    // rejection would go unhandled.
    await expect(done).resolves.toBeUndefined();
    expect([page.sendingRespon, page.globalstatus, page.recList]).toEqual([undefined, undefined, undefined]);
  });
});
