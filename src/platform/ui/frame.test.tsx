/*
 * Renders Frame into a detached element and reads back the iframe's attributes. The table covers
 * the sandbox choices, and the later cases cover the height and the type of the address.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { safeUrl, WEB } from '../launch/safe-url';
import { Frame, type FrameSandbox } from './frame';

const host = document.createElement('div');
// Rendering null unmounts the frame, so the next case starts from an empty host.
afterEach(() => render(null, host));

/**
 * safeUrl may give undefined; the throw below narrows the constant to the type that src demands.
 */
const address = safeUrl('https://video.example.com/embed/1', WEB);
if (address === undefined) throw new Error('the test address must pass');

describe('Frame', () => {
  it.each<[string, FrameSandbox | undefined, string | null, boolean]>([
    ['no sandbox given', undefined, null, false],
    ['"none": no sandbox attribute at all', 'none', null, false],
    [
      '"scripts-same-origin": exactly scripts and same origin, full screen',
      'scripts-same-origin',
      'allow-scripts allow-same-origin',
      true,
    ],
  ])('%s', (_, sandbox, attribute, fullScreen) => {
    // The spread leaves the sandbox prop out altogether in the first row, rather than passing it
    // as undefined.
    render(
      <Frame src={address} title="VIDEO PLAYER" {...(sandbox === undefined ? {} : { sandbox })} />,
      host,
    );
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://video.example.com/embed/1');
    expect(frame?.getAttribute('title')).toBe('VIDEO PLAYER');
    expect(frame?.getAttribute('sandbox')).toBe(attribute);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(fullScreen);
  });

  it('takes its height when given', () => {
    render(<Frame src={address} title="t" height="250px" />, host);
    expect(host.querySelector('iframe')?.style.height).toBe('250px');
  });

  // The refusal happens at type checking: should src ever accept a plain string, the directive
  // below would itself become an error.
  it('takes only an address safeUrl accepted', () => {
    // @ts-expect-error a plain text is not a checked address
    render(<Frame src="javascript:alert(1)" title="t" />, host);
    expect(host.querySelector('iframe')).not.toBeNull();
  });
});
