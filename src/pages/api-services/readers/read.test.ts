/*
 * Feeds ready-made replies through `read` and checks two results together: the record or failure
 * it returns, and the failure lines that reach the page's log. Readers come from `envelopeReader`,
 * `bodyReader` and `listReader`, so the body, envelope and list rules run as they do for a page.
 * Tests that check lines make their own log with `logged`, so no line carries over between them.
 * Inside one test the lines add up across calls, which makes the order of reads and expectations
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpReply } from '../../../platform/http/http';
import { PageLog } from '../log';
import {
  bodyReader,
  envelopeReader,
  listReader,
  ok,
  read,
  type BodyRules,
  type ListRules,
  type Reader,
} from './read';

function logged() {
  const lines: [string, string, number, string][] = [];
  const log = new PageLog(
    {
      // `read` does not wait for `errorCall`, so the tests rely on this push having happened by
      // the time `read` resolves.
      log_insert: (page, message, flag, error) => {
        lines.push([page, message, flag, error]);
        return Promise.resolve({ status: 200, data: '{}' });
      },
    },
    'visittype',
  );
  return { lines, log };
}

/**
 * `data` is the raw body text, because `readBody` parses it itself; an object has to be
 * stringified first.
 */
const replyOf = (status: number, data: string): Promise<HttpReply> => Promise.resolve({ status, data });
/**
 * `settle` catches this, so the result is `transport` without an `httpStatus`, even though the
 * error itself carries 500.
 */
const rejected = (): Promise<HttpReply> => Promise.reject(new HttpError('status', 500, 'HTTP 500'));
/**
 * With `ok` as the take function the whole envelope comes back, so a test can look at each field;
 * without rules only a 200 is read.
 */
const envelope = (rules: BodyRules = {}) => envelopeReader(rules, ok);

const LINE = 'error call appointment_getstatus {MRN=5001}';

