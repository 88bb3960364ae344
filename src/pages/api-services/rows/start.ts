// Row of the usage log: loaded with the client, which writes it for every page.
import type { LogInsertRequest } from '../../../wire/wire';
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
  // Sent and forgotten: a lost line changes nothing, and no page reads the answer.
  read: null,
});
