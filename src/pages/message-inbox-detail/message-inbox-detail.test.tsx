// One message: marked read once when it is new and never otherwise, its picture or video only
// from an outside http(s) address, and its text as written.
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/http';
import type { MessageInboxDetailParams } from '../../providers/page-params';
import { drawn, recordLog } from '../../testing/page-host';
import { bookingServices } from '../../testing/services';
import { MessageInboxDetailPage } from './message-inbox-detail';

/**
 * The default status is "X538^002", already read, so a test that doesn't name a status sends no
 * marking. Since change is spread last, it wins over the defaults even with an explicit undefined,
 * which is how a missing status is tried. The values are typed unknown so that odd input can be
 * passed.
 */
function params(change: Partial<Record<keyof MessageInboxDetailParams, unknown>> = {}) {
  return {
    keyid: 502,
    mobilemessageid: 'MM-0502',
    subject: 'Vaksinasi <i>influenza</i>',
    messagetext: 'Baris satu\n\n    menjorok  dua spasi',
    gcmobilemessagemedia: 'X536^TXT',
    gcmobilemessagetype: 'X537^002',
    gcmobilemessagestatus: 'X538^002',
    foreignkey1: '',
    foreignkey2: '',
    foreignkey3: '',
    foreignkey4: '',
    foreignkey5: '',
    createddate: '2026-03-02 10:15:00',
    ...change,
  };
}

/**
 * Plays the page's life cycle by hand. The log recorder and the spy must be in place before
 * willEnter, because the marking call goes out inside it. With appeared set to false, didEnter is
 * left out and the page stays as it is before it has appeared.
 */
function opened(change: Parameters<typeof params>[0] = {}, appeared = true) {
  const s = bookingServices({ global: { gMRNActive: 10234 } });
  const lines = recordLog(s);
  // The spy only watches: the real method still runs, so the request also reaches the fake HTTP
  // layer and its body can be checked.
  const mark = vi.spyOn(s.api, 'mobilemessage_updatestatus');
  const page = new MessageInboxDetailPage(s, params(change));
  page.willEnter();
  if (appeared) page.didEnter();
  return { s, lines, mark, page, ...drawn(page) };
}

describe('MessageInboxDetailPage: the read marking', () => {
  it('a new message is marked read once, with its key as sent and the active MRN', async () => {
    const { s, lines, mark } = opened({ gcmobilemessagestatus: 'X538^001' });
    // No waiting is needed here, since markRead runs synchronously within willEnter. The key must
    // still be the number 502, not the text "502".
    expect(mark.mock.calls).toEqual([[502, 'X538^002', 10234]]);
    expect(lines()).toEqual([['message-inbox-detail', 'call mobilemessage_updatestatus {MRN=10234}', 1, '']]);
    // The request itself may leave later than the API call, so its body is read only once it has
    // been seen.
    await vi.waitFor(() => expect(s.http.to('mobilemessage/updatestatus')).toHaveLength(1));
    expect(s.http.bodies('mobilemessage/updatestatus')).toEqual([
      {
        HealthcareGroup: '001',
        HealthcareID: '001',
        KeyID: 502,
        GCMobileMessageStatus: 'X538^002',
        MRN: 10234,
      },
    ]);
  });

  it.each(['X538^002', 'X538^003', 'X538^999', '', undefined])('status %j sends nothing', (status) => {
    const { mark, lines } = opened({ gcmobilemessagestatus: status });
    expect(mark).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
  });

  // Each row supplies either an HttpError or a reply. The last row shows that a 202 gets no
  // exemption: a body that can't be parsed counts as a failure there too.
  it.each([
    ['a transport failure', () => new HttpError('network', 0, 'offline')],
    ['a body that is not JSON', () => ({ status: 200, data: 'OK' })],
    ['a 500', () => new HttpError('status', 500, 'HTTP 500')],
    ['a 202 whose body is not JSON', () => ({ status: 202, data: 'OK' })],
  ])('%s writes the error line only; the message stays shown', async (_, failing) => {
    const s = bookingServices({ global: { gMRNActive: 10234 } });
    s.http.on('mobilemessage/updatestatus', failing);
    const lines = recordLog(s);
    const page = new MessageInboxDetailPage(s, params({ gcmobilemessagestatus: 'X538^001' }));
    page.willEnter();
    // The first line is the call, the second the error. Only the first three entries are compared,
    // because the fourth isn't the same fixed text for each failure.
    await vi.waitFor(() => expect(lines()).toHaveLength(2));
    expect(lines()[1]?.slice(0, 3)).toEqual([
      'message-inbox-detail',
      'error call mobilemessage_updatestatus {MRN=10234}',
      0,
    ]);
    // The page keeps the status it was opened with; the marking doesn't change the field.
    expect(page.cGCMobileMessageStatus).toBe('X538^001');
  });
});

