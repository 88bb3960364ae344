/*
 * Each case runs `safeUrl` on an address with a list of schemes and compares the result with
 * `toBe`: an accepted address must come back character for character, a refused one as undefined.
 * The first table passes no options and covers schemes, trimming, control characters and values
 * that are not strings. The second table adds `refuseOrigin`, and the last case shows that this
 * option leaves a phone number alone.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT, STORE, WEB, WHATSAPP, safeUrl, type UrlScheme } from './safe-url';

/**
 * Written without a slash at the end because `safeUrl` compares it with `url.origin` as plain
 * text. With a slash it would match no address, and the rows that expect undefined would fail.
 */
const APP = 'http://127.0.0.1:4310';

describe('safeUrl', () => {
  it.each<[string, unknown, readonly UrlScheme[], string | undefined]>([
    // schemes each exit accepts
    ['https page', 'https://rs.example.com/news', WEB, 'https://rs.example.com/news'],
    ['http page', 'http://rs.example.com/', WEB, 'http://rs.example.com/'],
    ['store link', 'market://details?id=com.example.app', STORE, 'market://details?id=com.example.app'],
    ['store page over https', 'https://play.example.com/app', STORE, 'https://play.example.com/app'],
    ['store refuses http', 'http://play.example.com/app', STORE, undefined],
    ['phone', 'tel:04115550100', CONTACT, 'tel:04115550100'],
    ['sms', 'sms:0812?body=Halo', CONTACT, 'sms:0812?body=Halo'],
    ['mail', 'mailto:cs@example.com?subject=Hi', CONTACT, 'mailto:cs@example.com?subject=Hi'],
    ['contact refuses https', 'https://example.com', CONTACT, undefined],
    ['click-to-chat', 'https://wa.me/62812?text=Halo', WHATSAPP, 'https://wa.me/62812?text=Halo'],
    ['whatsapp app', 'whatsapp://send?phone=62812', WHATSAPP, 'whatsapp://send?phone=62812'],
    ['whatsapp refuses http', 'http://wa.me/62812', WHATSAPP, undefined],
    // schemes no exit accepts
    ['script', 'javascript:alert(1)', WEB, undefined],
    ['data', 'data:text/html,<script>alert(1)</script>', WEB, undefined],
    ['file', 'file:///etc/passwd', WEB, undefined],
    ['blob', 'blob:https://example.com/1', WEB, undefined],
    ['market on a web exit', 'market://details?id=x', WEB, undefined],
    ['relative address', '/assets/page.html', WEB, undefined],
    ['no host', 'https://', WEB, undefined],
    // white space and case
    ['blanks around are trimmed', '  https://rs.example.com/  ', WEB, 'https://rs.example.com/'],
    ['new lines around are trimmed', '\nhttps://rs.example.com/\t', WEB, 'https://rs.example.com/'],
    ['blank before the script scheme', ' javascript:alert(1)', WEB, undefined],
    ['upper-case scheme', 'HTTPS://rs.example.com/', WEB, 'HTTPS://rs.example.com/'],
    ['mixed-case script scheme', 'JaVaScRiPt:alert(1)', WEB, undefined],
    ['upper-case whatsapp', 'WhatsApp://send?phone=1', WHATSAPP, 'WhatsApp://send?phone=1'],
    // control characters that browsers strip inside a scheme
    ['tab inside the scheme', 'java\tscript:alert(1)', WEB, undefined],
    ['new line inside the scheme', 'ht\ntps://rs.example.com/', WEB, undefined],
    ['NUL inside', 'https://rs.example.com/\u0000', WEB, undefined],
    ['DEL inside', 'https://rs.\u007fexample.com/', WEB, undefined],
    // not a text at all
    ['empty', '', WEB, undefined],
    ['only blanks', '   ', WEB, undefined],
    ['not set', undefined, WEB, undefined],
    ['a number', 42, WEB, undefined],
    ['an object', { href: 'https://rs.example.com/' }, WEB, undefined],
  ])('%s', (_, value, schemes, expected) => {
    expect(safeUrl(value, schemes)).toBe(expected);
  });

  it.each([
    ['the app itself', `${APP}/`, undefined],
    ['a page of the app', `${APP}/assets/htmlpages/about.html`, undefined],
    ['the app with an upper-case scheme', 'HTTP://127.0.0.1:4310/x', undefined],
    [
      'another port of the same host',
      'http://127.0.0.1:4311/site/news.html',
      'http://127.0.0.1:4311/site/news.html',
    ],
    ['https on the same host', 'https://127.0.0.1:4310/x', 'https://127.0.0.1:4310/x'],
    ['an outside page', 'https://rs.example.com/', 'https://rs.example.com/'],
  ])('refuses the app origin: %s', (_, value, expected) => {
    expect(safeUrl(value, WEB, { refuseOrigin: APP })).toBe(expected);
  });

  it('the origin check does not apply to schemes without an origin', () => {
    // The origins are compared only for http and https, so this address returns before
    // `refuseOrigin` is read.
    expect(safeUrl('tel:0411', CONTACT, { refuseOrigin: APP })).toBe('tel:0411');
  });
});
