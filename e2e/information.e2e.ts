// The information and contact pages in the browser, against the hospital side's local pages:
// each framed page keeps one frame of its address however often it opens, about-us follows the
// language, the telemedicine pages are made the root, the SMS composer gets the text unchanged
// and leaves the dashboard as the root, the viewers of developer mode. Accessibility of every
// page, and no request leaves the local servers.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { DEVELOPER_PWD } from '../sim/data/hospitals';
import { BACK, HOME, logLines, seriousViolations, waitForLine } from './app';
import { expect, test } from './fixtures';
import { watchRequests, type Requests } from './outside';

/**
 * Serves three purposes: the dashboard's title, the button that leads to the developer login, and
 * the heading expected in the framed Facebook page.
 */
const HOSPITAL = 'RS Vantro Demo Makassar';
/**
 * Expected addresses and numbers come from the configuration, not from copies in the tests. The
 * path is relative, so the tests must be run from the directory that holds `config`.
 */
const demo = JSON.parse(readFileSync('config/demo.json', 'utf8')) as Record<string, string>;

let requests: Requests;
// Each test gets its own watcher, attached before the first navigation. Besides outside requests
// it reports the `sms:` and `tel:` addresses the app hands out, which the contact tests read.
test.beforeEach(({ page }) => {
  requests = watchRequests(page);
});
test.afterEach(() => {
  expect(requests.outside()).toEqual([]);
});

/**
 * Goes through the start-up and ends on the dashboard. With `developer` the way leads through the
 * hospital's name and the password, which the viewer test needs; otherwise the opening card is
 * used.
 */
async function openDashboard(page: Page, options: { developer?: boolean } = {}): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('status')).toHaveText('klik pada gambar di bawah');
  if (options.developer === true) {
    await page.getByRole('button', { name: HOSPITAL }).click();
    await page.getByPlaceholder('password').fill(DEVELOPER_PWD);
    await page.getByRole('button', { name: 'Login' }).click();
  } else {
    await page.getByRole('button', { name: 'Buka beranda' }).first().click();
  }
  await expect(page).toHaveURL(/#\/dashboard$/);
}

/**
 * `exact` compares the whole name with its case. Headings inside frames are not found, since a
 * page locator does not look into iframes, so a framed page cannot stand in for the app's own
 * title.
 */
const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * Checks the address and the title, because the hash can change before the dashboard is on screen.
 */
