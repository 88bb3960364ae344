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
  // Registration
  SignupEntryPage: {
    segment: 'signup-entry',
    load: () => import('../pages/signup-entry/signup-entry').then((m) => m.SignupEntryPage),
  },
  SignupPinPage: {
    segment: 'signup-pin',
    load: () => import('../pages/signup-pin/signup-pin').then((m) => m.SignupPinPage),
  },
  SignupValidPage: {
    segment: 'signup-valid',
    load: () => import('../pages/signup-valid/signup-valid').then((m) => m.SignupValidPage),
  },
  SignupPasswordPage: {
    segment: 'signup-password',
    load: () => import('../pages/signup-password/signup-password').then((m) => m.SignupPasswordPage),
  },
  SignupSuccessPage: {
    load: () => import('../pages/signup-success/signup-success').then((m) => m.SignupSuccessPage),
  },
  SignupPinsmsPage: {
    segment: 'signup-pinsms',
    load: () => import('../pages/signup-pinsms/signup-pinsms').then((m) => m.SignupPinsmsPage),
  },
  // Account
  LoginPage: {
    segment: 'login',
    load: () => import('../pages/login/login').then((m) => m.LoginPage),
  },
  LogoutPage: {
    segment: 'logout',
    load: () => import('../pages/logout/logout').then((m) => m.LogoutPage),
  },
  PatientChangePage: {
    load: () => import('../pages/patient-change/patient-change').then((m) => m.PatientChangePage),
  },
  HealthcareListPage: {
    load: () => import('../pages/healthcare-list/healthcare-list').then((m) => m.HealthcareListPage),
  },
};

export function pageOfSegment(segment: string): PageName | undefined {
  for (const [name, row] of Object.entries(PAGES) as [PageName, PageRow][]) {
    if (row.segment === segment) return name;
  }
  return undefined;
}
