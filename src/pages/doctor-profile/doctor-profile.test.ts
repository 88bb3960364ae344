/*
 * Drives the real page class against fake services, without a navigator or a mounted screen. Each
 * test builds a page with setup, may replace the profile reply, calls willEnter, and then waits
 * until the expected texts or log lines appear. Redrawing is left to the tests: shown draws into
 * the same host before it reads, so a later reply becomes visible only through another call. The
 * fake HTTP client keeps the requests it receives, and the assertions on addresses, bodies and log
 * lines read from it.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { bookingServices, requestsDone, WAIT } from '../../testing/services';
import { DoctorProfilePage } from './doctor-profile';

/**
 * Line breaks, an ampersand and tags in one text: shown as plain text it comes back character for
 * character, while as markup it would lose the tags and create elements.
 */
const NOTES = 'Lulusan FK Unhas.\nPraktik sejak 2010.\n<script>alert(1)</script> & <b>tebal</b>';
const PROFILE = { PhysicianName: 'dr. Andi, Sp.A', SpecialtyName: 'Anak', Notes: NOTES };

function setup(language = 'id') {
  // The profile has one form in every generation: no gate is needed.
  const s = bookingServices({ global: { gLanguage: language, gActiveVersionNumber: '20.8.1' } });
  s.nav.names.push('DashboardPage', 'DoctorListPage', 'DoctorProfilePage');
  const page = new DoctorProfilePage(s, { doctorid: 'D1' });
  const host = document.createElement('div');
  // Renders into the same host each time, so Preact updates the existing elements instead of
  // adding a second copy of the page.
  const draw = () => {
    render(page.view(), host);
    return host;
  };
  // A missing element gives undefined and an empty one gives '', so a comparison with '' also
  // proves that the element is there.
  const shown = () => {
    const h = draw();
    return [
      h.querySelector('.profile-name')?.textContent,
      h.querySelector('.profile-specialty')?.textContent,
      h.querySelector('.profile-notes')?.textContent,
    ];
  };
  const logs = () => s.http.bodies('log/insert').map((b) => [b.Page, b.MessageText, b.IsSuccess]);
  return { s, page, draw, shown, logs };
}

/**
 * Returns a function because the fake client takes a responder, not a finished reply. The body
 * travels as JSON text, so the page's own parsing is exercised too.
 */
const reply =
  (body: unknown, status = 200) =>
  () => ({ status, data: JSON.stringify(body) });

describe('DoctorProfilePage', () => {
  it('asks for the profile by the doctor id, with its log line; cover and heading from the start', async () => {
    const { s, page, draw, shown, logs } = setup();
    page.willEnter();
    const host = draw();
    expect(host.querySelector('h1')?.textContent).toBe('PROFIL');
    const cover = host.querySelector<HTMLElement>('.profile-cover');
    // The cover may be inlined as a data URL or served as a file, depending on how the asset is
    // bundled; either form is accepted.
    expect(cover?.style.getPropertyValue('--cover')).toMatch(
      /^url\("(data:image\/svg\+xml,|.*\/background-doctor-profile\.svg)/,
    );
    expect(host.querySelector('#profile-notes-title')?.textContent).toBe('Profil');
    expect(shown()).toEqual(['', '', '']);
    // Two requests are expected: the log line and the profile call. The failure cases below wait
    // for three, because the error adds a second log line.
    await requestsDone(s, 2);
    await vi.waitFor(() => {
      expect(s.http.to('paramedic/')[0]?.request.url).toBe('https://api.test/paramedic/detailfromvelkora');
      expect(s.http.bodies('paramedic/')).toEqual([
        { HealthcareGroup: '001', HealthcareID: '001', ParamedicID: 'D1' },
      ]);
      expect(logs()).toEqual([['doctor-profile', 'call paramedic_detailfromvelkora {D1}', 1]]);
    }, WAIT);
  });

  it.each([
    ['status 1', reply({ status: 1, remarks: '', data: PROFILE })],
    ['status 0: data shown all the same', reply({ status: 0, remarks: 'x', data: PROFILE })],
    ['a delivered status other than 200', reply({ status: 1, remarks: '', data: PROFILE }, 203)],
  ])('%s: name, specialty and the text with its lines, all as plain text', async (_, respond) => {
    const { s, page, draw, shown } = setup('en');
    s.http.on('paramedic/detailfromvelkora', respond);
    page.willEnter();
    await requestsDone(s, 2);
    await vi.waitFor(() => {
      expect(shown()).toEqual(['dr. Andi, Sp.A', 'Anak', NOTES]);
    }, WAIT);
    // The text comparison above shows that the tags survive as characters; this shows that no
    // script or b element was made from them.
    const notes = draw().querySelector('.profile-notes')!;
    expect(notes.querySelector('script, b')).toBeNull();
    expect(draw().querySelector('h1')?.textContent).toBe('PROFILE');
  });

  it('a field missing from data leaves its place empty', async () => {
    const { s, page, shown } = setup();
    s.http.on(
      'paramedic/detailfromvelkora',
      reply({ status: 1, remarks: '', data: { PhysicianName: 'dr. B' } }),
    );
    page.willEnter();
    await requestsDone(s, 2);
    await vi.waitFor(() => {
      expect(shown()).toEqual(['dr. B', '', '']);
    }, WAIT);
  });

  it.each([
    ['a rejected call', () => ({ status: 500, data: '' })],
    ['a body that is not JSON', () => ({ status: 200, data: '<html></html>' })],
    ['a reply without data', reply({ status: 1, remarks: '' })],
    ['a reply whose data is null', reply({ status: 0, remarks: 'x', data: null })],
  ])('%s: the error line, and an empty page', async (_, respond) => {
    const { s, page, shown, logs } = setup();
    s.http.on('paramedic/detailfromvelkora', respond);
    page.willEnter();
    await requestsDone(s, 3);
    await vi.waitFor(() => {
      expect(shown()).toEqual(['', '', '']);
      expect(logs()).toEqual([
        ['doctor-profile', 'call paramedic_detailfromvelkora {D1}', 1],
        ['doctor-profile', 'error call paramedic_detailfromvelkora {D1}', 0],
      ]);
    }, WAIT);
    // Index 1 is the error line, since the call line is sent first. Its ErrorMessage must itself
    // be JSON text that parses to an object, not to a bare string.
    const error = s.http.bodies('log/insert')[1]!.ErrorMessage as string;
    expect(typeof JSON.parse(error)).toBe('object');
  });

  it('home makes the dashboard the root', () => {
    const { s, draw } = setup();
    draw().querySelector<HTMLButtonElement>('button[aria-label="Home"]')!.click();
    expect(s.nav.last()).toEqual({ op: 'setRoot', name: 'DashboardPage', params: {} });
  });
});