const onDashboard = async (page: Page) => {
  await expect(page).toHaveURL(/#\/dashboard$/);
  await expect(title(page, HOSPITAL)).toBeVisible();
};
/** A page opened through its deep link, after the start-up. */
const deepLink = (page: Page, segment: string) => page.evaluate((s) => (location.hash = `#/${s}`), segment);
/**
 * Pages still in the DOM but hidden are left out, so the counts below concern the page on screen
 * only.
 */
const shownFrames = (page: Page) => page.locator('.page:not([hidden]) iframe');
/**
 * Returns a number, not a yes or no, so that repeated openings can be told apart. Only lines with
 * exactly this page code and address count.
 */
const viewLines = async (code: string, address: string) =>
  (await logLines()).filter((l) => l.page === code && l.message === `view ${address}`).length;

/**
 * All five columns are strings, so the compiler does not notice two swapped values; keep the order
 * given below. Control and title are separate because they differ for some pages, such as
 * INSTAGRAM and INSTAGRAM ALBUM.
 */
const FRAMED: [string, string, string, string, string][] = [
  // control on the dashboard, page title, page code, address, a heading of the framed page
  ['BERITA', 'BERITA', 'news', demo.defNewsUrl ?? '', 'Berita'],
  ['KLINIK BAYI TABUNG', 'KLINIK BAYI TABUNG', 'news01', demo.defNews01Url ?? '', 'Klinik Bayi Tabung'],
  [
    'KLINIK TUMBUH KEMBANG ANAK',
    'KLINIK TUMBUH KEMBANG ANAK',
    'news03',
    demo.defNews03Url ?? '',
    'Klinik Tumbuh Kembang Anak',
  ],
  ['INSTAGRAM', 'INSTAGRAM ALBUM', 'instagram', demo.defInstagramUrl ?? '', 'Album foto'],
  ['FACEBOOK', 'FACEBOOK FANS PAGE', 'facebook', demo.defFacebookUrl ?? '', HOSPITAL],
  ['Privacy Policy', 'PRIVACY POLICY', 'privacy-policy', demo.defPrivacyPolicyUrl ?? '', 'Privacy policy'],
];

test.describe('framed information pages', () => {
  // One test is created per row when the file is loaded. The page code forms the title, and
  // Playwright rejects duplicate titles in a file, so codes must stay unique.
  for (const [control, heading, code, address, framedHeading] of FRAMED) {
    test(`${code}: one frame of its address, opened three times`, async ({ page }) => {
      await openDashboard(page);
      // `time` is also the number of log lines expected so far: after the second opening exactly
      // two `view` lines must exist.
      for (let time = 1; time <= 3; time++) {
        await page.getByRole('button', { name: control, exact: true }).click();
        await expect(title(page, heading)).toBeVisible();
        // In the second and third rounds this shows that reopening does not add another frame to
        // the page.
        await expect(shownFrames(page)).toHaveCount(1);
        await expect(shownFrames(page)).toHaveAttribute('src', address);
        // Without a value this checks that the attribute is absent altogether, not merely empty.
        await expect(shownFrames(page)).not.toHaveAttribute('sandbox');
        await expect(
          page
            .frameLocator('.page:not([hidden]) iframe')
            .getByRole('heading', { level: 1, name: framedHeading }),
        ).toBeVisible();
        // Log lines arrive on their own time, so the count is polled. It is settled before Back,
        // which keeps the rounds from mixing.
        await expect.poll(() => viewLines(code, address)).toBe(time);
        await page.goBack();
        await onDashboard(page);
      }
      // The last view's lines leave beside its frame; a view's two lines go out side by side, in
      // either order.
      await expect
        .poll(async () =>
          (await logLines())
            .filter((l) => l.page === code)
            .map((l) => l.message)
            .sort(),
        )
        .toEqual(
          code === 'facebook'
            ? [...Array<string>(3).fill('view'), ...Array<string>(3).fill(`view ${address}`)]
            : Array(3).fill(`view ${address}`),
        );
    });
  }

  test('the second clinic and the screening form open only through their deep links; Back goes to the dashboard', async ({
    page,
  }) => {
    await openDashboard(page);
    // The dashboard offers no control for this clinic, which is why the test goes through the
    // address.
    await expect(page.getByRole('button', { name: 'KLINIK JANTUNG VANTRO' })).toHaveCount(0);
    await deepLink(page, 'news02');
    await expect(title(page, 'KLINIK JANTUNG VANTRO')).toBeVisible();
    await expect(shownFrames(page)).toHaveAttribute('src', demo.defNews02Url ?? '');
    // Opened straight from `news02`, without a stop at the dashboard, so that the Back below has
    // two deep links behind it.
    await deepLink(page, 'news04');
    await expect(title(page, 'FORMULIR SCREENING')).toBeVisible();
    // The frame of `news02` must not count here: only one frame may belong to the visible page.
    await expect(shownFrames(page)).toHaveCount(1);
    await expect(shownFrames(page)).toHaveAttribute('src', demo.screeningFormUrl ?? '');
    await expect(page.frameLocator('.page:not([hidden]) iframe').getByLabel('Nama lengkap')).toBeVisible();
    await waitForLine('news04', `view ${demo.screeningFormUrl}`);
    // The frame fills the content area.
    const box = await shownFrames(page).boundingBox();
    // `boundingBox` gives null for an element that is not visible; the height is then undefined
    // and the check fails instead of passing unnoticed.
    expect(box?.height).toBeGreaterThan(600);
    // A single Back reaches the dashboard although `news02` was opened before `news04`.
    await page.goBack();
    await onDashboard(page);
  });
});

test.describe('about-us and location', () => {
  test('about-us follows the language switch; the location picture', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'TENTANG KAMI' }).click();
    await expect(title(page, 'TENTANG KAMI')).toBeVisible();
    // The frame locator is resolved at each use, so `local` serves the Indonesian page now and the
    // English one after the switch.
    const local = page.frameLocator('.page:not([hidden]) iframe');
    // The pattern leaves the host open but ends at the file name, so `aboutus-en.html` would not
    // pass as the Indonesian page.
    await expect(shownFrames(page)).toHaveAttribute('src', /\/assets\/htmlpages\/aboutus\.html$/);
    await expect(local.getByRole('heading', { name: 'Visi' })).toBeVisible();
    // A width above 0 proves that the picture inside the local page has loaded.
    await expect
      .poll(() => local.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.goBack();

    // The language is switched on the dashboard; from here on controls and titles are looked up by
    // their English names, the location map included.
    await page.getByRole('radiogroup', { name: 'Bahasa' }).getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'ABOUT US' }).click();
    await expect(title(page, 'ABOUT US')).toBeVisible();
    await expect(shownFrames(page)).toHaveAttribute('src', /\/assets\/htmlpages\/aboutus-en\.html$/);
    await expect(local.getByRole('heading', { name: 'Vision' })).toBeVisible();
    await page.getByRole('button', { name: HOME }).click();
    await onDashboard(page);
    // Checked after both visits: the about-us page writes no log line in either language.
    expect((await logLines()).filter((l) => l.page === 'about')).toEqual([]);

    await page.getByRole('button', { name: 'Location Map' }).click();
    await expect(title(page, 'LOCATION MAP')).toBeVisible();
    const picture = page.getByRole('img', { name: "Map of the hospital's location" });
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await waitForLine('maps', 'view');
  });
});

