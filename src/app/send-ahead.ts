// Evaluated before the rest of the shell: the start-up's first request (the group-settings
// document) needs nothing of it, so it leaves while the shell is still being evaluated and the
// opening page takes its reply (see `sendAhead`).
import { defGroupSettingsToken } from 'virtual:hospital-config';
import { sendAhead } from '../platform/http/http';
import { isSignedMode } from '../providers/global/server-mode';
import { groupSettingsRequest } from '../pages/api-services/group-settings';
import { environment } from '../zevsrc/environment/environment';

// The older server mode reads no document.
if (isSignedMode(environment.defServerWindows))
  sendAhead(groupSettingsRequest(environment.firebaseurl, defGroupSettingsToken));
