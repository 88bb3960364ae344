// The start-up's first step on the app-wide state: copy the build settings into it, at every
// pass of the start-up.
import type { Environment } from '../../zevsrc/environment/environment';
import type { GlobalProvider } from './global';
import { isSignedMode } from './server-mode';

/** Returns true when the signed server mode lets the sequence go on. */
export function copyBuildSettings(g: GlobalProvider, env: Environment): boolean {
  // Developer mode keeps the server chosen on the developer page across the restart.
  if (g.gIsDeveloper !== 1) {
    g.gIsLive = env.defIsLive;
    g.gIsDeveloper = 0;
  }
  g.gIsDemoHospital = env.defIsDemoHospital;
  g.gHealthcareGroup = env.defHealthcareGroup;
  g.gHealthcareGroupMember = env.defHealthcareGroupMember;
  g.gServerWindows = env.defServerWindows;
  g.gGeneratePinOnServer = env.defGeneratePinOnServer;
  g.gGCCustomerTypePribadi = env.defGCCustomerTypePribadi;
  g.gGCCustomerTypeBPJS = env.defGCCustomerTypeBPJS;
  g.gGCCustomerTypeRekanan = env.defGCCustomerTypeRekanan;
  g.gGCCustomerType = g.gGCCustomerTypePribadi;
  g.gLanguage = env.defLanguage;
  g.gDefLanguage = env.defLanguage;
  g.gTimeZoneName = env.defTimeZoneName;
  g.gUTC = env.defUTC;
  g.gIsAllowBookAfterStartTime = env.defIsAllowBookAfterStartTime;
  g.gGuestDateOfBirth = '';
  g.gIsFirstOpen = 1;
  if (isSignedMode(g.gServerWindows)) return true;
  g.gApiUrl = env.apiurl;
  return false;
}
