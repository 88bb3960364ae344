// The new-patient pre-registration, with a fake camera that shows a code made at test time:
// instructions, the form with its seven lists, the draft on the phone and the form refilled from
// it after a fresh load, the desk scan and the submission to the hospital's answer; a wrong code,
// a scanner left without a code, the camera refused and a failing submission send nothing or
// say so. Accessibility of the four pages. None of them writes a usage-log line.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { addFault, simJournal, simNewPatients, type JournalEntry } from '../sim/client';
import { OPERATIONS } from '../src/pages/api-services/operations';
import { collectAlerts, logLines, openDashboard, seriousViolations } from './app';
import { launchWithCamera, type CameraBrowser, type CameraCode } from './camera';
import { expect, test } from './fixtures';

/**
 * Drives the pre-registration in a browser whose camera picture is chosen at launch, and checks
 * the result in the page, in the draft kept in localStorage and in the journal of the simulated
 * hospital. PATIENT feeds the form helpers, the planted draft and the expected request body, so a
 * changed value moves them together. One test fills the form by hand; the others plant a draft
 * before the app starts and go straight to the scan page. Two tests share one camera browser,
 * while the remaining three launch their own because the picture or the camera permission differs.
 */
const demo = JSON.parse(readFileSync('config/demo.json', 'utf8')) as { qrcodeTeks: string };
/**
 * The picture carries the text that the demo configuration names, so the scan is accepted and the
 * alert can be compared with the same value.
 */
const DESK: CameraCode = { bcid: 'qrcode', text: demo.qrcodeTeks };
/**
 * The exact path is used to inject the fault. The submissions helper matches by the end of the
 * path instead, so it also notices a second endpoint.
 */
const SUBMIT_PATH = '/api/live/patientnew/create';

// Codes as the demo hospital lists them (sim/data/codes.ts).
const PATIENT = {
  first: 'Budi',
  last: 'Santoso',
  cityOfBirth: 'Makassar',
  birth: { value: '1988-02-29', shown: '29-Februari-1988' },
  sex: { label: 'Pria', code: '0003^M' },
  blood: { label: 'O', code: '0057^O' },
  rhesus: '+',
  marital: { label: 'Kawin', code: '0056^002' },
  nationality: { label: 'Indonesia', code: '0212^IDN' },
  religion: { label: 'Islam', code: '0006^001' },
  race: { label: 'Bugis', code: '0058^001' },
  education: { label: 'Sarjana (S1)', code: '0059^006' },
  occupation: { label: 'Karyawan Swasta', code: '0060^006' },
  street: 'Jl. Pelita Raya 12\nRT 01 / RW 02',
  city: 'Makassar',
  email: 'budi.santoso@example.com',
  mobile: '081234567890',
  father: 'Ahmad Santoso',
  mother: 'Siti Rahma',
  spouse: 'Rina Wulandari',
};

/** The body as it must go out: the request table's keys in order, the draft's values. */
const EXPECTED_BODY: [string, string][] = [
  ['HealthcareGroup', '001'],
  ['HealthcareID', '001'],
  ['FirstName', PATIENT.first],
  ['LastName', PATIENT.last],
  ['CityOfBirth', PATIENT.cityOfBirth],
  ['DateOfBirth', PATIENT.birth.value],
  ['GCSex', PATIENT.sex.code],
  ['GCBloodType', PATIENT.blood.code],
  ['BloodRhesus', PATIENT.rhesus],
  ['GCMaritalStatus', PATIENT.marital.code],
  ['GCNationality', PATIENT.nationality.code],
  ['GCReligion', PATIENT.religion.code],
  ['GCEthnic', PATIENT.race.code],
  ['GCEducation', PATIENT.education.code],
  ['GCOccupation', PATIENT.occupation.code],
  ['StreetName', PATIENT.street],
  ['City', PATIENT.city],
  ['EmailAddress', PATIENT.email],
  ['MobilePhoneNo1', PATIENT.mobile],
  ['MobilePhoneNo2', ''],
  ['FatherName', PATIENT.father],
  ['MotherName', PATIENT.mother],
  ['SpouseName', PATIENT.spouse],
];

/**
 * Scoping to one page element keeps controls with the same name elsewhere in the document out of
 * the match.
 */
const pageOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const form = (page: Page) => pageOf(page, 'NewpatientInputPage');
/**
 * The button is found by its accessible name, which still starts with the label after an entry is
 * chosen, while its visible text becomes the entry. Parentheses in a label are escaped so that
 * they match literally. The pattern is anchored only at the start, so a label that begins another
 * button's name would match both.
 */
const picker = (page: Page, label: string) =>
  form(page).getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}( \\*)?`) });
const saveButton = (page: Page) => form(page).getByRole('button', { name: 'Simpan di HP' });
const scanButton = (page: Page) =>
  form(page).getByRole('button', { name: 'Scan QR Code di Bagian Registrasi RS' });

/** Opens a page of the road by a hash change once the start-up has run. */
async function openByLink(page: Page, segment: string, title: string): Promise<void> {
  // This runs on every call, even when the page already shows the app. The long test relies on it
  // to get its fresh load in the middle.
  await openDashboard(page);
  // Setting the hash changes the route without reloading the document. The segment is passed as an
  // argument because the callback runs in the browser and cannot see variables of the test.
  await page.evaluate((s) => (location.hash = `#/${s}`), segment);
  // The hash assignment returns before the new page is rendered, so the heading is the sign that
  // callers may go on.
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

async function choose(page: Page, label: string, entry: string): Promise<void> {
  await picker(page, label).click();
  const dialog = page.getByRole('dialog', { name: label });
  // Without exact, a name matches as a substring in either case, so the blood type "O" would match
  // any entry that contains that letter.
  await dialog.getByRole('radio', { name: entry, exact: true }).check();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the next list is opened; the button then shows whether the
  // choice was taken over.
  await expect(dialog).toHaveCount(0);
  await expect(picker(page, label)).toContainText(entry);
}

/**
 * The order of the steps is part of the test. The checks between them pin down the moment at which
 * "Kosongkan" appears and the moment at which saving becomes possible, so moving a field can break
 * them.
 */
async function fill(page: Page): Promise<void> {
  const f = form(page);
  await f.getByLabel('Nama depan pasien *').fill(PATIENT.first);
  await f.getByLabel('Nama belakang pasien *').fill(PATIENT.last);
  await f.getByLabel('Kota kelahiran *').fill(PATIENT.cityOfBirth);
  await picker(page, 'Tanggal lahir').click();
  const date = page.getByRole('dialog', { name: 'Tanggal lahir' });
  // The native date input takes the ISO form, while the button shows the month in words:
  // 1988-02-29 becomes 29-Februari-1988. The leap day exists only in a leap year, so a slip of a
  // day or a year would show.
  await date.locator('input[type="date"]').fill(PATIENT.birth.value);
  await date.getByRole('button', { name: 'OK' }).click();
  await expect(picker(page, 'Tanggal lahir')).toHaveText(PATIENT.birth.shown);
  await f.getByRole('radio', { name: PATIENT.sex.label }).check();
  await choose(page, 'Golongan darah', PATIENT.blood.label);
  await f.getByRole('radio', { name: PATIENT.rhesus, exact: true }).check();
  await choose(page, 'Status pernikahan', PATIENT.marital.label);
  await choose(page, 'Kewarganegaraan', PATIENT.nationality.label);
  await choose(page, 'Agama', PATIENT.religion.label);
  await choose(page, 'Suku', PATIENT.race.label);
  await choose(page, 'Pendidikan', PATIENT.education.label);
  await choose(page, 'Pekerjaan', PATIENT.occupation.label);
  // The names, the birth date, the radios and all seven lists are filled by now and the button is
  // still absent; the address typed next brings it up.
  await expect(f.getByRole('button', { name: 'Kosongkan' })).toHaveCount(0);
  await f.getByLabel('Alamat *').fill(PATIENT.street);
  await expect(f.getByRole('button', { name: 'Kosongkan' })).toBeVisible();
  await f.getByLabel('Kota *', { exact: true }).fill(PATIENT.city);
  await f.getByLabel('Email *').fill(PATIENT.email);
  // The mobile number is the last value missing, so the button must change from disabled to
  // enabled across the next step.
  await expect(saveButton(page)).toBeDisabled();
  await f.getByLabel('Handphone *').fill(PATIENT.mobile);
  await expect(saveButton(page)).toBeEnabled();
  // The family names come after the button is enabled, which shows that saving does not wait for
  // them.
  await f.getByLabel('Nama ayah').fill(PATIENT.father);
  await f.getByLabel('Nama ibu').fill(PATIENT.mother);
  await f.getByLabel('Nama pasangan').fill(PATIENT.spouse);
}

