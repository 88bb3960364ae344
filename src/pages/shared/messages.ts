// Status and media codes of the hospital's mobile messages, compared as exact texts.
import type { TranslationPairs } from '../../zevsrc/environment/environment';

export const MESSAGE_NEW = 'X538^001';
export const MESSAGE_READ = 'X538^002';
export const MESSAGE_RESPONDED = 'X538^003';

const STATUS_NAMES: Readonly<Record<string, { id: string; en: string }>> = {
  [MESSAGE_NEW]: { id: 'baru', en: 'new' },
  [MESSAGE_READ]: { id: 'sudah dibaca', en: 'has been read' },
  [MESSAGE_RESPONDED]: { id: 'sudah direspon', en: 'has been responsed' },
};

/** The badge name of a status in a language; "" for a code outside the table or none. */
export function messagestatus(lang: string, code: unknown): string {
  if (typeof code !== 'string' || !Object.hasOwn(STATUS_NAMES, code)) return '';
  const names = STATUS_NAMES[code];
  return lang === 'id' ? (names?.id ?? '') : lang === 'en' ? (names?.en ?? '') : '';
}

/** The badge's pair, shown through translate. */
export function statusPairs(code: unknown): TranslationPairs {
  return [
    ['id', messagestatus('id', code)],
    ['en', messagestatus('en', code)],
  ];
}

export type MediaKind = 'picture' | 'video' | 'text';

export function mediaKind(code: unknown): MediaKind {
  if (code === 'X536^IMG') return 'picture';
  if (code === 'X536^VID') return 'video';
  return 'text';
}