test.describe('contact pages', () => {
  test('the SMS composer gets the text unchanged; the dashboard is the root after it', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'SMS Langsung' }).click();
    await expect(title(page, 'KIRIM SMS KE RS')).toBeVisible();
    const send = page.getByRole('button', { name: 'KIRIM SMS' });
    const field = page.getByLabel('Masukkan pesan SMS');
    // Two characters are not enough to enable the button.
    await field.fill('ab');
    await expect(send).toBeDisabled();
    // Chosen for characters that have a meaning in an address: unencoded, `&` would end the body
    // field, `#` would start a fragment and `?` would upset the split below. Encoded they are %26,
    // %23 and %3F, and the line break is %0A.
    const text = 'Jadwal & biaya #3?\nBaris dua';
    await field.fill(text);
    await expect(send).toBeEnabled();
    await send.click();
    await onDashboard(page);
    // Handing the address out is not awaited by the page change, so it is polled; exactly one
    // `sms:` address may result.
    await expect.poll(() => requests.handedOut().filter((u) => u.startsWith('sms:'))).toHaveLength(1);
    const [address = ''] = requests.handedOut();
    // Cuts off the scheme, then parts number and query. An encoded text contains no bare `?`, so
    // there are just these two parts.
    const [recipient, query = ''] = address.slice('sms:'.length).split('?');
    expect(recipient).toBe(demo.defSMSPhoneNumber);
    expect(query.startsWith('body=')).toBe(true);
    // `decodeURIComponent` leaves a plus sign as it is, so a text whose spaces were sent as `+`
    // would fail here; they have to be sent as %20.
    expect(decodeURIComponent(query.slice('body='.length))).toBe(text);
    // The log line holds the text as typed, not its encoded form.
    await waitForLine('sms-us', `sms to ${demo.defSMSPhoneNumber} message: ${text}`);
    // The SMS page is gone: Back on the dashboard closes the app.
    await page.goBack();
    await expect(page.locator('#closed')).toBeVisible();
  });

  test('call us asks the dialler for the number; the WhatsApp page links the chat', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Panggilan Darurat' }).click();
    await expect(title(page, 'TELEPON KAMI')).toBeVisible();
    await page.getByRole('button', { name: 'Telepon Sekarang' }).click();
    // Compares the whole list, so the one `tel:` address must be the only thing handed out.
    await expect.poll(() => requests.handedOut()).toEqual([`tel:${demo.defCallUsPhoneNumber}`]);
    await waitForLine('call-us', `callNumber ${demo.defCallUsPhoneNumber}`);
    // Unlike the SMS page, this one stays open after its action, so the Back below returns to the
    // dashboard.
    await expect(title(page, 'TELEPON KAMI')).toBeVisible();
    await page.goBack();

    await page.getByRole('button', { name: 'Whatsapp Langsung' }).click();
    await expect(title(page, 'WHATSAPP')).toBeVisible();
    await expect(
      page.getByText('Tekan tombol di bawah ini untuk chat via Whatsapp dengan kami:'),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: 'Whatsapp Sekarang' })).toHaveAttribute(
      'href',
      demo.defWhatsappUrl ?? '',
    );
    await waitForLine('whatsapp-us', `view whatsapp button ${demo.defWhatsappUrl}`);

    // Through its deep link it has no link to open.
    await deepLink(page, 'dashboard');
    // Waits for the dashboard before the hash changes again, so the WhatsApp page is opened anew
    // through its address and not left over from the visit above.
    await onDashboard(page);
    await deepLink(page, 'whatsapp-us');
    // Awaited first, because a link count of 0 would also hold before the page is shown. Role
    // queries skip hidden elements, so links on hidden pages do not disturb the count.
    await expect(page.locator('.page:not([hidden]) .whatsapp-us')).toBeVisible();
    await expect(page.getByRole('link')).toHaveCount(0);
  });
});

