// Doctor search and schedules, visit types, standard codes and the new-patient record, signed and
// as older scripts. The doctor-search resources also answer at their payer-aware CT endpoints
// (the name with "CT" appended), which read GCCustomerType and leave out the doctors who do not
// take that payer. Doctors' portraits are served under /photos/.
//
// Switches (POST /__switch), each key with the variants .status0, .status0data and .empty of
// replies.ts:
//   serviceunit                    serviceunit/GetList(CT), getServiceUnitList.php
//   serviceunit.schedule           serviceunit/GetSchedule(CT), getServiceUnitSchedule.php
//   specialty                      specialty/GetList(CT), getSpecialtyList.php
//   specialty.schedule             specialty/GetSchedule(CT), getSpecialtySchedule.php
//   paramedic.serviceunitschedule  paramedic/GetByServiceUnitSchedule(CT)
//   paramedic.specialtyschedule    paramedic/GetBySpecialitySchedule(CT)
//   paramedic.byserviceunit        paramedic/GetByServiceUnit(CT)
//   paramedic.byspecialty          paramedic/getBySpeciality(CT)
//   paramedic.byname               paramedic/getByName(CT)
//   paramedic.list                 paramedic/List, the whole list the app falls back to
//   paramedic.detail               paramedic/GetDetail(CT), getDoctorDetail.php with sumber
//   paramedic.profile              paramedic/detailfromvelkora, getDoctorDetail.php with doctorid only
//   visittype                      visit/GetVisitType, getVisitType.php
//   standardcode                   standardcode/GetList
// (The new-patient record is newpatient.ts's.)
import type {
  CustomerTypeKey,
  DoctorDetailRequest,
  DoctorProfileRequest,
  DoctorsByNameRequest,
  DoctorsByServiceUnitRequest,
  DoctorsBySpecialtyRequest,
  HospitalKeys,
  ServiceUnitDoctorsRequest,
  ServiceUnitScheduleRequest,
  SpecialtyDoctorsRequest,
  SpecialtyScheduleRequest,
  StandardCodeListRequest,
  VisitTypeRequest,
} from '../../src/wire/wire';
import type {
  DoctorProfileRecord,
  DoctorSessionRecord,
  ParamedicRecord,
  ServiceUnitRecord,
  SpecialtyRecord,
  SpecialtySessionDoctorRecord,
  SpecialtySessionRecord,
  StandardCodeRecord,
  UnitSessionDoctorRecord,
  UnitSessionRecord,
  VisitTypeRecord,
} from '../../src/wire/wire-records';
import { apiResource, reply, signedBody, type ApiCall, type SignedBody } from '../api';
import { simNow, type RegisterRoutes, type SimApp, type SimState } from '../control';
import { weekday } from '../data/calendar';
import {
  DEFAULT_VISIT_TYPES,
  DOCTORS,
  SPECIALTIES,
  UNITS,
  VISIT_TYPES_BY_UNIT,
  type SimDoctor,
} from '../data/catalogue';
import { STANDARD_CODES } from '../data/codes';
import { MESSAGE_PICTURES, PORTRAITS, type Portrait } from '../data/photos';
import { listAnswer, objectAnswer, sameId } from './replies';
import {
  doctorById,
  liveSessions,
  payerByCode,
  specialtyById,
  specialtyOf,
  takesPayer,
  unitById,
  unitByHsu,
  type LiveSession,
} from './schedule';

/**
 * One search serves both roads: gated passes undefined for the plain resource and its older
 * script, and a known payer code for the CT endpoint. The result is the finished reply.
 */
type Search = (call: ApiCall, payer: string | undefined) => unknown;

/** Doctor records carry the file name of the doctor's portrait under the build's photourl ("" for none). */
type WithPhoto<T> = T & { PhotoFileName: string };

/**
 * Blank text counts as not given, since the older scripts send unused keys as "". The number 0
 * does count as given.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * Midnight without a zone: the date is the hospital's own, and a "Z" or an offset could move it to
 * another day in the reader's zone.
 */
const calendarDate = (date: string): string => `${date}T00:00:00`;

