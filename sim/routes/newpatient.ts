// The hospital's new-patient pre-registrations, signed (patientnew/create) and as the older
// script (saveNewPatient.php). Each accepted submission is kept as it was received, body keys and
// all, for the registration desk; a second submission with the same e-mail address at the same
// hospital replaces the first and keeps its number. GET /__newpatients lists what is kept; POST
// /__reset empties it.
//
// Switches (POST /__switch):
//   newpatient.refuse              every submission answers status 0 and nothing is kept
import type { NewPatientRequest } from '../../src/wire/wire';
import { apiResource, reply, signedBody, type ApiCall, type ApiServer } from '../api';
import { simNow, type RegisterRoutes } from '../control';
import { perState, switchOn } from './replies';

export interface KeptNewPatient {
  /** "PB" and four digits, given on the first submission. */
  number: string;
  server: ApiServer;
  HealthcareID: string;
  /** Lower case: what tells a second submission of the same person. */
  email: string;
  /** The body exactly as received, in its key order. */
  received: Record<string, unknown>;
  /** Arrival of the latest submission on the hospital's clock. */
  time: number;
  submissions: number;
}

interface Store {
  kept: KeptNewPatient[];
  next: number;
}

const storeOf = perState((): Store => ({ kept: [], next: 1 }));

/** Keys a new patient's record needs, with the older script's name where it has its own. */
const REQUIRED: readonly (readonly [keyof NewPatientRequest, string?])[] = [
  ['FirstName'],
  ['DateOfBirth'],
  ['GCSex', 'Sex'],
  ['EmailAddress'],
  ['MobilePhoneNo1'],
];

function newPatient(call: ApiCall) {
  const read = signedBody<NewPatientRequest>(call);
  if (switchOn(call.state, 'newpatient.refuse'))
    return reply(0, 'Pendaftaran pasien baru sedang tidak dapat diproses. Silakan coba lagi nanti.', null);
  const missing = REQUIRED.filter(([key, older]) => read.text(key, older) === '').map(([key, older]) =>
    call.server === 'older' ? (older ?? key) : key,
  );
  if (missing.length > 0) return reply(0, `Data pasien baru belum lengkap: ${missing.join(', ')}`, null);

  const store = storeOf(call.state);
  const hospital = read.text('HealthcareID');
  const email = read.text('EmailAddress').toLowerCase();
  const name = `${read.text('FirstName')} ${read.text('LastName')}`.trim();
  const earlier = store.kept.find((k) => k.HealthcareID === hospital && k.email === email);
  const time = simNow(call.state);
  if (earlier !== undefined) {
    Object.assign(earlier, { server: call.server, received: { ...call.body }, time });
    earlier.submissions += 1;
    return reply(
      1,
      `Data pra-registrasi ${earlier.number} atas nama ${name} sudah kami perbarui. Silakan menunggu ` +
        'panggilan di bagian pendaftaran.',
      null,
    );
  }
  const number = `PB${String(store.next++).padStart(4, '0')}`;
  store.kept.push({
    number,
    server: call.server,
    HealthcareID: hospital,
    email,
    received: { ...call.body },
    time,
    submissions: 1,
  });
  return reply(
    1,
    `Data pasien baru atas nama ${name} sudah kami terima dengan nomor pra-registrasi ${number}. ` +
      'Silakan menunggu panggilan di bagian pendaftaran dengan membawa kartu identitas.',
    null,
  );
}

export const registerNewPatientRoutes: RegisterRoutes = (app, state) => {
  apiResource(
    app,
    state,
    {
      signed: { method: 'POST', path: 'patientnew/create' },
      older: { method: 'POST', script: 'saveNewPatient.php' },
    },
    newPatient,
  );
  app.get('/__newpatients', (c) => c.json(storeOf(state).kept));
};
