// The small information pages: what each shows, frames and logs when it is built, the call
// button, the WhatsApp links of the telemedicine pages, about-us by language.
import { describe, expect, it, vi } from 'vitest';
import type { Page } from '../../platform/nav/page';
import { drawn, recordLog } from '../../testing/page-host';
import { createTestServices, type TestServices } from '../../testing/services';
import type { Environment } from '../../zevsrc/environment/environment';
import { AboutPage } from '../about/about';
import { CallUsPage } from '../call-us/call-us';
import { MapsPage } from '../maps/maps';
import { PdfviewerPage } from '../pdfviewer/pdfviewer';
import { TelemedicineConfirmPage } from '../telemedicine-confirm/telemedicine-confirm';
import { TelemedicineConsultPage } from '../telemedicine-consult/telemedicine-consult';
import { TelemedicineConsultWebPage } from '../telemedicine-consult-web/telemedicine-consult-web';
import { TelemedicineInfoPage } from '../telemedicine-info/telemedicine-info';
import { VideoplayerPage } from '../videoplayer/videoplayer';

/**
 * The viewer address ends in an open url parameter; the document page frames the two joined,
 * viewer first, with the document's address unencoded.
 */
const ENV = {
  defCallUsPhoneNumber: '04115550100',
  defTelemedicineWhatsappUrl: 'https://wa.me/6281255500102?text=Daftar',
  defTelemedicineConfirmWhatsappUrl: 'https://wa.me/6281255500102?text=Bayar',
  meetingSiteUrl: 'https://meet.example/rs',
  documentViewerUrl: 'https://viewer.example/view?embedded=true&url=',
  documentUrl: 'https://files.example/hasil.pdf',
  driveVideoUrl: 'https://drive.example/file/1/preview',
} satisfies Partial<Environment>;

function services(language = 'id', env: Partial<Environment> = {}) {
  const s = createTestServices({ env: { ...ENV, ...env } });
  s.global.gLanguage = language;
  s.global.gDefLanguage = 'id';
  return s;
}

/**
 * The order matters: the recorder is attached before the page is made, so constructor lines are
 * caught, and built is read before the page enters, so it holds only those. Drawing comes last,
 * after both enter hooks. Redraw is not wired here; tests that wait for something after the first
 * paint set it themselves.
 */
function open(make: (s: TestServices) => Page, language = 'id', env: Partial<Environment> = {}) {
  const s = services(language, env);
  const lines = recordLog(s);
  const page = make(s);
  const built = lines();
  page.willEnter?.();
  page.didEnter?.();
  return { s, lines, built, page, ...drawn(page) };
}

/**
 * In document order, so the tests also fix the sequence of the paragraphs.
 */
const texts = (host: HTMLElement) => [...host.querySelectorAll('.info-text')].map((p) => p.textContent);

type Make = (s: TestServices) => Page;

