/*
 * Exercises `LoginState` against an in-memory storage and a new `GlobalProvider` per test, looking
 * at both ends of the data path: the state fields and the text left under the storage key. Order
 * of calls matters: `update` and `write` reject until `restore` has run, so tests of successful
 * writes restore first. The hospital tests follow two things that can drift apart, the active
 * hospital in the state and the hospital the holder's numbers belong to, and check which of them
 * reaches the record.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../platform/storage/storage';
import { GlobalProvider } from './global';
import { LoginRecordRefused, LoginState } from './login-state';
import { STORED_LOGIN_KEY } from './stored-login-record';

const env = { defHealthcareID: '001', defHealthcareName: 'RS Default' };
const REGISTERED = '{"nsFullName":"Budi","nsIsLogin":1}';

/**
 * Leaves the start-up restore undone although a record is already stored, so a test gets the
 * refusing state unless it calls `restore` itself. Refusals are collected in `refused` through the
 * constructor's callback.
 */
function setup() {
  const g = new GlobalProvider();
  const storage = new FakeStorage();
  storage.items.set(STORED_LOGIN_KEY, REGISTERED);
  const refused: LoginRecordRefused[] = [];
  const login = new LoginState(g, storage, (e) => refused.push(e));
  return { g, storage, login, refused };
}

describe('LoginState', () => {
  it.each([
    ['update', (l: LoginState) => l.update({ gFullName: 'Dewi', gIsLogin: 1 })],
    ['write', (l: LoginState) => l.write()],
  ])('%s before the start-up restore is refused and reported; state and record stay', async (_, act) => {
    const { g, storage, login, refused } = setup();
    await expect(act(login)).rejects.toBeInstanceOf(LoginRecordRefused);
    expect(refused).toHaveLength(1);
    // `update` checks for the restore before it sets any field, so a refused call leaves no
    // half-applied login behind in the state.
    expect([g.gFullName, g.gIsLogin]).toEqual([undefined, undefined]);
    expect(storage.items.get(STORED_LOGIN_KEY)).toBe(REGISTERED);
  });

  it('after the restore sets the fields, then writes the whole record with unset ones absent', async () => {
    const { g, storage, login, refused } = setup();
    // `restore` takes the record as an argument and does not read the storage. Passing undefined
    // therefore ignores the stored "Budi" and sets only the default hospital. The date has no
    // effect here, since the ticket check runs only with a record.
    login.restore(undefined, env, Date.UTC(2026, 11, 28));
    await login.update({ gFullName: 'Dewi', gIsLogin: 1, gFullNameActive: undefined });
    expect(g.gFullName).toBe('Dewi');
    // Compared as text, not as a parsed object, so the order of the keys is pinned as well.
    // `gFullNameActive` was passed as undefined and has no key at all.
    expect(storage.items.get(STORED_LOGIN_KEY)).toBe(
      '{"nsHealthcareIDActive":"001","nsHealthcareNameActive":"RS Default","nsFullName":"Dewi","nsIsLogin":1}',
    );
    expect(refused).toEqual([]);
  });
});

describe('login state: reading the stored record', () => {
  // Anything but a plain object must read as no record. Lists and null need checks of their own,
  // because `typeof` gives "object" for both.
  it.each([
    ['an object', '{"nsFullName":"Budi"}', { nsFullName: 'Budi' }],
    ['a list', '[1,2]', undefined],
    ['a text', '"Budi"', undefined],
    ['a number', '7', undefined],
    ['null', 'null', undefined],
    ['text that is not JSON', '{nsFullName', undefined],
  ])('%s', async (_, stored, expected) => {
    const storage = new FakeStorage();
    // The key is spelled out instead of taken from the constant: a changed key would lose the
    // records already stored on phones, and this test would then fail.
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

describe("login state: the holder's hospital", () => {
  const AT_001 = { nsHealthcareIDActive: '001', nsHealthcareNameActive: 'RS Satu', nsMRN: 1, nsIsLogin: 0 };
  const GOWA = { gHealthcareID: '002', gHealthcareName: 'RS Dua' };

  it('a hospital switched while logged out is not stored; a holder found there takes it', async () => {
    const storage = new FakeStorage();
    const g = new GlobalProvider();
    const login = new LoginState(g, storage);
    login.restore(AT_001, env, Date.parse('2021-09-06T01:00:00Z'));
    login.switchHospital(GOWA);
    // A ticket number is not one of the holder's own fields, so this write leaves the holder at
    // 001 while the state already shows 002.
    await login.update({ gTicketPharmacyNo: 'A1' });
    expect([g.gHealthcareID, JSON.parse(storage.items.get('myitem') ?? '')]).toEqual([
      '002',
      { ...AT_001, nsTicketPharmacyNo: 'A1' },
    ]);
    expect(login.holderHospital()).toEqual({ gHealthcareID: '001', gHealthcareName: 'RS Satu' });
    // A registration there: the numbers were found at the active hospital.
    await login.update({ gMRN: 7, gFullName: 'Dewi', gMedicalNo: '07', gIsLogin: 1 });
    expect(JSON.parse(storage.items.get('myitem') ?? '')).toMatchObject({
      nsHealthcareIDActive: '002',
      nsHealthcareNameActive: 'RS Dua',
      nsMRN: 7,
    });
    expect(login.holderHospital()).toEqual(GOWA);
  });

  // The counter goes to 1 in `restore`, so `first` is 2 and `second` is 3. Applying 2 fails
  // because 3 is the latest; abandoning 3 moves the counter to 4, so applying 3 fails too. `third`
  // is 5 and goes through.
  it('only the latest choice is applied; an abandoned one neither', async () => {
    const storage = new FakeStorage();
    const g = new GlobalProvider();
    const login = new LoginState(g, storage);
    login.restore(AT_001, env, Date.parse('2021-09-06T01:00:00Z'));
    const first = login.openChoice();
    const second = login.openChoice();
    // A stale choice returns plain undefined, not a promise, so a caller can tell "nothing
    // happened" from a write under way.
    expect(login.applyChoice(first, GOWA, { gMRN: 2 })).toBeUndefined();
    login.abandonChoice(second);
    expect(login.applyChoice(second, GOWA, { gMRN: 2 })).toBeUndefined();
    expect([g.gHealthcareID, g.gMRN, storage.items.get('myitem')]).toEqual(['001', 1, undefined]);
    const third = login.openChoice();
    await login.applyChoice(third, GOWA, { gMRN: 2 });
    // `update` sets all the fields before it notes the holder's hospital, so patient number 2 is
    // stored with 002 and not with the hospital active before.
    expect(JSON.parse(storage.items.get('myitem') ?? '')).toMatchObject({
      nsHealthcareIDActive: '002',
      nsMRN: 2,
    });
  });
});
