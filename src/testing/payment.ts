// Shared set-up of the payment pages' tests: the services of a registered phone in developer
// mode, a bill as the payment resources list it, and a page's template drawn into a host.
import { render, type VNode } from 'preact';
import { afterEach } from 'vitest';
import { bookingServices, type TestServices } from './services';

export const BILL = {
  PatientBillingNo: 'INV/2021/10/0042',
  PatientBillingID: 700456,
  RegistrationNo: 'OPR/20211014/00031',
  RegistrationDate: '2021-10-14T09:05:00',
  BillingClosedDate: '2021-10-14T13:20:00',
  ParamedicName: 'dr. Hendra Gunawan, Sp.A',
  TotalPatientAmount: 1575000,
};

/** The bill as the bill list passes it on. */
export const SELECTION = {
  patientbillingno: BILL.PatientBillingNo,
  patientbillingid: BILL.PatientBillingID,
  registrationno: BILL.RegistrationNo,
  registrationdate: BILL.RegistrationDate,
  billingcloseddate: BILL.BillingClosedDate,
  paramedicname: BILL.ParamedicName,
  totalpatientpaymentamount: BILL.TotalPatientAmount,
};

export function paymentServices(language = 'id'): TestServices {
  const s = bookingServices({
    global: {
      gLanguage: language,
      gIsDeveloper: 1,
      gMRN: 10234,
      gFullName: 'Budi Santoso',
      gMRNActive: 10234,
      gFullNameActive: 'Budi Santoso',
      gMedicalNoActive: '00-12-34-56',
      gEmailAddress: 'budi.santoso@example.com',
    },
  });
  s.http.json('log/insert', { status: 1 });
  return s;
}

const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const host of hosts.splice(0)) render(null, host);
});

/** Draws `view` into a new host, unmounted after the test; call again to redraw. */
export function drawer(view: () => VNode): { host: HTMLElement; draw: () => HTMLElement } {
  const host = document.createElement('div');
  hosts.push(host);
  const draw = () => {
    render(view(), host);
    return host;
  };
  return { host, draw };
}

export const envelope = (data: unknown, status = 1, remarks = '') => ({ status, remarks, data });
