// Addresses of outside pages and links, checked once before a page frames or opens them.
import { appOrigin, safeUrl, WEB, WHATSAPP, type SafeUrl } from '../../platform/launch/safe-url';

/** An outside web page (a setting, a server field): http(s), trimmed, never on the app's origin. */
export function outsidePage(value: unknown): SafeUrl | undefined {
  return safeUrl(value, WEB, { refuseOrigin: appOrigin() });
}

/** A click-to-chat link: https or whatsapp only. */
export function whatsappLink(value: unknown): SafeUrl | undefined {
  return safeUrl(value, WHATSAPP);
}

/** One of the app's own local pages, by its path below the app's address. */
export function localPage(path: string): SafeUrl | undefined {
  if (typeof location === 'undefined') return undefined;
  return safeUrl(new URL(path, location.href).href, WEB);
}
