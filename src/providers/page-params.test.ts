// Navigation parameters are checked by the compiler at every push.
import { describe, expect, expectTypeOf, it } from 'vitest';
import { stepParams } from '../pages/shared/booking';
import { createTestServices } from '../testing/services';
import type { AppServices } from './app-services';
import type { ParamsOf } from './page-params';

describe('typed navigation parameters', () => {
  it('accepts the parameters of the row and refuses others', async () => {
    const s = createTestServices();
    const app: AppServices = s;
    await app.nav.push('QrcodeScannerPage', { appointmentno: 'A1' });
    // @ts-expect-error -- the appointment number is a text
    await app.nav.push('QrcodeScannerPage', { appointmentno: 5 });
    // @ts-expect-error -- no such parameter
    await app.nav.push('QrcodeScannerPage', { appointment: 'A1' });
    expect(s.nav.names).toEqual(['QrcodeScannerPage', 'QrcodeScannerPage', 'QrcodeScannerPage']);
  });

  it('a page without parameters is given none, and one road of the doctor list is not mixed with another', async () => {
    const s = createTestServices();
    const { nav } = s as AppServices;
    await nav.push('AboutPage');
    await nav.setRoot('DashboardPage', {});
    // @ts-expect-error the about page takes no parameters
    await nav.push('AboutPage', { judul: 'Tentang' });
    await nav.push('DoctorListPage', { sumber: 'doctorname', doctorname: 'andi' });
    // @ts-expect-error a search by name carries no unit
    await nav.push('DoctorListPage', { sumber: 'doctorname', doctorname: 'andi', serviceunitid: 7 });
    expect(s.nav.names).toEqual(['DashboardPage', 'AboutPage', 'DoctorListPage', 'DoctorListPage']);
  });

  it('a page gets what its callers pass; one its deep link opens may get none of it', () => {
    expectTypeOf<ParamsOf<'DoctorProfilePage'>>().toEqualTypeOf<{ readonly doctorid: unknown }>();
    expectTypeOf<ParamsOf<'SignupPinPage'>>().toEqualTypeOf<{ readonly emailaddress?: string }>();
    // Read on the list of doctors, a key of another road is unset.
    expectTypeOf<ParamsOf<'DoctorListPage'>['serviceunitid']>().toEqualTypeOf<unknown>();
  });

  it('a push with the parameters of its step compiles and goes through; wrong ones do not compile', async () => {
    const s = createTestServices();
    const { nav } = s as AppServices;
    const unit = stepParams(s, 'ServiceunitList>next', { record: { ServiceUnitID: 7 } });
    const name = stepParams(s, 'DoctorName>DoctorList', { typed: 'andi' });
    const twelve = stepParams(s, 'AppointmentNewpatient>Visittype', { received: {} });

    await nav.push('ServiceunitSchedulePage', unit);
    await nav.push('DoctorListPage', name);
    await nav.push('DoctorListPage', unit);
    await nav.push('VisittypePage', twelve);
    await nav.setRoot('AppointmentNewpatientPage', twelve);
    await nav.push('DoctorAppointmentPage', { ...twelve, visittypeid: 'VT1', visittypename: 'Baru' });
    await nav.push('DoctorProfilePage', { doctorid: 'D1' });
    await nav.push('QrcodeScannerPage');
    await nav.setRoot('DashboardPage');

    // @ts-expect-error the doctors of a session take the schedule's step, not the unit list's
    await nav.push('ServiceunitDoctorPage', unit);
    // @ts-expect-error the visit types need the twelve
    await nav.push('VisittypePage', { sumber: 'serviceunit', doctorid: 'D1' });
    // @ts-expect-error the request page needs the visit type as well
    await nav.push('DoctorAppointmentPage', twelve);
    // @ts-expect-error a page with parameters cannot be opened without them
    await nav.push('DoctorDetailPage');
    // @ts-expect-error nor made the root without them
    await nav.setRoot('AppointmentNewpatientPage');
    // @ts-expect-error the profile takes the doctor's id under its own name
    await nav.push('DoctorProfilePage', { paramedicid: 'D1' });
    // @ts-expect-error the scanner's appointment number is a text
    await nav.push('QrcodeScannerPage', { appointmentno: 5 });

    expect(s.nav.calls.slice(0, 3)).toEqual([
      { op: 'push', name: 'ServiceunitSchedulePage', params: unit },
      { op: 'push', name: 'DoctorListPage', params: name },
      { op: 'push', name: 'DoctorListPage', params: unit },
    ]);
  });
});
