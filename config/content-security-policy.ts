// The content security policy of the app's document, made from one hospital's settings at build
// time. Several addresses reach the app only at run time (the API base and the public-IP service
// from the group settings, opening and message pictures, chart pictures), so the policy names
// origins and schemes, never single addresses: https anywhere, plus the origin of each plain-http
// address among the settings (the demo's local hospital side).
import { createHash } from 'node:crypto';
import type { HospitalConfig } from '../src/zevsrc/environment/deployment-schema.ts';

/** Every text among the settings, nested objects included. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(textsOf);
}

function originOf(text: string): { protocol: string; origin: string } | undefined {
  try {
    const url = new URL(text);
    return { protocol: url.protocol, origin: url.origin };
  } catch {
    return undefined;
  }
}

/** Origins of the settings' plain-http addresses, which "https:" does not admit. */
function httpOrigins(config: HospitalConfig): string[] {
  const origins = textsOf(config)
    .map(originOf)
    .filter((o) => o?.protocol === 'http:')
    .map((o) => o?.origin ?? '');
  return [...new Set(origins)].sort();
}

/** The origin of the map provider's script, when the start page loads it. */
function mapsScriptOrigin(config: HospitalConfig): string[] {
  if (config.mapsKey === '' || config.mapsScriptUrl === '') return [];
  const origin = originOf(config.mapsScriptUrl)?.origin;
  return origin === undefined ? [] : [origin];
}

/** A script element's text as the policy admits it: by its hash, never by `'unsafe-inline'`. */
const scriptHash = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** `inlineScripts`: the texts of the document's own inline scripts, each admitted by its hash. */
export function contentSecurityPolicy(config: HospitalConfig, inlineScripts: readonly string[] = []): string {
  const fetched = ["'self'", 'https:', ...httpOrigins(config)];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // No eval and no inline script but the document's own, by hash; the scanner compiles its
    // WebAssembly decoder.
    [
      'script-src',
      "'self'",
      ...inlineScripts.map(scriptHash),
      "'wasm-unsafe-eval'",
      ...mapsScriptOrigin(config),
    ],
    // Only the built stylesheets: the pages set styles through the DOM, never in markup.
    ['style-src', "'self'"],
    ['connect-src', ...fetched],
    // The QRIS pictures arrive as Base64 data addresses.
    ['img-src', ...fetched, 'data:'],
    ['frame-src', ...fetched],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
