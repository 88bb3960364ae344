// @vitest-environment node
// The opening pictures each hospital's mobile settings name are served as a hospital's server
// sends photos: WebP, at the card's 720 x 320.
import { describe, expect, it } from 'vitest';
import { MOBILE_SETTINGS } from '../data/hospitals';
import { createHospital } from '../hospital';

/** Width and height from a WebP's extended header (VP8X), which the encoder writes. */
function webpSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(0, 4) !== 'RIFF' || text(8, 12) !== 'WEBP' || text(12, 16) !== 'VP8X') return undefined;
  const uint24 = (at: number) =>
    (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) | ((bytes[at + 2] ?? 0) << 16);
  return { width: uint24(24) + 1, height: uint24(27) + 1 };
}

describe('opening pictures', () => {
  const paths = [
    ...new Set(Object.values(MOBILE_SETTINGS).flatMap((records) => records.map((r) => r.OpeningImage))),
  ];

  it.each(paths)('serves %s as a 720 x 320 WebP', async (path) => {
    const { app } = createHospital();
    const res = await app.request(path ?? '');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/webp');
    expect(webpSize(new Uint8Array(await res.arrayBuffer()))).toEqual({ width: 720, height: 320 });
  });

  it('answers a picture it does not have with 404', async () => {
    const { app } = createHospital();
    expect((await app.request('/img/opening-9.webp')).status).toBe(404);
  });
});