describe('telemedicine pages', () => {
  it.each<[string, Make, string, string[], string[][], string[], string]>([
    [
      'info',
      (s: TestServices) => new TelemedicineInfoPage(s),
      'telemedicine-info',
      ['INFO & PENDAFTARAN TELEMEDICINE', 'INFO & REGISTRATION'],
      [
        ['Kami akan melayani Anda melalui fasilitas Whatsapp.', 'We will serve you via Whatsapp.'],
        [
          'Tekan tombol di bawah ini untuk chat via Whatsapp dengan kami:',
          'Press this button below to chat with us via Whatsapp:',
        ],
      ],
      ['Whatsapp Sekarang', 'Whatsapp Now'],
      ENV.defTelemedicineWhatsappUrl,
    ],
    [
      'confirm',
      (s: TestServices) => new TelemedicineConfirmPage(s),
      'telemedicine-confirm',
      ['KONFIRMASI PEMBAYARAN TELEMEDICINE', 'TELEMEDICINE PAYMENT CONFIRMATION'],
      [
        ['Kami akan melayani Anda melalui fasilitas Whatsapp.', 'We will serve you via Whatsapp.'],
        [
          'Kirimkan kepada kami, bukti pembayaran yang sudah Anda lakukan, melalui fasilitas Whatsapp.',
          'Send us your proof of payment via Whatsapp.',
        ],
        [
          'Tekan tombol di bawah ini untuk chat via Whatsapp dengan kami:',
          'Press this button below to chat with us via Whatsapp:',
        ],
      ],
      ['Whatsapp Sekarang', 'Whatsapp Us'],
      ENV.defTelemedicineConfirmWhatsappUrl,
    ],
  ])(
    '%s: texts in both languages, one line when built, the link handed out',
    (_, make, code, title, body, button, url) => {
      // Index 0 is id and 1 is en, matching the order in every pair of the table, so title[1] is
      // the English title.
      for (const [i, language] of (['id', 'en'] as const).entries()) {
        const { s, built, lines, host } = open(make, language);
        expect(host.querySelector('h1')?.textContent).toBe(title[i]);
        expect(texts(host)).toEqual(body.map((pair) => pair[i]));
        const link = host.querySelector('a');
        expect(link?.textContent).toBe(button[i]);
        expect(link?.getAttribute('href')).toBe(url);
        // The address is logged when the page is built, not when the link is tapped.
        expect(built).toEqual([[code, `view whatsapp button ${url}`, 1, '']]);
        // The click goes through the launch service once, with the same address as the href, and
        // writes no second log line.
        link?.click();
        expect(s.launch.opened).toEqual([{ how: 'external', args: [url] }]);
        expect(lines()).toHaveLength(1);
      }
    },
  );

  it('a telemedicine link that is not https or whatsapp gives no button', () => {
    const { host } = open((s) => new TelemedicineInfoPage(s), 'id', {
      defTelemedicineWhatsappUrl: 'javascript:alert(1)',
    });
    // An address the page refuses leaves no anchor at all, rather than one without an href.
    expect(host.querySelector('a')).toBeNull();
  });

  it('consultation: its text and "view" when built', () => {
    const { built, host } = open((s) => new TelemedicineConsultPage(s), 'en');
    expect(host.querySelector('h1')?.textContent).toBe('TELEMEDICINE CONSULTATION');
    expect(texts(host)).toEqual(['Doctor will serve you via ZOOM']);
    expect(built).toEqual([['telemedicine-consult', 'view', 1, '']]);
  });
});

describe('framed viewers and the meeting site', () => {
  // The last two columns are what the frame's sandbox attribute and inline height read back as:
  // null means the attribute is absent, an empty string that no height is set inline. Only the
  // video player has both.
  it.each<[string, Make, string, string, string, string | null, string]>([
    [
      'meeting site',
      (s: TestServices) => new TelemedicineConsultWebPage(s),
      'telemedicine-consult-web',
      'TELEMEDICINE CONSULTATION',
      ENV.meetingSiteUrl,
      null,
      '',
    ],
    [
      'document viewer',
      (s: TestServices) => new PdfviewerPage(s, { judul: 'Hasil Pemeriksaan' }),
      'pdfviewer',
      'Hasil Pemeriksaan',
      ENV.documentViewerUrl + ENV.documentUrl,
      null,
      '',
    ],
    [
      'video player',
      (s: TestServices) => new VideoplayerPage(s),
      'videoplayer',
      'VIDEO PLAYER',
      ENV.driveVideoUrl,
      'allow-scripts allow-same-origin',
      '250px',
    ],
  ])(
    '%s: title, one frame of its address, one view line when built',
    (_, make, code, title, url, sandbox, height) => {
      // open draws the page once, and the frame is looked up straight away: these three pages
      // frame their address in the first draw, without waiting for a paint.
      const { built, lines, host, page } = open(make, 'en');
      expect(host.querySelector('h1')?.textContent).toBe(title);
      const frames = host.querySelectorAll('iframe');
      expect(frames).toHaveLength(1);
      expect(frames[0]?.getAttribute('src')).toBe(url);
      expect(frames[0]?.getAttribute('sandbox')).toBe(sandbox);
      expect(frames[0]?.style.height).toBe(height);
      expect(built).toEqual([[code, `view ${url}`, 1, '']]);
      // A further appearance must not log again, so the line from the constructor stays the only
      // one.
      page.willEnter?.();
      expect(lines()).toHaveLength(1);
    },
  );

  it('the document page opened by its deep link has an empty title', () => {
    // With no judul in the parameters the heading is empty, but the frame's own title is PDF, so
    // it still has a name.
    const { host } = open((s) => new PdfviewerPage(s, {}));
    expect(host.querySelector('h1')?.textContent).toBe('');
    expect(host.querySelector('iframe')?.title).toBe('PDF');
  });

  it.each([
    ['on the app origin', `${location.origin}/drive/preview`],
    ['javascript:', 'javascript:alert(1)'],
  ])('a video address %s is never framed', (_, address) => {
    const { host, built } = open((s) => new VideoplayerPage(s), 'id', { driveVideoUrl: address });
    expect(host.querySelector('iframe')).toBeNull();
    // The refused address still appears in the log exactly as the settings give it.
    expect(built).toEqual([['videoplayer', `view ${address}`, 1, '']]);
  });
});

