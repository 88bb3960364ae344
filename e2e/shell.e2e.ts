/*
 * Drives the app's shell in a browser: the page each kind of start lands on, and what going back
 * does there. A test loads an address, waits for the heading that marks the page, then sends Back
 * or Escape. On a root page either one closes the app, which shows as the element `#closed`.
 */
import { recordStatusTexts } from './app';
import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('starts on the opening page; Back closes the app', async ({ page }) => {
    // Installed before `goto`, or the first text would be gone before anything recorded it.
    const texts = await recordStatusTexts(page);
    await page.goto('./');
    await expect(page).toHaveTitle('VANTRO Mobile');
    await expect(page.getByRole('heading', { level: 1, name: 'SELAMAT DATANG' })).toBeVisible();
    // Steps 1 and 2 run before the page is first drawn: it first shows their last text.
    expect((await texts())[0]).toBe('Loading... 20%');
    await expect(page).toHaveURL(/#\/opening$/);
    await page.goBack();
    await expect(page.locator('#closed')).toHaveText('closed');
  });

  test('the Escape key acts as the back button', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('heading', { name: 'SELAMAT DATANG' })).toBeVisible();
    // Sent only once the heading shows, when the opening page is up and closing is the expected
    // result.
    await page.keyboard.press('Escape');
    await expect(page.locator('#closed')).toBeVisible();
  });

  test('a deep link opens its page as the root; "Lanjut" restarts on the opening page', async ({ page }) => {
    await page.goto('./#/first');
    await expect(page.getByRole('heading', { level: 1, name: 'WELCOME' })).toBeVisible();
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await expect(page.getByRole('heading', { name: 'SELAMAT DATANG' })).toBeVisible();
    await expect(page).toHaveURL(/#\/opening$/);
    // The opening page is the root: Back now closes the app.
    await page.goBack();
    await expect(page.locator('#closed')).toBeVisible();
  });

  test('the home button of the welcome page opens the dashboard; Back there closes the app', async ({
    page,
  }) => {
    await page.goto('./#/first');
    // The start-up runs first: the welcome page follows it.
    await expect(page.getByRole('heading', { level: 1, name: 'WELCOME' })).toBeVisible();
    await page.getByRole('button', { name: 'Beranda' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // The dashboard has replaced the welcome page as root, so Escape doesn't lead back to it.
    await page.keyboard.press('Escape');
    await expect(page.locator('#closed')).toBeVisible();
  });
});
