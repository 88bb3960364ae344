import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookingServices, logLines } from '../../testing/services';
import { SignupPasswordPage } from './signup-password';

const ADDRESS = 'budi.santoso@example.com';
const hosts: HTMLElement[] = [];
afterEach(() => {
  // splice(0) hands over the hosts and empties the list at once, so no host is unmounted again
  // after a later test.
  for (const host of hosts.splice(0)) render(null, host);
});

/**
 * Passing {} replaces the default whole and leaves emailaddress undefined, which is how a test
 * opens the page without its data.
 */
function setup(params: Record<string, unknown> = { emailaddress: ADDRESS }) {
  const s = bookingServices();
  s.nav.names.push('SignupPasswordPage');
  const page = new SignupPasswordPage(s, params);
  const host = document.createElement('div');
  hosts.push(host);
  const draw = () => render(page.view(), host);
  page.willEnter();
  draw();
  const type = (id: string, text: string) => {
    const input = host.querySelector<HTMLInputElement>(`#${id}`)!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // The button's disabled state is worked out in view(), so without this render the next
    // assertion would read the old markup.
    draw();
  };
  const both = (one: string, two = one) => {
    type('password1FC', one);
    type('password2FC', two);
  };
  const submit = () => host.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  return { s, page, host, both, submit };
}

describe('SignupPasswordPage', () => {
  it('logs its view, shows two masked fields under their labels', async () => {
    const { s, host } = setup();
    expect(host.querySelector('h1')?.textContent).toBe('SIAPKAN PASSWORD');
    const labels = [...host.querySelectorAll('label')].map((l) => l.textContent);
    expect(labels).toEqual(['Masukkan password (min. 5 huruf)', 'Ulangi masukkan password']);
    expect([...host.querySelectorAll('input')].map((i) => i.type)).toEqual(['password', 'password']);
    expect(host.querySelector('[role="status"]')).toBeNull();
    await vi.waitFor(() => expect(logLines(s)).toEqual([['signup-password', 'view', 1, '']]));
  });

  // The rule's two edges from both sides: 5 and 20 characters pass, 4 and 21 do not.
  it.each([
    [4, true],
    [5, false],
    [20, false],
    [21, true],
  ])('passwords of %s characters: "LANJUT" disabled = %s', (length, disabled) => {
    const { both, submit } = setup();
    both('x'.repeat(length));
    expect(submit().disabled).toBe(disabled);
  });

  it('one field outside the rule keeps it disabled', () => {
    const { both, submit } = setup();
    both('abcde', 'abcd');
    expect(submit().disabled).toBe(true);
  });

  it('two different passwords (case counts): the alert, both fields keep their text', () => {
    const { s, page, both, host } = setup();
    // Both texts have five characters and pass the rule, so the call gets as far as the
    // comparison.
    both('Abcde', 'abcde');
    page.validatePassword();
    expect(s.overlays.plainAlerts).toEqual(['Kedua password harus sama']);
    expect([...host.querySelectorAll('input')].map((i) => i.value)).toEqual(['Abcde', 'abcde']);
    expect(s.nav.calls).toEqual([]);
  });

  it.each([
    ['the address', { emailaddress: ADDRESS }, ADDRESS, ADDRESS],
    ['an empty address from the skip', { emailaddress: '' }, '', ''],
  ])(
    'equal passwords with %s: the completion page becomes the root; the line holds no password',
    async (_, params, passed, logged) => {
      const { s, page, both } = setup(params);
      both('Rahasia#2026');
      page.validatePassword();
      await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
      expect(s.nav.last()).toEqual({
        op: 'setRoot',
        name: 'SignupSuccessPage',
        params: { emailaddress: passed, password: 'Rahasia#2026' },
      });
      // The first line is the view logged by willEnter in setup, the second the navigation.
      await vi.waitFor(() => expect(logLines(s)).toHaveLength(2));
      expect(logLines(s)[1]).toEqual([
        'signup-password',
        `goto SignupSuccessPage {emailaddress:${logged}}`,
        1,
        '',
      ]);
      expect(JSON.stringify(logLines(s))).not.toContain('Rahasia');
    },
  );

  it('opened through its address: the notice, "LANJUT" disabled, no registration follows', async () => {
    const { s, page, both, submit, host } = setup({});
    expect(host.querySelector('[role="status"]')?.textContent).toBe(
      'Halaman ini dibuka tanpa data yang diperlukan.',
    );
    // A valid, equal pair, so only the absent address can keep the button disabled.
    both('Rahasia#2026');
    expect(submit().disabled).toBe(true);
    // Called past the disabled button: the method has to refuse by itself, which the unchanged log
    // and the empty navigation list show.
    page.validatePassword();
    await vi.waitFor(() => expect(logLines(s)).toEqual([['signup-password', 'view', 1, '']]));
    expect(s.nav.calls).toEqual([]);
  });
});
