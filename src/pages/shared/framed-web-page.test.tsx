// The eight framed information pages: code, title, address, framing, height, no sandbox, and the
// log lines each writes when built and each time it is about to appear.
import { describe, expect, it, vi } from 'vitest';
import { drawn, recordLog } from '../../testing/page-host';
import { createTestServices, type TestServices } from '../../testing/services';
import type { Environment } from '../../zevsrc/environment/environment';
import { FacebookPage } from '../facebook/facebook';
import { InstagramPage } from '../instagram/instagram';
import { NewsPage } from '../news/news';
import { News01Page } from '../news01/news01';
import { News02Page } from '../news02/news02';
import { News03Page } from '../news03/news03';
import { News04Page } from '../news04/news04';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy';
import type { FramedWebPage } from './framed-web-page';

/**
 * The news and news01 titles are not set here, so their expected texts in MEMBERS come from the
 * environment that createTestServices supplies. Every address differs, so a page that reads the
 * wrong setting fails.
 */
const ENV = {
  defNewsUrl: 'https://rs.example/news',
  defNews01Url: 'https://ivf.example/',
  defNews02Url: 'https://heart.example/',
  defNews03Url: 'https://child.example/',
  defInstagramUrl: 'https://photos.example/feed',
  defFacebookUrl: 'https://social.example/rs',
  defPrivacyPolicyUrl: 'https://rs.example/privacy',
  screeningFormUrl: 'https://forms.example/screening',
  defNews02Title: [
    ['id', 'KLINIK JANTUNG'],
    ['en', 'HEART CLINIC'],
  ],
  defNews03Title: [
    ['id', 'KLINIK ANAK'],
    ['en', 'CHILD CLINIC'],
  ],
} satisfies Partial<Environment>;

type Make = (s: TestServices) => FramedWebPage;

// class, page code, title id / en, address, framing, frame height (undefined: fills the page)
const MEMBERS: [string, Make, string, string, string, string, string, string | undefined][] = [
  ['NewsPage', (s) => new NewsPage(s), 'news', 'BERITA', 'NEWS', ENV.defNewsUrl, 'injected', '1200px'],
  [
    'News01Page',
    (s) => new News01Page(s),
    'news01',
    'KLINIK BAYI TABUNG',
    'IVF CLINIC',
    ENV.defNews01Url,
    'injected',
    '1200px',
  ],
  [
    'News02Page',
    (s) => new News02Page(s),
    'news02',
    'KLINIK JANTUNG',
    'HEART CLINIC',
    ENV.defNews02Url,
    'injected',
    '1200px',
  ],
  [
    'News03Page',
    (s) => new News03Page(s),
    'news03',
    'KLINIK ANAK',
    'CHILD CLINIC',
    ENV.defNews03Url,
    'injected',
    '1200px',
  ],
  [
    'InstagramPage',
    (s) => new InstagramPage(s),
    'instagram',
    'INSTAGRAM ALBUM',
    'INSTAGRAM ALBUM',
    ENV.defInstagramUrl,
    'injected',
    '1200px',
  ],
  [
    'FacebookPage',
    (s) => new FacebookPage(s),
    'facebook',
    'FACEBOOK FANS PAGE',
    'FACEBOOK FANS PAGE',
    ENV.defFacebookUrl,
    'injected',
    '3000px',
  ],
  [
    'PrivacyPolicyPage',
    (s) => new PrivacyPolicyPage(s),
    'privacy-policy',
    'PRIVACY POLICY',
    'PRIVACY POLICY',
    ENV.defPrivacyPolicyUrl,
    'bound',
    undefined,
  ],
  [
    'News04Page',
    (s) => new News04Page(s),
    'news04',
    'FORMULIR SCREENING',
    'FORMULIR SCREENING',
    ENV.screeningFormUrl,
    'fixed',
    undefined,
  ],
];

/** Drawn as the stack draws it: at once, and again whenever the page asks. */
function shown(page: FramedWebPage) {
  // The first draw happens here, then redraw is wired to it. The page calls redraw once its title
  // bar has painted, and without this wiring the frame would never reach the host.
  const d = drawn(page);
  page.redraw = d.draw;
  return d;
}

/** The page's frames, once the one that follows the title bar is drawn. */
async function framesOf(host: HTMLElement): Promise<NodeListOf<HTMLIFrameElement>> {
  // Retries until a frame exists and fails if none comes, so it does not suit addresses that frame
  // nothing. The list returned is static: frames drawn later do not enter it.
  await vi.waitFor(() => expect(host.querySelector('#tampilkanURL iframe')).not.toBeNull());
  return host.querySelectorAll('#tampilkanURL iframe');
}

/**
 * Later spreads win, so a test can override one address and keep the others. The default language
 * stays id whichever language is current.
 */
function services(language: string, env: Partial<Environment> = {}) {
  const s = createTestServices({ env: { ...ENV, ...env } });
  s.global.gLanguage = language;
  s.global.gDefLanguage = 'id';
  return s;
}

