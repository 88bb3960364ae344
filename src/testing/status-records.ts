// Requests as the status lists receive them, for the tests of the pages that show them.
import type { StatusRecord } from '../pages/shared/status-record';

const list = (id: string, en: string) => [
  { lang: 'id', message: id },
  { lang: 'en', message: en },
];

/** A confirmed personal-payer request with an appointment number, on Tuesday 7 September 2021. */
export function statusRecord(overrides: Partial<Record<keyof StatusRecord, unknown>> = {}): StatusRecord {
  return {
    KeyID: 9001,
    AppointmentNo: 'APM0001234',
    FullName: 'dr. Andi Pratama, Sp.PD',
    ServiceUnitName: 'Poliklinik Penyakit Dalam',
    ServiceUnitNameTranslate: list('Poliklinik Penyakit Dalam', 'Internal Medicine Clinic'),
    DayOfWeek: 'Selasa',
    DayOfWeekTranslate: list('Selasa', 'Tuesday'),
    StartDate: '2021-09-07T00:00:00',
    StartTime: '08:00',
    EndTime: '12:00',
    VisitTypeName: 'Kontrol',
    CustomerType: 'Pribadi',
    CustomerTypeTranslate: list('Pribadi', 'Personal'),
    GCCustomerType: 'X004^999',
    RegistrationNo: '',
    AppointmentStatus: 'Confirmed',
    AppointmentStatusTranslate: list('Terkonfirmasi', 'Confirmed'),
    IsDeleted: 0,
    IsRequestDeleted: false,
    CreatedDate: '2021-09-05 10:11:12',
    ...overrides,
  };
}

export const found = (data: unknown, status = 1, remarks = 'Data ditemukan') => ({ status, remarks, data });
