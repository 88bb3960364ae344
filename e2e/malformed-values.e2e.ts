// Values of the wrong shape from the hospital side or the phone's storage: a unit whose
// translations are a text, mobile settings with number versions, a stored record whose
// hospital ID is empty. Each page goes on with what it can read.
import { addFault, SIM_URL, simJournal } from '../sim/client';
import { UNITS } from '../sim/data/catalogue';
import { DEMO_HOSPITAL_ID } from '../sim/data/hospitals';
import { openDashboard, storeLoginRecord } from './app';
import { expect, test } from './fixtures';

/**
 * Text on the opening screen, used as the sign that the app has got through its start.
 */
const READY = 'klik pada gambar di bawah';
const DEFAULT_HOSPITAL = 'RS Vantro Demo Makassar';

test.describe('malformed values', () => {
  test('a unit whose translations are a text: every unit is listed, that one under its plain name', async ({
    page,
  }) => {
    // The first unit is the broken one, so a reader that gave up on it would lose all the units
    // after it as well.
    const [broken, ...rest] = UNITS;
    if (broken === undefined) throw new Error('no demo units');
    // The reply is rebuilt from the demo units with three fields each; only the first has a text
    // where the others have a list of translations.
    const data = [
      {
        ServiceUnitID: broken.ServiceUnitID,
        ServiceUnitName: 'Poli Tanpa Terjemahan',
        ServiceUnitNameTranslate: 'x',
      },
      ...rest.map((u) => ({
        ServiceUnitID: u.ServiceUnitID,
        ServiceUnitName: u.ServiceUnitName,
        ServiceUnitNameTranslate: u.ServiceUnitNameTranslate,
      })),
    ];
    // With `once` false, a repeated request gets the same malformed list and cannot replace it
    // with the proper one.
    await addFault({
      path: '/api/live/serviceunit/GetList*',
      body: JSON.stringify({ status: 1, remarks: 'Data ditemukan', data }),
      once: false,
    });
    await openDashboard(page);
    await page.getByRole('button', { name: 'Poliklinik', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
    const rows = page.locator('[data-page="ServiceunitListPage"] li');
    await expect(rows).toHaveCount(UNITS.length);
    await expect(rows.filter({ hasText: 'Poli Tanpa Terjemahan' })).toHaveCount(1);
    // The others keep their names in the current language.
    for (const unit of rest) {
      // hasText looks for a part of the row's text, so a count of 1 also needs each name not to
      // occur within another row.
      const name = unit.ServiceUnitNameTranslate.find((t) => t.lang === 'id')?.message ?? '';
      await expect(rows.filter({ hasText: name })).toHaveCount(1);
    }
  });

  test('mobile settings with number versions still reach the opening cards', async ({ page }) => {
    // The versions are the numbers 20, not texts; the other fields keep their usual shape.
    await addFault({
      path: '/api/live/settingmobile/GetDetail',
      body: JSON.stringify({
        status: 1,
        remarks: '',
        data: [
          {
            VersionCurrent: 20,
            VersionCompatibility: 20,
            QRRegistration: 'VANTRO-REG-001-MAKASSAR',
            PinEmergency: '0000',
            OpeningImage: SIM_URL + '/img/opening-1.webp',
          },
        ],
      }),
    });
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    // The reply holds one OpeningImage, so one image is expected: the settings were used in spite
    // of the versions.
    await expect(page.locator('.opening-card img')).toHaveCount(1);
    await page.getByRole('button', { name: 'Buka beranda' }).click();
    await page.waitForURL(/#\/dashboard$/);
  });

  test('a stored record with the hospital ID "" starts with the default hospital', async ({ page }) => {
    // The stored name is not the default hospital's, so the button checked below tells which of
    // the two the app went by.
    await storeLoginRecord(page, {
      nsHealthcareIDActive: '',
      nsHealthcareNameActive: 'RS Lain',
      nsIsLogin: 0,
    });
    await page.goto('./');
    await expect(page.getByText(READY)).toBeVisible();
    await expect(page.getByRole('button', { name: DEFAULT_HOSPITAL })).toBeVisible();
    // Looks at what was really asked for: the settings request must have been sent exactly once,
    // with the default ID and not the empty one from storage.
    const asked = (await simJournal()).filter((e) => e.path.endsWith('settingmobile/GetDetail'));
    expect(asked.map((e) => (JSON.parse(e.body) as { HealthcareID?: unknown }).HealthcareID)).toEqual([
      DEMO_HOSPITAL_ID,
    ]);
  });
});
