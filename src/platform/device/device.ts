// The phone around the app: readiness, installed version, status bar, splash, network, exit.

declare const __APP_VERSION__: string;

export interface Device {
  /** Resolves once the platform is ready (at once when it already is). */
  ready(): Promise<void>;
  /** Whether it is ready now: a caller need not wait a turn for `ready()` then. */
  isReady(): boolean;
  appVersion(): Promise<string>;
  setStatusBarDefault(): void;
  hideSplash(): void;
  isOnline(): boolean;
  /** Closes the app. */
  exit(): void;
}

export class BrowserDevice implements Device {
  isReady(): boolean {
    return document.readyState !== 'loading';
  }

  ready(): Promise<void> {
    if (this.isReady()) return Promise.resolve();
    return new Promise((resolve) => {
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    });
  }

  appVersion(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  }

  setStatusBarDefault(): void {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#0b6e6e');
  }

  hideSplash(): void {
    document.getElementById('splash')?.remove();
  }

  isOnline(): boolean {
    return navigator.onLine;
  }

  exit(): void {
    // A browser tab cannot close itself: leave an empty "closed" screen.
    const closed = document.createElement('main');
    closed.id = 'closed';
    closed.className = 'closed';
    closed.textContent = 'closed';
    document.body.replaceChildren(closed);
    document.title = 'closed';
  }
}

export class FakeDevice implements Device {
  exited = false;
  online = true;
  version: string | undefined = '20.12.1';
  statusBarSet = 0;
  splashHidden = 0;
  private readyResolve: (() => void) | undefined;
  private readonly readyPromise: Promise<void>;
  private readyNow: boolean;

  constructor(readyNow = true) {
    this.readyNow = readyNow;
    this.readyPromise = readyNow ? Promise.resolve() : new Promise((r) => (this.readyResolve = r));
  }

  makeReady(): void {
    this.readyNow = true;
    this.readyResolve?.();
  }
  isReady(): boolean {
    return this.readyNow;
  }
  ready(): Promise<void> {
    return this.readyPromise;
  }
  appVersion(): Promise<string> {
    return this.version === undefined
      ? Promise.reject(new Error('no version'))
      : Promise.resolve(this.version);
  }
  setStatusBarDefault(): void {
    this.statusBarSet++;
  }
  hideSplash(): void {
    this.splashHidden++;
  }
  isOnline(): boolean {
    return this.online;
  }
  exit(): void {
    this.exited = true;
  }
}
