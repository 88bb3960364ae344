// @vitest-environment node
// Every outside page the demo build frames is served by the hospital side as a page with its
// language and title; the document viewer names the document as text; the message list carries
// each kind of picture and video address.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createHospital } from '../hospital';
import { signatureHeaders, signedPost } from './test-requests';

/**
 * The path is relative, so the tests must start in the folder that holds `config`. The read
 * happens while the file loads: a missing or malformed file fails every test here, not one row.
 */
const demo = JSON.parse(readFileSync('config/demo.json', 'utf8')) as Record<string, unknown>;
/**
 * A key listed here but absent from the config becomes the text "undefined", which `new URL`
 * rejects, so its row fails.
 */
const FRAMED = [
  'defNewsUrl',
  'defNews01Url',
  'defNews02Url',
  'defNews03Url',
  'defInstagramUrl',
  'defFacebookUrl',
  'defPrivacyPolicyUrl',
  'screeningFormUrl',
  'driveVideoUrl',
  'meetingSiteUrl',
  'share_app_url',
] as const;

/**
 * Drops the origin, because `app.request` answers in-process without a network, and keeps the
 * query that the viewer needs. A relative address throws.
 */
const pathOf = (address: string): string => {
  const url = new URL(address);
  return url.pathname + url.search;
};

describe('the demo hospital site', () => {
  it.each(FRAMED)('serves %s as a page with a language and a title', async (key) => {
    const { app } = createHospital();
    const res = await app.request(pathOf(String(demo[key])));
    expect(res.status).toBe(200);
    const html = await res.text();
    // Anchored at the start, so `htmlPage` may not put white space or a comment before or between
    // these two tags.
    expect(html).toMatch(/^<!doctype html><html lang="(id|en)">/);
    expect(html).toMatch(/<title>[^<]+<\/title>/);
  });

  it('the viewer names the document it was given, as text; the document is a PDF', async () => {
    const { app } = createHospital();
    const viewer = String(demo.documentViewerUrl);
    const res = await app.request(pathOf(viewer + String(demo.documentUrl)));
    expect(await res.text()).toContain('<span class="doc-name">hasil-pemeriksaan.pdf</span>');
    // Encoding keeps the quote and the angle brackets inside the one query value. The viewer cuts
    // the name at the last slash, here inside `</b>`, so the name shown is just `b>`; the whole
    // escaped text expected below comes from the paragraph with the full address.
    const hostile = await app.request(pathOf(viewer + encodeURIComponent('http://x/<b>a"</b>')));
    const text = await hostile.text();
    expect(text).not.toContain('<b>');
    expect(text).toContain('&#60;b&#62;a&#34;&#60;/b&#62;');
    const pdf = await app.request(pathOf(String(demo.documentUrl)));
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    expect(await pdf.text()).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
  });

  it('answers an unknown page with 404', async () => {
    const { app } = createHospital();
    expect((await app.request('/site/nothing.html')).status).toBe(404);
  });
});

describe('message addresses', () => {
  it('padded, javascript: and on the app origin the request comes from, by message', async () => {
    const { app } = createHospital();
    // Written out by hand because `signedPost` has no way to send an Origin header.
    const reply = await app.request('/api/live/mobilemessage/GetList', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Origin: 'http://127.0.0.1:4999',
        ...signatureHeaders(),
      },
      body: JSON.stringify({ HealthcareGroup: '001', HealthcareID: '001', MRN: 10234 }),
    });
    const { data } = (await reply.json()) as { data: Record<string, unknown>[] };
    // Keyed by KeyID so that the order of the list does not matter; `toMatchObject` then lets
    // other messages exist beside these four.
    const rows = Object.fromEntries(data.map((m) => [m.KeyID, [m.GCMobileMessageMedia, m.ForeignKey1]]));
    expect(rows).toMatchObject({
      502: ['X536^IMG', 'http://localhost/photos/vaksin-influenza.svg'],
      505: ['X536^VID', '  http://localhost/site/videos/edukasi-gizi.html  '],
      506: ['X536^IMG', 'javascript:alert(document.domain)'],
      507: ['X536^VID', 'http://127.0.0.1:4999/index.html'],
    });
    // Without an Origin header the app's default server is named.
    const plain = await signedPost(app, 'mobilemessage/GetList', {
      HealthcareGroup: '001',
      HealthcareID: '001',
      MRN: 10234,
    });
    const seven = (plain.body as { data: Record<string, unknown>[] }).data.find((m) => m.KeyID === 507);
    expect(seven?.ForeignKey1).toBe('http://127.0.0.1:4310/index.html');
  });
});