describe('about-us and location', () => {
  it.each([
    ['id', 'TENTANG KAMI', 'assets/htmlpages/aboutus.html'],
    ['en', 'ABOUT US', 'assets/htmlpages/aboutus-en.html'],
    // No local page of its own and no fallback; the title falls back to the default language.
    ['fr', 'TENTANG KAMI', undefined],
  ])(
    'about-us in "%s": title "%s", the local page %s after the first paint, no log line',
    async (language, title, path) => {
      // open hands the page back as a plain Page, which does not declare framed; the factory
      // stores the AboutPage here so the test can read it.
      const about: { page?: AboutPage } = {};
      const { host, lines, page, draw } = open((s) => (about.page = new AboutPage(s)), language);
      // open has already drawn once; from here on the page's own redraw reaches the host, without
      // which the frame would not show after the paint.
      page.redraw = draw;
      expect(host.querySelector('h1')?.textContent).toBe(title);
      // The title bar is painted first.
      expect(host.querySelector('iframe')).toBeNull();
      // Waits on the flag, not on the frame, because the fr case never draws one.
      await vi.waitFor(() => expect(about.page?.framed).toBe(true));
      const frame = host.querySelector('iframe');
      // Both a missing frame, as in the fr case, and a missing src become undefined. The frame's
      // source is absolute, so the expected relative path is resolved against the current location
      // first.
      expect(frame?.getAttribute('src') ?? undefined).toBe(
        path === undefined ? undefined : new URL(path, location.href).href,
      );
      expect(frame?.hasAttribute('sandbox') ?? false).toBe(false);
      expect(lines()).toEqual([]);
    },
  );

  it('location: the title first, its picture after the first paint, and one "view" line when built', async () => {
    const { host, built, lines, page, draw } = open((s) => new MapsPage(s), 'en');
    // Drawn again whenever the page asks, as the stack does.
    page.redraw = draw;
    expect(host.querySelector('h1')?.textContent).toBe('LOCATION MAP');
    expect(host.querySelector('img.maps-picture')).toBeNull();
    // The optional chaining gives undefined while the picture is missing, so the wait retries
    // until it is drawn with its English description.
    await vi.waitFor(() =>
      expect(host.querySelector('img.maps-picture')?.getAttribute('alt')).toBe(
        "Map of the hospital's location",
      ),
    );
    expect(built).toEqual([['maps', 'view', 1, '']]);
    page.willEnter?.();
    expect(lines()).toHaveLength(1);
  });
});

describe('call us', () => {
  it('"view" once when built; the button logs the number, then asks the dialler for it', () => {
    const { s, built, lines, host, page } = open((s) => new CallUsPage(s), 'en');
    expect(built).toEqual([['call-us', 'view', 1, '']]);
    page.willEnter?.();
    expect(host.querySelector('h1')?.textContent).toBe('CALL US');
    expect(texts(host)).toEqual(['Click on the button below to call us:']);
    // Limited to the content area, so a button of the title bar cannot be taken for the call
    // button.
    const button = host.querySelector<HTMLButtonElement>('.app-content button');
    expect(button?.textContent).toBe('Call Us Now');
    button?.click();
    // Entering twice added no view line, and the number is logged exactly as it stands in the
    // settings.
    expect(lines()).toEqual([
      ['call-us', 'view', 1, ''],
      ['call-us', 'callNumber 04115550100', 1, ''],
    ]);
    // The number goes to the dialler as a string, which keeps its leading zero.
    expect(s.launch.opened).toEqual([{ how: 'call', args: ['04115550100'] }]);
    // Calling leaves the navigation stack alone.
    expect(s.nav.calls).toEqual([]);
  });
});
