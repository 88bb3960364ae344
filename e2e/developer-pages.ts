// Steps of the browser tests of the developer section: logging in as the developer from the
// opening page, with or without a registered patient on the phone.
import { expect, type Page } from '@playwright/test';
import { DEVELOPER_PWD } from '../sim/data/hospitals';

/** Starts the app and logs in as the developer; the dashboard is then the root. */
export async function enterDeveloperMode(page: Page, url = './'): Promise<void> {
  // The dashboard's new-message prompt may come up whenever the dashboard shows: not now.
  const prompt = page
    .getByRole('alertdialog', { name: 'INFO' })
    .filter({ hasText: 'Ada pesan baru untuk Anda' });
  await page.addLocatorHandler(prompt, async () => {
    await page.getByRole('button', { name: 'Lain kali' }).click();
  });
  await page.goto(url);
  await page.getByText('klik pada gambar di bawah').waitFor();
  await page.locator('.hospital-name').click();
  await page.getByPlaceholder('password').fill(DEVELOPER_PWD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/dashboard$/);
}
