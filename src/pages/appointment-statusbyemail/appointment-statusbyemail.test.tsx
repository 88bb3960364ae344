/*
 * Drives the guest page that finds appointment requests by e-mail address: tests fill the field,
 * submit the form or call findAppointment(), answer the lookup, and read the DOM, the log or the
 * navigation call. The form rule decides whether a request leaves at all. The address of a lookup
 * is stored on the page when its reply is taken in, and a cancellation later carries that stored
 * address, so several tests change the field or the order of replies in between.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpError } from '../../platform/http/http';
import { bookingServices, logLines } from '../../testing/services';
import { found, statusRecord } from '../../testing/status-records';
import { AppointmentStatusbyemailPage } from './appointment-statusbyemail';

const PATH = 'appointment/GetStatusByEmail';

function setup() {
  // A build that offers both check-ins: this page offers neither all the same.
  const s = bookingServices({
    global: { gLanguage: 'en' },
    env: { defIsKioskUsingBarcode: 1, defIsPatientRegistrationUsingQRCode: 1 },
  });
  s.http.json('log/insert', { status: 1 });
  const page = new AppointmentStatusbyemailPage(s);
  // In the document, so that a submit button submits its form.
  const host = document.body.appendChild(document.createElement('div'));
  // The host sits in the shared document, so it is unmounted first and then removed; left there,
  // it would still be in the page for later tests.
  onTestFinished(() => {
    render(null, host);
    host.remove();
  });
  const draw = () => render(page.view(), host);
  return { s, page, host, draw };
}

const submitButton = (host: HTMLElement) => host.querySelector<HTMLButtonElement>('button[type="submit"]');
/**
 * Setting value from code fires no event, so the input event is sent by hand to reach the form
 * control. The button's disabled state follows only after the next draw. A missing field throws
 * instead of letting the test go on with nothing typed.
 */
const type = (host: HTMLElement, text: string) => {
  const input = host.querySelector<HTMLInputElement>('#emailFindFc');
  if (input === null) throw new Error('no field');
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

describe('AppointmentStatusbyemailPage: the form', () => {
  it('asks nothing when it appears; the button follows the e-mail rule', () => {
    const { s, page, host, draw } = setup();
    const lookups = vi.spyOn(s.api, 'appointment_getstatusbyemail');
    // The optional call allows for a page that has no such hook.
    page.willEnter?.();
    draw();
    expect(lookups).not.toHaveBeenCalled();
    expect(host.querySelector('label')?.textContent).toBe(
      'Input your email address that has made appointment before',
    );
    const local108 = 'a'.repeat(108);
    for (const [text, enabled] of [
      ['', false],
      ['tamu.demo@example', false],
      ['tamu demo@example.com', false],
      [`${local108}@example.com`, true],
      [`${local108}b@example.com`, false],
      ['tamu.demo@example.com', true],
    ] as const) {
      type(host, text);
      draw();
      // The length stands on both sides only so that a failing comparison shows which text it was.
      expect([text.length, submitButton(host)?.disabled]).toEqual([text.length, !enabled]);
    }
    expect(submitButton(host)?.textContent).toBe('CONTINUE');
  });

  it('looks up the typed address with both check-in switches 0: the cancel button only', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(PATH, found([statusRecord()]));
    draw();
    type(host, 'Tamu.Demo@example.com');
    // The button was drawn disabled for the empty field, and a disabled button does not submit.
    // This draw enables it before the click.
    draw();
    submitButton(host)?.click();
    await vi.waitFor(() => expect(page.status).toBe(1));
    draw();
    // The capitals of the typed address are kept, both in the body and in the log line.
    expect(s.http.bodies(PATH)).toEqual([
      { HealthcareGroup: '001', HealthcareID: '001', EmailAddress: 'Tamu.Demo@example.com' },
    ]);
    // setup() switches both check-ins on, so the zeros come from findAppointment(), which sets
    // them before each lookup.
    expect([page.cIsKioskUsingBarcode, page.cIsPatientRegistrationUsingQRCode]).toEqual([0, 0]);
    expect([...host.querySelectorAll('li button')].map((b) => b.textContent)).toEqual([
      'Cancel this appointment',
    ]);
    await vi.waitFor(() =>
      expect(logLines(s)).toEqual([
        [
          'appointment-statusbyemail',
          'call appointment_getstatusbyemail {Emailaddress=Tamu.Demo@example.com}',
          1,
          '',
        ],
      ]),
    );
  });

  it('a failed lookup writes its line and keeps the list', async () => {
    const { s, page } = setup();
    s.http.json(PATH, found([statusRecord()]));
    // Writes straight to the form control, so no drawing is needed. The address has to satisfy the
    // rule, or findAppointment() returns without sending anything.
    page.txtEmail = 'tamu.demo@example.com';
    await page.findAppointment();
    s.http.on(PATH, () => new HttpError('status', 502, 'HTTP 502'));
    await page.findAppointment();
    expect(page.appointments).toHaveLength(1);
    // One line from the lookup that worked and two from the failed one, the error line last.
    await vi.waitFor(() => expect(logLines(s)).toHaveLength(3));
    expect(logLines(s)[2]?.slice(0, 3)).toEqual([
      'appointment-statusbyemail',
      'error call appointment_getstatusbyemail {Emailaddress=tamu.demo@example.com}',
      0,
    ]);
  });
});

