// API generation gate: which generation of the doctor-search endpoints to use.
import type { GlobalProvider } from '../../providers/global/global';

export const PLAIN = '0.0.1';
export const CT = '20.8.1';

/**
 * "21.7.1" -> "021007001": three digits per part, comparable as text. Answers for any value: a
 * number is read as its text, anything else as the empty text.
 */
export function longversion(version: unknown): string {
  const text = typeof version === 'string' ? version : typeof version === 'number' ? String(version) : '';
  return text
    .split('.')
    .slice(0, 3)
    .map((part) => ('000' + part).slice(-3))
    .join('');
}

/**
 * "0.0.1", "20.8.1", or the active version unchanged. Undefined (neither generation) while the
 * active version, or the compatibility the live branch needs, is not set.
 */
export function functionver(g: GlobalProvider): string | undefined {
  const active = g.gActiveVersionNumber;
  if (active === undefined) return undefined;
  const at = (floor: string, version: string) => longversion(version) >= longversion(floor);
  if (g.gIsLive === 1 && g.gIsServerActive === '1') {
    if (at(CT, active)) {
      const compatibility = g.gServerVersionCompatibility;
      if (compatibility === undefined) return undefined;
      if (at(CT, compatibility)) return CT;
      if (at(PLAIN, compatibility)) return PLAIN;
      return active;
    }
    return at(PLAIN, active) ? PLAIN : active;
  }
  if (g.gIsLive === 0) {
    if (at(CT, active)) return CT;
    if (at(PLAIN, active)) return PLAIN;
  }
  return active;
}
