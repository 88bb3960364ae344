/*
 * Mounts the field in a DOM node, checks its label and input attributes, then fires input events
 * and compares what the callback received with what was set.
 */
import { render } from 'preact';
import { describe, expect, it, onTestFinished } from 'vitest';
import { EmailField } from './email-field';

describe('the e-mail field', () => {
  it('is a text input with the e-mail keyboard that hands on exactly what was typed', () => {
    const host = document.body.appendChild(document.createElement('div'));
    onTestFinished(() => {
      render(null, host);
      host.remove();
    });
    const typed: string[] = [];
    render(<EmailField id="mail" label="Email" value="" onInput={(t) => typed.push(t)} required />, host);
    const input = host.querySelector<HTMLInputElement>('#mail')!;
    expect(host.querySelector('label[for="mail"]')?.textContent).toBe('Email');
    expect([input.type, input.inputMode, input.autocomplete, input.getAttribute('aria-required')]).toEqual([
      'text',
      'email',
      'email',
      'true',
    ]);
    // Outer spaces, a trailing tab, non-ASCII domains and capitals must all arrive unchanged. The
    // handler reads the element's own value, so the value prop can stay "" throughout.
    for (const text of [' siti@bücher.de ', 'we@exämple.com', 'Budi@Example.com\t']) {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    expect(typed).toEqual([' siti@bücher.de ', 'we@exämple.com', 'Budi@Example.com\t']);
  });
});
