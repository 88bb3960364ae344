// Rows of the mobile messages.
import type { MobileMessageListRequest, MobileMessageStatusRequest } from '../../../wire/wire';
import { HOSPITAL, row, type KeysOf } from '../row';
import { marked, messageList, messagesToCount } from '../readers/mobilemessage';

/**
 * The same reply serves two purposes, so the caller picks `list` or `count`; removing one would
 * leave a single named reader, which the rows' test rejects. In the older mode `MRN` goes out as
 * `mrn`.
 */
export const MOBILEMESSAGE_GETLIST = row({
  name: 'mobilemessage_getlist',
  resource: 'mobilemessage/GetList',
  method: 'POST',
  args: ['mrn'],
  keys: { ...HOSPITAL, MRN: '$mrn' } satisfies KeysOf<MobileMessageListRequest>,
  older: { script: 'mobilemessage_getlist.php' },
  read: { list: messageList, count: messagesToCount },
});

/**
 * A key added to `keys` goes to the script lower-cased unless `keep` names it too. `MRN` therefore
 * stays in capitals here, although the message list sends the older mode `mrn`.
 */
export const MOBILEMESSAGE_UPDATESTATUS = row({
  name: 'mobilemessage_updatestatus',
  resource: 'mobilemessage/updatestatus',
  method: 'POST',
  args: ['keyid', 'gcmobilemessagestatus', 'mrn'],
  keys: {
    ...HOSPITAL,
    KeyID: '$keyid',
    GCMobileMessageStatus: '$gcmobilemessagestatus',
    MRN: '$mrn',
  } satisfies KeysOf<MobileMessageStatusRequest>,
  // Only the hospital keys are lower-cased.
  older: {
    script: 'mobilemessage_updatestatus.php',
    keys: { keep: ['KeyID', 'GCMobileMessageStatus', 'MRN'] },
  },
  read: marked,
});
