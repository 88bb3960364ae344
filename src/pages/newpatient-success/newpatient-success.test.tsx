/*
 * Drives the submission page over fake services and a real DOM host. `setup` stores a draft,
 * scripts the reply of `patientnew/create` and draws once; a test then calls `willEnter`, which
 * starts the chain of draft read, submission and redraw. That chain settles after the call
 * returns, so the tests poll the page's fields with `vi.waitFor` before they look at the DOM or
 * the requests.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEWPATIENT_DRAFT_KEY, NewpatientModel, draftOf } from '../../models/newpatient/newpatient';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { bookingServices } from '../../testing/services';
import { FAILED_TEXT, NewpatientSuccessPage } from './newpatient-success';

const DRAFT = draftOf(
  Object.assign(new NewpatientModel(), {
    FirstName: 'Budi',
    LastName: 'Santoso',
    Sex: '0003^M',
    EmailAddress: 'budi.santoso@example.com',
  }),
);

/**
 * `draft` needs null, not undefined, to mean that nothing is stored, because undefined would
 * select the default `DRAFT`.
 */
function setup(reply?: () => HttpReply | HttpError, draft: unknown = DRAFT) {
  const s = bookingServices({ global: { gHealthcareID: '001' } });
  if (draft !== null) s.storage.items.set(NEWPATIENT_DRAFT_KEY, JSON.stringify(draft));
  if (reply !== undefined) s.http.on('patientnew/create', reply);
  const page = new NewpatientSuccessPage(s);
  const host = document.body.appendChild(document.createElement('div'));
  const draw = () => render(page.view(), host);
  // The page's own redraw after an answer goes to this host, so a check on the DOM sees the new
  // state without a call to `draw`.
  page.redraw = draw;
  draw();
  return { s, page, host, draw };
}

afterEach(() => {
  // Unmounting empties a host but leaves it in the body, so the live `children` list does not
  // shift during the loop.
  for (const host of document.body.children) render(null, host);
  document.body.replaceChildren();
});

const json =
  (body: unknown, status = 200) =>
  (): HttpReply => ({ status, data: JSON.stringify(body) });

describe('NewpatientSuccessPage', () => {
  it.each([
    ['status 1', 1],
    ['status 0', 0],
  ])('a 200 reply with %s shows its remarks the same way, as text', async (_c, status) => {
    const remarks = 'Data <b>diterima</b>.\nSilakan ke loket 2.';
    const t = setup(json({ status, remarks, data: null }));
    t.page.willEnter();
    await vi.waitFor(() => expect(t.page.remarks).toBe(remarks));
    expect(t.host.querySelector('.remarks')?.textContent).toBe(remarks);
    expect(t.host.querySelector('b')).toBeNull();
    expect(t.host.textContent).not.toContain(FAILED_TEXT);
  });

  it('sends the draft to the hospital active now, once per arrival', async () => {
    const t = setup(json({ status: 1, remarks: 'OK', data: null }));
    // Changed after the page was built and before it is entered: `002` in the body shows that the
    // hospital is read at sending time.
    t.s.global.gHealthcareID = '002';
    t.page.willEnter();
    await vi.waitFor(() => expect(t.page.remarks).toBe('OK'));
    const [body] = t.s.http.bodies('patientnew/create');
    expect(body).toMatchObject({ HealthcareID: '002', FirstName: 'Budi', GCSex: '0003^M' });
    expect(t.s.http.to('patientnew/create')).toHaveLength(1);
    expect(t.s.http.to('log/insert')).toHaveLength(0);
    expect(JSON.parse(t.s.storage.items.get(NEWPATIENT_DRAFT_KEY) ?? '{}')).toEqual(DRAFT);
  });

  it('no draft stored: nothing is sent and only the title and buttons show', async () => {
    const t = setup(json({ status: 1, remarks: 'OK' }), null);
    t.page.willEnter();
    // `draftFound` is undefined until the read settles; checking `sent` earlier would pass even if
    // a request were about to go out.
    await vi.waitFor(() => expect(t.page.draftFound).toBe(false));
    expect(t.s.http.sent).toHaveLength(0);
    // With no draft the page does not redraw itself.
    t.draw();
    expect(t.host.querySelector('.remarks')).toBeNull();
    expect(t.host.textContent).not.toContain(FAILED_TEXT);
    expect([...t.host.querySelectorAll('button')].map((b) => b.textContent)).toContain('Kembali ke HOME');
  });

  // The last row has a well-formed body, yet 202 counts as a failure: only 200 gives remarks.
  it.each([
    ['a transport failure', () => new HttpError('network', 0, 'unreachable')],
    ['an error status', () => new HttpError('status', 500, 'HTTP 500')],
    ['a time-out', () => new HttpError('timeout', 0, 'no reply')],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
    ['another HTTP status', json({ status: 1, remarks: 'OK' }, 202)],
  ])('%s: the failure text is shown, no remarks', async (_c, reply) => {
    const t = setup(reply);
    t.page.willEnter();
    await vi.waitFor(() => expect(t.page.failed).toBe(true));
    expect(t.host.querySelector('.failed-text')?.textContent).toBe('Proses gagal. Harap coba lagi.');
    expect(t.page.remarks).toBe('');
  });

  it('the home button and "Kembali ke HOME" make the dashboard the root', async () => {
    const t = setup(json({ status: 1, remarks: 'OK' }));
    const buttons = [...t.host.querySelectorAll('button')];
    for (const [i, b] of buttons.entries()) {
      // One tap's navigation settles before the next tap counts.
      b.click();
      await vi.waitFor(() => expect(t.page.isNavigating).toBe(false));
      expect(t.s.nav.calls).toHaveLength(i + 1);
    }
    expect(t.s.nav.calls).toEqual([
      { op: 'setRoot', name: 'DashboardPage', params: {} },
      { op: 'setRoot', name: 'DashboardPage', params: {} },
    ]);
  });
});
