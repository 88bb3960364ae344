// The hospital's mobile messages to a patient, by MRN, and the marking of one as read. Status
// changes are kept per hospital instance and put back by POST /__reset. The messages come in
// each status and media kind, with addresses the app must not frame: a `javascript:` one and
// one on the app's own server. Faults: POST /__fault on either path.
//
// Switches (POST /__switch):
//   mobilemessage.status0 / .status0data / .empty   mobilemessage/GetList
import type { MobileMessageListRequest, MobileMessageStatusRequest } from '../../src/wire/wire';
import type { MobileMessage } from '../../src/wire/wire-records';
import { apiResource, reply, signedBody, type ApiCall, type SignedBody } from '../api';
import { simNow, type RegisterRoutes } from '../control';
import { hospitalDate } from '../data/calendar';
import {
  MESSAGE_NEW,
  MESSAGE_READ,
  MESSAGE_RESPONDED,
  MESSAGES,
  type SeedMessage,
} from '../data/patient-records';
import { patientByMrn } from './patients';
import { hospitalOf, listAnswer, originOf, perState, sameId } from './replies';

const STATUSES = new Set([MESSAGE_NEW, MESSAGE_READ, MESSAGE_RESPONDED]);

/** Status codes set since the last reset, by message key. */
const changedOf = perState(() => new Map<number, string>());

function messagesOf(read: SignedBody<MobileMessageListRequest>): readonly SeedMessage[] {
  const patient = patientByMrn(hospitalOf(read), read.text('MRN'));
  return patient === undefined ? [] : (MESSAGES[patient.MRN] ?? []);
}

// The app's own server when the request does not say where it comes from.
const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:4310';

/** The picture's or video's address as the hospital's system holds it. */
function foreignKey1(m: SeedMessage, hospital: string, app: string): string {
  if (m.picture !== undefined) return hospital + m.picture;
  const address = m.address;
  if (address === undefined) return '';
  const value =
    address.on === 'hospital'
      ? hospital + address.value
      : address.on === 'app'
        ? app + address.value
        : address.value;
  return address.padded === true ? `  ${value}  ` : value;
}

function list(call: ApiCall) {
  const nowMs = simNow(call.state);
  const changed = changedOf(call.state);
  const origin = originOf(call.c);
  const appOrigin = call.c.req.header('Origin') ?? DEFAULT_APP_ORIGIN;
  const records: MobileMessage[] = messagesOf(signedBody<MobileMessageListRequest>(call)).map((m) => ({
    KeyID: m.KeyID,
    MobileMessageID: m.MobileMessageID,
    Subject: m.Subject,
    MessageText: m.MessageText,
    GCMobileMessageMedia: m.GCMobileMessageMedia,
    GCMobileMessageType: m.GCMobileMessageType,
    GCMobileMessageStatus: changed.get(m.KeyID) ?? m.GCMobileMessageStatus,
    ForeignKey1: foreignKey1(m, origin, appOrigin),
    ForeignKey2: '',
    ForeignKey3: '',
    ForeignKey4: '',
    ForeignKey5: '',
    CreatedDate: `${hospitalDate(nowMs, -m.daysAgo)} ${m.time}`,
  }));
  return listAnswer(call.state, 'mobilemessage', records, 'Tidak ada pesan untuk Anda');
}

function updateStatus(call: ApiCall) {
  const read = signedBody<MobileMessageStatusRequest>(call);
  const status = read.text('GCMobileMessageStatus');
  const message = messagesOf(read).find((m) => sameId(read.field('KeyID'), m.KeyID));
  if (message === undefined) return reply(0, 'Pesan tidak ditemukan', null);
  if (!STATUSES.has(status)) return reply(0, `Status pesan ${status} tidak dikenal`, null);
  changedOf(call.state).set(message.KeyID, status);
  return reply(1, 'Status pesan sudah diperbarui', null);
}

export const registerMessageRoutes: RegisterRoutes = (app, state) => {
  apiResource(
    app,
    state,
    {
      signed: { method: 'POST', path: 'mobilemessage/GetList' },
      older: { method: 'POST', script: 'mobilemessage_getlist.php' },
    },
    list,
  );
  apiResource(
    app,
    state,
    {
      signed: { method: 'POST', path: 'mobilemessage/updatestatus' },
      older: { method: 'POST', script: 'mobilemessage_updatestatus.php' },
    },
    updateStatus,
  );
};
