import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistory } from './browser-history';

describe('an address followed in the running app', () => {
  afterEach(() => history.replaceState(null, '', '#/'));

  it('opens the page the address asked for, even where the app has written its own since', () => {
    const opened: string[] = [];
    const browser = new BrowserHistory(
      () => undefined,
      (segment) => opened.push(segment),
    );
    browser.start();
    // A link's entry, then the app's address of the page it has just drawn, before the event.
    history.pushState(null, '', '#/developer');
    browser.show('dashboard');
    window.dispatchEvent(
      new HashChangeEvent('hashchange', { oldURL: location.href, newURL: `${location.origin}/#/developer` }),
    );
    expect(opened).toEqual(['developer']);
  });
});