describe('MessageInboxDetailPage: a readable marking reply', () => {
  it.each([200, 202])('HTTP %i writes no line beyond the call', async (status) => {
    const s = bookingServices({ global: { gMRNActive: 10234 } });
    // A status of 0 with remarks is still a readable reply, so it isn't logged as an error,
    // whether it comes with HTTP 200 or 202.
    s.http.json('mobilemessage/updatestatus', { status: 0, remarks: 'Gagal' }, status);
    const lines = recordLog(s);
    const page = new MessageInboxDetailPage(s, params({ gcmobilemessagestatus: 'X538^001' }));
    page.willEnter();
    // Waiting for the marking to finish gives an error line the chance to appear; without it the
    // check below would pass before the reply had been handled.
    await page.marking;
    expect(lines()).toEqual([['message-inbox-detail', 'call mobilemessage_updatestatus {MRN=10234}', 1, '']]);
  });
});

describe('MessageInboxDetailPage: what it shows', () => {
  const outside = 'https://media.example/gizi.mp4';
  // Columns: case name, media code, address, expected tag and expected src. An undefined tag means
  // that neither an img nor an iframe may be drawn. For example, "X536^IMG" with spaces around the
  // address gives an img whose src has none, while "X536^AUD" draws nothing even with a good
  // address.
  it.each([
    ['a picture', 'X536^IMG', outside, 'img', outside],
    ['a picture, address trimmed', 'X536^IMG', `  ${outside}  `, 'img', outside],
    ['a video', 'X536^VID', outside, 'iframe', outside],
    ['a video with spaces around its address', 'X536^VID', ` \t${outside}\n `, 'iframe', outside],
    ['a javascript: picture', 'X536^IMG', 'javascript:alert(1)', undefined, undefined],
    ['a javascript: video', 'X536^VID', ' javascript:alert(1)', undefined, undefined],
    ['a video on the app origin', 'X536^VID', `${location.origin}/index.html`, undefined, undefined],
    ['a picture on the app origin', 'X536^IMG', `${location.origin}/x.svg`, undefined, undefined],
    ['a video without address', 'X536^VID', '', undefined, undefined],
    ['a text message with an address', 'X536^TXT', outside, undefined, undefined],
    ['an unknown media code', 'X536^AUD', outside, undefined, undefined],
  ])('%s', (_, media, address, tag, src) => {
    const { host } = opened({ gcmobilemessagemedia: media, foreignkey1: address });
    const card = host.querySelector('.message-body');
    const shown = card?.querySelector('img, iframe');
    expect(shown?.tagName.toLowerCase()).toBe(tag);
    // getAttribute returns the address as written, whereas the src property would resolve it. It
    // gives null for an absent attribute, which is turned into undefined to match the table.
    expect(shown?.getAttribute('src') ?? undefined).toBe(src);
    if (tag === 'iframe') {
      expect(shown?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
      expect(shown?.hasAttribute('allowfullscreen')).toBe(true);
      expect((shown as HTMLElement).style.height).toBe('250px');
    }
    // Checked for each row, so a refused address or an unknown code never costs the reader the
    // text. The comparison is exact: the blank line, the indent and the double space must survive.
    expect(card?.querySelector('.message-text')?.textContent).toBe('Baris satu\n\n    menjorok  dua spasi');
  });

  it('the video frame comes once the page has appeared', () => {
    // The false leaves didEnter out, so the address is acceptable but videoShown is still unset.
    const { host, draw, page } = opened({ gcmobilemessagemedia: 'X536^VID', foreignkey1: outside }, false);
    expect(host.querySelector('iframe')).toBeNull();
    page.didEnter();
    // didEnter only sets a flag, so the test draws again to see its effect.
    draw();
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('subject and date as text, the title in the current language', () => {
    const { host } = opened();
    expect(host.querySelector('h1')?.textContent).toBe('DETAIL PESAN');
    expect(host.querySelector('h2')?.textContent).toBe('Vaksinasi <i>influenza</i>');
    // The tags in the subject must arrive as characters; an i element here would mean that the
    // subject had been parsed as markup.
    expect(host.querySelector('i')).toBeNull();
    expect(host.querySelector('.message-date')?.textContent).toBe('2026-03-02 10:15:00');
  });
});
