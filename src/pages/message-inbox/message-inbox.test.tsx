// The inbox: read each time it is about to appear, remarks for status 0, one card per message
// with its badge, the list kept on failures, and a tap that opens the message with its fields.
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpReply } from '../../platform/http/http';
import { drawn, recordLog } from '../../testing/page-host';
import { bookingServices } from '../../testing/services';
import { MessageInboxPage } from './message-inbox';

/**
 * Builds a record with the server's field names. ForeignKey2 to ForeignKey5 hold different
 * letters, so two fields swapped on the way to the detail page would show up in the navigation
 * test.
 */
const message = (KeyID: number, status: string, subject: string) => ({
  KeyID,
  MobileMessageID: `MM-${KeyID}`,
  Subject: subject,
  MessageText: 'Teks',
  GCMobileMessageMedia: 'X536^TXT',
  GCMobileMessageType: 'X537^001',
  GCMobileMessageStatus: status,
  ForeignKey1: '',
  ForeignKey2: 'b',
  ForeignKey3: 'c',
  ForeignKey4: 'd',
  ForeignKey5: 'e',
  CreatedDate: '2026-03-03 07:30:00',
});
/**
 * One record for each badge case: new, read, responded and a code without a badge text. The first
 * subject carries markup, to prove that it is drawn as plain characters.
 */
const LIST = [
  message(501, 'X538^001', 'Pengingat <b>kontrol</b>'),
  message(503, 'X538^002', 'Hasil lab'),
  message(504, 'X538^003', 'Survei'),
  message(509, 'X538^777', 'Lain'),
];

/**
 * Unregistered means that gFullName is absent altogether, while the active patient's name stays
 * set. That separates the two, because the patient strip depends on gFullName alone.
 */
function shown(language = 'id', registered = true) {
  const s = bookingServices({
    global: {
      gLanguage: language,
      gMRNActive: 10234,
      gFullNameActive: 'Budi Santoso',
      gMedicalNoActive: '00-12-34-56',
      ...(registered ? { gFullName: 'Budi Santoso' } : {}),
    },
  });
  const lines = recordLog(s);
  // The page is drawn but not yet entered. A test first sets the reply, then calls willEnter, and
  // must call draw again before it looks at the host.
  const page = new MessageInboxPage(s);
  return { s, lines, page, ...drawn(page) };
}

/**
 * Reduces each card to subject, date and badge, in document order, so one comparison covers both
 * the content and the order.
 */
const cards = (host: HTMLElement) =>
  [...host.querySelectorAll('.message-card')].map((c) => [
    c.querySelector('.message-subject')?.textContent,
    c.querySelector('.message-date')?.textContent,
    c.querySelector('.message-badge')?.textContent,
  ]);

