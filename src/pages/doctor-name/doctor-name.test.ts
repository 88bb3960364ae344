/*
 * Tests the name search page through its real form: text is typed into the field, the page is
 * redrawn, and the button, navigation and log are checked. The page sends no search itself, so the
 * one request expected after a valid submit is its log line. An invalid name must leave both
 * navigation and requests empty.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { bookingServices, logLines, requestsDone, WAIT, repliesSettled } from '../../testing/services';
import { DoctorNamePage } from './doctor-name';

function setup() {
  const s = bookingServices();
  s.nav.names.push('DashboardPage', 'DoctorNamePage');
  const page = new DoctorNamePage(s);
  const host = document.createElement('div');
  const draw = () => render(page.view(), host);
  // The first draw has to come before the lookups below. Later draws update the same host, so the
  // field and button found here remain the ones on screen.
  draw();
  const input = host.querySelector('input')!;
  const button = host.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  /** Types into the field as the user would, then lets the screen redraw. */
  const type = (text: string) => {
    // Setting the value from code fires no event, so the input event is sent by hand to reach the
    // page's handler.
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    draw();
  };
  return { s, page, host, input, button, type };
}

describe('DoctorNamePage', () => {
  it('shows its title, the floating label bound to the field and the search button', () => {
    const { host, input } = setup();
    expect(host.querySelector('h1')?.textContent).toBe('CARI DOKTER');
    const label = host.querySelector(`label[for="${input.id}"]`);
    expect(label?.textContent).toBe('Masukkan nama dokter (min. 3 huruf)');
    expect(host.querySelector('button[type="submit"]')?.textContent).toBe('CARI');
    // The field itself takes any length; only the button follows the rule.
    expect(input.hasAttribute('maxlength')).toBe(false);
  });

  // Length is counted in code points. 11 emoji are 22 UTF-16 units yet stay within the limit of
  // 20, while an e with a separate accent counts as 2 and needs one more letter. Blanks count like
  // any other character.
  it.each([
    ['empty', '', true],
    ['2 characters', 'an', true],
    ['3 characters', 'and', false],
    ['three blanks', '   ', false],
    ['20 characters', 'a'.repeat(20), false],
    ['21 characters', 'a'.repeat(21), true],
    ['11 emoji', '😀'.repeat(11), false],
    ['20 emoji', '😀'.repeat(20), false],
    ['21 emoji', '😀'.repeat(21), true],
    ['an accented letter written with its accent', 'e\u0301', true],
    ['an accented letter with its accent and a letter', 'e\u0301n', false],
  ])('%s: search button disabled = %s', (_, text, disabled) => {
    const { page, button, input, type } = setup();
    type(text);
    expect(page.txtDoctorFind).toBe(text);
    expect(input.value).toBe(text);
    expect(button.disabled).toBe(disabled);
  });

  it('searches with the text exactly as typed, blanks and case kept, and logs it first', async () => {
    const { s, host, type } = setup();
    type('  dr. AN ');
    // Cancelable, so that the handler's preventDefault() takes effect.
    host.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await requestsDone(s, 1);
    await vi.waitFor(() => {
      expect(s.nav.calls).toEqual([
        { op: 'push', name: 'DoctorListPage', params: { sumber: 'doctorname', doctorname: '  dr. AN ' } },
      ]);
      expect(logLines(s)).toEqual([
        ['doctor-name', 'goto DoctorListPage {sumber:doctorname, doctorname:  dr. AN }', 1, ''],
      ]);
    }, WAIT);
  });

  it('an invalid name searches for nothing, even when the form is submitted', async () => {
    const { s, page, type } = setup();
    type('ab');
    // Called directly, because a disabled button would hide whether the method checks the name
    // itself.
    page.gotoDoctorListPage();
    // Waits before checking for absence; otherwise a late request would go unnoticed.
    await repliesSettled(s);
    expect(s.nav.calls).toEqual([]);
    expect(s.http.sent).toEqual([]);
  });

  it('home makes the dashboard the root; English texts follow the language at the next draw', () => {
    const { s, page, host } = setup();
    s.global.gLanguage = 'en';
    // view() translates its texts at each draw, so a redraw is enough and the page need not be
    // entered again.
    render(page.view(), host);
    expect(host.querySelector('h1')?.textContent).toBe('DOCTOR SEARCH');
    expect(host.querySelector('label')?.textContent).toBe("Input doctor's name (min. 3 chars)");
    host.querySelector<HTMLButtonElement>('button[aria-label="Home"]')!.click();
    expect(s.nav.last()).toEqual({ op: 'setRoot', name: 'DashboardPage', params: {} });
  });
});
