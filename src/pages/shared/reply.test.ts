/*
 * Checks how a reply promise becomes either a readable result or a typed failure, and when that
 * failure leaves a log line. Requests are ready-made promises, and a real `PageLog` writes into an
 * array, so a test can compare the returned value and the lines written for the same reply. The
 * envelope tests cover the body parsing that both readers share, together with its options. The
 * `readObject` tests then show that the same failures apply where no envelope fields are read.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { PageLog } from '../api-services/log';
import { readEnvelope, readObject, type ReadOptions } from './reply';

/**
 * Builds a fresh array and log per call, so lines from one case cannot show up in another.
 */
function logged() {
  const lines: [string, string, number, string][] = [];
  const log = new PageLog(
    {
      log_insert: (page, message, flag, error) => {
        lines.push([page, message, flag, error]);
        // The insert has to answer with a promise of a reply, so the stub resolves at once with an
        // empty object as body.
        return Promise.resolve({ status: 200, data: '{}' });
      },
    },
    'visittype',
  );
  return { lines, log };
}

const replyOf = (status: number, data: string): Promise<HttpReply> => Promise.resolve({ status, data });
/**
 * A function rather than a ready promise: a rejection created while the table is built would have
 * no handler until its case runs, and could be reported as unhandled.
 */
const rejected = (): Promise<HttpReply> => Promise.reject(new HttpError('status', 500, 'HTTP 500'));

/**
 * The arguments stand in braces after the operation name.
 */
const LINE = 'error call appointment_getstatus {MRN=5001}';

describe('readEnvelope', () => {
  it.each<[string, () => Promise<HttpReply>, Record<string, unknown>, boolean]>([
    [
      '200 with an envelope',
      () => replyOf(200, JSON.stringify({ status: 1, remarks: 'ok', data: [{ a: 1 }] })),
      { ok: true, httpStatus: 200, status: 1, remarks: 'ok', data: [{ a: 1 }] },
      false,
    ],
    [
      'status 0 with its remarks and their translations',
      () =>
        replyOf(
          200,
          JSON.stringify({
            status: 0,
            remarks: 'Tutup',
            remarksTranslate: [{ lang: 'en', message: 'Closed' }],
          }),
        ),
      {
        ok: true,
        status: 0,
        remarks: 'Tutup',
        remarksTranslate: [{ lang: 'en', message: 'Closed' }],
        data: undefined,
      },
      false,
    ],
    [
      'a numeric text as status, remarks that are no text',
      () => replyOf(200, JSON.stringify({ status: '1', remarks: 5, remarksTranslate: 'x' })),
      { ok: true, status: 1, remarks: undefined, remarksTranslate: undefined },
      false,
    ],
    ['500: the client rejects it', rejected, { ok: false, kind: 'transport' }, true],
    ['body null', () => replyOf(200, 'null'), { ok: false, kind: 'not-object', httpStatus: 200 }, true],
    ['body []', () => replyOf(200, '[]'), { ok: false, kind: 'not-object', httpStatus: 200 }, true],
    ['a JSON text', () => replyOf(200, '"OK"'), { ok: false, kind: 'not-object' }, true],
    ['a plain text', () => replyOf(200, 'OK'), { ok: false, kind: 'not-json', httpStatus: 200 }, true],
    ['an empty body', () => replyOf(200, ''), { ok: false, kind: 'not-json' }, true],
    [
      'an HTML page',
      () => replyOf(200, '<html><body>Bad gateway</body></html>'),
      { ok: false, kind: 'not-json' },
      true,
    ],
    // A completed reply of another status is no failure: the page acts only on 200.
    ['204 with an empty body', () => replyOf(204, ''), { ok: false, kind: 'status', httpStatus: 204 }, false],
    [
      '302 with an envelope',
      () => replyOf(302, JSON.stringify({ status: 1, data: [] })),
      { ok: false, kind: 'status', httpStatus: 302 },
      false,
    ],
  ])('%s', async (_name, request, expected, failureLine) => {
    const { lines, log } = logged();
    const read = await readEnvelope(request(), { log, operation: 'appointment_getstatus', args: 'MRN=5001' });
    // A partial match, so a row names only the fields it is about; `body`, for instance, is not
    // compared.
    expect(read).toMatchObject(expected);
    if (failureLine) {
      expect(lines.map(([page, message, flag]) => [page, message, flag])).toEqual([['visittype', LINE, 0]]);
      // The failure as JSON text.
      expect(JSON.parse(lines[0]?.[3] ?? '')).toBeTypeOf('object');
    } else {
      // Covers good envelopes as well as the 204 and 302 replies, whose kind `status` is the one
      // failure that is not logged. The 204 has an empty body yet is not reported as `not-json`,
      // because the HTTP status is tested before parsing.
      expect(lines).toEqual([]);
    }
  });

  // A line needs both a log and an operation. Without `args` the message ends after the operation
  // name, with no empty braces.
  it('writes no line without an operation, and one line per reply with it', async () => {
    const { lines, log } = logged();
    await readEnvelope(replyOf(200, '<html>'), { log });
    expect(lines).toEqual([]);
    await readEnvelope(replyOf(200, '<html>'), { log, operation: 'serviceunit_getlist' });
    expect(lines.map((l) => l[1])).toEqual(['error call serviceunit_getlist']);
  });

  // `acceptBody` is asked only about bodies that parse but are not objects. An accepted value is
  // wrapped as `data`, so null comes back as an envelope with `data: null`.
  it.each<[string, ReadOptions, Record<string, unknown>]>([
    ['a body the page gives a meaning to', { acceptBody: (v) => v === null }, { ok: true, data: null }],
    ['a body of another kind still fails', { acceptBody: (v) => v === null }, { ok: false }],
  ])('%s', async (name, options, expected) => {
    // The case title selects the body: a title containing "another" sends a list, which the
    // predicate refuses. Rewording the titles can therefore change what is tested.
    const body = name.includes('another') ? '[]' : 'null';
    expect(await readEnvelope(replyOf(200, body), options)).toMatchObject(expected);
  });

  // `anyStatus` skips only the check for 200. The 202 body is then parsed like any other, so HTML
  // becomes a logged `not-json` failure instead of a silent `status` one.
  it('with anyStatus reads the body of another status, and logs when it does not parse', async () => {
    const { lines, log } = logged();
    const options = { log, operation: 'serviceunit_getschedule', args: '7', anyStatus: true };
    expect(
      await readEnvelope(replyOf(202, JSON.stringify({ status: 0, remarks: 'x' })), options),
    ).toMatchObject({
      ok: true,
      httpStatus: 202,
      status: 0,
      remarks: 'x',
    });
    expect(await readEnvelope(replyOf(202, '<html>'), options)).toMatchObject({
      ok: false,
      kind: 'not-json',
    });
    // Both calls share the log, so the single line also shows that the readable 202 reply wrote
    // nothing.
    expect(lines.map((l) => l[1])).toEqual(['error call serviceunit_getschedule {7}']);
  });
});

