// The WhatsApp contact page: the dashboard's three cases in both languages, the link only when it
// is an https or whatsapp address, and the deep link without parameters.
import { describe, expect, it } from 'vitest';
import type { NavParams } from '../../platform/nav/page';
import { drawn, recordLog } from '../../testing/page-host';
import { createTestServices } from '../../testing/services';
import { whatsappParams, type WhatsappCase } from '../shared/whatsapp';
import { WhatsappUsPage } from './whatsapp-us';

/**
 * Each address differs, so a case that picked another case's link fails on its href. The two
 * schemes the page accepts are both present, https and whatsapp. The title is stored in mixed case
 * while the footerlink2 rows expect VANTRO CARE, which pins the upper-casing done on the way to
 * the heading.
 */
const LINKS = {
  defWhatsappUrl: 'https://wa.me/6281255500101?text=Halo',
  defFooterLink1URL: 'whatsapp://send?phone=6281255500104',
  defFooterLink2URL: 'https://wa.me/6281255500105',
  defFooterLink2Title: 'Vantro Care',
};

/**
 * Builds the page the way navigation would: language first, then willEnter, then the drawing. The
 * order matters because willEnter copies the parameters into the fields that view reads; drawn
 * earlier, the page would have blank texts and no link. The recorder is attached before the page
 * exists so that its first event is caught. `link` is null when no button was drawn.
 */
function shown(params: NavParams, language: string) {
  const s = createTestServices();
  s.global.gLanguage = language;
  s.global.gDefLanguage = 'id';
  const lines = recordLog(s);
  const page = new WhatsappUsPage(s, params);
  page.willEnter();
  const { host } = drawn(page);
  return { s, lines, host, link: host.querySelector('a') };
}

const CHAT_ID = 'Tekan tombol di bawah ini untuk chat via Whatsapp dengan kami:';
const CHAT_EN = 'Press this button below to chat with us via Whatsapp:';

describe('WhatsappUsPage', () => {
  it.each<[WhatsappCase, string, string, string, string, string]>([
    ['whatsapp', 'id', 'WHATSAPP', CHAT_ID, 'Whatsapp Sekarang', LINKS.defWhatsappUrl],
    ['whatsapp', 'en', 'WHATSAPP US', CHAT_EN, 'Whatsapp Now', LINKS.defWhatsappUrl],
    [
      'homeservice',
      'id',
      'HOME SERVICE',
      'Tekan tombol di bawah ini untuk chat via Whatsapp mengenai Home Service dengan kami:',
      'Whatsapp Sekarang',
      LINKS.defFooterLink1URL,
    ],
    [
      'homeservice',
      'en',
      'HOME SERVICE',
      'Press this button below to chat with us about Home Service via Whatsapp:',
      'Whatsapp Now',
      LINKS.defFooterLink1URL,
    ],
    ['footerlink2', 'id', 'VANTRO CARE', CHAT_ID, 'Whatsapp Sekarang', LINKS.defFooterLink2URL],
    ['footerlink2', 'en', 'VANTRO CARE', CHAT_EN, 'Whatsapp Now', LINKS.defFooterLink2URL],
  ])('%s in "%s": %s, the text and a link "%s"', (key, language, title, text, caption, url) => {
    const { s, lines, host, link } = shown(whatsappParams(key, LINKS), language);
    expect(host.querySelector('h1')?.textContent).toBe(title);
    expect(host.querySelector('.info-text')?.textContent).toBe(text);
    expect(link?.textContent).toBe(caption);
    expect(link?.getAttribute('href')).toBe(url);
    // Exactly one event per entry, carrying the address as it was handed over.
    expect(lines()).toEqual([['whatsapp-us', `view whatsapp button ${url}`, 1, '']]);
    // The click has to go through the launcher as an external opening, and it adds no log line of
    // its own: the count stays at the one written on entry.
    link?.click();
    expect(s.launch.opened).toEqual([{ how: 'external', args: [url] }]);
    expect(lines()).toHaveLength(1);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['plain http', 'http://wa.me/6281255500101'],
    ['a phone address', 'tel:6281255500101'],
    ['empty', ''],
  ])('a %s link gives no button', (_, url) => {
    // The override comes after the spread, so only the address changes and the texts stay valid; a
    // missing link can then be due to nothing but the address.
    const { lines, link } = shown({ ...whatsappParams('whatsapp', LINKS), whatsappurl: url }, 'id');
    expect(link).toBeNull();
    // A refused address is still logged in full. For the empty one the line simply ends after
    // "button ".
    expect(lines()).toEqual([['whatsapp-us', `view whatsapp button ${url}`, 1, '']]);
  });

  it('opened by its deep link it has no texts, no button, and logs the link as not set', () => {
    // With no parameters every field stays undefined. The heading is then '' because `pick`
    // replaces undefined by an empty text, while the log line spells out the word undefined.
    const { lines, host, link } = shown({}, 'id');
    expect(host.querySelector('h1')?.textContent).toBe('');
    expect(link).toBeNull();
    expect(lines()).toEqual([['whatsapp-us', 'view whatsapp button undefined', 1, '']]);
  });

  it('logs each time it is about to appear', () => {
    const s = createTestServices();
    const lines = recordLog(s);
    const page = new WhatsappUsPage(s, whatsappParams('whatsapp', LINKS));
    // The same page object is entered twice, as when the user comes back to it: two entries, two
    // lines, with nothing remembered in between.
    page.willEnter();
    page.willEnter();
    expect(lines()).toHaveLength(2);
  });
});
