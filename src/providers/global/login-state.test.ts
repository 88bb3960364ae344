import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../platform/storage/storage';
import { GlobalProvider } from './global';
import { LoginRecordRefused, LoginState } from './login-state';

const env = { defHealthcareID: '001', defHealthcareName: 'RS Default' };

describe('login state: reading the stored record', () => {
  it.each([
    ['an object', '{"nsFullName":"Budi"}', { nsFullName: 'Budi' }],
    ['a list', '[1,2]', undefined],
    ['a text', '"Budi"', undefined],
    ['a number', '7', undefined],
    ['null', 'null', undefined],
    ['text that is not JSON', '{nsFullName', undefined],
  ])('%s', async (_, stored, expected) => {
    const storage = new FakeStorage();
    storage.items.set('myitem', stored);
    await expect(new LoginState(new GlobalProvider(), storage).readStored()).resolves.toEqual(expected);
  });

  it('nothing stored reads as no record', async () => {
    await expect(
      new LoginState(new GlobalProvider(), new FakeStorage()).readStored(),
    ).resolves.toBeUndefined();
  });
});

describe('login state: writing', () => {
  it('refuses before the restore, writes the whole record after it', async () => {
    const storage = new FakeStorage();
    const g = new GlobalProvider();
    const refused: Error[] = [];
    const login = new LoginState(g, storage, (e) => refused.push(e));
    await expect(login.update({ gIsLogin: 1 })).rejects.toBeInstanceOf(LoginRecordRefused);
    expect([storage.items.has('myitem'), g.gIsLogin, refused.length]).toEqual([false, undefined, 1]);
    login.restore(undefined, env, Date.parse('2021-09-06T01:00:00Z'));
    await login.update({ gMRN: 1001, gIsLogin: 1 });
    expect(JSON.parse(storage.items.get('myitem') ?? '')).toEqual({
      nsHealthcareIDActive: '001',
      nsHealthcareNameActive: 'RS Default',
      nsMRN: 1001,
      nsIsLogin: 1,
    });
  });
});
