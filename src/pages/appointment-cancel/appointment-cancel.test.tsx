/*
 * Tests the reason form from typing to navigation. setup builds the page on fake services and
 * draws it into the document; tests then either type into the text area and press the button, or
 * set txtReason and call saveReason directly. They pin down which reasons count as valid, what is
 * handed to the result page, and that an invalid reason goes nowhere.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { NavParams } from '../../platform/nav/page';
import { bookingServices, logLines } from '../../testing/services';
import { AppointmentCancelPage } from './appointment-cancel';

const REQUEST = {
  keyid: 9001,
  doctorname: 'dr. Andi Pratama, Sp.PD',
  serviceunitname: 'Poliklinik Penyakit Dalam',
  startdate: '2021-09-07T00:00:00',
  starttime: '08:00',
  endtime: '12:00',
  visittypename: 'Kontrol',
  customertype: 'Pribadi',
  emailaddress: '',
};

function setup(params: NavParams = REQUEST) {
  const s = bookingServices();
  s.http.json('log/insert', { status: 1 });
  const page = new AppointmentCancelPage(s, params);
  // In the document, so that a submit button submits its form.
  const host = document.body.appendChild(document.createElement('div'));
  // The component is unmounted before its host leaves the document, so no test leaves a form
  // behind for the next.
  onTestFinished(() => {
    render(null, host);
    host.remove();
  });
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

describe('AppointmentCancelPage', () => {
  // Valid lengths run from 3 to 50, both included, and blanks count: one blank, 48 letters and one
  // blank make exactly 50. An accented letter written in two parts counts 2, so 25 of them also
  // make 50.
  it.each([
    ['none', '', false],
    ['two characters', 'ab', false],
    ['three blanks', '   ', true],
    ['a line break between two letters', 'a\nb', true],
    ['50 characters', 'x'.repeat(50), true],
    ['51 characters', 'x'.repeat(51), false],
    ['50 characters with blanks around', ` ${'x'.repeat(48)} `, true],
    ['51 with a trailing line break', `${'x'.repeat(50)}\n`, false],
    // Characters, not 16-bit units: an emoji counts 1, a letter with a combining accent 2.
    ['three emoji', '😀😀😀', true],
    ['50 emoji', '😀'.repeat(50), true],
    ['51 emoji', '😀'.repeat(51), false],
    ['an accented letter written with its accent', 'e\u0301', false],
    ['25 accented letters written with their accents', 'e\u0301'.repeat(25), true],
  ])('a reason of %s: save enabled %s', (_case, reason, enabled) => {
    const { host, draw } = setup();
    draw();
    const area = host.querySelector('textarea');
    if (area === null) throw new Error('no reason field');
    // Setting value alone raises no event; the dispatched input event is what carries the text
    // into the form control.
    area.value = reason;
    area.dispatchEvent(new Event('input', { bubbles: true }));
    draw();
    expect(host.querySelector<HTMLButtonElement>('button[type="submit"]')?.disabled).toBe(!enabled);
  });

  it('logs each time it appears; saving makes the result page the root with the reason as typed', async () => {
    const { s, page, host, draw } = setup();
    // Entering twice must give two log lines, unlike the result page, which acts only on its first
    // appearance.
    page.willEnter();
    page.willEnter();
    draw();
    expect(host.querySelector('label')?.textContent).toBe('Alasan pembatalan *');
    expect(host.querySelector('.reason-hint')?.textContent).toBe('max 50 huruf');
    page.txtReason = '  Ada acara\nkeluarga ';
    draw();
    // The spy starts after the page has appeared, so it would catch only lines written by saving.
    const logged = vi.spyOn(s.api, 'log_insert');
    host.querySelector<HTMLButtonElement>('button[type="submit"]')?.click();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.calls[0]).toEqual({
      op: 'setRoot',
      name: 'AppointmentCancelSuccessPage',
      params: { ...REQUEST, requestcancelreason: '  Ada acara\nkeluarga ' },
    });
    expect(logged).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([
        ['appointment-cancel', 'ask to fill in Reason', 1, ''],
        ['appointment-cancel', 'ask to fill in Reason', 1, ''],
      ]),
    );
  });

  it('opened through its link, it hands on the reason alone', async () => {
    // With no link parameters the request part adds nothing, leaving the reason as the only
    // parameter.
    const { s, page } = setup({});
    page.willEnter();
    page.txtReason = 'Sakit';
    page.saveReason();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.calls[0]?.params).toEqual({ requestcancelreason: 'Sakit' });
  });

  it('an invalid reason is not sent, whatever calls the handler', () => {
    const { s, page } = setup();
    page.willEnter();
    page.txtReason = 'ab';
    // Called directly, past the disabled button: saveReason checks validity itself, and "ab" is
    // one character short.
    page.saveReason();
    expect(s.nav.calls).toEqual([]);
  });
});
