/*
 * Compares the exact mail, phone and SMS addresses the builders return, then checks how the
 * launchers open addresses. `FakeLauncher` keeps a list of its calls in order, while the
 * `BrowserLauncher` case replaces `location.assign` with a spy so that the test page stays where
 * it is.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLauncher, FakeLauncher, mailBodyText, mailtoAddress, smsAddress, telAddress } from './launch';
import { safeUrl, WEB } from './safe-url';

describe('contact exits', () => {
  it.each([
    ['Yth. Tim,<br><br>', 'Yth. Tim,\r\n\r\n'],
    ['a<br/>b<br />c<BR>d', 'a\r\nb\r\nc\r\nd'],
    ['no markup', 'no markup'],
    ['<b>kept as typed</b>', '<b>kept as typed</b>'],
  ])('mail body %j as plain text', (markup, text) => {
    expect(mailBodyText(markup)).toBe(text);
  });

  it('the mail link carries the body with line breaks, blanks as %20', () => {
    const address = mailtoAddress('cs@rs.example.com', 'Pertanyaan dari aplikasi', 'Yth. Tim,<br><br>');
    expect(address).toBe(
      'mailto:cs%40rs.example.com?subject=Pertanyaan%20dari%20aplikasi&body=Yth.%20Tim%2C%0D%0A%0D%0A',
    );
    // Parsing the address back shows that %0D%0A decodes to real line breaks. A refused address
    // would become an empty string here, on which `new URL` throws.
    const url = new URL(address ?? '');
    expect(url.searchParams.get('body')).toBe('Yth. Tim,\r\n\r\n');
  });

  // Percent-encoding keeps the separators inside the recipient: in "0812&body=x" the "&" becomes
  // %26 and the "=" %3D, so the only `body` parameter is the one the builder adds.
  it('a number or recipient cannot change the scheme or add parameters', () => {
    expect(telAddress('0411?x=1')).toBe('tel:0411%3Fx%3D1');
    expect(smsAddress('0812&body=x', 'Halo dunia')).toBe('sms:0812%26body%3Dx?body=Halo%20dunia');
    expect(mailtoAddress('a@b.c?bcc=x@y.z', 's', 'b')).toBe(
      'mailto:a%40b.c%3Fbcc%3Dx%40y.z?subject=s&body=b',
    );
  });
});

describe('openers', () => {
  it('take only an address that safeUrl accepted', () => {
    const launcher = new FakeLauncher();
    // @ts-expect-error an unchecked text cannot be opened
    launcher.openExternal('https://rs.example.com/');
    // @ts-expect-error nor framed into the web view
    launcher.openInWebView('https://rs.example.com/');
    const checked = safeUrl('https://rs.example.com/', WEB);
    if (checked !== undefined) launcher.openExternal(checked);
    // The two unchecked calls above are errors for the type checker only; they still run and are
    // recorded, hence three entries.
    expect(launcher.opened.map((o) => o.how)).toEqual(['external', 'webview', 'external']);
  });
});

describe('the web view', () => {
  it('leaves the app only once the caller is done: an alert it shows next comes first', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    const checked = safeUrl('https://bank.example.com/pay/1', WEB);
    if (checked === undefined) throw new Error('refused');
    new BrowserLauncher().openInWebView(checked);
    // The opener has only set a timer so far, which cannot fire before this test yields; the wait
    // below gives it that chance.
    expect(assign).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith(checked));
    assign.mockRestore();
  });
});
