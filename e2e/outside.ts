// Every request a page of the app starts, kept so that a test can show that none leaves the two
// local servers (the app's and the hospital side's); phone and SMS addresses are kept apart.
import type { Page } from '@playwright/test';

const LOCAL = new Set(['http://127.0.0.1:4310', 'http://127.0.0.1:4311']);

export interface Requests {
  /** Web requests to any other origin. */
  outside: () => string[];
  /** Addresses handed to the dialler, the SMS app and other apps (tel:, sms:, ...). */
  handedOut: () => string[];
}

const isWeb = (url: string): boolean => /^(https?|wss?):/.test(url);

export function watchRequests(page: Page): Requests {
  const urls: string[] = [];
  page.context().on('request', (request) => urls.push(request.url()));
  return {
    outside: () => urls.filter((u) => isWeb(u) && !LOCAL.has(new URL(u).origin)),
    handedOut: () => urls.filter((u) => !isWeb(u) && !/^(data|blob):/.test(u)),
  };
}
