// The guest form: reached through "Pasien baru" from a doctor page, filled, "LANJUT" enabled only
// while the form is valid and no words for invalid input; Back while its date picker or a code list
// is open does nothing; failing code lists keep what was typed; accessibility of the form.
import type { Locator, Page } from '@playwright/test';
import { addFault, simJournal } from '../sim/client';
import { OPERATIONS } from '../src/pages/api-services/operations';
import { TWELVE } from '../src/pages/shared/booking';
import { demoLoginRecord, logLines, openDashboard, seriousViolations, waitForLine } from './app';
import { expect, test } from './fixtures';

/**
 * Serves twice: it picks the unit in the list and is the unit name expected in the goto line
 * later.
 */
const UNIT = 'Poliklinik Penyakit Dalam';
// The request body's keys in their order.
const REQUEST_KEYS = Object.keys(OPERATIONS.velkoramobile_appointment_request_store.signed.body);
// Codes as the demo hospital lists them (sim/data/codes.ts).
const GUEST = {
  name: 'Siti Aminah',
  idType: { label: 'KITAS', code: 'X097^003' },
  idNo: '7371 0101',
  city: 'Makassar',
  birth: { value: '1990-05-07', shown: '07-Mei-1990' },
  sex: { label: 'Wanita', code: '0003^F' },
  religion: { label: 'Katolik', code: '0006^003' },
  nationality: { label: 'Indonesia', code: '0212^IDN' },
  address: 'Jl. Merdeka 1, Makassar',
  mobile: '0812345678',
  email: 'siti.aminah@example.com',
};

/**
 * Lookups go through the page's own container, so a button or field of the same name on another
 * page that is still in the document is not picked up.
 */
const form = (page: Page) => page.locator('[data-page="AppointmentNewpatientPage"]');
const lanjut = (page: Page) => form(page).getByRole('button', { name: 'LANJUT' });
/**
 * The pattern is tied to the start but not to the end, so the picker is found whatever its name
 * holds after the star. The doubled backslash leaves one in the expression, making the star a
 * literal character.
 */
const picker = (page: Page, label: string) =>
  form(page).getByRole('button', { name: new RegExp(`^${label} \\*`) });

