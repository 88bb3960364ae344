// The four e-mail fields (registration, status by e-mail, the guest form, the new-patient form)
// keep exactly what was typed: an address with blanks around it and a non-ASCII domain reads
// back as typed, keeps the form's button disabled with every other field valid, and reaches
// the hospital in no form, its domain's ASCII rewriting ("xn--") included.
import type { Locator, Page } from '@playwright/test';
import { simJournal } from '../sim/client';
import { openDashboard } from './app';
import { expect, test } from './fixtures';

const TYPED = ' siti@bücher.de ';
const VALID = 'siti.aminah@example.com';

interface EmailForm {
  name: string;
  /** Opens the form and fills every field but the e-mail, validly. */
  open: (page: Page) => Promise<Locator>;
  label: string;
  button: string;
  /** Where a valid address ends up once the button is pressed: the hospital, or the phone's draft. */
  keeps: 'hospital' | 'draft';
}

async function openByLink(page: Page, segment: string, pageName: string): Promise<Locator> {
  await openDashboard(page);
  await page.evaluate((s) => (location.hash = `#/${s}`), segment);
  const form = page.locator(`[data-page="${pageName}"]`);
  await expect(form.getByRole('heading', { level: 1 })).toBeVisible();
  return form;
}

/** A picker's dialog: the entry chosen and confirmed. */
async function choose(page: Page, form: Locator, label: string, entry: string): Promise<void> {
  await form.getByRole('button', { name: new RegExp(`^${label}( \\*)?`) }).click();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByRole('radio', { name: entry, exact: true }).check();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

async function pickDate(page: Page, form: Locator, value: string): Promise<void> {
  await form.getByRole('button', { name: /^Tanggal lahir \*/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Tanggal lahir' });
  await dialog.locator('input[type="date"]').fill(value);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

const FORMS: EmailForm[] = [
  {
    name: 'registration',
    label: 'Masukkan alamat email yang terdaftar di RS',
    button: 'LANJUT',
    keeps: 'hospital',
    open: async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Register App', exact: true }).click();
      return page.locator('[data-page="SignupEntryPage"]');
    },
  },
  {
    name: 'status by e-mail',
    label: 'Masukkan alamat email pasien baru yang ingin dilihat appointment-nya',
    button: 'LANJUT',
    keeps: 'hospital',
    open: async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Status Appointment', exact: true }).click();
      return page.locator('[data-page="AppointmentStatusbyemailPage"]');
    },
  },
  {
    name: 'guest form',
    label: 'Email *',
    button: 'LANJUT',
    keeps: 'hospital',
    open: async (page) => {
      const form = await openByLink(page, 'appointment-newpatient', 'AppointmentNewpatientPage');
      await form.getByLabel('Nama calon pasien *').fill('Siti Aminah');
      await form.getByRole('radio', { name: 'KITAS' }).check();
      await form.getByLabel('Nomor kartu identitas *').fill('7371 0101');
      await form.getByLabel('Kota kelahiran *').fill('Makassar');
      await pickDate(page, form, '1990-05-07');
      await form.getByRole('radio', { name: 'Wanita' }).check();
      await choose(page, form, 'Agama', 'Katolik');
      await choose(page, form, 'Kewarganegaraan', 'Indonesia');
      await form.getByLabel('Alamat *').fill('Jl. Merdeka 1, Makassar');
      await form.getByLabel('Nomor handphone *').fill('0812345678');
      return form;
    },
  },
  {
    name: 'new-patient form',
    label: 'Email *',
    button: 'Simpan di HP',
    keeps: 'draft',
    open: async (page) => {
      const form = await openByLink(page, 'newpatient-input', 'NewpatientInputPage');
      await form.getByLabel('Nama depan pasien *').fill('Budi');
      await form.getByLabel('Nama belakang pasien *').fill('Santoso');
      await form.getByLabel('Kota kelahiran *').fill('Makassar');
      await pickDate(page, form, '1988-02-29');
      await form.getByRole('radio', { name: 'Pria' }).check();
      await choose(page, form, 'Golongan darah', 'O');
      await choose(page, form, 'Status pernikahan', 'Kawin');
      await choose(page, form, 'Kewarganegaraan', 'Indonesia');
      await choose(page, form, 'Agama', 'Islam');
      await form.getByLabel('Kota *', { exact: true }).fill('Makassar');
      await form.getByLabel('Handphone *').fill('081234567890');
      return form;
    },
  },
];

const draft = (page: Page) => page.evaluate(() => localStorage.getItem('newpatientitem'));
const carries = (text: string) => /xn--|bücher|b%C3%BCcher/i.test(text);

test.describe('e-mail fields keep what was typed', () => {
  for (const f of FORMS) {
    test(`${f.name}: blanks and a non-ASCII domain read back as typed and keep the button disabled`, async ({
      page,
    }) => {
      const form = await f.open(page);
      const field = form.getByLabel(f.label, { exact: true });
      const button = form.getByRole('button', { name: f.button, exact: true });

      await field.pressSequentially(TYPED);
      await expect(field).toHaveValue(TYPED);
      await expect(button).toBeDisabled();
      // Enter in the field submits the form, which must keep nothing and send nothing either.
      await field.press('Enter');
      await expect(field).toHaveValue(TYPED);
      await expect(button).toBeDisabled();
      if (f.keeps === 'draft') expect(await draft(page)).toBeNull();

      // Every other field is valid: a plain address enables the button, and once what it
      // sends or stores has arrived, nothing sent before can still be on its way.
      await field.clear();
      await field.pressSequentially(VALID);
      await button.click();
      if (f.keeps === 'draft') await expect.poll(() => draft(page)).toContain(VALID);
      else await expect.poll(async () => (await simJournal()).some((e) => e.body.includes(VALID))).toBe(true);
      const sent = (await simJournal()).filter((e) =>
        [e.path, JSON.stringify(e.query), JSON.stringify(e.headers), e.body].some(carries),
      );
      expect(sent).toEqual([]);
    });
  }
});
