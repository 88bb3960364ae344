// The app's document under its content security policy: the built page carries it and the app
// server sends the same as a header, each build its own; what the policy refuses is refused and
// reported to the test.
import { expect, test } from './fixtures';
import { variantUrl } from './variants';

const META = 'meta[http-equiv="Content-Security-Policy"]';

test.describe('content security policy', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('./');
    await expect(page.getByText('klik pada gambar di bawah')).toBeVisible();
  });

  test('the document carries the policy in its head, and the app server sends the same header', async ({
    page,
  }) => {
    const meta = await page.locator(META).getAttribute('content');
    const reply = await page.request.get('./');
    expect(reply.headers()['content-security-policy']).toBe(meta);
    // One inline script, the document's own, admitted by its hash.
    expect(meta).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]{43}=' 'wasm-unsafe-eval';/);
    // First in the head: it covers every script and stylesheet the document names.
    expect(await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv'))).toBe(
      'Content-Security-Policy',
    );
    // A variant build is served with its own document's policy.
    const variant = await page.request.get(variantUrl('older'));
    expect(variant.headers()['content-security-policy']).toBe(
      /content="([^"]*)"/.exec(await variant.text())?.[1]?.replaceAll('&#39;', "'"),
    );
  });

  test('an inline script is refused and reported', async ({ page, policyViolations }) => {
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
    });
    // Once for each copy of the policy that the document is under: its meta tag and the header.
    await expect
      .poll(() => policyViolations.map((v) => [v.directive, v.blocked, v.document]))
      .toEqual([
        ['script-src-elem', 'inline', 'http://127.0.0.1:4310/'],
        ['script-src-elem', 'inline', 'http://127.0.0.1:4310/'],
      ]);
    expect(await page.evaluate(() => '__inlineRan' in window)).toBe(false);
    // Provoked on purpose: taken out, so the fixture's own check passes.
    policyViolations.splice(0);
  });

  // The fixture's check itself: a violation nobody takes fails the test.
  test('a violation left in the list fails the test', async ({ page, policyViolations }) => {
    test.fail();
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = '1;';
      document.body.append(script);
    });
    await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  });
});
