/*
 * Checks the policy text built from a hospital's settings by splitting it back into directives and
 * comparing their sources. Each case starts from the demo settings, read once and shared, and
 * varies them through copies, so no case changes what another sees.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';
import { loadHospitalConfig } from './hospital-config';
import type { HospitalConfig } from '../src/zevsrc/environment/deployment-schema';

const demo = loadHospitalConfig('config/demo.json');

/** The policy as directive name → its sources. */
function directives(config: HospitalConfig, inlineScripts: string[] = []): Record<string, string[]> {
  // A directive name that occurred twice would keep only its last sources here.
  return Object.fromEntries(
    contentSecurityPolicy(config, inlineScripts)
      .split('; ')
      .map((d) => {
        // Sources keep their order, so the comparisons below depend on it too.
        const [name = '', ...sources] = d.split(' ');
        return [name, sources];
      }),
  );
}

/** Every address of the demo's settings moved to https, but one key. */
function allHttps(changes: Partial<Record<keyof HospitalConfig, unknown>> = {}): HospitalConfig {
  // Replacing in the JSON text also reaches addresses in nested objects, and parsing it gives a
  // copy that leaves the demo untouched.
  const moved = JSON.parse(
    JSON.stringify(demo).replaceAll('http://127.0.0.1:4311/', 'https://hospital.example.com/'),
  ) as HospitalConfig;
  // The merge is shallow: a nested object such as firebaseConfig replaces the whole one, so a
  // caller must spread its other keys in.
  return { ...moved, ...changes } as HospitalConfig;
}

describe('content security policy', () => {
  it('of the demo: the app, https and the local hospital side by origin; no inline script or eval', () => {
    const policy = directives(demo);
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'"],
      'connect-src': ["'self'", 'https:', 'http://127.0.0.1:4311'],
      'img-src': ["'self'", 'https:', 'http://127.0.0.1:4311', 'data:'],
      'frame-src': ["'self'", 'https:', 'http://127.0.0.1:4311'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it.each([
    ['all over https', allHttps(), []],
    [
      'an http address off this machine',
      allHttps({ apiurl: 'http://10.1.2.3:8080/older/' }),
      ['http://10.1.2.3:8080'],
    ],
    [
      'the realtime database over http on loopback',
      allHttps({ firebaseConfig: { ...demo.firebaseConfig, databaseURL: 'http://localhost:9000/rtdb/' } }),
      ['http://localhost:9000'],
    ],
  ])('%s: only the plain-http origins are named', (_case, config, origins) => {
    // The filter's "http:" includes the colon, so the general "https:" source does not match.
    const policy = directives(config);
    for (const name of ['connect-src', 'img-src', 'frame-src'])
      expect(policy[name]?.filter((s) => s.startsWith('http:'))).toEqual(origins);
  });

  it.each([
    [
      'a key',
      'https://maps.example.com/maps/api/js?key=',
      'K3y',
      ["'self'", "'wasm-unsafe-eval'", 'https://maps.example.com'],
    ],
    ['no key', 'https://maps.example.com/maps/api/js?key=', '', ["'self'", "'wasm-unsafe-eval'"]],
  ])('with the maps script and %s, scripts come from', (_case, mapsScriptUrl, mapsKey, sources) => {
    expect(directives({ ...demo, mapsScriptUrl, mapsKey })['script-src']).toEqual(sources);
  });

  it("admits the document's own inline script by its hash, and no other", () => {
    // The hash covers the exact script text, so even a changed space would need a new value.
    expect(directives(demo, ['alert(1)'])['script-src']).toEqual([
      "'self'",
      "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
      "'wasm-unsafe-eval'",
    ]);
  });
});
