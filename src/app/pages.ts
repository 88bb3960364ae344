// The page registry: each page's lazy loader and, where it has one, its deep-link segment.
// Every page is its own chunk, loaded on first use.
import type { NavParams, Page } from '../platform/nav/page';
import type { AppServices } from '../providers/app-services';
import type { PageName } from '../providers/page-names';

export type PageClass = new (app: AppServices, params: NavParams) => Page;

export interface PageRow {
  segment?: string;
  load: () => Promise<PageClass>;
}

export const PAGES: Partial<Record<PageName, PageRow>> = {
  OpeningPage: {
    segment: 'opening',
    load: () => import('../pages/opening/opening').then((m) => m.OpeningPage),
  },
  DashboardPage: {
    segment: 'dashboard',
    load: () => import('../pages/dashboard/dashboard').then((m) => m.DashboardPage),
  },
  DeveloperPage: {
    segment: 'developer',
    load: () => import('../pages/developer/developer').then((m) => m.DeveloperPage),
  },
  FirstPage: {
    segment: 'first',
    load: () => import('../pages/first/first').then((m) => m.FirstPage),
  },
  // Booking road
  ServiceunitListPage: {
    load: () => import('../pages/serviceunit-list/serviceunit-list').then((m) => m.ServiceunitListPage),
  },
  ServiceunitSchedulePage: {
    load: () =>
      import('../pages/serviceunit-schedule/serviceunit-schedule').then((m) => m.ServiceunitSchedulePage),
  },
  ServiceunitDoctorPage: {
    load: () => import('../pages/serviceunit-doctor/serviceunit-doctor').then((m) => m.ServiceunitDoctorPage),
  },
  SpecialtyListPage: {
    load: () => import('../pages/specialty-list/specialty-list').then((m) => m.SpecialtyListPage),
  },
  SpecialtySchedulePage: {
    load: () => import('../pages/specialty-schedule/specialty-schedule').then((m) => m.SpecialtySchedulePage),
  },
  SpecialtyDoctorPage: {
    load: () => import('../pages/specialty-doctor/specialty-doctor').then((m) => m.SpecialtyDoctorPage),
  },
  DoctorNamePage: {
    segment: 'doctor-name',
    load: () => import('../pages/doctor-name/doctor-name').then((m) => m.DoctorNamePage),
  },
  DoctorListPage: {
    load: () => import('../pages/doctor-list/doctor-list').then((m) => m.DoctorListPage),
  },
  DoctorDetailPage: {
    load: () => import('../pages/doctor-detail/doctor-detail').then((m) => m.DoctorDetailPage),
  },
  DoctorProfilePage: {
    load: () => import('../pages/doctor-profile/doctor-profile').then((m) => m.DoctorProfilePage),
  },
  AppointmentNewpatientPage: {
    segment: 'appointment-newpatient',
    load: () =>
      import('../pages/appointment-newpatient/appointment-newpatient').then(
        (m) => m.AppointmentNewpatientPage,
      ),
  },
  VisittypePage: {
    load: () => import('../pages/visittype/visittype').then((m) => m.VisittypePage),
  },
  DoctorAppointmentPage: {
    load: () => import('../pages/doctor-appointment/doctor-appointment').then((m) => m.DoctorAppointmentPage),
  },
  // Follow-up of the requests
  AppointmentStatusPage: {
    load: () => import('../pages/appointment-status/appointment-status').then((m) => m.AppointmentStatusPage),
  },
  AppointmentStatusbyemailPage: {
    load: () =>
      import('../pages/appointment-statusbyemail/appointment-statusbyemail').then(
        (m) => m.AppointmentStatusbyemailPage,
      ),
  },
  AppointmentCancelPage: {
    segment: 'appointment-cancel',
    load: () => import('../pages/appointment-cancel/appointment-cancel').then((m) => m.AppointmentCancelPage),
  },
  AppointmentCancelSuccessPage: {
    load: () =>
      import('../pages/appointment-cancel-success/appointment-cancel-success').then(
        (m) => m.AppointmentCancelSuccessPage,
      ),
  },
  AppointmentBarcodePage: {
    segment: 'appointment-barcode',
    load: () =>
      import('../pages/appointment-barcode/appointment-barcode').then((m) => m.AppointmentBarcodePage),
  },
  PatientQrcodePage: {
    segment: 'patient-qrcode',
    load: () => import('../pages/patient-qrcode/patient-qrcode').then((m) => m.PatientQrcodePage),
  },
};

export function pageOfSegment(segment: string): PageName | undefined {
  for (const [name, row] of Object.entries(PAGES) as [PageName, PageRow][]) {
    if (row.segment === segment) return name;
  }
  return undefined;
}
