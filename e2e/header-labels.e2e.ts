// The header's home and back buttons are named in the current language.
import { HOME, openDashboard } from './app';
import { expect, test } from './fixtures';

test('the header buttons follow the language switch', async ({ page }) => {
  await openDashboard(page);
  await page.evaluate(() => (location.hash = '#/first'));
  await expect(page.getByRole('button', { name: 'Beranda', exact: true })).toBeVisible();
  // Goes back to where the language can be chosen; the page with the button is then opened a
  // second time under the new language.
  await page.getByRole('button', { name: 'Beranda', exact: true }).click();
  await page.getByRole('radiogroup', { name: 'Bahasa' }).getByRole('radio', { name: 'English' }).click();
  await page.evaluate(() => (location.hash = '#/first'));
  await expect(page.getByRole('button', { name: HOME })).toBeVisible();
  // The old name must be gone, which shows that the button was renamed and not joined by another.
  await expect(page.getByRole('button', { name: 'Beranda', exact: true })).toHaveCount(0);
});