describe('readObject', () => {
  // The sample has its own `status` and `data`, which must stay inside `body`. The exact
  // comparison fails if either is lifted to the top level, as `readEnvelope` would do.
  it('hands back a reply of another shape as parsed, reading no envelope', async () => {
    const family = { status: 1, HasFamily: 1, MRN: 5001, FullName: 'Siti', MedicalNo: '00-00-12', data: [] };
    const read = await readObject(replyOf(200, JSON.stringify(family)));
    expect(read).toEqual({ ok: true, httpStatus: 200, body: family });
    expect(read).not.toHaveProperty('status');
    const pin = await readObject(replyOf(200, JSON.stringify({ pin: '1234', dateofbirth: '1990-02-15' })));
    expect(pin).toMatchObject({ ok: true, body: { pin: '1234' } });
  });

  it.each<[string, () => Promise<HttpReply>, string]>([
    ['500', rejected, 'transport'],
    ['HTML', () => replyOf(200, '<html>'), 'not-json'],
    ['a list', () => replyOf(200, '[{"STATUS":1}]'), 'not-object'],
    ['another status', () => replyOf(201, '{"STATUS":1}'), 'status'],
  ])('%s is a failure of kind %s', async (_name, request, kind) => {
    const { lines, log } = logged();
    const read = await readObject(request(), { log, operation: 'orbanet_mid_getticket' });
    expect(read).toMatchObject({ ok: false, kind });
    // The 201 case has a valid object as body and still fails, without a line, because its status
    // is not 200.
    expect(lines).toHaveLength(kind === 'status' ? 0 : 1);
  });
});
