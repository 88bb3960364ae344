// Replies the opening page reads: the group's settings, the mobile settings and the public
// address. They are in the first screen, so they stay small.
import type { GroupSettingsRecord, MobileSettingsRecord } from '../../../wire/wire';
import { bodyReader, ok, shapeFailure, type Reader } from './read';
import { listOrUnset } from './fields';
import { shownOrUnset } from './values';

/** The group's settings as the log writes their values; not set when absent or null. */
export type GroupSettings = Record<keyof GroupSettingsRecord, string | undefined>;

/**
 * The settings document: read whatever the status, so that a body that is no JSON fails before
 * the status is looked at; a readable reply of another status than 200 is a `status` failure.
 */
export const groupSettings: Reader<GroupSettings> = bodyReader(
  { anyStatus: true },
  ({ httpStatus, body }) => {
    if (httpStatus !== 200) return { ok: false, kind: 'status', httpStatus };
    try {
      return ok({
        apiurlwin: shownOrUnset(body.apiurlwin),
        apiurlwinws: shownOrUnset(body.apiurlwinws),
        developerpwd: shownOrUnset(body.developerpwd),
        isserveractive: shownOrUnset(body.isserveractive),
        urlgetipaddress: shownOrUnset(body.urlgetipaddress),
      });
    } catch (error) {
      return { ...shapeFailure(httpStatus, ''), error };
    }
  },
);

/**
 * The mobile settings' records as sent, from a 200 (no list is an empty one); a readable reply of
 * another status is a `status` failure.
 */
export const mobileSettings: Reader<MobileSettingsRecord[]> = bodyReader(
  { anyStatus: true },
  ({ httpStatus, body }) =>
    httpStatus === 200
      ? ok((listOrUnset(body.data) ?? []) as MobileSettingsRecord[])
      : { ok: false, kind: 'status', httpStatus },
);

/** The device's public address from a reply of any status; not set when it has none. */
export const publicIp: Reader<string | undefined> = bodyReader({ anyStatus: true }, ({ body }) =>
  ok(shownOrUnset(body.ip)),
);
