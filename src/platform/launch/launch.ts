// Leaving the app for another one: links, the dialler, the SMS app, the e-mail composer. Every
// address leaves through `safeUrl`: the two openers take only an address it accepted, and the
// contact exits check the address they build.
import { CONTACT, safeUrl, type SafeUrl } from './safe-url';

export interface Launcher {
  /** Opens an outside address (store page, click-to-chat link) outside the app. */
  openExternal(url: SafeUrl): void;
  /** Opens an address in the web view itself, replacing the app. */
  openInWebView(url: SafeUrl): void;
  /** `body` is markup: its line breaks ("<br>") become the mail's line breaks. */
  composeEmail(to: string, subject: string, body: string): void;
  call(number: string): void;
  sms(number: string, text: string): void;
}

/** A mail link carries plain text: "<br>", "<br/>" and "<br />" become line breaks. */
export function mailBodyText(markup: string): string {
  return markup.replace(/<br\s*\/?>/gi, '\r\n');
}

/** Encodes query values as a mail or SMS app reads them: blanks as %20, not "+". */
function query(values: Record<string, string>): string {
  return new URLSearchParams(values).toString().replace(/\+/g, '%20');
}

export function mailtoAddress(to: string, subject: string, body: string): SafeUrl | undefined {
  return safeUrl(`mailto:${encodeURIComponent(to)}?${query({ subject, body: mailBodyText(body) })}`, CONTACT);
}

export function telAddress(number: string): SafeUrl | undefined {
  return safeUrl(`tel:${encodeURIComponent(number)}`, CONTACT);
}

export function smsAddress(number: string, text: string): SafeUrl | undefined {
  return safeUrl(`sms:${encodeURIComponent(number)}?body=${encodeURIComponent(text)}`, CONTACT);
}

export class BrowserLauncher implements Launcher {
  openExternal(url: SafeUrl): void {
    window.open(url, '_blank', 'noopener');
  }
  openInWebView(url: SafeUrl): void {
    // After the caller's task, as a phone's web view opens a page: an alert the caller shows
    // right after is answered first, not cut off by the app's page going away under it.
    setTimeout(() => window.location.assign(url), 0);
  }
  composeEmail(to: string, subject: string, body: string): void {
    this.leave(mailtoAddress(to, subject, body));
  }
  call(number: string): void {
    this.leave(telAddress(number));
  }
  sms(number: string, text: string): void {
    this.leave(smsAddress(number, text));
  }
  private leave(address: SafeUrl | undefined): void {
    if (address !== undefined) window.location.href = address;
  }
}

export class FakeLauncher implements Launcher {
  readonly opened: { how: string; args: string[] }[] = [];
  openExternal(url: SafeUrl): void {
    this.opened.push({ how: 'external', args: [url] });
  }
  openInWebView(url: SafeUrl): void {
    this.opened.push({ how: 'webview', args: [url] });
  }
  composeEmail(to: string, subject: string, body: string): void {
    this.opened.push({ how: 'email', args: [to, subject, body] });
  }
  call(number: string): void {
    this.opened.push({ how: 'call', args: [number] });
  }
  sms(number: string, text: string): void {
    this.opened.push({ how: 'sms', args: [number, text] });
  }
}