/**
 * Samples each kind of control: text inputs, radios, the date and three of the seven lists. The
 * stored codes must have been turned back into labels, for example 0057^O into "O".
 */
async function expectFilled(page: Page): Promise<void> {
  const f = form(page);
  await expect(f.getByLabel('Nama depan pasien *')).toHaveValue(PATIENT.first);
  await expect(f.getByLabel('Alamat *')).toHaveValue(PATIENT.street);
  await expect(f.getByLabel('Nama pasangan')).toHaveValue(PATIENT.spouse);
  await expect(f.getByRole('radio', { name: PATIENT.sex.label })).toBeChecked();
  await expect(f.getByRole('radio', { name: PATIENT.rhesus, exact: true })).toBeChecked();
  await expect(picker(page, 'Tanggal lahir')).toHaveText(PATIENT.birth.shown);
  for (const [label, entry] of [
    ['Golongan darah', PATIENT.blood.label],
    ['Status pernikahan', PATIENT.marital.label],
    ['Pekerjaan', PATIENT.occupation.label],
  ] as const)
    await expect(picker(page, label)).toHaveText(entry);
  // On the first visit, with no draft stored, this button was disabled; with a stored draft it is
  // open at once.
  await expect(scanButton(page)).toBeEnabled();
}

/**
 * A missing key is read as the text "null" and so comes back as null, which lets a test tell "no
 * draft" from a draft with blank values.
 */
const storedDraft = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('newpatientitem') ?? 'null') as unknown);

/**
 * Both path endings count, so a test that expects no submission also fails when one goes out
 * through the other endpoint.
 */
const submissions = async (): Promise<JournalEntry[]> =>
  (await simJournal()).filter(
    (e) => e.path.endsWith('patientnew/create') || e.path.endsWith('saveNewPatient.php'),
  );

/** The four pages write no log line; the start-up and the dashboard do. */
async function expectNoNewpatientLines(): Promise<void> {
  // The log lines are reduced to distinct page names, so a failure prints the pages that wrote
  // something instead of a bare count.
  const pages = new Set((await logLines()).map((l) => l.page));
  expect([...pages].filter((p) => p.includes('newpatient'))).toEqual([]);
}

/** A draft as "Simpan di HP" leaves it, put on the phone before the app starts. */
async function storeDraft(page: Page): Promise<void> {
  // Holds the same 22 keys as the draft the long test reads back. Fields left open are present as
  // blank strings, not missing.
  const draft = {
    nsFirstName: PATIENT.first,
    nsLastName: PATIENT.last,
    nsFullName: '',
    nsCityOfBirth: PATIENT.cityOfBirth,
    nsDateOfBirth: PATIENT.birth.value,
    nsSex: PATIENT.sex.code,
    nsBloodType: PATIENT.blood.code,
    nsBloodRhesus: '',
    nsMaritalStatus: PATIENT.marital.code,
    nsNationality: PATIENT.nationality.code,
    nsReligion: PATIENT.religion.code,
    nsEthnic: '',
    nsEducation: '',
    nsOccupation: '',
    nsStreetName: '',
    nsCity: PATIENT.city,
    nsEmailAddress: PATIENT.email,
    nsMobilePhoneNo1: PATIENT.mobile,
    nsMobilePhoneNo2: '',
    nsFatherName: '',
    nsMotherName: '',
    nsSpouseName: '',
  };
  // The script runs before the app's own scripts on every load of this page, so it must be
  // registered before the page is opened. The null check keeps a later load from overwriting a
  // draft that is already there.
  await page.addInitScript((d) => {
    if (localStorage.getItem('newpatientitem') === null) localStorage.setItem('newpatientitem', d);
  }, JSON.stringify(draft));
}