describe('MessageInboxPage', () => {
  it.each([
    ['id', ['baru', 'sudah dibaca', 'sudah direspon', '']],
    ['en', ['new', 'has been read', 'has been responsed', '']],
  ])(
    'in "%s": one card per message in server order, its badge, subjects as text',
    async (language, badges) => {
      const { s, lines, page, host, draw } = shown(language);
      s.http.json('mobilemessage/GetList', { status: 1, remarks: '', data: LIST });
      page.willEnter();
      // The call line is written synchronously in willEnter, before any reply can arrive, so it
      // can be checked without waiting.
      expect(lines()).toEqual([['message-inbox', 'call mobilemessage_getlist {MRN=10234}', 1, '']]);
      await vi.waitFor(() => expect(page.recList).toHaveLength(4));
      draw();
      // Badges are matched by position: record 509 with "X538^777" is the fourth, so it expects
      // the fourth text, which is empty. The card is still shown.
      expect(cards(host)).toEqual(LIST.map((m, i) => [m.Subject, m.CreatedDate, badges[i]]));
      expect(host.querySelector('b')).toBeNull();
      expect(s.http.bodies('mobilemessage/GetList')).toEqual([
        { HealthcareGroup: '001', HealthcareID: '001', MRN: 10234 },
      ]);
      expect(host.querySelector('.patient-strip')?.textContent).toContain('Budi Santoso');
    },
  );

  it('status 0 shows the remarks in a card and no list; an empty list shows nothing', async () => {
    const { s, page, host, draw } = shown();
    // The reply carries four records although its status is 0. The view goes by the status, so the
    // remarks appear and no card does.
    s.http.json('mobilemessage/GetList', { status: 0, remarks: 'Tidak ada pesan untuk Anda', data: LIST });
    page.willEnter();
    await vi.waitFor(() => expect(page.respStatus).toBe(0));
    draw();
    expect(host.querySelector('.remarks-card')?.textContent).toBe('Tidak ada pesan untuk Anda');
    expect(host.querySelectorAll('.message-card')).toHaveLength(0);

    s.http.json('mobilemessage/GetList', { status: 1, remarks: '', data: [] });
    page.willEnter();
    // The status was 0 after the first reply, so seeing 1 proves that the second one has been
    // handled.
    await vi.waitFor(() => expect(page.respStatus).toBe(1));
    draw();
    expect(host.querySelector('.remarks-card')).toBeNull();
    expect(host.querySelector('.app-content')?.textContent).toBe('');
  });

  it('a reply other than 200 sets status and remarks but not the list', async () => {
    const { s, page } = shown();
    s.http.json('mobilemessage/GetList', { status: 1, data: LIST });
    page.willEnter();
    await vi.waitFor(() => expect(page.recList).toHaveLength(4));
    // The body is readable but comes with HTTP 202. Its empty list must not replace the four
    // records already held, while its status and remarks are taken over.
    s.http.json('mobilemessage/GetList', { status: 0, remarks: 'Sibuk', data: [] }, 202);
    page.willEnter();
    await vi.waitFor(() => expect(page.respRemarks).toBe('Sibuk'));
    expect(page.respStatus).toBe(0);
    expect(page.recList).toHaveLength(4);
  });

  it.each([
    ['a transport failure', () => new HttpError('network', 0, 'offline')],
    ['an error status', () => ({ status: 500, data: '{}' })],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
  ])('%s writes the error line and keeps what was shown', async (_, failing) => {
    // A good load comes first, because the point is what a later failure leaves standing; a
    // failing first load is covered further down.
    const { s, lines, page, host, draw } = shown();
    s.http.json('mobilemessage/GetList', { status: 1, data: LIST });
    page.willEnter();
    await vi.waitFor(() => expect(page.recList).toHaveLength(4));
    s.http.on('mobilemessage/GetList', failing);
    page.willEnter();
    // Nothing on the page changes when a reload fails, so the error line is the only sign that the
    // reply has been handled.
    await vi.waitFor(() =>
      expect(lines().at(-1)?.slice(0, 3)).toEqual([
        'message-inbox',
        'error call mobilemessage_getlist {MRN=10234}',
        0,
      ]),
    );
    expect(page.respStatus).toBe(1);
    expect(page.recList).toHaveLength(4);
    draw();
    expect(cards(host)).toHaveLength(4);
    // Once a list has been shown, a failed reload must not put the loading or failure text in its
    // place.
    expect(host.querySelector('.load-state')).toBeNull();
  });

  it('without an active patient the key is sent unset; the strip only while registered', async () => {
    const { s, lines, page, host, draw } = shown('id', false);
    // This must happen before willEnter, which reads the active MRN at the moment it is called.
    s.global.gMRNActive = undefined;
    s.http.json('mobilemessage/GetList', { status: 0, remarks: 'Tidak ada', data: [] });
    page.willEnter();
    await vi.waitFor(() => expect(page.respStatus).toBe(0));
    draw();
    expect(lines()[0]).toEqual(['message-inbox', 'call mobilemessage_getlist {MRN=undefined}', 1, '']);
    // The log line spells out "undefined", but JSON leaves out a property that is undefined, so
    // the body has no MRN key at all.
    expect(s.http.bodies('mobilemessage/GetList')).toEqual([{ HealthcareGroup: '001', HealthcareID: '001' }]);
    expect(host.querySelector('.patient-strip')).toBeNull();
  });

  it('a tap logs the navigation and pushes the detail with the thirteen fields', async () => {
    const { s, lines, page, host, draw } = shown();
    s.http.json('mobilemessage/GetList', { status: 1, data: LIST });
    page.willEnter();
    await vi.waitFor(() => expect(page.recList).toHaveLength(4));
    draw();
    host.querySelector<HTMLButtonElement>('.message-card')?.click();
    // The navigation needn't have happened by the time click returns, so the push is awaited
    // before the log and the parameters are checked.
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(lines().at(-1)).toEqual(['message-inbox', 'goto MessageInboxDetailPage {keyid:501}', 1, '']);
    const m = LIST[0];
    // The whole call is compared, so a missing, extra or renamed parameter fails the test. The key
    // stays the number 501, as the server sent it.
    expect(s.nav.calls[0]).toEqual({
      op: 'push',
      name: 'MessageInboxDetailPage',
      params: {
        keyid: 501,
        mobilemessageid: 'MM-501',
        subject: m?.Subject,
        messagetext: 'Teks',
        gcmobilemessagemedia: 'X536^TXT',
        gcmobilemessagetype: 'X537^001',
        gcmobilemessagestatus: 'X538^001',
        foreignkey1: '',
        foreignkey2: 'b',
        foreignkey3: 'c',
        foreignkey4: 'd',
        foreignkey5: 'e',
        createddate: m?.CreatedDate,
      },
    });
  });
});

describe('MessageInboxPage: waiting and failing', () => {
  it('shows the loading state until the first reply', async () => {
    const { s, page, host, draw } = shown('en');
    // No reply has been set for this address, so the request stays open and the loading state can
    // be observed.
    page.willEnter();
    draw();
    expect(host.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    // The request must have reached the fake HTTP layer before it can be answered by hand.
    await vi.waitFor(() => expect(s.http.to('mobilemessage/GetList')).toHaveLength(1));
    s.http
      .to('mobilemessage/GetList')[0]
      ?.resolve({ status: 200, data: JSON.stringify({ status: 1, data: LIST }) });
    await vi.waitFor(() => expect(page.loadState).toBe('shown'));
    draw();
    expect(cards(host)).toHaveLength(4);
  });

  // The last two rows differ: "<html>" can't be parsed, while "\"x\"" is valid JSON but a string
  // instead of an object. Both count as failed, as do the transport failure and the bare 500.
  it.each<[string, () => HttpReply | HttpError]>([
    ['transport', () => new HttpError('network', 0, 'offline')],
    ['an error status without remarks', () => ({ status: 500, data: '{}' })],
    ['not-json', () => ({ status: 200, data: '<html>' })],
    ['not-object', () => ({ status: 200, data: '"x"' })],
  ])('a first load that fails (%s) shows the failure text', async (_, failing) => {
    const { s, page, host, draw } = shown('id');
    s.http.on('mobilemessage/GetList', failing);
    page.willEnter();
    // The state goes from loading to failed, since there is no earlier list to fall back on.
    await vi.waitFor(() => expect(page.loadState).toBe('failed'));
    draw();
    expect(host.querySelector('.load-failed')?.textContent).toBe('Proses gagal. Harap coba lagi.');
  });
});
