// The dashboard's template: which controls and texts show for a given state, read from the
// rendered page by role and accessible name.
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GlobalProvider } from '../../providers/global/global';
import { createTestServices } from '../../testing/services';
import type { Environment } from '../../zevsrc/environment/environment';
import { copyBuildSettings } from '../../providers/global/build-settings';
import { DashboardPage } from './dashboard';

/**
 * Drops readonly and widens every value to unknown, so a case can set a global to a value of the
 * wrong type, such as gIsLogin as the text "1".
 */
type State = { -readonly [K in keyof GlobalProvider]?: unknown };

/**
 * The registered holder is also the active patient: the plain fields and their Active counterparts
 * carry the same values.
 */
const HOLDER: State = {
  gMRN: 10234,
  gFullName: 'Budi Santoso',
  gMedicalNo: '00-12-34-56',
  gMRNActive: 10234,
  gFullNameActive: 'Budi Santoso',
  gMedicalNoActive: '00-12-34-56',
  gIsLogin: 1,
};
/**
 * The registration is still known but no Active field is set. The Login row needs exactly this:
 * gIsLogin at 0, a gFullName and no active name.
 */
const LOGGED_OUT: State = {
  gMRN: 10234,
  gFullName: 'Budi Santoso',
  gMedicalNo: '00-12-34-56',
  gIsLogin: 0,
};

let host: HTMLElement | undefined;
afterEach(() => {
  if (host !== undefined) render(null, host);
  host?.remove();
  host = undefined;
});

/** A dashboard after a start-up pass with the shipped settings, shown and appeared. */
function shown(state: State = {}, env: Partial<Environment> = {}, appeared = true) {
  const s = createTestServices({ env });
  // The order matters: build settings are copied first and the case's state is assigned last, so
  // the state wins where both set the same global.
  copyBuildSettings(s.global, s.env);
  s.global.gHealthcareName = s.env.defHealthcareName;
  Object.assign(s.global, state);
  const page = new DashboardPage(s);
  // didEnter runs without willEnter, so firstScreenOnly stays false and the whole page is drawn at
  // once. No message request is sent either.
  if (appeared) page.didEnter();
  host = document.createElement('div');
  // The host must be in the document, because nameOf resolves aria-labelledby through
  // document.getElementById.
  document.body.append(host);
  // Tests call draw themselves after changing state; the page's own redraw is not connected to
  // this host.
  const draw = () => render(page.view(), host!);
  draw();
  return { s, page, draw, root: host };
}

/**
 * Folds each run of white space into one space and trims the ends, so line breaks in the markup
 * don't matter. Null and undefined become an empty string.
 */
const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * A reduced accessible-name lookup: aria-label wins, then the element that aria-labelledby points
 * to, then the alt text of an image, then the text content. An empty aria-label still wins, since
 * only a missing one is null.
 */
function nameOf(el: Element): string {
  const label = el.getAttribute('aria-label');
  if (label !== null) return label;
  const by = el.getAttribute('aria-labelledby');
  if (by !== null) return squash(document.getElementById(by)?.textContent);
  if (el.tagName === 'IMG') return el.getAttribute('alt') ?? '';
  return squash(el.textContent);
}

/**
 * Buttons with an explicit role are left out, which keeps the radios of the language segment from
 * being listed as ordinary buttons. A missing root gives an empty list.
 */
const buttonsIn = (root: Element | null | undefined) =>
  [...(root?.querySelectorAll('button:not([role])') ?? [])].map(nameOf);

/**
 * Finds a section by its exact accessible name in the current language; undefined when the section
 * is not drawn.
 */
const region = (root: Element, name: string) =>
  [...root.querySelectorAll('section')].find((el) => nameOf(el) === name);

