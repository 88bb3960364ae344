// Replies of the specialty operations.
import type {
  SpecialtyRecord,
  SpecialtySessionDoctorRecord,
  SpecialtySessionRecord,
} from '../../../wire/wire-records';
import { listReader, type Reader, type Received } from './read';

/** Listed whatever `status` says; a 200 without a list is a failure; entries that are no object are left out. */
export const specialtyList: Reader<Received<SpecialtyRecord>[]> = listReader({
  entries: 'objects',
  noList: 'the reply holds no list of specialties',
});

/** The sessions whatever `status` says; no list is an empty one. */
export const specialtySchedule: Reader<Received<SpecialtySessionRecord>[]> = listReader({
  entries: 'objects',
});

/** The doctors of a specialty's session, read as its sessions are. */
export const specialtySessionDoctors: Reader<Received<SpecialtySessionDoctorRecord>[]> = listReader({
  entries: 'objects',
});