test.describe('with the desk code in front of the camera', () => {
  let camera: CameraBrowser;
  // The browser is launched once for both tests of this group; they open and close their own
  // pages, and the browser itself is closed only at the end.
  test.beforeAll(async () => {
    camera = await launchWithCamera(DESK);
  });
  test.afterAll(async () => {
    await camera.close();
  });

  test('instructions, form, draft, a fresh load refills the form, desk scan, submission', async () => {
    const page = await camera.newPage();
    // The collector is attached before the first navigation so that no early alert is missed.
    const alerts = collectAlerts(page);

    await openByLink(page, 'newpatient-info', 'PASIEN BARU');
    const info = pageOf(page, 'NewpatientInfoPage');
    await expect(info).toContainText(
      'Data yang Anda input di halaman ini tidak otomatis tersimpan di server Rumah Sakit.',
    );
    // Comparing with a list checks the number and the order too: exactly two emphasised phrases.
    await expect(info.locator('strong')).toHaveText([
      'tidak otomatis tersimpan',
      'QR Code Pendaftaran Pasien Baru',
    ]);
    await expect(info).toContainText('2. Tekan tombol "Simpan di HP"');
    expect(await seriousViolations(page)).toEqual([]);
    await info.getByRole('button', { name: 'Lanjut' }).click();
    await expect(page).toHaveURL(/#\/newpatient-input$/);
    await expect(form(page).getByRole('heading', { level: 1, name: 'INPUT PASIEN BARU' })).toBeVisible();
    await expect(form(page)).toContainText('* Wajib Diisi');
    // With an empty form and no stored draft, neither saving nor scanning is offered.
    await expect(saveButton(page)).toBeDisabled();
    await expect(scanButton(page)).toBeDisabled();

    await fill(page);
    // Typing alone must not write to the phone; only the save button does.
    expect(await storedDraft(page)).toBeNull();
    await saveButton(page).click();
    // The write may finish after the click returns, so one field is polled first. The comparison
    // that follows is made once and needs the draft to be in place.
    await expect.poll(() => storedDraft(page)).toMatchObject({ nsFirstName: PATIENT.first });
    // Unlike the partial match above, this fails on a missing or an additional key. The lists are
    // stored as codes, not as labels.
    expect(await storedDraft(page)).toEqual(
      Object.fromEntries([
        ['nsFirstName', PATIENT.first],
        ['nsLastName', PATIENT.last],
        ['nsFullName', ''],
        ['nsCityOfBirth', PATIENT.cityOfBirth],
        ['nsDateOfBirth', PATIENT.birth.value],
        ['nsSex', PATIENT.sex.code],
        ['nsBloodType', PATIENT.blood.code],
        ['nsBloodRhesus', PATIENT.rhesus],
        ['nsMaritalStatus', PATIENT.marital.code],
        ['nsNationality', PATIENT.nationality.code],
        ['nsReligion', PATIENT.religion.code],
        ['nsEthnic', PATIENT.race.code],
        ['nsEducation', PATIENT.education.code],
        ['nsOccupation', PATIENT.occupation.code],
        ['nsStreetName', PATIENT.street],
        ['nsCity', PATIENT.city],
        ['nsEmailAddress', PATIENT.email],
        ['nsMobilePhoneNo1', PATIENT.mobile],
        ['nsMobilePhoneNo2', ''],
        ['nsFatherName', PATIENT.father],
        ['nsMotherName', PATIENT.mother],
        ['nsSpouseName', PATIENT.spouse],
      ]),
    );
    // "Simpan di HP" stays, with no message.
    await expect(page).toHaveURL(/#\/newpatient-input$/);
    expect(await seriousViolations(page)).toEqual([]);

    // "Kosongkan" empties the form only; a fresh load shows the stored draft again.
    await form(page).getByRole('button', { name: 'Kosongkan' }).click();
    await expect(form(page).getByLabel('Nama depan pasien *')).toHaveValue('');
    await expect(form(page).getByRole('button', { name: 'Kosongkan' })).toHaveCount(0);

    // The form was just emptied and is loaded anew, so the values checked next can only come from
    // the stored draft.
    await openByLink(page, 'newpatient-info', 'PASIEN BARU');
    await pageOf(page, 'NewpatientInfoPage').getByRole('button', { name: 'Lanjut' }).click();
    await expectFilled(page);

    await scanButton(page).click();
    const scan = pageOf(page, 'NewpatientScanPage');
    await expect(scan.getByRole('heading', { level: 1, name: 'SCAN QR CODE' })).toBeVisible();
    await expect(page).toHaveURL(/#\/newpatient-scan$/);
    expect(await seriousViolations(page)).toEqual([]);
    await scan.getByRole('button', { name: 'Scan sekarang' }).click();

    const success = pageOf(page, 'NewpatientSuccessPage');
    await expect(success.getByRole('heading', { level: 1, name: 'INFO PASIEN BARU' })).toBeVisible();
    await expect(success.locator('.remarks')).toContainText(
      `Data pasien baru atas nama ${PATIENT.first} ${PATIENT.last} sudah kami terima`,
    );
    // The scanned text is shown exactly once, unchanged, and no further alert follows up to this
    // point.
    expect(alerts).toEqual([demo.qrcodeTeks]);
    // The camera is off again once the scanner has answered.
    await expect(page.locator('.scanner-view')).toHaveCount(0);
    // This reads the document once without retrying; the retried check on the scanner view before
    // it gives the page time to close the camera.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    const sent = await submissions();
    expect(sent).toHaveLength(1);
    // A missing request or body falls back to an empty object, so the test fails in the comparison
    // below and not while parsing.
    const body = JSON.parse(sent[0]?.body ?? '{}') as Record<string, unknown>;
    // JSON.parse keeps the key order of the body and arrays are compared by position, so this
    // checks the order of the fields against the operation table, not just their presence.
    expect(Object.keys(body)).toEqual(Object.keys(OPERATIONS.savenewpatient.signed.body));
    // Compares the pairs in order, including the values: the sex goes out as 0003^M rather than
    // "Pria", and the unused second phone number is sent as a blank string.
    expect(Object.entries(body)).toEqual(EXPECTED_BODY);
    expect(await simNewPatients()).toHaveLength(1);
    // The draft stays after the submission.
    expect(await storedDraft(page)).toMatchObject({ nsFirstName: PATIENT.first });
    await expectNoNewpatientLines();

    await success.getByRole('button', { name: 'Kembali ke HOME' }).click();
    await page.waitForURL(/#\/dashboard$/);
    await page.close();
  });

  test('the submission fails: the failure text, no answer; the draft stays for another try', async () => {
    const page = await camera.newPage();
    await storeDraft(page);
    const alerts = collectAlerts(page);
    // The fault covers the submission path only, so the start-up and the scan still work and just
    // the last step fails.
    await addFault({ path: SUBMIT_PATH, status: 500 });
    await openByLink(page, 'newpatient-scan', 'SCAN QR CODE');
    await pageOf(page, 'NewpatientScanPage').getByRole('button', { name: 'Scan sekarang' }).click();
    const success = pageOf(page, 'NewpatientSuccessPage');
    await expect(success.getByText('Proses gagal. Harap coba lagi.')).toBeVisible();
    await expect(success.locator('.remarks')).toHaveCount(0);
    expect(alerts).toEqual([demo.qrcodeTeks]);
    // One request did go out and was not repeated by itself. The long test also expects exactly
    // one, so the journal has to start empty for each test.
    expect(await submissions()).toHaveLength(1);
    // The journal shows the attempt, but the simulated hospital kept no patient from it.
    expect(await simNewPatients()).toEqual([]);
    expect(await storedDraft(page)).toMatchObject({ nsFirstName: PATIENT.first });
    expect(await seriousViolations(page)).toEqual([]);
    await expectNoNewpatientLines();
    await page.close();
  });
});

test('a wrong code: its text in the alert, the page stays, nothing is sent', async () => {
  // The text contains markup so that the check can show the alert repeating it character for
  // character.
  const other = 'https://example.com/<b>poster</b>';
  const camera = await launchWithCamera({ bcid: 'qrcode', text: other });
  try {
    const page = await camera.newPage();
    await storeDraft(page);
    const alerts = collectAlerts(page);
    await openByLink(page, 'newpatient-scan', 'SCAN QR CODE');
    await pageOf(page, 'NewpatientScanPage').getByRole('button', { name: 'Scan sekarang' }).click();
    // The scan ends some time after the click, so the alert is awaited before the checks that
    // nothing else happened.
    await expect.poll(() => alerts).toEqual([other]);
    await expect(page.locator('.scanner-view')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/newpatient-scan$/);
    await expect(pageOf(page, 'NewpatientSuccessPage')).toHaveCount(0);
    expect(await submissions()).toEqual([]);
  } finally {
    // The browser belongs to this test alone and is closed even when a check fails.
    await camera.close();
  }
});

test('the scanner left without a code: its screen, then the empty text and nothing sent', async () => {
  // No code is drawn into the picture, so the scanner stays open until the test ends it.
  const camera = await launchWithCamera(undefined);
  try {
    const page = await camera.newPage();
    await storeDraft(page);
    const alerts = collectAlerts(page);
    await openByLink(page, 'newpatient-scan', 'SCAN QR CODE');
    await pageOf(page, 'NewpatientScanPage').getByRole('button', { name: 'Scan sekarang' }).click();
    const scanner = page.getByRole('dialog', { name: 'Scanner' });
    await expect(scanner).toBeVisible();
    await expect(scanner).toContainText('Place a barcode/QRcode inside the scan area');
    await expect(scanner.getByRole('button', { name: 'Torch' })).toHaveAttribute('aria-pressed', 'false');
    await expect(scanner.getByRole('button', { name: 'Switch camera' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling still gives exactly one alert, and the poll waits for it before the route and the
    // journal are looked at.
    await expect.poll(() => alerts).toEqual(['']);
    await expect(scanner).toHaveCount(0);
    await expect(page).toHaveURL(/#\/newpatient-scan$/);
    expect(await submissions()).toEqual([]);

    // Leaving the page while the scanner is open stops the camera.
    await pageOf(page, 'NewpatientScanPage').getByRole('button', { name: 'Scan sekarang' }).click();
    // The scanner must be seen open before the hash changes, otherwise the two zero counts below
    // would prove nothing.
    await expect(scanner).toBeVisible();
    await page.evaluate(() => (location.hash = '#/dashboard'));
    await expect(scanner).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
  } finally {
    await camera.close();
  }
});

/**
 * Types the list that the script below adds to window. Both the script and the later reading cast
 * to it, because the standard Window type does not know the field.
 */
interface Answers {
  __cameraAnswers: string[];
}

test('the camera refused: nothing is shown, the page stays and nothing is sent', async () => {
  // The picture holds the right desk code, so only the refused permission can keep the scan from
  // leading to a submission.
  const camera = await launchWithCamera(DESK, { allowCamera: false });
  try {
    const page = await camera.newPage();
    // Notes each answer of the browser to the camera request.
    await page.addInitScript(() => {
      const w = window as unknown as Answers;
      w.__cameraAnswers = [];
      const media = navigator.mediaDevices;
      // The original is taken before it is replaced, or the wrapper would call itself. It is bound
      // because getUserMedia throws when called without its MediaDevices object.
      const ask = media.getUserMedia.bind(media);
      media.getUserMedia = (constraints) =>
        ask(constraints).then(
          (stream) => {
            w.__cameraAnswers.push('stream');
            return stream;
          },
          (e: unknown) => {
            w.__cameraAnswers.push(e instanceof DOMException ? e.name : 'error');
            // The same error is thrown on, so the app meets the refusal as it would without the
            // wrapper.
            throw e;
          },
        );
    });
    await storeDraft(page);
    const alerts = collectAlerts(page);
    await openByLink(page, 'newpatient-scan', 'SCAN QR CODE');
    await pageOf(page, 'NewpatientScanPage').getByRole('button', { name: 'Scan sekarang' }).click();
    // The refusal reaches the page in the same task as the browser's answer.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Answers).__cameraAnswers))
      .toEqual(['NotAllowedError']);
    // These checks for absence mean something only after the refusal has been recorded; right
    // after the click they would hold anyway.
    await expect(page.locator('.scanner-view')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/newpatient-scan$/);
    expect(alerts).toEqual([]);
    expect(await submissions()).toEqual([]);
  } finally {
    await camera.close();
  }
});
