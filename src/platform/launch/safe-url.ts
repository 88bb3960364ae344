// The one guarded exit for addresses that come from a server, a setting or a parameter: an
// address is opened or framed only when its scheme is one the calling place accepts.

export type UrlScheme = 'https' | 'http' | 'tel' | 'sms' | 'mailto' | 'whatsapp' | 'market';

/** An address that `safeUrl` accepted. */
export type SafeUrl = string & { readonly __safe: unique symbol };

export interface SafeUrlOptions {
  /** Refuse addresses on this origin (the app's own): a framed page there would get the app's rights. */
  refuseOrigin?: string | undefined;
}

/** The app's own origin in a browser; undefined elsewhere. */
export function appOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

/**
 * The trimmed address when it parses and its scheme is one of `schemes`; otherwise undefined.
 * http(s) addresses need a host.
 */
export function safeUrl(
  value: unknown,
  schemes: readonly UrlScheme[],
  options: SafeUrlOptions = {},
): SafeUrl | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // Control characters inside an address are how schemes get smuggled past checks.
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  if (text === '' || /[\u0000-\u001f\u007f]/.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (!(schemes as readonly string[]).includes(scheme)) return undefined;
  if (scheme === 'http' || scheme === 'https') {
    if (url.hostname === '') return undefined;
    if (options.refuseOrigin !== undefined && url.origin === options.refuseOrigin) return undefined;
  }
  return text as SafeUrl;
}

/** Schemes of each kind of exit. */
export const WEB: readonly UrlScheme[] = ['http', 'https'];
export const STORE: readonly UrlScheme[] = ['market', 'https'];
export const CONTACT: readonly UrlScheme[] = ['tel', 'sms', 'mailto'];
export const WHATSAPP: readonly UrlScheme[] = ['https', 'whatsapp'];