/** What a patient sees, block by block. */
function screen(root: Element) {
  // Both languages are tried, so the same summary works before and after a language switch.
  const patient = region(root, 'Pasien aktif') ?? region(root, 'Active patient');
  const patientArea = region(root, 'AREA PASIEN') ?? region(root, "PATIENT'S AREA");
  return {
    title: squash(root.querySelector('h1')?.textContent),
    header: buttonsIn(root.querySelector('header')),
    strips: [...root.querySelectorAll('.db-strips > div')].map((el) => squash(el.firstChild?.textContent)),
    patient:
      patient === undefined
        ? null
        : {
            lines: [...patient.querySelectorAll('p')].map(nameOf),
            buttons: buttonsIn(patient),
          },
    slides: [...root.querySelectorAll('.slides img')].map((img) => img.getAttribute('alt')),
    patientTiles: [...(patientArea?.querySelectorAll('.db-tiles') ?? [])].map(buttonsIn),
    sections: [...root.querySelectorAll('h2')].map(nameOf),
    cards: buttonsIn(root.querySelector('.db-cards')),
    footer: buttonsIn(root.querySelector('nav')),
  };
}

describe('dashboard: state -> what shows', () => {
  // Each row gives a title, the globals, the build settings that differ from the shipped ones, and
  // the part of the screen that the case is about.
  it.each<[string, State, Partial<Environment>, Partial<ReturnType<typeof screen>>]>([
    [
      'registered and logged in, the holder active',
      HOLDER,
      {},
      {
        header: [],
        strips: [],
        patient: {
          lines: ['Budi Santoso', 'No. rekam medis 00-12-34-56'],
          buttons: ['Ganti Pasien', 'Logout'],
        },
      },
    ],
    [
      'the same in developer mode: e-card, mail button, strip and developer block',
      { ...HOLDER, gIsDeveloper: 1 },
      {},
      {
        header: ['Kotak pesan'],
        strips: ['DEVELOPER MODE'],
        patient: {
          lines: ['Budi Santoso', 'No. rekam medis 00-12-34-56'],
          buttons: ['e-Kartu Berobat', 'Ganti Pasien', 'Logout'],
        },
      },
    ],
    ['logged out: only the Login row', LOGGED_OUT, {}, { patient: { lines: [], buttons: ['Login'] } }],
    [
      'not registered, developer mode: no patient block, no mail button',
      { gIsDeveloper: 1 },
      {},
      { header: [], patient: null },
    ],
    [
      'active patient with an empty name: empty rows, only Logout',
      { ...HOLDER, gIsDeveloper: 1, gFullNameActive: '', gMedicalNoActive: '' },
      {},
      { patient: { lines: ['', 'No. rekam medis'], buttons: ['Logout'] } },
    ],
    [
      'gIsLogin as the text "1" is not logged in, nor logged out',
      { ...HOLDER, gIsLogin: '1' },
      {},
      { patient: { lines: ['Budi Santoso', 'No. rekam medis 00-12-34-56'], buttons: [] } },
    ],
    [
      'workshop server and a group of two hospitals',
      { gIsLive: 0, gHealthcareGroupMember: 2 },
      {},
      { strips: ['WORKSHOP (DEMO VERSION)'], header: ['Ganti rumah sakit'] },
    ],
    [
      'standard layout: one row of four tiles',
      {},
      {},
      {
        patientTiles: [['Register App', 'Lihat Antrian', 'Status Appointment', 'Kunjungan Sebelumnya']],
      },
    ],
    [
      'demo layout: three, then the check-up result beside the visit history',
      { gIsDemoHospital: 1 },
      {},
      {
        patientTiles: [
          ['Register App', 'Lihat Antrian', 'Status Appointment'],
          ['Hasil Pemeriksaan', 'Kunjungan Sebelumnya'],
        ],
      },
    ],
    [
      'any other demo value: the heading without tiles',
      { gIsDemoHospital: 2 },
      {},
      {
        patientTiles: [],
        sections: ['LIHAT JADWAL DOKTER', 'AREA PASIEN', 'TELEMEDICINE', 'RS Vantro Demo Makassar'],
      },
    ],
    [
      'shipped switches: cards and footer items',
      {},
      {},
      {
        cards: [
          'TENTANG KAMI',
          'BERITA',
          'INSTAGRAM',
          'FACEBOOK',
          'KLINIK BAYI TABUNG',
          'KLINIK TUMBUH KEMBANG ANAK',
        ],
        footer: ['Peta Lokasi', 'Panggilan Darurat', 'SMS Langsung', 'Whatsapp Langsung', 'Kirim Email'],
      },
    ],
    [
      'every footer switch off: an empty footer bar; telemedicine and cards off',
      {},
      {
        defShowFooterMap: 0,
        defShowFooterPhone: 0,
        defShowFooterSMS: 0,
        defShowFooterWA: 0,
        defShowFooterEmail: 0,
        defShowTelemedicine: 0,
        defShowAboutUs: 0,
        defShowNews: 0,
        defShowNews01: 0,
        defShowNews03: 0,
        defShowInstagram: 0,
        defShowFacebook: 0,
      },
      { footer: [], cards: [], sections: ['LIHAT JADWAL DOKTER', 'AREA PASIEN', 'RS Vantro Demo Makassar'] },
    ],
    [
      'footer links on: their titles, or a name when the title is empty',
      {},
      { defShowFooterLink1: 1, defShowFooterLink2: 1, defFooterLink1Title: 'Home Care' },
      {
        footer: [
          'Peta Lokasi',
          'Panggilan Darurat',
          'SMS Langsung',
          'Whatsapp Langsung',
          'Kirim Email',
          'Home Care',
          'Tautan 2',
        ],
      },
    ],
  ])('%s', (_, state, env, expected) => {
    const { root } = shown(state, env);
    // toMatchObject compares the listed keys alone, so a row can stay silent about other blocks.
    // Arrays inside it must still match in length and order, so an extra button in a listed block
    // fails the row.
    expect(screen(root)).toMatchObject(expected);
  });

  // There are three pictures, so a setting of 7 still gives three slides. Each one needs a
  // non-empty alt text, as a slide is content and not decoration.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [7, 3],
  ])('defSlideNumber %i shows %i slide(s)', (defSlideNumber, count) => {
    const { root } = shown({}, { defSlideNumber });
    expect(screen(root).slides).toHaveLength(count);
    expect(screen(root).slides.every((alt) => alt !== null && alt !== '')).toBe(true);
  });

  // The badge is a mark and not a count: 5 new messages read "1" just as a single one does. With 0
  // there is no badge element, hence null.
  it.each([
    [0, null],
    [1, '1'],
    [5, '1'],
  ])('%i new messages: the badge reads %s', (count, badge) => {
    const { page, draw, root } = shown({ ...HOLDER, gIsDeveloper: 1 });
    // Set directly instead of through a reply, since this case is about the template. HOLDER and
    // developer mode are both needed for the mail button to exist.
    page.cMobileMessageCount = count;
    draw();
    const mail = root.querySelector('header button');
    expect(mail?.querySelector('.db-badge')?.textContent ?? null).toBe(badge);
    // The badge itself is hidden from assistive technology, so the button's name has to tell that
    // there are new messages.
    expect(nameOf(mail!)).toBe(count > 0 ? 'Kotak pesan, ada pesan baru' : 'Kotak pesan');
  });

  // The labels are fixed text and are not translated. This case has no gFullName, so the block
  // depends on developer mode and not on a registration.
  it('developer block: the eight buttons in order', () => {
    const { root } = shown({ gIsDeveloper: 1 });
    const block = region(root, 'SEDANG DEVELOP');
    expect(buttonsIn(block)).toEqual([
      'Message Inbox',
      'CHAT (using Firebase)',
      'PDF Viewer',
      'Video Player (Google Drive)',
      'Chart Viewer (call API)',
      'Chart Viewer (Chart.js included)',
      'Scan QR Code',
      'Payment Gateway (DOKU & Sprintasia)',
    ]);
  });

  // Prefetching happens in didEnter, which shown has already run by the time of the check.
  it.each([
    [1, ['ChatIntroPage', 'PaymentBillListPage']],
    [0, []],
  ])('developer mode %i: the chat and the bills are fetched ahead', (gIsDeveloper, pages) => {
    const { s } = shown({ gIsDeveloper });
    expect(s.nav.prefetched).toEqual(pages);
  });

  // Two names are in play: the title comes from the global gHealthcareName, which the case changes
  // to another hospital, while the block below reads the display fields filled from the build
  // settings.
  it('hospital block: always the build hospital; "Ver " and the version once it is known', () => {
    const { s, root, draw } = shown({ gHealthcareName: 'RS Vantro Gowa' });
    const block = () => region(root, s.env.defHealthcareName)!;
    expect(screen(root).title).toBe('RS Vantro Gowa');
    expect([...block().querySelectorAll('address span')].map((line) => line.textContent)).toEqual([
      s.env.defHealthcareAddress1,
      s.env.defHealthcareAddress2,
      s.env.defHealthcareAddress3,
      s.env.defHealthcareAddress4,
    ]);
    expect(block().querySelector('.db-meta span')?.textContent).toBe('Ver ');
    expect(buttonsIn(block())).toEqual(['Privacy Policy']);
    // The version is read from the globals at each draw, so a plain redraw is enough and didEnter
    // need not run again.
    s.global.gVersionNumber = '20.12.1';
    draw();
    expect(block().querySelector('.db-meta span')?.textContent).toBe('Ver 20.12.1');
  });

  // Until didEnter the display fields are undefined. Tiles keep their places with empty captions,
  // switches count as off, and the slide count falls back to one. The last section name is empty
  // because the hospital heading has no text yet. The patient buttons show because they depend on
  // globals alone.
  it('before it has appeared: no captions, cards, footer items or telemedicine; one slide', () => {
    const { root } = shown(HOLDER, {}, false);
    const seen = screen(root);
    expect(seen.patientTiles).toEqual([['', '', '', '']]);
    expect(seen).toMatchObject({
      cards: [],
      footer: [],
      slides: [expect.any(String)],
      sections: ['LIHAT JADWAL DOKTER', 'AREA PASIEN', ''],
      patient: { buttons: ['Ganti Pasien', 'Logout'] },
    });
  });

  // Captions are stored as language pairs and translated at each draw, while news titles are
  // stored as finished text by didEnter. That difference is what the two halves of this test pin
  // down.
  it('language: the segment is a named radio group; captions follow at once, news titles wait', () => {
    const { s, page, root, draw } = shown();
    const group = root.querySelector('[role="radiogroup"]')!;
    expect(nameOf(group)).toBe('Bahasa');
    const radios = () =>
      [...group.querySelectorAll('[role="radio"]')].map((r) => [nameOf(r), r.getAttribute('aria-checked')]);
    expect(radios()).toEqual([
      ['Indonesia', 'true'],
      ['English', 'false'],
    ]);

    // The click writes gLanguage; the draw that follows makes the new language visible.
    group.querySelectorAll<HTMLButtonElement>('[role="radio"]')[1]!.click();
    expect(s.global.gLanguage).toBe('en');
    draw();
    expect(radios()).toEqual([
      ['Indonesia', 'false'],
      ['English', 'true'],
    ]);
    const now = screen(root);
    expect(buttonsIn(region(root, "DOCTOR'S SCHEDULE"))).toEqual([
      'Policlinic',
      'Specialist',
      "Doctor's Name",
    ]);
    expect(now.patientTiles).toEqual([
      ['App Registration', 'Queue List', 'Appointment Status', 'Visitation History'],
    ]);
    expect(now.footer[0]).toBe('Location Map');
    // The news card is "NEWS" in English at once; the clinic titles keep the language they appeared in.
    expect(now.cards).toEqual([
      'ABOUT US',
      'NEWS',
      'INSTAGRAM',
      'FACEBOOK',
      'KLINIK BAYI TABUNG',
      'KLINIK TUMBUH KEMBANG ANAK',
    ]);

    // A second appearance translates the stored titles again. The slice skips the first four
    // cards, which leaves the two clinic cards.
    page.didEnter();
    draw();
    expect(screen(root).cards.slice(4)).toEqual(['IVF CLINIC', 'CHILD GROWTH CLINIC']);
  });

  // The setting has three pairs and the third is cut off. With "id" selected neither "xx" nor "en"
  // fits, so the caption is empty; with "en" the second pair gives "Clinics".
  it('tile captions show only the first two pairs of their setting', () => {
    const { root, s, draw } = shown(
      {},
      {
        defButtonPoliklinik: [
          ['xx', 'Ignored first'],
          ['en', 'Clinics'],
          ['id', 'Klinik (third pair)'],
        ],
      },
    );
    // Neither of the two pairs read is "id": the default language's text, else "".
    expect(buttonsIn(region(root, 'LIHAT JADWAL DOKTER'))[0]).toBe('');
    s.global.gLanguage = 'en';
    draw();
    expect(buttonsIn(region(root, "DOCTOR'S SCHEDULE"))[0]).toBe('Clinics');
  });

  it('every picture of the page is named or marked decorative, every button has a name', () => {
    // These settings together bring out the mail button, the hospital switch, the patient buttons,
    // the developer block and the demo layout in one page.
    const { root } = shown({ ...HOLDER, gIsDeveloper: 1, gIsDemoHospital: 1, gHealthcareGroupMember: 2 });
    // An empty alt passes, since it marks a picture as decorative; a missing alt attribute fails.
    for (const img of root.querySelectorAll('img')) expect(img.hasAttribute('alt')).toBe(true);
    const unnamed = [...root.querySelectorAll('button')].filter((b) => nameOf(b) === '');
    expect(unnamed).toEqual([]);
  });
});

