import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createAppServer } from './app-server';

// As the build writes it: the attribute's quotes escaped.
const POLICY = "default-src 'self'; img-src 'self' https: http://127.0.0.1:4311 data:; object-src 'none'";
const VARIANT_POLICY = "default-src 'self'; script-src 'self' https://maps.example.com";
const documentWith = (policy: string) =>
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}">` +
  '<meta charset="utf-8" /></head><body></body></html>';

const dir = mkdtempSync(join(tmpdir(), 'app-server-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const dist = join(dir, 'dist');
mkdirSync(join(dist, 'assets', 'htmlpages'), { recursive: true });
mkdirSync(join(dir, 'dist-maps'));
writeFileSync(join(dist, 'index.html'), documentWith(POLICY));
writeFileSync(join(dist, 'assets', 'htmlpages', 'aboutus.html'), '<html><style>p{}</style></html>');
writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
writeFileSync(join(dir, 'dist-maps', 'index.html'), documentWith(VARIANT_POLICY));
const app = createAppServer(dist);

describe('the app server', () => {
  it.each([
    ['/', POLICY],
    ['/index.html', POLICY],
    ['/v/maps/', VARIANT_POLICY],
    ['/v/maps/index.html', VARIANT_POLICY],
  ])('sends %s with the policy its document carries', async (path, policy) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Security-Policy')).toBe(policy);
    expect(reply.headers.get('Cache-Control')).toBe('no-store');
  });

  it.each(['/assets/htmlpages/aboutus.html', '/assets/app.js'])(
    'sends %s without the document policy',
    async (path) => {
      const reply = await app.request(path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('Content-Security-Policy')).toBeNull();
    },
  );
});
