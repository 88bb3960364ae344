/*
 * Checks the pharmacy ticket page: an accepted scan sends one request, and the reply sets the
 * ticket in the global state and in the stored login record. setup fixes the clock and the
 * restored state, then open builds, enters and draws a page. Awaiting page.sending covers the
 * reply, but the record, the log lines and the storage alert can come later and are polled.
 * Refusals and failures are kept apart throughout: a refusal empties an earlier ticket, a failure
 * leaves it alone.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import type { GlobalProvider } from '../../providers/global/global';
import { STORED_LOGIN_KEY, type StoredLoginRecord } from '../../providers/global/stored-login-record';
import type { ParamsOf } from '../../providers/page-params';
import { bookingServices, logLines, type TestServices } from '../../testing/services';
import { QrcodeSuccessPage } from './qrcode-success';

const TICKET = 'ticket.test/orbanet/mid/getticket';
/**
 * The same three values as the test services accept, in the order the fields are read; changing
 * the case of one is enough for a refusal.
 */
const VALID = btoa('client=vantro&idService=vantro&ticket=FA');
const PATIENT = {
  gFullNameActive: 'Budi Santoso',
  gMedicalNoActive: '00-12-34-56',
  gFCMToken: 'fcm-token-1',
};
// 23:30 UTC on 3 March 2026: already 4 March at the hospital, still 3 March in UTC.
const NOW = Date.UTC(2026, 2, 3, 23, 30);
const DEFAULTS = { defHealthcareID: '001', defHealthcareName: 'RS' };

/**
 * The given global replaces PATIENT rather than adding to it, so setup({}) means no patient, and
 * tests that want both spread PATIENT themselves.
 */
function setup(
  global: Partial<GlobalProvider> = PATIENT,
  s: TestServices = bookingServices({ global: { gLanguage: 'en', ...global } }),
) {
  s.clock.set(NOW);
  // Restoring without a record leaves ticket fields passed in global as they are; the tests that
  // begin with FA-020 depend on this.
  s.login.restore(undefined, DEFAULTS, NOW);
  s.http.json('log/insert', { status: 1 });
  return s;
}

/** Also with a scan text no caller would pass: none at all, or not a text. */
function open(s: TestServices, hasilscan: unknown) {
  // The cast lets a missing or non-text scan through, which the parameter type would reject.
  const page = new QrcodeSuccessPage(s, { hasilscan } as ParamsOf<'QrcodeSuccessPage'>);
  const host = document.createElement('div');
  onTestFinished(() => render(null, host));
  const draw = () => render(page.view(), host);
  // Entering comes before the first draw, so the host shows the state while a request is still
  // under way.
  page.willEnter();
  draw();
  return { page, host, draw };
}

const stored = async (s: TestServices) => s.storage.get<StoredLoginRecord>(STORED_LOGIN_KEY);
/**
 * Gives undefined when no ticket card is drawn, which differs from a card with an empty number.
 */
const ticketShown = (host: HTMLElement) => host.querySelector('.ticket-number')?.textContent;

