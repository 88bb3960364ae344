// @vitest-environment node
// Node's own Request: a browser-like one drops Accept-Encoding.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { chooseEncoding, createAppServer } from './app-server';

// As the build writes it: the attribute's quotes escaped.
const POLICY = "default-src 'self'; img-src 'self' https: http://127.0.0.1:4311 data:; object-src 'none'";
/**
 * Unlike the main policy, so a reply shows which build's document it was taken from.
 */
const VARIANT_POLICY = "default-src 'self'; script-src 'self' https://maps.example.com";
const documentWith = (policy: string) =>
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}">` +
  '<meta charset="utf-8" /></head><body></body></html>';
/**
 * The 200 rows come to 2112 bytes, above the 1024 from which the server compresses, and repetitive
 * enough to shrink well.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 200 }, (_, i) => `'row ${i}'`).join(', ')}];\n`;
const YEAR = 'public, max-age=31536000, immutable';

const dir = mkdtempSync(join(tmpdir(), 'app-server-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * The server looks for variant builds beside its root, so dist and dist-maps must share this
 * parent for /v/maps/ to be found.
 */
const dist = join(dir, 'dist');
// Being recursive, this also creates dist itself, which the plain mkdirSync for .vite needs to
// exist.
mkdirSync(join(dist, 'assets', 'htmlpages'), { recursive: true });
mkdirSync(join(dist, '.vite'));
mkdirSync(join(dir, 'dist-maps'));
writeFileSync(join(dist, 'index.html'), documentWith(POLICY));
writeFileSync(join(dist, 'assets', 'htmlpages', 'aboutus.html'), '<html><style>p{}</style></html>');
writeFileSync(join(dist, 'assets', 'app-Dk9KUCRn.js'), SCRIPT);
writeFileSync(join(dist, 'assets', 'app-C7o2pMJw.css'), 'p{}');
// Well over the size limit and easy to shrink, so only its extension can keep it from being
// compressed.
writeFileSync(join(dist, 'assets', 'photo-BgV2L58Q.png'), Buffer.alloc(4096, 7));
// The server gathers hashed names from each entry's file, css and assets. The stylesheet is named
// only in a css list and the picture only as a file, so both ways are covered. The about page is
// absent, which makes it a file to revalidate.
writeFileSync(
  join(dist, '.vite', 'manifest.json'),
  JSON.stringify({
    'src/main.ts': { file: 'assets/app-Dk9KUCRn.js', css: ['assets/app-C7o2pMJw.css'], isEntry: true },
    'assets/photo.png': { file: 'assets/photo-BgV2L58Q.png', src: 'assets/photo.png' },
  }),
);
// This build gets no manifest, so its script is revalidated although its name looks hashed.
writeFileSync(join(dir, 'dist-maps', 'index.html'), documentWith(VARIANT_POLICY));
writeFileSync(join(dir, 'dist-maps', 'app-Dk9KUCRn.js'), SCRIPT);
const app = createAppServer(dist);

describe('the app server', () => {
  it.each([
    ['/', POLICY],
    ['/index.html', POLICY],
    ['/v/maps/', VARIANT_POLICY],
    ['/v/maps/index.html', VARIANT_POLICY],
  ])('sends %s with the policy its document carries, revalidated on every use', async (path, policy) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    // The document holds the quotes as &#39;, so an exact match shows that they are decoded before
    // the policy becomes a header.
    expect(reply.headers.get('Content-Security-Policy')).toBe(policy);
    expect(reply.headers.get('Cache-Control')).toBe('no-cache');
  });

  // Only the index.html at a build's root counts as its document. The first path is HTML too,
  // which shows that the extension does not decide it.
  it.each(['/assets/htmlpages/aboutus.html', '/assets/app-Dk9KUCRn.js'])(
    'sends %s without the document policy',
    async (path) => {
      const reply = await app.request(path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('Content-Security-Policy')).toBeNull();
    },
  );

  it.each([
    ['/assets/app-Dk9KUCRn.js', YEAR],
    ['/assets/app-C7o2pMJw.css', YEAR],
    ['/assets/photo-BgV2L58Q.png', YEAR],
    // Copied as they are, under a fixed name.
    ['/assets/htmlpages/aboutus.html', 'no-cache'],
    // A build without a manifest names nothing as hashed.
    ['/v/maps/app-Dk9KUCRn.js', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Cache-Control')).toBe(cacheControl);
  });

  // Brotli wins wherever it is accepted, even when listed third, and q=0 rules it out. Each row
  // brings its own decoder, so the body is checked as well as the header.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
  ] as const)('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const reply = await app.request('/assets/app-Dk9KUCRn.js', { headers: { 'Accept-Encoding': accept } });
    expect(reply.headers.get('Content-Encoding')).toBe(encoding);
    expect(reply.headers.get('Vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await reply.arrayBuffer());
    // At most 1055 of the 2112 bytes may remain, so a body sent plain under a compressed label
    // fails here.
    expect(body.length).toBeLessThan(SCRIPT.length / 2);
    expect(decode(body).toString('utf8')).toBe(SCRIPT);
  });

  // Each row has one reason to stay plain: no accepted encoding, 3 bytes against a minimum of
  // 1024, and an extension outside the compressible set.
  it.each([
    ['a script asked for plainly', '/assets/app-Dk9KUCRn.js', 'identity'],
    ['a file too small to gain', '/assets/app-C7o2pMJw.css', 'gzip, br'],
    ['a picture already compressed', '/assets/photo-BgV2L58Q.png', 'gzip, br'],
  ])('sends %s as it is', async (_, path, accept) => {
    const reply = await app.request(path, { headers: { 'Accept-Encoding': accept } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Encoding')).toBeNull();
  });

  it('answers a revalidation with 304 while the file is unchanged, and with the new file after', async () => {
    const file = join(dist, 'assets', 'htmlpages', 'aboutus.html');
    const first = await app.request('/assets/htmlpages/aboutus.html');
    const etag = first.headers.get('ETag');
    // Without this check a missing tag would become an empty If-None-Match through the fallbacks
    // below, and the failure would show up later as a wrong status.
    expect(etag).not.toBeNull();
    const again = await app.request('/assets/htmlpages/aboutus.html', {
      headers: { 'If-None-Match': etag ?? '' },
    });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // Among others, and without its weak mark.
    const listed = await app.request('/assets/htmlpages/aboutus.html', {
      headers: { 'If-None-Match': `"other", ${(etag ?? '').replace(/^W\//, '')}` },
    });
    expect(listed.status).toBe(304);

    writeFileSync(file, '<html><p>new</p></html>');
    // The tag and the cached content both depend on size and modification time. The size already
    // drops from 31 to 23 bytes; moving the time five seconds ahead changes the version even where
    // file times are coarse. The shared file stays changed for any test added after this one.
    utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    const changed = await app.request('/assets/htmlpages/aboutus.html', {
      headers: { 'If-None-Match': etag ?? '' },
    });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('<html><p>new</p></html>');
  });
});

describe('the encoding chosen', () => {
  // A name's own entry comes before the star: in '*;q=0, gzip' brotli falls back to the star's 0
  // and gzip keeps its default of 1. Weights only decide whether an encoding is accepted, not
  // which is preferred, so brotli at 0.1 still beats gzip at 1.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['gzip; q=1, br; q=0.1', 'br'],
  ])('for "%s" is %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
