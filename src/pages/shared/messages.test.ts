// Status badges and media kinds of the mobile messages: exact codes only.
import { describe, expect, it } from 'vitest';
import { mediaKind, messagestatus } from './messages';

describe('messagestatus', () => {
  // The "toString" row stands for a name that plain objects inherit; the own-key check turns it
  // away before the table is read, as the typeof check does for 1 and null.
  it.each([
    ['X538^001', 'baru', 'new'],
    ['X538^002', 'sudah dibaca', 'has been read'],
    ['X538^003', 'sudah direspon', 'has been responsed'],
    ['X538^004', '', ''],
    ['x538^001', '', ''],
    [' X538^001', '', ''],
    ['X538', '', ''],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    [1, '', ''],
    ['toString', '', ''],
  ])('%j: "%s" / "%s"', (code, id, en) => {
    expect(messagestatus('id', code)).toBe(id);
    expect(messagestatus('en', code)).toBe(en);
    // No language serves as a fallback: even the known X538^001 reads "" in "fr".
    expect(messagestatus('fr', code)).toBe('');
  });
});

describe('mediaKind', () => {
  // Strict equality sends a lower-case code, a trailing blank or a missing code to "text", the
  // default.
  it.each([
    ['X536^IMG', 'picture'],
    ['X536^VID', 'video'],
    ['X536^TXT', 'text'],
    ['X536^img', 'text'],
    ['X536^VID ', 'text'],
    ['', 'text'],
    [undefined, 'text'],
  ])('%j is %s', (code, kind) => {
    expect(mediaKind(code)).toBe(kind);
  });
});