test.describe('telemedicine', () => {
  test('a tile makes its page the root: Back goes to the dashboard', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Info & Pendaftaran' }).click();
    await expect(title(page, 'INFO & PENDAFTARAN TELEMEDICINE')).toBeVisible();
    await expect(page).toHaveURL(/#\/telemedicine-info$/);
    // As a root page it shows no Back button of its own; the browser's Back still has to lead to
    // the dashboard.
    await expect(page.getByRole('button', { name: BACK })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Whatsapp Sekarang' })).toHaveAttribute(
      'href',
      demo.defTelemedicineWhatsappUrl ?? '',
    );
    await waitForLine('telemedicine-info', `view whatsapp button ${demo.defTelemedicineWhatsappUrl}`);
    await page.goBack();
    await onDashboard(page);

    // `exact` is needed because the name would otherwise match any button that merely contains the
    // word.
    await page.getByRole('button', { name: 'Konsultasi', exact: true }).click();
    await expect(title(page, 'KONSULTASI TELEMEDICINE')).toBeVisible();
    await expect(page.getByText('Dokter akan melayani Anda melalui fasilitas ZOOM')).toBeVisible();
    await page.getByRole('button', { name: HOME }).click();
    await onDashboard(page);

    await deepLink(page, 'telemedicine-consult-web');
    await expect(title(page, 'KONSULTASI TELEMEDICINE')).toBeVisible();
    await expect(shownFrames(page)).toHaveAttribute('src', demo.meetingSiteUrl ?? '');
    // No name is given, so the framed page must have exactly one heading; Playwright's strict mode
    // fails on several.
    await expect(page.frameLocator('.page:not([hidden]) iframe').getByRole('heading')).toHaveText(
      'Ruang telekonsultasi',
    );
    await waitForLine('telemedicine-consult-web', `view ${demo.meetingSiteUrl}`);
    await page.goBack();
    await onDashboard(page);
  });
});

test.describe('viewers of developer mode', () => {
  test('the document viewer and the video player', async ({ page }) => {
    // The controls for both viewers are reached here after the developer login.
    await openDashboard(page, { developer: true });
    await page.getByRole('button', { name: 'PDF Viewer' }).click();
    await expect(title(page, 'PDF Viewer')).toBeVisible();
    // The two settings are joined without a separator or encoding, so the viewer's address must
    // end where the document's address can follow directly.
    const documentAddress = (demo.documentViewerUrl ?? '') + (demo.documentUrl ?? '');
    await expect(shownFrames(page)).toHaveAttribute('src', documentAddress);
    await expect(shownFrames(page)).not.toHaveAttribute('sandbox');
    await expect(page.frameLocator('.page:not([hidden]) iframe').locator('.doc-name')).toHaveText(
      'hasil-pemeriksaan.pdf',
    );
    await waitForLine('pdfviewer', `view ${documentAddress}`);
    await page.goBack();

    await page.getByRole('button', { name: 'Video Player (Google Drive)' }).click();
    await expect(title(page, 'VIDEO PLAYER')).toBeVisible();
    await expect(shownFrames(page)).toHaveAttribute('src', demo.driveVideoUrl ?? '');
    // The video frame is sandboxed with exactly these permissions, while the document viewer above
    // must have no sandbox attribute.
    await expect(shownFrames(page)).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    // The height is read once without retrying, so it comes after the checks that wait for the
    // frame.
    expect((await shownFrames(page).boundingBox())?.height).toBe(250);
    await waitForLine('videoplayer', `view ${demo.driveVideoUrl}`);
  });
});