describe('QrcodeSuccessPage: the ticket', () => {
  it('an accepted scan asks for a ticket; "OK" shows it with the UTC date and stores it', async () => {
    const s = setup();
    s.http.json(TICKET, { STATUS: 'OK', DATA: { formated: 'FA-023' } });
    const { page, host, draw } = open(s, VALID);
    await page.sending;
    draw();
    expect(ticketShown(host)).toBe('FA-023');
    // At 23:30 UTC the hospital's date is already 4 March, so this tells the UTC date from the
    // local one.
    expect(host.querySelector('.ticket-date')?.textContent).toBe('2026-03-03');
    expect([...host.querySelectorAll('.ticket-notice p')].map((p) => p.textContent)).toEqual([
      'Please wait. We use notification on your mobile phone for later information. You may close this app.',
      'Thank you',
    ]);
    expect(s.http.bodies(TICKET)).toEqual([{ idService: 'vantro', ticket: 'FA', token: 'fcm-token-1' }]);
    expect(s.http.to(TICKET)[0]?.request.timeoutMs).toBe(10_000);
    // The record is written apart from page.sending, so it is read repeatedly until both fields
    // are there.
    await vi.waitFor(async () =>
      expect(await stored(s)).toMatchObject({
        nsTicketPharmacyNo: 'FA-023',
        nsTicketPharmacyDate: '2026-03-03',
      }),
    );
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([['qrcode-success', 'call orbanet_mid_getticket {vantro, FA}', 1, '']]),
    );

    // A restart later the same UTC day keeps the ticket; on the next UTC day it is gone.
    for (const [at, kept] of [
      [Date.UTC(2026, 2, 3, 23, 59), 'FA-023'],
      [Date.UTC(2026, 2, 4, 0, 0), ''],
    ] as const) {
      // New services stand for the restart: the stored record is all that is carried over. At
      // 23:59 UTC its date, 2026-03-03, is still the current one; one minute later it is not, and
      // the number is restored as ''.
      const again = bookingServices({ global: { gLanguage: 'en' } });
      again.login.restore(await stored(s), DEFAULTS, at);
      expect(again.global.gTicketPharmacyNo).toBe(kept);
      // Opened without a scan, so a ticket on screen can only come from the restored record.
      const { host: shown } = open(again, undefined);
      expect(ticketShown(shown)).toBe(kept === '' ? undefined : kept);
    }
  });

  // Any DATA that comes with a refusal is shown to the patient: a text as it is, an object as its
  // JSON text.
  it.each<[string, unknown, string]>([
    ['a text message', 'Antrian farmasi sudah ditutup.', 'Antrian farmasi sudah ditutup.'],
    ['a message that is not a text', { code: 7 }, '{"code":7}'],
  ])('a refusal with %s: the alert, no cards, the empty ticket stored', async (_case, DATA, alert) => {
    // An earlier ticket is in place so that its clearing can be seen.
    const s = setup({ ...PATIENT, gTicketPharmacyNo: 'FA-020', gTicketPharmacyDate: '2026-03-03' });
    s.http.json(TICKET, { STATUS: 'CLOSED', DATA });
    const { page, host, draw } = open(s, VALID);
    // Until the reply arrives the earlier ticket stays on screen.
    expect(ticketShown(host)).toBe('FA-020');
    await page.sending;
    draw();
    expect(ticketShown(host)).toBeUndefined();
    expect(s.overlays.plainAlerts).toEqual([alert]);
    // The fields are overwritten with empty texts, so a restart does not bring FA-020 back.
    await vi.waitFor(async () =>
      expect(await stored(s)).toMatchObject({ nsTicketPharmacyNo: '', nsTicketPharmacyDate: '' }),
    );
  });

  it('a refused scan sends nothing and still shows the ticket taken earlier today', () => {
    const s = setup({ ...PATIENT, gTicketPharmacyNo: 'FA-020', gTicketPharmacyDate: '2026-03-03' });
    // Decodes without trouble but fails on the capitals of the client code; the second text below
    // already fails at decoding, on its "!".
    const { page, host } = open(s, btoa('client=VANTRO&idService=vantro&ticket=FA'));
    // No wait is needed: a refused scan is dropped during willEnter, before any promise is made.
    expect(page.sending).toBeUndefined();
    expect(ticketShown(host)).toBe('FA-020');
    const { page: other } = open(s, 'not base64!');
    expect(other.sending).toBeUndefined();
    // Not even a log line goes out, since the call line belongs to a request.
    expect(s.http.sent).toEqual([]);
  });

  it('a ticket never set shows no card; the strip is empty without a patient', () => {
    const s = setup({});
    const { host } = open(s, undefined);
    expect(host.querySelectorAll('.ticket-card, .ticket-notice')).toHaveLength(0);
    expect(host.querySelector('.patient-name')?.textContent).toBe('');
  });

  // In all four cases FA-020 survives, in contrast to a refusal. The last one says "OK" but
  // carries no DATA, so it counts as a failure and not as a ticket.
  it.each<[string, () => HttpReply | HttpError]>([
    ['an HTTP error', () => new HttpError('status', 500, 'HTTP 500')],
    ['a time-out', () => new HttpError('timeout', 0, 'timed out')],
    ['a body that is not JSON', () => ({ status: 200, data: 'nope' })],
    ['a body without DATA', () => ({ status: 200, data: JSON.stringify({ STATUS: 'OK' }) })],
  ])('%s: the failure line, nothing stored, no alert', async (_case, respond) => {
    const s = setup({ ...PATIENT, gTicketPharmacyNo: 'FA-020', gTicketPharmacyDate: '2026-03-03' });
    s.http.on(TICKET, respond);
    const { page, host, draw } = open(s, VALID);
    await page.sending;
    draw();
    expect(ticketShown(host)).toBe('FA-020');
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
    expect(logLines(s)[1]?.slice(0, 3)).toEqual([
      'qrcode-success',
      'error call orbanet_mid_getticket {vantro, FA}',
      0,
    ]);
    // The key is absent altogether, which shows that the record was never written and not merely
    // left with the same ticket.
    expect(s.storage.items.has(STORED_LOGIN_KEY)).toBe(false);
    expect(s.overlays.plainAlerts).toEqual([]);
  });

  it('any HTTP status of a reply that arrives is read', async () => {
    const s = setup();
    // What decides is STATUS inside the body; the 202 around it makes no difference.
    s.http.json(TICKET, { STATUS: 'OK', DATA: { formated: 'FA-024' } }, 202);
    const { page } = open(s, VALID);
    await page.sending;
    expect(s.global.gTicketPharmacyNo).toBe('FA-024');
  });

  it('a failed write of the record: "Error native storage", the ticket held in memory', async () => {
    const s = setup();
    s.http.json(TICKET, { STATUS: 'OK', DATA: { formated: 'FA-025' } });
    // Only writing fails; the reply itself is read normally, so the ticket in memory does not
    // depend on the storage.
    vi.spyOn(s.storage, 'set').mockRejectedValue(new Error('disk full'));
    const { page } = open(s, VALID);
    await page.sending;
    await vi.waitFor(() => expect(s.overlays.plainAlerts).toEqual(['Error native storage']));
    expect(s.global.gTicketPharmacyNo).toBe('FA-025');
  });

  // Removal silences the alerts but not the state change: the ticket belongs to the whole app, and
  // a later page must not show one that was refused.
  it.each<[string, boolean]>([
    ['a refusal', false],
    ['a refusal whose write fails', true],
  ])(
    '%s arriving after the page was removed: no alert, the ticket fields still written',
    async (_, fails) => {
      const s = setup({ ...PATIENT, gTicketPharmacyNo: 'FA-020', gTicketPharmacyDate: '2026-03-03' });
      if (fails) vi.spyOn(s.storage, 'set').mockRejectedValue(new Error('disk full'));
      const { page } = open(s, VALID);
      // The request must be out before the page is removed. No reply is set for it, so it stays
      // open until it is resolved by hand below.
      await vi.waitFor(() => expect(s.http.to(TICKET)).toHaveLength(1));
      page.markRemoved();
      s.http
        .to(TICKET)[0]
        ?.resolve({ status: 200, data: JSON.stringify({ STATUS: 'CLOSED', DATA: 'Tutup' }) });
      await page.sending;
      expect([s.global.gTicketPharmacyNo, s.global.gTicketPharmacyDate]).toEqual(['', '']);
      // Where the write fails there is no record to read, so only the fields in memory are
      // checked.
      if (!fails) expect(await stored(s)).toMatchObject({ nsTicketPharmacyNo: '', nsTicketPharmacyDate: '' });
      // Covers both alerts: the refusal's "Tutup" and, in the second case, the storage error.
      expect(s.overlays.plainAlerts).toEqual([]);
    },
  );

  // With gServerWindows at 0 the call line goes to log_insert.php instead of log/insert, and no
  // ticket request follows it.
  it('in the older server mode it stops after the call line', async () => {
    const s = setup({ ...PATIENT, gServerWindows: 0 });
    const { page } = open(s, VALID);
    await page.sending;
    // The older log address takes its own field names, so logLines is not used and the three
    // fields are picked from the body here.
    const older = () =>
      s.http.to('log_insert.php').map((r) => {
        const b = r.request.body as Record<string, unknown>;
        return [b.page, b.messagetext, b.issuccess];
      });
    await vi.waitFor(() => expect(older()).toHaveLength(1));
    expect(older()).toEqual([['qrcode-success', 'call orbanet_mid_getticket {vantro, FA}', 1]]);
    // Leaving out the log requests, nothing was sent, although the scan itself was an accepted
    // one.
    expect(s.http.sent.filter((r) => !r.request.url.includes('log_insert'))).toEqual([]);
    expect(s.overlays.plainAlerts).toEqual([]);
  });
});