describe('the framed pages', () => {
  it.each(MEMBERS)(
    '%s: title, then one unsandboxed frame of its address, its size',
    async (_, make, code, id, en, address, framing, height) => {
      for (const [language, title] of [
        ['id', id],
        ['en', en],
      ] as const) {
        const s = services(language);
        const page = make(s);
        // An injected page has no address until it is about to appear, so this must come before
        // drawing. It also sets framePending, which keeps the frame out of the first draw.
        page.willEnter?.();
        const { host } = shown(page);
        expect(host.querySelector('h1')?.textContent).toBe(title);
        // The title bar is painted first.
        expect(host.querySelector('iframe')).toBeNull();
        const frames = await framesOf(host);
        expect(frames).toHaveLength(1);
        const frame = frames[0] as HTMLIFrameElement;
        expect(frame.getAttribute('src')).toBe(address);
        expect(frame.title).toBe(title);
        expect(frame.hasAttribute('sandbox')).toBe(false);
        expect(frame.hasAttribute('allow')).toBe(false);
        // A member without a fixed height gets no inline style, which reads back as an empty
        // string; it carries the fill class instead.
        expect(frame.style.height).toBe(height ?? '');
        expect(host.querySelector('.framed-web')?.classList.contains('fill')).toBe(height === undefined);
        expect(page.myURL).toBe(address);
        // The first table column doubles as the name passed to the logger, which turns it into the
        // code that the log lines carry.
        expect(code).toBe(s.api.logger(_).page);
        expect(framing).toBe(framing === 'injected' ? 'injected' : framing);
      }
    },
  );

  it.each(MEMBERS)(
    '%s: log lines when built and on each appearance',
    (_, make, code, _id, _en, address, framing) => {
      const s = services('id');
      const lines = recordLog(s);
      const page = make(s);
      const built = lines();
      page.willEnter?.();
      page.willEnter?.();
      const view = [code, `view ${address}`, 1, ''];
      // Bound and fixed members log their address in the constructor, and willEnter returns before
      // its own log call, so two appearances leave the count at one.
      if (framing !== 'injected') {
        expect(built).toEqual([view]);
        expect(lines()).toEqual([view]);
      } else if (code === 'facebook') {
        // viewWhenBuilt adds one plain view line; the address line then follows once per
        // appearance, giving three lines after two.
        expect(built).toEqual([[code, 'view', 1, '']]);
        expect(lines()).toEqual([[code, 'view', 1, ''], view, view]);
      } else {
        expect(built).toEqual([]);
        expect(lines()).toEqual([view, view]);
      }
    },
  );

  it.each(MEMBERS.filter((m) => m[6] === 'injected'))(
    '%s: each appearance replaces the frame with a new one; still one frame',
    async (_, make) => {
      const s = services('id');
      const page = make(s);
      page.willEnter?.();
      const { host, draw } = shown(page);
      const [first] = await framesOf(host);
      // The two appearances below raise frameNo from 1 to 3, and that number is the frame's key,
      // so the old element cannot be reused. The draw in between runs while framePending is set
      // and takes the old frame out.
      page.willEnter?.();
      draw();
      page.willEnter?.();
      draw();
      const frames = await framesOf(host);
      expect(frames).toHaveLength(1);
      expect(frames[0]).not.toBe(first);
      expect(host.contains(first ?? null)).toBe(false);
    },
  );

  it.each(MEMBERS.filter((m) => m[6] !== 'injected'))(
    '%s: the frame, once drawn, stays the same frame on the next appearance',
    async (_, make) => {
      const s = services('id');
      const page = make(s);
      page.willEnter?.();
      const { host, draw } = shown(page);
      const [first] = await framesOf(host);
      page.willEnter?.();
      // No waiting here: the second appearance leaves framePending false and the key stays 0, so
      // this immediate draw must keep the element. A new element would load the address again.
      draw();
      expect(host.querySelector('iframe')).toBe(first);
    },
  );

  it('a settings title follows the language of each appearance', () => {
    const s = services('id');
    const page = new NewsPage(s);
    page.willEnter();
    const { host, draw } = drawn(page);
    expect(host.querySelector('h1')?.textContent).toBe('BERITA');
    s.global.gLanguage = 'en';
    // Changing the language alone alters nothing drawn; after construction, cJudul is worked out
    // again only in willEnter, and only for injected members.
    page.willEnter();
    draw();
    expect(host.querySelector('h1')?.textContent).toBe('NEWS');
  });

  it('an address with quotes and angle brackets is the whole source and adds nothing to the page', async () => {
    const address = 'https://rs.example/news?q="x"><script>alert(1)</script>';
    const page = new NewsPage(services('id', { defNewsUrl: address }));
    page.willEnter();
    const { host } = shown(page);
    const [frame] = await framesOf(host);
    // The address reaches the frame as an attribute value and is not parsed as markup, so its
    // quotes and script tag stay part of the string.
    expect(frame?.getAttribute('src')).toBe(address);
    expect(host.querySelectorAll('script')).toHaveLength(0);
    expect([...(host.querySelector('#tampilkanURL')?.children ?? [])].map((e) => e.tagName)).toEqual([
      'IFRAME',
    ]);
  });

  it.each([
    ['empty', ''],
    ['javascript:', 'javascript:alert(1)'],
    ['on the app origin', `${location.origin}/index.html`],
  ])('an %s address frames nothing; the line names it as it stands', async (_, address) => {
    const s = services('id', { defNewsUrl: address });
    const lines = recordLog(s);
    const page = new NewsPage(s);
    page.willEnter();
    const { host } = shown(page);
    // Drawn again once the title bar has painted: still no frame.
    await vi.waitFor(() => expect(page.framePending).toBe(false));
    // Before framePending clears, no address would show a frame, so the wait is what gives this
    // check its meaning. With the flag down, the container is empty because safeURL is undefined.
    expect(host.querySelector('#tampilkanURL')?.children).toHaveLength(0);
    // willEnter logs the address before checking it, so a refused one is logged too.
    expect(lines()).toEqual([['news', `view ${address}`, 1, '']]);
  });

  it('the home button makes the dashboard the root', () => {
    const s = services('id');
    const page = new PrivacyPolicyPage(s);
    const { host } = drawn(page);
    // Without a button the optional click does nothing and the list of calls below stays empty,
    // which fails the test.
    host.querySelector<HTMLButtonElement>('button[aria-label="Home"]')?.click();
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });
});