/** Sessions of many doctors at the same hour are one session of the unit or specialty. */
function distinctSlots(sessions: readonly LiveSession[]): LiveSession[] {
  // The key holds date and hours but no unit or specialty, so callers must narrow the sessions to
  // one of these first. Two doctors on 2026-03-04 from 08:00 to 12:00 share the key "2026-03-04
  // 08:00 12:00"; the first is kept, and the order of the input stays.
  const seen = new Set<string>();
  return sessions.filter((s) => {
    const key = `${s.date} ${s.start} ${s.end}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Sessions at the date (first 10 characters of the date text) and hours a request names. */
function atSlot(
  sessions: readonly LiveSession[],
  read: SignedBody<ServiceUnitDoctorsRequest | SpecialtyDoctorsRequest>,
): LiveSession[] {
  // "2026-03-04T00:00:00", as the schedules send it, becomes "2026-03-04", the form in which
  // sessions hold their date.
  const date = read.text('StartDate').slice(0, 10);
  const start = read.text('StartTime');
  const end = read.text('EndTime');
  // Hours are compared as text, so "8:00" does not find a session at "08:00". Callers should send
  // back the values a schedule reply gave them.
  return sessions.filter((s) => s.date === date && s.start === start && s.end === end);
}

/**
 * The fields shared by the doctor lists; the two session searches spread them and add their own.
 */
function doctorRecord(doctor: SimDoctor): WithPhoto<ParamedicRecord> {
  return {
    ParamedicID: doctor.ParamedicID,
    FullName: doctor.FullName,
    IsScheduleDisplayOnly: doctor.IsScheduleDisplayOnly,
    PhotoFileName: doctor.photo ?? '',
  };
}

/**
 * A doctor belongs to a unit through their sessions alone, so a doctor without sessions is in no
 * unit.
 */
const practisesIn = (doctor: SimDoctor, unitId: number): boolean =>
  doctor.sessions.some((s) => s.unit === unitId);

/** A unit or specialty stays listed unless it has doctors and none of them takes the payer. */
function offered(doctors: readonly SimDoctor[], payer: string | undefined): boolean {
  // The empty case needs its own test because some() is false on an empty list, which would drop a
  // unit without doctors. Unit 12 shows the other case: 1003 takes BPJS and 1004 does not, and one
  // is enough to keep it.
  return doctors.length === 0 || doctors.some((d) => takesPayer(d, payer));
}

// ---- the searches; `payer` is set on the CT endpoints only

const serviceUnits: Search = (call, payer) => {
  // The payer decides which units are listed but does not show in the records, so the plain and CT
  // replies have the same shape.
  const records: ServiceUnitRecord[] = UNITS.filter((u) =>
    offered(
      DOCTORS.filter((d) => practisesIn(d, u.ServiceUnitID)),
      payer,
    ),
  ).map((u) => ({
    ServiceUnitID: u.ServiceUnitID,
    ServiceUnitName: u.ServiceUnitName,
    ServiceUnitNameTranslate: u.ServiceUnitNameTranslate,
  }));
  return listAnswer(call.state, 'serviceunit', records, 'Data poliklinik tidak ditemukan');
};

const unitSchedule: Search = (call, payer) => {
  // An unknown id gives undefined, which equals no session's unit; the search then ends in an
  // empty list instead of an error.
  const unit = unitById(signedBody<ServiceUnitScheduleRequest>(call).field('ServiceUnitId'));
  // Sessions are worked out anew on each request, because their dates hang on the simulated clock,
  // which a test can move. Units are compared by identity, so unitById and liveSessions must hand
  // out the same catalogue objects.
  const sessions = liveSessions(simNow(call.state)).filter(
    (s) => s.unit === unit && takesPayer(s.doctor, payer),
  );
  // Merging comes after the payer filter on purpose. The other way round, an hour whose first
  // doctor does not take the payer would vanish even if a second doctor there does.
  const records: UnitSessionRecord[] = distinctSlots(sessions).map((s) => ({
    CalendarDate: calendarDate(s.date),
    ...weekday(s.date),
    StartTime: s.start,
    EndTime: s.end,
    HealthCareServiceUnitID: s.unit.HealthCareServiceUnitID,
  }));
  return listAnswer(call.state, 'serviceunit.schedule', records, 'Jadwal poliklinik tidak ditemukan');
};

const unitSessionDoctors: Search = (call, payer) => {
  const read = signedBody<ServiceUnitDoctorsRequest>(call);
  // Looks the unit up by its HealthCareServiceUnitID, the id that unitSchedule puts in its rows,
  // and not by ServiceUnitID: for unit 11 that is 201.
  const unit = unitByHsu(read.field('HealthcareServiceUnitID'));
  const sessions = atSlot(liveSessions(simNow(call.state)), read).filter(
    (s) => s.unit === unit && takesPayer(s.doctor, payer),
  );
  // Not passed through distinctSlots: doctors who share the hour are the very answer here. Session
  // is the number belonging to that doctor's session.
  const records: WithPhoto<UnitSessionDoctorRecord>[] = sessions.map((s) => {
    const specialty = specialtyOf(s.doctor);
    return {
      ...doctorRecord(s.doctor),
      SpecialtyID: specialty.SpecialtyID,
      SpecialtyName: specialty.SpecialtyName,
      Session: s.session,
    };
  });
  return listAnswer(
    call.state,
    'paramedic.serviceunitschedule',
    records,
    'Dokter tidak ditemukan pada jadwal ini',
  );
};

const specialties: Search = (call, payer) => {
  // Goes by the doctor's SpecialtyID rather than by sessions, so a doctor without sessions still
  // counts for the specialty, unlike in serviceUnits.
  const records: SpecialtyRecord[] = SPECIALTIES.filter((sp) =>
    offered(
      DOCTORS.filter((d) => d.SpecialtyID === sp.SpecialtyID),
      payer,
    ),
  ).map((sp) => ({
    SpecialtyID: sp.SpecialtyID,
    SpecialtyName: sp.SpecialtyName,
    SpecialtyNameTranslate: sp.SpecialtyNameTranslate,
  }));
  return listAnswer(call.state, 'specialty', records, 'Data spesialis tidak ditemukan');
};

const specialtySchedule: Search = (call, payer) => {
  const specialty = specialtyById(signedBody<SpecialtyScheduleRequest>(call).field('SpecialtyId'));
  // With an unknown specialty the right side is undefined and no doctor matches.
  const sessions = liveSessions(simNow(call.state)).filter(
    (s) => s.doctor.SpecialtyID === specialty?.SpecialtyID && takesPayer(s.doctor, payer),
  );
  // A specialty can spread over several units. Sessions at the same hour in two of them become one
  // row, which is possible because these records name no unit.
  const records: SpecialtySessionRecord[] = distinctSlots(sessions).map((s) => ({
    CalendarDate: calendarDate(s.date),
    StartDate: calendarDate(s.date),
    ...weekday(s.date),
    StartTime: s.start,
    EndTime: s.end,
  }));
  return listAnswer(call.state, 'specialty.schedule', records, 'Jadwal spesialis tidak ditemukan');
};

const specialtySessionDoctors: Search = (call, payer) => {
  const read = signedBody<SpecialtyDoctorsRequest>(call);
  const specialty = specialtyById(read.field('SpecialtyID'));
  // The request names no unit, so the result may mix units; that is why the records below carry
  // the unit's ids and names along with the doctor.
  const sessions = atSlot(liveSessions(simNow(call.state)), read).filter(
    (s) => s.doctor.SpecialtyID === specialty?.SpecialtyID && takesPayer(s.doctor, payer),
  );
  const records: WithPhoto<SpecialtySessionDoctorRecord>[] = sessions.map((s) => {
    const own = specialtyOf(s.doctor);
    return {
      ...doctorRecord(s.doctor),
      SpecialtyID: own.SpecialtyID,
      SpecialtyName: own.SpecialtyName,
      ServiceUnitID: s.unit.ServiceUnitID,
      ServiceUnitName: s.unit.ServiceUnitName,
      ServiceUnitNameTranslate: s.unit.ServiceUnitNameTranslate,
      HealthcareServiceUnitID: s.unit.HealthCareServiceUnitID,
      Session: s.session,
    };
  });
  return listAnswer(
    call.state,
    'paramedic.specialtyschedule',
    records,
    'Dokter tidak ditemukan pada jadwal ini',
  );
};

const doctorsOfUnit: Search = (call, payer) => {
  const unit = unitById(signedBody<DoctorsByServiceUnitRequest>(call).field('ServiceUnitID'));
  // The undefined test must come first, as practisesIn needs a real unit id. An unknown unit
  // leaves the list empty, and listAnswer then sends the remark.
  const doctors = DOCTORS.filter(
    (d) => unit !== undefined && practisesIn(d, unit.ServiceUnitID) && takesPayer(d, payer),
  );
  return listAnswer(
    call.state,
    'paramedic.byserviceunit',
    doctors.map(doctorRecord),
    'Dokter tidak ditemukan',
  );
};

const doctorsOfSpecialty: Search = (call, payer) => {
  const specialty = specialtyById(signedBody<DoctorsBySpecialtyRequest>(call).field('SpecialtyID'));
  // Needs no session: a doctor of the specialty is listed even when nothing is scheduled.
  const doctors = DOCTORS.filter((d) => d.SpecialtyID === specialty?.SpecialtyID && takesPayer(d, payer));
  return listAnswer(call.state, 'paramedic.byspecialty', doctors.map(doctorRecord), 'Dokter tidak ditemukan');
};

// Matched anywhere in the name, in any letter case, exactly as typed (blanks included).
const doctorsByName: Search = (call, payer) => {
  // Two key names because the signed request sends FullName and the older script doctorname, which
  // differ in more than letter case.
  const typed = signedBody<DoctorsByNameRequest>(call).text('FullName', 'doctorname').toLowerCase();
  // The test for blank text matters because includes('') is true for any name, so a request
  // without a name would return the whole list. "pratama" finds "dr. Andi Pratama, Sp.PD".
  const doctors = DOCTORS.filter(
    (d) => typed !== '' && d.FullName.toLowerCase().includes(typed) && takesPayer(d, payer),
  );
  return listAnswer(call.state, 'paramedic.byname', doctors.map(doctorRecord), 'Dokter tidak ditemukan');
};

/**
 * Takes no payer and is registered without a CT endpoint, so its list is not narrowed by payer.
 */
const allDoctors = (call: ApiCall) =>
  listAnswer(call.state, 'paramedic.list', DOCTORS.map(doctorRecord), 'Dokter tidak ditemukan');

// A doctor's own sessions: on the unit road those in that unit, on the specialty road only when
// the doctor is of that specialty, on the name road all of them.
const doctorSessions: Search = (call, payer) => {
  const read = signedBody<DoctorDetailRequest>(call);
  // An unknown doctor gives undefined, which matches no session, so the reply is the
  // empty-schedule one.
  const doctor = doctorById(read.field('DoctorId'));
  const sumber = read.text('Sumber');
  const unitId = read.field('ServiceUnitId');
  const specialtyId = read.field('SpecialtyId');
  // Each negated line narrows only when Sumber names that road and the id is given. With Sumber
  // "doctorname" both let the session through whatever ids are sent; with "serviceunit" and id 11,
  // sessions in unit 19 drop out. Ids are numbers in signed requests but text from the older
  // script, hence sameId instead of ===.
  const sessions = liveSessions(simNow(call.state)).filter(
    (s) =>
      s.doctor === doctor &&
      takesPayer(s.doctor, payer) &&
      !(sumber === 'serviceunit' && given(unitId) && !sameId(unitId, s.unit.ServiceUnitID)) &&
      !(sumber === 'specialty' && given(specialtyId) && !sameId(specialtyId, s.doctor.SpecialtyID)),
  );
  // Quota is added to the wire type here. CalendarDate and StartDate are made from the same date
  // and must stay equal.
  const records: (DoctorSessionRecord & { Quota: number })[] = sessions.map((s) => ({
    ServiceUnitID: s.unit.ServiceUnitID,
    ServiceUnitName: s.unit.ServiceUnitName,
    ServiceUnitNameTranslate: s.unit.ServiceUnitNameTranslate,
    HealthCareServiceUnitID: s.unit.HealthCareServiceUnitID,
    ...weekday(s.date),
    CalendarDate: calendarDate(s.date),
    StartDate: calendarDate(s.date),
    StartTime: s.start,
    EndTime: s.end,
    Session: s.session,
    Quota: s.quota,
  }));
  return listAnswer(call.state, 'paramedic.detail', records, 'Jadwal dokter tidak ditemukan');
};

function doctorProfile(call: ApiCall) {
  // The second name serves the older script, which calls the doctor doctorid where the signed
  // resource says ParamedicID.
  const doctor = doctorById(signedBody<DoctorProfileRequest>(call).field('ParamedicID', 'doctorid'));
  // Stays undefined for an unknown doctor, so that specialtyOf is not called without one;
  // objectAnswer gets the undefined and the remark to go with it.
  const profile: DoctorProfileRecord | undefined =
    doctor === undefined
      ? undefined
      : {
          PhysicianName: doctor.FullName,
          SpecialtyName: specialtyOf(doctor).SpecialtyName,
          Notes: doctor.notes,
        };
  return objectAnswer(call.state, 'paramedic.profile', profile, 'Profil dokter tidak ditemukan');
}

function visitTypes(call: ApiCall) {
  const read = signedBody<VisitTypeRequest>(call);
  const doctor = doctorById(read.field('DoctorId'));
  const unit = unitById(read.field('ServiceUnitId'));
  // The pair has to fit: a known doctor and a known unit still give no types if the doctor has no
  // session there. The default list applies when the unit has no entry of its own; an entry that
  // is an empty list would stand, as ?? replaces only null and undefined.
  const types: readonly VisitTypeRecord[] =
    doctor !== undefined && unit !== undefined && practisesIn(doctor, unit.ServiceUnitID)
      ? (VISIT_TYPES_BY_UNIT[unit.ServiceUnitID] ?? DEFAULT_VISIT_TYPES)
      : [];
  return listAnswer(call.state, 'visittype', types, 'Tipe kunjungan tidak ditemukan');
}

function standardCodes(call: ApiCall) {
  const name = signedBody<StandardCodeListRequest>(call).text('ParentStandardCodeName');
  // The name comes from the request. A plain lookup with "constructor" or "toString" would find
  // what objects inherit, so the key must be the table's own.
  const codes: readonly StandardCodeRecord[] = Object.hasOwn(STANDARD_CODES, name)
    ? (STANDARD_CODES[name] ?? [])
    : [];
  return listAnswer(call.state, 'standardcode', codes, `Daftar kode ${name} tidak ditemukan`);
}

// ---- portraits

function portraitSvg(p: Portrait): string {
  // The hair that falls behind the head. It is placed right after the backdrop, so the coat, neck
  // and face drawn later cover its middle.
  const longHair = p.longHair
    ? `<path d="M46 64 Q44 30 80 26 Q116 30 114 64 L118 128 L42 128 Z" fill="${p.hair}"/>`
    : '';
  // SVG paints in document order, so the order of these pieces is the layering: shirt over coat,
  // face over neck, fringe over face, then eyes and mouth. Moving the face to the end would hide
  // the features. The colours go into the attributes as they are, so the data must hold valid SVG
  // colours.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="200" viewBox="0 0 160 200">' +
    `<rect width="160" height="200" fill="${p.backdrop}"/>${longHair}` +
    '<path d="M14 200 Q18 142 80 136 Q142 142 146 200 Z" fill="#ffffff" stroke="#c9d3dc" stroke-width="2"/>' +
    `<path d="M62 138 L80 176 L98 138 Z" fill="${p.shirt}"/>` +
    `<rect x="68" y="106" width="24" height="34" rx="8" fill="${p.skin}"/>` +
    `<ellipse cx="80" cy="76" rx="32" ry="38" fill="${p.skin}"/>` +
    `<path d="M48 70 Q48 34 80 34 Q112 34 112 70 Q100 50 80 50 Q60 50 48 70 Z" fill="${p.hair}"/>` +
    '<circle cx="68" cy="78" r="3.5" fill="#2a2a2a"/><circle cx="92" cy="78" r="3.5" fill="#2a2a2a"/>' +
    '<path d="M68 96 Q80 104 92 96" stroke="#7a3b2e" stroke-width="3" fill="none" stroke-linecap="round"/>' +
    '<path d="M40 176 Q40 158 52 156" stroke="#56616b" stroke-width="3" fill="none"/>' +
    '<circle cx="52" cy="180" r="6" fill="none" stroke="#56616b" stroke-width="3"/></svg>'
  );
}

function registerPhotos(app: SimApp): void {
  app.get('/photos/:file', (c) => {
    const file = c.req.param('file');
    // Own keys only, as in standardCodes: the file name comes from the address, and an inherited
    // member must not pass for a picture.
    const portrait = Object.hasOwn(PORTRAITS, file) ? PORTRAITS[file] : undefined;
    const picture = Object.hasOwn(MESSAGE_PICTURES, file) ? MESSAGE_PICTURES[file] : undefined;
    // Portraits are drawn from their data on request, while message pictures are stored as
    // finished SVG text. If both tables had the same file name, the portrait would win.
    const svg = portrait === undefined ? picture : portraitSvg(portrait);
    if (svg === undefined) return c.notFound();
    // no-cache lets a browser keep the picture but makes it ask again before using it.
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-cache' });
  });
}

// ---- registration

/** The plain resource with its older script, and the CT endpoint, which needs a known payer. */
function gated(app: SimApp, state: SimState, path: string, script: string | undefined, search: Search): void {
  // The older script hangs on the plain resource and shares its search with no payer. Without a
  // script the older key is left out altogether rather than set to undefined.
  apiResource(
    app,
    state,
    {
      signed: { method: 'POST', path },
      ...(script === undefined ? {} : { older: { method: 'POST', script } }),
    },
    (call) => search(call, undefined),
  );
  // The CT address is the plain path with "CT" added, so serviceunit/GetList also answers at
  // serviceunit/GetListCT. It has no older script.
  apiResource(app, state, { signed: { method: 'POST', path: `${path}CT` } }, (call) => {
    const payer = signedBody<CustomerTypeKey>(call).text('GCCustomerType');
    // A missing payer and an unknown one get different texts, both with status 0 and an empty
    // list. This comes before the search, so the resource's .status0, .status0data and .empty
    // variants do not apply to a refused payer.
    if (payerByCode(payer) === undefined)
      return reply(
        0,
        payer === '' ? 'GCCustomerType harus diisi' : `Tipe pembayar ${payer} tidak dikenal`,
        [],
      );
    // From here the payer is a known code, which the searches rely on when they hand it to
    // takesPayer.
    return search(call, payer);
  });
}

export const registerBookingRoutes: RegisterRoutes = (app, state) => {
  // For resources without a payer-aware twin; their handlers take the call alone.
  const post = (path: string, script: string | undefined, handler: (call: ApiCall) => unknown) =>
    apiResource(
      app,
      state,
      {
        signed: { method: 'POST', path },
        ...(script === undefined ? {} : { older: { method: 'POST', script } }),
      },
      handler,
    );

  // Letter case and spelling differ between these names, as in GetByServiceUnit and
  // getBySpeciality, or Speciality and Specialist. They are the addresses the app calls, so
  // evening them out would break its requests.
  gated(app, state, 'serviceunit/GetList', 'getServiceUnitList.php', serviceUnits);
  gated(app, state, 'serviceunit/GetSchedule', 'getServiceUnitSchedule.php', unitSchedule);
  gated(
    app,
    state,
    'paramedic/GetByServiceUnitSchedule',
    'getParamedicListByServiceUnitSchedule.php',
    unitSessionDoctors,
  );
  gated(app, state, 'specialty/GetList', 'getSpecialtyList.php', specialties);
  gated(app, state, 'specialty/GetSchedule', 'getSpecialtySchedule.php', specialtySchedule);
  gated(
    app,
    state,
    'paramedic/GetBySpecialitySchedule',
    'getParamedicListBySpecialtySchedule.php',
    specialtySessionDoctors,
  );
  gated(app, state, 'paramedic/GetByServiceUnit', 'getParamedicListByServiceUnit.php', doctorsOfUnit);
  gated(app, state, 'paramedic/getBySpeciality', 'getParamedicListBySpecialist.php', doctorsOfSpecialty);
  gated(app, state, 'paramedic/getByName', 'getParamedicListByName.php', doctorsByName);
  post('paramedic/List', 'getParamedicList.php', allDoctors);
  // One older script serves both the sessions and the profile; the profile request sends doctorid alone.
  gated(app, state, 'paramedic/GetDetail', undefined, doctorSessions);
  // Has no script of its own here, because getDoctorDetail.php below must first decide between
  // profile and sessions.
  post('paramedic/detailfromvelkora', undefined, doctorProfile);
  // Either key is enough to make it a session request: a filled Sumber, or a filled
  // HealthcareGroup when Sumber is blank. With {doctorid: '1010'} both are missing and the profile
  // is sent. The sessions get no payer, as on the other older scripts.
  apiResource(app, state, { older: { method: 'POST', script: 'getDoctorDetail.php' } }, (call) =>
    given(signedBody<DoctorDetailRequest>(call).field('Sumber')) ||
    given(signedBody<HospitalKeys>(call).field('HealthcareGroup'))
      ? doctorSessions(call, undefined)
      : doctorProfile(call),
  );

  post('visit/GetVisitType', 'getVisitType.php', visitTypes);
  // The older API has no standard-code script: the app sends nothing there.
  post('standardcode/GetList', undefined, standardCodes);
  // Registered directly as a GET outside apiResource, since the reply is a picture and not a
  // status, remarks and data body.
  registerPhotos(app);
};
