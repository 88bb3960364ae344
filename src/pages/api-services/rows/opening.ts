// Rows of the start-up's reads: the group settings, the public address and the mobile settings.
// Only the opening page calls them, so they and their readers ride in its chunk, which loads
// beside the shell, and the shell stays small.
import type { HospitalListRequest } from '../../../wire/wire';
import { HOSPITAL, row, type KeysOf } from '../row';
import { groupSettings, mobileSettings, publicIp } from '../readers/settings';

/** The group-settings document (with its token header), or its backup copy; in either mode. */
export const GETFIREBASE = row({
  name: 'getfirebase',
  base: 'firebase',
  resource: '',
  method: 'GET',
  args: [],
  older: null,
  unsigned: true,
  anyMode: true,
  read: groupSettings,
});

/** The public-IP service, whose address the group settings give; in either mode. */
export const GETIPADDRESS = row({
  name: 'getipaddress',
  base: 'ip',
  resource: '',
  method: 'GET',
  args: [],
  older: null,
  unsigned: true,
  anyMode: true,
  read: publicIp,
});

export const SETTINGMOBILE_GETDETAIL = row({
  name: 'settingmobile_getdetail',
  resource: 'settingmobile/GetDetail',
  method: 'POST',
  args: [],
  keys: HOSPITAL satisfies KeysOf<HospitalListRequest>,
  // The script takes an empty body.
  older: { script: 'getSettingMobile.php', keys: { own: {} } },
  read: mobileSettings,
});
