// Rows of the first screen (the start-up's reads and the usage log): loaded with the client.
import type { HospitalListRequest, LogInsertRequest } from '../../../wire/wire';
import { HOSPITAL, row, type KeysOf } from '../row';

export const LOG_INSERT = row({
  name: 'log_insert',
  resource: 'log/insert',
  method: 'POST',
  args: ['page', 'messagetext', 'issuccess', 'errormessage'],
  keys: {
    ...HOSPITAL,
    IpAddress: 'gIPaddress',
    FcmToken: 'gFCMToken',
    Page: '$page',
    MessageText: '$messagetext',
    IsSuccess: '$issuccess',
    ErrorMessage: '$errormessage',
  } satisfies KeysOf<LogInsertRequest>,
  older: { script: 'log_insert.php' },
});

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
});

export const SETTINGMOBILE_GETDETAIL = row({
  name: 'settingmobile_getdetail',
  resource: 'settingmobile/GetDetail',
  method: 'POST',
  args: [],
  keys: HOSPITAL satisfies KeysOf<HospitalListRequest>,
  // The script takes an empty body.
  older: { script: 'getSettingMobile.php', keys: { own: {} } },
});