describe('dashboard: the first screen first', () => {
  // Here willEnter comes before didEnter, the order in which the page sets its first-screen flag
  // and then fills its fields.
  it('on its first appearance draws its first screen, then the slides, the rest and the footer', async () => {
    const { s, page, draw, root } = shown(HOLDER, {}, false);
    page.willEnter();
    page.didEnter();
    draw();
    const first = screen(root);
    expect(first.title).toBe(s.env.defHealthcareName);
    expect(buttonsIn(region(root, 'LIHAT JADWAL DOKTER'))).toEqual([
      'Poliklinik',
      'Spesialis',
      'Nama Dokter',
    ]);
    expect(first.patientTiles).toHaveLength(1);
    // These blocks are missing because of the flag and not for lack of data: didEnter has already
    // filled the switches and the slide count.
    expect(first).toMatchObject({ slides: [], cards: [], footer: [] });
    // The slides' place is kept, so nothing on the first screen moves when they come.
    expect(root.querySelector('.db-slides-pending')).not.toBeNull();

    // The flag is cleared after a paint, at a moment the test does not control, so it polls.
    // Drawing inside the loop means that the attempt which passes has also rendered the full page.
    await vi.waitFor(() => {
      draw();
      expect(page.firstScreenOnly).toBe(false);
    });
    const all = screen(root);
    expect(all.slides.length).toBeGreaterThan(0);
    expect(all.cards.length).toBeGreaterThan(0);
    expect(all.footer.length).toBeGreaterThan(0);
    expect(root.querySelector('.db-slides-pending')).toBeNull();

    // Coming back draws the whole page at once.
    page.willLeave();
    // The page remembers that it has appeared, so this second willEnter leaves firstScreenOnly
    // false and no short first screen is drawn.
    page.willEnter();
    draw();
    expect(page.firstScreenOnly).toBe(false);
    expect(screen(root).footer.length).toBeGreaterThan(0);
  });
});
