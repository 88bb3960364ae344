/*
 * Runs copyBuildSettings on a fresh GlobalProvider and checks which fields a start-up pass
 * overwrites, which it leaves alone, and when its result lets the start-up go on.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../../zevsrc/environment/environment';
import { copyBuildSettings } from './build-settings';
import { GlobalProvider } from './global';

describe('copying the build settings', () => {
  it('resets what every pass resets and keeps the rest', () => {
    const g = new GlobalProvider();
    Object.assign(g, {
      gLanguage: 'en',
      gGCCustomerType: 'X004^100',
      gGuestDateOfBirth: '1990-01-01',
      gIsFirstOpen: 0,
    });
    // Unlike the guest's date of birth, the name is not touched by the copy, so it must survive
    // the pass.
    g.gGuestPatientName = 'Siti';
    expect(copyBuildSettings(g, environment)).toBe(true);
    expect([g.gLanguage, g.gDefLanguage, g.gGCCustomerType, g.gGuestDateOfBirth, g.gIsFirstOpen]).toEqual([
      'id',
      'id',
      'X004^999',
      '',
      1,
    ]);
    expect(g.gGuestPatientName).toBe('Siti');
  });

  it.each([
    ['outside developer mode the live switch comes from the build', 0, 0, environment.defIsLive, 0],
    ['developer mode keeps the chosen server', 1, 0, 0, 1],
  ])('%s', (_, developer, live, expectedLive, expectedDeveloper) => {
    const g = new GlobalProvider();
    // Only the value 1 keeps gIsLive as chosen; with 0 the build's value replaces it.
    g.gIsDeveloper = developer;
    g.gIsLive = live;
    copyBuildSettings(g, environment);
    expect([g.gIsLive, g.gIsDeveloper]).toEqual([expectedLive, expectedDeveloper]);
  });

  // A server mode of 0 is not a signed one, so the copy also fills gApiUrl and returns false.
  it('in the older server mode takes apiurl and stops the pass', () => {
    const g = new GlobalProvider();
    expect(copyBuildSettings(g, { ...environment, defServerWindows: 0 })).toBe(false);
    expect(g.gApiUrl).toBe(environment.apiurl);
  });
});