describe('AppointmentStatusbyemailPage: the cancellation carries the listed address', () => {
  // Waits for exactly one navigation call, so it can be used once per test.
  const cancelTap = async (s: ReturnType<typeof setup>['s'], host: HTMLElement) => {
    [...host.querySelectorAll<HTMLButtonElement>('li button')]
      .find((b) => b.textContent === 'Cancel this appointment')
      ?.click();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    return s.nav.calls[0];
  };

  it('the field changed after the look-up: the address of the list, not the field', async () => {
    const { s, page, host, draw } = setup();
    s.http.json(PATH, found([statusRecord()]));
    page.txtEmail = 'tamu.demo@example.com';
    await page.findAppointment();
    draw();
    // The new text is not submitted, so the list and its stored address still belong to the first
    // lookup.
    type(host, 'other.guest@example.com');
    draw();
    expect(await cancelTap(s, host)).toMatchObject({
      name: 'AppointmentCancelPage',
      params: { keyid: 9001, emailaddress: 'tamu.demo@example.com' },
    });
  });

  it('replies in another order than the look-ups: the address of the reply shown', async () => {
    const { s, page, host, draw } = setup();
    page.txtEmail = 'first@example.com';
    const first = page.findAppointment();
    // findAppointment() reads the address as soon as it is called, so changing the field now does
    // not alter the first lookup.
    page.txtEmail = 'second@example.com';
    const second = page.findAppointment();
    await vi.waitFor(() => expect(s.http.to(PATH)).toHaveLength(2));
    const [a, b] = s.http.to(PATH);
    b?.resolve({ status: 200, data: JSON.stringify(found([statusRecord({ KeyID: 2 })])) });
    await second;
    a?.resolve({ status: 200, data: JSON.stringify(found([statusRecord({ KeyID: 1 })])) });
    await first;
    draw();
    expect(await cancelTap(s, host)).toMatchObject({
      params: { keyid: 1, emailaddress: 'first@example.com' },
    });
  });
});

describe('AppointmentStatusbyemailPage: waiting and failing', () => {
  it('shows nothing before a lookup, the loading state while one is pending, then the failure text', async () => {
    const { s, page, host, draw } = setup();
    draw();
    // An untouched page must look neither loading nor failed, since no lookup has been asked for.
    expect(host.querySelector('.load-state')).toBeNull();
    page.txtEmail = 'tamu.demo@example.com';
    const lookup = page.findAppointment();
    draw();
    expect(host.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Loading...');
    // The form stays in place while a reply is awaited, so another address can be sent.
    expect(submitButton(host)).not.toBeNull();
    await vi.waitFor(() => expect(s.http.to(PATH)).toHaveLength(1));
    s.http.to(PATH)[0]?.resolve({ status: 200, data: '<html>' });
    await lookup;
    draw();
    expect(host.querySelector('.load-failed')?.textContent).toBe('Failed. Please try again.');
  });
});