/** From the dashboard: policlinic, "OK" on the payer choice, the unit's first bookable session. */
async function openFirstSession(page: Page, unit: string): Promise<void> {
  // Exact, because unit names such as "Poliklinik Anak" contain the same word.
  await page.getByRole('button', { name: 'Poliklinik', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Pembayar' }).getByRole('button', { name: 'OK' }).click();
  await page
    .locator('[data-page="ServiceunitListPage"] li')
    .filter({ hasText: unit })
    .getByRole('button', { name: 'Cari Jadwal' })
    .click();
  // Takes the earliest listed entry that offers the button, so the helper is not tied to a certain
  // date or doctor.
  await page
    .locator('[data-page="ServiceunitSchedulePage"]')
    .getByRole('button', { name: 'Pilih Dokter' })
    .first()
    .click();
}

/** Dashboard, policlinic, a unit, its first bookable session, "Book Now", "Pasien baru". */
async function openThroughDialog(page: Page): Promise<string> {
  await openDashboard(page);
  await openFirstSession(page, UNIT);
  // Rows without a "Book Now" button are passed over, so the helper works whichever rows of the
  // page can be booked.
  const row = page
    .locator('[data-page="ServiceunitDoctorPage"] li')
    .filter({ has: page.getByRole('button', { name: 'Book Now' }) })
    .first();
  // Read before the click, while the row is still on screen. The caller compares it with the
  // doctor name in the goto line.
  const doctor = (await row.locator('.row-title').textContent()) ?? '';
  await row.getByRole('button', { name: 'Book Now' }).click();
  await page
    .getByRole('alertdialog', { name: 'Apakah Anda pasien baru?' })
    .getByRole('button', { name: 'Pasien baru' })
    .click();
  // Returning only once the form is shown lets callers read its state at once.
  await expect(form(page).getByRole('heading', { level: 1, name: 'INPUT PASIEN BARU' })).toBeVisible();
  return doctor;
}

/** The form as the root, opened through its deep link once the start-up has run. */
async function openByLink(page: Page): Promise<void> {
  await openDashboard(page);
  // Changing just the hash keeps the running app and what it holds in memory. No doctor or session
  // has been chosen on this way in, so it suits tests of the form itself.
  await page.evaluate(() => (location.hash = '#/appointment-newpatient'));
  await expect(form(page).getByRole('heading', { level: 1, name: 'INPUT PASIEN BARU' })).toBeVisible();
}

async function choose(page: Page, label: string, entry: string): Promise<void> {
  // The dialog carries the same name as the field, which is why one label finds both.
  await picker(page, label).click();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByRole('radio', { name: entry }).check();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog is gone, so that the next step of the filling does not meet an overlay.
  await expect(dialog).toHaveCount(0);
}

/** Fills the form field by field; reports after each whether "LANJUT" was enabled. */
async function fill(page: Page): Promise<boolean[]> {
  const f = form(page);
  // Functions, not promises already running: a field is touched only when its turn comes, so each
  // reading of the button belongs to one more filled field. The order decides which reading turns
  // true.
  const steps: (() => Promise<void>)[] = [
    () => f.getByLabel('Nama calon pasien *').fill(GUEST.name),
    () => f.getByRole('radio', { name: GUEST.idType.label }).check(),
    () => f.getByLabel('Nomor kartu identitas *').fill(GUEST.idNo),
    () => f.getByLabel('Kota kelahiran *').fill(GUEST.city),
    async () => {
      await picker(page, 'Tanggal lahir').click();
      const dialog = page.getByRole('dialog', { name: 'Tanggal lahir' });
      // A date input takes the year-month-day form whatever the display looks like: 1990-05-07
      // goes in and the picker shows 07-Mei-1990.
      await dialog.locator('input[type="date"]').fill(GUEST.birth.value);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(picker(page, 'Tanggal lahir')).toHaveText(GUEST.birth.shown);
    },
    () => f.getByRole('radio', { name: GUEST.sex.label }).check(),
    () => choose(page, 'Agama', GUEST.religion.label),
    () => choose(page, 'Kewarganegaraan', GUEST.nationality.label),
    () => f.getByLabel('Alamat *').fill(GUEST.address),
    () => f.getByLabel('Nomor handphone *').fill(GUEST.mobile),
    () => f.getByLabel('Email *').fill(GUEST.email),
  ];
  const enabled: boolean[] = [];
  for (const step of steps) {
    await step();
    // isEnabled reads the state once and does not retry, unlike the expect checks elsewhere. The
    // result has one entry per step, so a new step above needs a new entry in the expected list.
    enabled.push(await lanjut(page).isEnabled());
  }
  return enabled;
}

/** The "k:v" pairs of a goto line; a value may hold ", " itself (doctors' titles do). */
function pairsOf(message: string): [string, string][] {
  // The s flag lets a value hold line breaks, and the closing brace has to be the last character.
  // A message without such a part gives one empty pair, which fails the comparison of the keys.
  const inner = /\{(.*)\}$/s.exec(message)?.[1] ?? '';
  // Splits at a comma only when one of the known keys and a colon follow. In "doctorname:dr. Yusuf
  // Mahendra, Sp.JP, serviceunitid:11" the comma before "Sp.JP" stays in the name and the one
  // before "serviceunitid" separates.
  return inner.split(new RegExp(`, (?=(?:${TWELVE.join('|')}):)`)).map((pair) => {
    // Only the first colon divides key from value, so "starttime:08:00" becomes "starttime" and
    // "08:00".
    const at = pair.indexOf(':');
    return [pair.slice(0, at), pair.slice(at + 1)];
  });
}

/** Presses the phone's back button (the browser's Back and Escape both stand for it). */
async function back(page: Page, how: 'escape' | 'history'): Promise<void> {
  if (how === 'escape') await page.keyboard.press('Escape');
  else await page.goBack();
}

test.describe('guest form', () => {
  test('through "Pasien baru": filled, "LANJUT" only when valid, on to the visit types and back', async ({
    page,
  }) => {
    const doctor = await openThroughDialog(page);
    await expect(page).toHaveURL(/#\/appointment-newpatient$/);
    // First visit: nothing filled, "Kosongkan" shown since name and number are unset.
    await expect(lanjut(page)).toBeDisabled();
    await expect(form(page).getByRole('button', { name: 'Kosongkan' })).toBeVisible();

    // Ten times false, then true after the e-mail address, the last of the eleven steps. An
    // earlier true would mean that a field still empty at that point is not required.
    expect(await fill(page)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    // A mobile number of 8 characters makes it invalid again; 13 are accepted.
    await form(page).getByLabel('Nomor handphone *').fill('08123456');
    await expect(lanjut(page)).toBeDisabled();
    await form(page).getByLabel('Nomor handphone *').fill(GUEST.mobile);
    await expect(lanjut(page)).toBeEnabled();

    await lanjut(page).click();
    const input = await waitForLine('appointment-newpatient', 'input guest {');
    // The whole line is compared, so the order of the fields counts too. Choices appear as codes
    // and not as labels: "Wanita" is logged as 0003^F, and the birth date keeps its dashes.
    expect(input.message).toBe(
      `input guest {patientname:${GUEST.name}, identitynotype:${GUEST.idType.code}, identitycardno:${GUEST.idNo}, ` +
        `cityofbirth:${GUEST.city}, dateofbirth:${GUEST.birth.value}, gender:${GUEST.sex.code}, address:${GUEST.address}, ` +
        `mobileno:${GUEST.mobile}, emailaddress:${GUEST.email}, religion:${GUEST.religion.code}, nationality:${GUEST.nationality.code}}`,
    );
    const goto = await waitForLine('appointment-newpatient', 'goto VisittypePage {');
    const twelve = pairsOf(goto.message);
    // Compared as a list, because the object built below no longer proves the order of the keys or
    // shows a repeated one.
    expect(twelve.map(([k]) => k)).toEqual(TWELVE);
    expect(Object.fromEntries(twelve)).toMatchObject({
      sumber: 'serviceunit',
      doctorname: doctor,
      serviceunitname: UNIT,
    });

    // The visit types must be on screen before Back is pressed. Otherwise the key could still
    // reach the form and leave it.
    await expect(page.locator('[data-page="VisittypePage"]')).toBeVisible();
    await back(page, 'escape');
    // The form beneath comes back with what was confirmed.
    await expect(form(page).getByLabel('Nama calon pasien *')).toHaveValue(GUEST.name);
    await expect(picker(page, 'Agama')).toHaveText(GUEST.religion.label);
    await expect(lanjut(page)).toBeEnabled();
  });

  test('invalid input is reported in no words; "Kosongkan" empties the form', async ({ page }) => {
    await openByLink(page);
    // innerText does not include what is typed into fields, so the same text afterwards means that
    // no message was added, although two fields have been filled.
    const before = await form(page).innerText();
    const name = form(page).getByLabel('Nama calon pasien *');
    await name.fill('Al');
    await form(page).getByLabel('Email *').fill('siti@');
    // Moves the focus out of the e-mail field, so that a message shown on leaving a field would
    // also be caught.
    await name.focus();
    expect(await form(page).innerText()).toBe(before);
    await expect(lanjut(page)).toBeDisabled();

    // fill replaces a field's content, so the two invalid entries are gone and the form becomes
    // valid.
    await fill(page);
    await expect(lanjut(page)).toBeEnabled();
    await form(page).getByRole('button', { name: 'Kosongkan' }).click();
    // An emptied form differs from an untouched one: on the first visit the button is offered over
    // fields that are not set, while after clearing it has to disappear.
    await expect(form(page).getByRole('button', { name: 'Kosongkan' })).toHaveCount(0);
    await expect(name).toHaveValue('');
    await expect(picker(page, 'Tanggal lahir')).toHaveText('');
    await expect(form(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(lanjut(page)).toBeDisabled();
  });

  // Makes two separate tests, one for each way of going back, so a failure names the way that
  // broke.
  for (const how of ['escape', 'history'] as const) {
    test(`Back (${how}) does nothing while the date picker or a list is open, then opens the dashboard`, async ({
      page,
    }) => {
      await openByLink(page);
      for (const [label, kind] of [
        ['Tanggal lahir', 'date'],
        ['Agama', 'select'],
        ['Kewarganegaraan', 'select'],
      ] as const) {
        await picker(page, label).click();
        const overlay: Locator = page.locator(`[data-overlay="${kind}"]`);
        await expect(overlay).toBeVisible();
        await back(page, how);
        // The second press checks that the first one left everything as it was, so that Back stays
        // without effect when it is repeated.
        await back(page, how);
        await expect(overlay).toBeVisible();
        // Needed besides the visible overlay, since the browser's Back could change the address
        // while the overlay still stands.
        await expect(page).toHaveURL(/#\/appointment-newpatient$/);
        await overlay.getByRole('button', { name: 'Batal' }).click();
        await expect(overlay).toHaveCount(0);
      }
      // With no overlay open the same press works again. openByLink came through the dashboard,
      // and that is where it leads.
      await back(page, how);
      await expect(page).toHaveURL(/#\/dashboard$/);
    });
  }

  test('failing code lists: no message, the lists stay empty, what was typed stays', async ({ page }) => {
    await openDashboard(page);
    // Set after the start-up and before the form opens, so the failures hit the form's own
    // requests. With once set to false the fault stays in place for repeated requests.
    await addFault({ path: '/api/live/standardcode/GetList', status: 500, once: false });
    // Alerts are accepted as they come, because an open one would block the page. Collecting their
    // texts lets the end of the test prove that there were none.
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.evaluate(() => (location.hash = '#/appointment-newpatient'));
    await form(page).getByLabel('Nama calon pasien *').fill(GUEST.name);
    await picker(page, 'Agama').click();
    const list = page.getByRole('dialog', { name: 'Agama' });
    // The dialog opens even without entries. Seeing it first keeps the count of zero from passing
    // on a list that never opened.
    await expect(list).toBeVisible();
    await expect(list.getByRole('radio')).toHaveCount(0);
    await list.getByRole('button', { name: 'Batal' }).click();
    await form(page).getByLabel('Kota kelahiran *').fill(GUEST.city);
    await expect(form(page).getByLabel('Nama calon pasien *')).toHaveValue(GUEST.name);
    await expect(lanjut(page)).toBeDisabled();
    expect(alerts).toEqual([]);
    expect((await logLines()).filter((l) => l.page === 'appointment-newpatient')).toEqual([]);
  });

  test('no serious accessibility violation, with the form filled and with its overlays open', async ({
    page,
  }) => {
    await openByLink(page);
    expect(await seriousViolations(page)).toEqual([]);
    await fill(page);
    expect(await seriousViolations(page)).toEqual([]);
    await picker(page, 'Tanggal lahir').click();
    expect(await seriousViolations(page)).toEqual([]);
    // Closes the date picker by its own button before the next one is opened. The fields keep
    // their values, so the list is scanned over a filled form as well.
    await page.locator('[data-overlay="date"]').getByRole('button', { name: 'Batal' }).click();
    await picker(page, 'Agama').click();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('a guest books to the hospital answer', () => {
  const STORE = '/api/live/velkora-mobile/appointment/request/store';
  // Reads the journal anew at each call and keeps the order of arrival: index 0 is the guest's
  // booking, index 1 the patient's.
  const storeBodies = async () =>
    (await simJournal())
      .filter((e) => e.path === STORE)
      .map((e) => JSON.parse(e.body) as Record<string, unknown>);

  /** The first visit type, "Ya" in the confirmation: the hospital's answer. */
  async function requestFirstVisitType(page: Page): Promise<void> {
    const visitTypes = page.locator('[data-page="VisittypePage"]');
    await visitTypes.getByRole('button', { name: 'OK' }).first().click();
    await page
      .getByRole('alertdialog', { name: 'Konfirmasi Perjanjian' })
      .getByRole('button', { name: 'Ya' })
      .click();
    // The button belongs to the page with the hospital's answer, so once it shows, the store
    // request is in the journal and can be read without polling.
    await expect(
      page.locator('[data-page="DoctorAppointmentPage"]').getByRole('button', { name: 'Kembali ke HOME' }),
    ).toBeVisible();
  }

  test('the guest keys on the wire and the check by e-mail; a patient booking later in the run sends none', async ({
    page,
  }) => {
    await openThroughDialog(page);
    await fill(page);
    await lanjut(page).click();
    // The duplicate check of a guest goes by the e-mail address typed.
    await expect
      .poll(async () =>
        (await simJournal())
          .filter((e) => e.path.endsWith('appointment/GetStatusByEmail'))
          .map((e) => JSON.parse(e.body) as unknown),
      )
      .toEqual([expect.objectContaining({ EmailAddress: GUEST.email })]);
    await requestFirstVisitType(page);
    await expect(
      page.getByText('Permintaan appointment Anda sudah kami terima', { exact: false }),
    ).toBeVisible();
    // If no request was stored, guest is undefined, and the fallback to an empty object makes the
    // key comparison fail with a readable difference.
    const [guest] = await storeBodies();
    // No active patient: MedicalNo is not set and left out; every other key in its order.
    expect(Object.keys(guest ?? {})).toEqual(REQUEST_KEYS.filter((k) => k !== 'MedicalNo'));
    // The birth date goes out without dashes, 19900507, while the log line of the same form writes
    // 1990-05-07.
    expect(guest).toMatchObject({
      IsNewPatient: 1,
      PatientName: GUEST.name,
      IdentityNoType: GUEST.idType.code,
      IdentityCardNo: GUEST.idNo,
      CityOfBirth: GUEST.city,
      DateOfBirth: '19900507',
      Gender: GUEST.sex.code,
      Address: GUEST.address,
      MobileNo: GUEST.mobile,
      EmailAddress: GUEST.email,
      Religion: GUEST.religion.code,
      Nationality: GUEST.nationality.code,
      CustomerType: 'X004^999',
    });

    // Same run: the account is registered on this phone and the start-up reads it again.
    const patient = demoLoginRecord('rahmat.hidayat@example.com');
    // Written straight into storage, because storeLoginRecord takes effect at a page load. There
    // is no load here: what the guest typed may still be in the app's memory, and that is what the
    // second booking is tested against.
    await page.evaluate((r) => localStorage.setItem('myitem', JSON.stringify(r)), patient);
    await page.evaluate(() => (location.hash = '#/first'));
    await page.getByRole('button', { name: 'Lanjut' }).click();
    // This text marks the end of the start-up. Opening the dashboard earlier could still find the
    // app without the new record.
    await page.getByText('klik pada gambar di bawah').waitFor();
    await page.getByRole('button', { name: 'Buka beranda' }).first().click();
    await openFirstSession(page, 'Poliklinik Anak');
    await page
      .locator('[data-page="ServiceunitDoctorPage"]')
      .getByRole('button', { name: 'Book Now' })
      .first()
      .click();
    // No question about new patients and no form come in between: for a registered patient "Book
    // Now" leads straight to the visit types.
    await requestFirstVisitType(page);
    const [, registered] = await storeBodies();
    // The birth date is the exception among the personal fields: it is sent as an empty string,
    // which is why it is missing from the list of absent keys below.
    expect(registered).toMatchObject({
      IsNewPatient: 0,
      MedicalNo: patient.nsMedicalNoActive,
      DateOfBirth: '',
    });
    for (const key of [
      'PatientName',
      'IdentityNoType',
      'IdentityCardNo',
      'CityOfBirth',
      'Gender',
      'Address',
      'MobileNo',
      'EmailAddress',
      'Religion',
      'Nationality',
    ]) {
      // Looks for the key and not its value, so an empty string in one of these fields would fail
      // as well.
      expect(registered).not.toHaveProperty(key);
    }
    const apiLines = (await logLines()).filter((l) =>
      l.message.startsWith('api velkoramobile_appointment_request_store {'),
    );
    // One line per booking, in order of arrival, so index 1 below is the patient's.
    expect(apiLines).toHaveLength(2);
    // The log writes the field as "undefined" although the request leaves the key out. The commas
    // on both sides make sure that the whole value is matched.
    expect(apiLines[1]?.message).toContain(',PatientName:undefined,');
    expect(apiLines[1]?.message).not.toContain(GUEST.name);
  });
});
