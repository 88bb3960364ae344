// Leaving the app for another one: links, the dialler, the SMS app, the e-mail composer.

export interface Launcher {
  /** Opens an outside address (store page, click-to-chat link) outside the app. */
  openExternal(url: string): void;
  /** Opens an address in the web view itself, replacing the app. */
  openInWebView(url: string): void;
  composeEmail(to: string, subject: string, body: string): void;
  call(number: string): void;
  sms(number: string, text: string): void;
}

export class BrowserLauncher implements Launcher {
  openExternal(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
  openInWebView(url: string): void {
    window.location.assign(url);
  }
  composeEmail(to: string, subject: string, body: string): void {
    const query = new URLSearchParams({ subject, body }).toString().replace(/\+/g, '%20');
    window.location.href = `mailto:${encodeURIComponent(to)}?${query}`;
  }
  call(number: string): void {
    window.location.href = `tel:${encodeURIComponent(number)}`;
  }
  sms(number: string, text: string): void {
    window.location.href = `sms:${encodeURIComponent(number)}?body=${encodeURIComponent(text)}`;
  }
}

export class FakeLauncher implements Launcher {
  readonly opened: { how: string; args: string[] }[] = [];
  openExternal(url: string): void {
    this.opened.push({ how: 'external', args: [url] });
  }
  openInWebView(url: string): void {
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
