// The SMS composer: the length rule, the text handed over and logged exactly as typed, and the
// dashboard made the root at once.
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../platform/ui/forms';
import { drawn, recordLog } from '../../testing/page-host';
import { createTestServices } from '../../testing/services';
import { SMS_RULES, SmsUsPage } from './sms-us';

/**
 * Builds the page with its services and the helpers that act on its drawn form. The log recorder
 * is set up before the page, because the constructor already writes the "view" line.
 */
function shown() {
  const s = createTestServices({ env: { defSMSPhoneNumber: '081255500100' } });
  s.global.gLanguage = 'id';
  const lines = recordLog(s);
  const page = new SmsUsPage(s);
  const { host, draw } = drawn(page);
  const type = (text: string) => {
    const field = host.querySelector('textarea');
    if (field === null) throw new Error('no text field');
    // Setting the value from code fires no event, so the input event is sent by hand; the draw
    // after it brings the button's disabled state up to date.
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    draw();
  };
  const submit = () => host.querySelector<HTMLButtonElement>('button[type="submit"]');
  // A detached form is not submitted by a click: the submit event stands for it.
  const send = () =>
    host.querySelector('form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  return { s, page, lines, type, submit, send };
}

describe('SmsUsPage', () => {
  // Each row is checked twice, on the bare rules and through the page. Lengths count 16-bit units:
  // an emoji takes 2, so with one letter it reaches 3, and 499 letters with an emoji make 501, one
  // too many.
  it.each([
    ['empty', '', false],
    ['2 characters', 'ab', false],
    ['3 characters', 'abc', true],
    ['three spaces', '   ', true],
    ['500 characters', 'x'.repeat(500), true],
    ['501 characters', 'x'.repeat(501), false],
    ['an emoji and one letter (3 text units)', '😀a', true],
    ['one emoji (2 text units)', '😀', false],
    ['499 letters and an emoji (501 units)', 'x'.repeat(499) + '😀', false],
  ])('%s: "KIRIM SMS" enabled %s', (_, text, valid) => {
    expect(new FormControl(text, SMS_RULES).valid).toBe(valid);
    const { type, submit, page } = shown();
    type(text);
    expect(submit()?.disabled).toBe(!valid);
    // The text is never cut.
    expect(page.txtSmsTeks).toBe(text);
  });

  it('hands the text over unchanged, logs it, and makes the dashboard the root without waiting', () => {
    const { s, lines, type, send } = shown();
    // Holds characters that URL encoding, trimming or unescaping would change: "&", "#", "?", a
    // real line break, a backslash followed by "n", and a run of spaces.
    const text = 'Tanya & jawab #2?\nBaris dua\\n  akhir';
    type(text);
    send();
    expect(s.launch.opened).toEqual([{ how: 'sms', args: ['081255500100', text] }]);
    expect(lines()).toEqual([
      ['sms-us', 'view', 1, ''],
      ['sms-us', `sms to 081255500100 message: ${text}`, 1, ''],
    ]);
    // Checked with no await since the submit event, which proves that the root is set in the same
    // turn.
    expect(s.nav.calls).toEqual([{ op: 'setRoot', name: 'DashboardPage', params: {} }]);
  });

  it('a text that breaks the rule sends nothing', () => {
    const { s, type, send } = shown();
    // Two characters, one below the minimum. The event is sent although the button is disabled, so
    // it is the check in sendSMS that is tested.
    type('ab');
    send();
    expect(s.launch.opened).toEqual([]);
    expect(s.nav.calls).toEqual([]);
  });
});