describe('read', () => {
  // The request is a function so that each promise is made inside its own test; a rejected one
  // made while the table is built would have no handler yet.
  it.each<[string, () => Promise<HttpReply>, Record<string, unknown>, boolean]>([
    [
      '200 with an envelope',
      () => replyOf(200, JSON.stringify({ status: 1, remarks: 'ok', data: [{ a: 1 }] })),
      { ok: true, value: { httpStatus: 200, status: 1, remarks: 'ok', data: [{ a: 1 }] } },
      false,
    ],
    [
      'status 0 with its remarks and their translations, malformed ones left out',
      () =>
        replyOf(
          200,
          JSON.stringify({
            status: 0,
            remarks: 'Tutup',
            remarksTranslate: [{ lang: 'en', message: 'Closed' }, { lang: 'id' }, 'x'],
          }),
        ),
      {
        ok: true,
        value: { status: 0, remarks: 'Tutup', remarksTranslate: [{ lang: 'en', message: 'Closed' }] },
      },
      false,
    ],
    [
      'a numeric text as status, remarks that are no text',
      () => replyOf(200, JSON.stringify({ status: '1', remarks: 5, remarksTranslate: 'x' })),
      { ok: true, value: { status: 1, remarks: undefined, remarksTranslate: undefined } },
      false,
    ],
    [
      'a status text that is not exactly a number',
      () => replyOf(200, JSON.stringify({ status: ' 1' })),
      { ok: true, value: { status: undefined } },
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
    // A completed reply of another status is no failure line: the page acts only on 200.
    ['204 with an empty body', () => replyOf(204, ''), { ok: false, kind: 'status', httpStatus: 204 }, false],
    [
      '302 with an envelope',
      () => replyOf(302, JSON.stringify({ status: 1, data: [] })),
      { ok: false, kind: 'status', httpStatus: 302 },
      false,
    ],
  ])('%s', async (_name, request, expected, failureLine) => {
    const { lines, log } = logged();
    const result = await read(request(), envelope(), {
      log,
      operation: 'appointment_getstatus',
      args: 'MRN=5001',
    });
    // Matches a subset, so a row may leave out `error` or `httpStatus`; arrays must still agree in
    // length, so a malformed translation that was kept would fail its row.
    expect(result).toMatchObject(expected);
    if (failureLine) {
      // The error text is left out here because the wording of a JSON parse error depends on the
      // engine.
      expect(lines.map(([page, message, flag]) => [page, message, flag])).toEqual([['visittype', LINE, 0]]);
      expect(JSON.parse(lines[0]?.[3] ?? '')).toBeTypeOf('object');
    } else {
      // Covers the successes and the `status` failures: the empty 204 is turned away by its status
      // before its body is parsed, and `logs` keeps that kind silent.
      expect(lines).toEqual([]);
    }
  });

  it('writes no line without one, and a line without braces when it names no arguments', async () => {
    const { lines, log } = logged();
    await read(replyOf(200, '<html>'), envelope());
    expect(lines).toEqual([]);
    await read(replyOf(200, '<html>'), envelope(), { log, operation: 'serviceunit_getlist' });
    expect(lines.map((l) => l[1])).toEqual(['error call serviceunit_getlist']);
  });

  it('reads the body of another status when the operation does, and keeps a body it accepts', async () => {
    const { lines, log } = logged();
    const line = { log, operation: 'serviceunit_getschedule', args: '7' };
    const any = envelope({ anyStatus: true });
    expect(await read(replyOf(202, JSON.stringify({ status: 0, remarks: 'x' })), any, line)).toMatchObject({
      ok: true,
      value: { httpStatus: 202, status: 0, remarks: 'x' },
    });
    // With `anyStatus` the 202 gets as far as parsing, so it fails as `not-json` and is logged;
    // under the default rules it would be a silent `status` failure.
    expect(await read(replyOf(202, '<html>'), any, line)).toMatchObject({ ok: false, kind: 'not-json' });
    expect(lines.map((l) => l[1])).toEqual(['error call serviceunit_getschedule {7}']);
    // `acceptBody` is asked only once the body has proved to be no record; an accepted null is
    // wrapped as `{ data: null }`, while `[]` is refused and stays `not-object`.
    const acceptsNull = envelope({ acceptBody: (v) => v === null });
    expect(await read(replyOf(200, 'null'), acceptsNull)).toMatchObject({ ok: true, value: { data: null } });
    expect(await read(replyOf(200, '[]'), acceptsNull)).toMatchObject({ ok: false, kind: 'not-object' });
  });

  it('hands a body of another shape to its reader unread', async () => {
    // `HasFamily` and `MRN` sit beside `data`, so a reader that takes only the envelope's `data`
    // would lose them.
    const family = { status: 1, HasFamily: 1, MRN: 5001, data: [] };
    const whole: Reader<unknown> = bodyReader({}, (b) => ok(b.body));
    expect(await read(replyOf(200, JSON.stringify(family)), whole)).toEqual({ ok: true, value: family });
  });
});

describe('listReader', () => {
  // Four of the five entries are no records. `as-empty` keeps all five positions, while `objects`
  // shortens the list to two: `[2]` stays because a list is an object too.
  const data = JSON.stringify({ status: 1, data: [{ a: 1 }, 7, null, [2], 'x'] });
  it.each<[string, ListRules, unknown[]]>([
    ['as empty records', { entries: 'as-empty' }, [{ a: 1 }, {}, {}, {}, {}]],
    ['objects only', { entries: 'objects' }, [{ a: 1 }, [2]]],
    ['as sent', { entries: 'as-sent' }, [{ a: 1 }, 7, null, [2], 'x']],
  ])('reads the entries %s', async (_name, rules, expected) => {
    expect(await read(replyOf(200, data), listReader(rules))).toEqual({ ok: true, value: expected });
  });

  it('reads a 200 without a list as an empty one, or as a failure with its own line', async () => {
    const { lines, log } = logged();
    const noList = replyOf(200, JSON.stringify({ status: 0, data: null }));
    expect(await read(noList, listReader({ entries: 'objects' }), { log, operation: 'x' })).toEqual({
      ok: true,
      value: [],
    });
    // `noListError` replaces the default `TypeError`, which shows as the name `Error` in the
    // logged JSON.
    const strict = listReader({ entries: 'objects', noList: 'the reply holds no list', noListError: Error });
    expect(
      await read(replyOf(200, JSON.stringify({ data: {} })), strict, { log, operation: 'x' }),
    ).toMatchObject({ ok: false, kind: 'shape' });
    // Exactly one line after two reads with a log: the lenient reader turned `data: null` into an
    // empty list and logged nothing.
    expect(lines).toEqual([
      ['visittype', 'error call x', 0, JSON.stringify({ name: 'Error', message: 'the reply holds no list' })],
    ]);
  });
});