test.describe('accessibility', () => {
  // The order matters: the tests below split the list by position. The first nine rows, `news` to
  // `about`, go to the first test and the seven from `sms-us` on to the second, so a row inserted
  // in the first part moves the border.
  const SEGMENTS: [string, string][] = [
    ['news', 'BERITA'],
    ['news01', 'KLINIK BAYI TABUNG'],
    ['news02', 'KLINIK JANTUNG VANTRO'],
    ['news03', 'KLINIK TUMBUH KEMBANG ANAK'],
    ['news04', 'FORMULIR SCREENING'],
    ['instagram', 'INSTAGRAM ALBUM'],
    ['facebook', 'FACEBOOK FANS PAGE'],
    ['privacy-policy', 'PRIVACY POLICY'],
    ['about', 'TENTANG KAMI'],
    ['sms-us', 'KIRIM SMS KE RS'],
    ['telemedicine-info', 'INFO & PENDAFTARAN TELEMEDICINE'],
    ['telemedicine-confirm', 'KONFIRMASI PEMBAYARAN TELEMEDICINE'],
    ['telemedicine-consult', 'KONSULTASI TELEMEDICINE'],
    ['telemedicine-consult-web', 'KONSULTASI TELEMEDICINE'],
    ['pdfviewer', ''],
    ['videoplayer', 'VIDEO PLAYER'],
  ];

  /** The violations of the pages opened through these deep links, one after another. */
  async function violationsOf(page: Page, segments: readonly [string, string][]): Promise<string[]> {
    // Collected over all pages, so that a failure lists the violations of every page scanned, not
    // just those of the first.
    const found: string[] = [];
    for (const [segment, heading] of segments) {
      await deepLink(page, segment);
      // The closing `$` tells apart segments that begin alike: `telemedicine-consult` does not
      // accept the address of `telemedicine-consult-web`.
      await expect(page).toHaveURL(new RegExp(`#/${segment}$`));
      // An empty heading, as for `pdfviewer`, skips the title check; the address check above still
      // applies.
      if (heading !== '') await expect(title(page, heading)).toBeVisible();
      // `count` does not wait, so it follows the checks that do. Where there is a frame, its h1
      // must be visible before the scan, so that the framed content is scanned as well.
      if ((await shownFrames(page).count()) > 0) {
        await expect(page.frameLocator('.page:not([hidden]) iframe').locator('h1')).toBeVisible();
      }
      // The segment is put in front of each violation, since the merged list would not show where
      // it came from.
      found.push(...(await seriousViolations(page)).map((v) => `${segment}: ${v}`));
    }
    return found;
  }

  test('no serious or critical violation on the framed pages', async ({ page }) => {
    await openDashboard(page);
    expect(await violationsOf(page, SEGMENTS.slice(0, 9))).toEqual([]);
  });

  test('no serious or critical violation on the contact, telemedicine and viewer pages', async ({ page }) => {
    await openDashboard(page);
    const found = await violationsOf(page, SEGMENTS.slice(9));
    // The pages without a deep link, from the dashboard's controls.
    for (const [control, heading] of [
      ['Peta Lokasi', 'PETA LOKASI'],
      ['Panggilan Darurat', 'TELEPON KAMI'],
      ['Whatsapp Langsung', 'WHATSAPP'],
    ] as const) {
      // The controls are on the dashboard, so each round returns there first.
      await deepLink(page, 'dashboard');
      await page.getByRole('button', { name: control }).click();
      await expect(title(page, heading)).toBeVisible();
      // These pages are labelled by their heading, as they have no segment in this list.
      found.push(...(await seriousViolations(page)).map((v) => `${heading}: ${v}`));
    }
    // One check at the end covers the deep-linked pages and the three opened by controls.
    expect(found).toEqual([]);
  });
});
