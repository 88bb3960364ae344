// The page registry: each page's lazy loader and, where it has one, its deep-link segment.
// Every page is its own chunk, loaded on first use.
import type { NavParams, Page } from '../platform/nav/page';
import type { AppServices } from '../providers/app-services';
import type { PageName } from '../providers/page-names';

export type PageClass = new (app: AppServices, params: NavParams) => Page;

export interface PageRow {
  segment?: string;
  load: () => Promise<PageClass>;
  /** The pages one tap away: their code is fetched once this page is shown and the browser idle. */
  next?: readonly PageName[];
}

/** Where a "Book Now" leads: the visit types, or the guest form for a new patient. */
const BOOKING: readonly PageName[] = ['VisittypePage', 'AppointmentNewpatientPage'];

export const PAGES: Partial<Record<PageName, PageRow>> = {
  OpeningPage: {
    segment: 'opening',
    load: () => import('../pages/opening/opening').then((m) => m.OpeningPage),
    next: ['DashboardPage'],
  },
  DashboardPage: {
    segment: 'dashboard',
    load: () => import('../pages/dashboard/dashboard').then((m) => m.DashboardPage),
    next: [
      // The tiles of its first screen, then the other tiles
      'ServiceunitListPage',
      'SpecialtyListPage',
      'DoctorNamePage',
      'SignupEntryPage',
      'QueueListPage',
      'AppointmentStatusPage',
      'AppointmentStatusbyemailPage',
      'PatientHistoryPage',
      'TelemedicineInfoPage',
      'TelemedicineConfirmPage',
      'TelemedicineConsultPage',
    ],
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
    next: ['ServiceunitSchedulePage', 'DoctorListPage'],
  },
  ServiceunitSchedulePage: {
    load: () =>
      import('../pages/serviceunit-schedule/serviceunit-schedule').then((m) => m.ServiceunitSchedulePage),
    next: ['ServiceunitDoctorPage'],
  },
  ServiceunitDoctorPage: {
    load: () => import('../pages/serviceunit-doctor/serviceunit-doctor').then((m) => m.ServiceunitDoctorPage),
    next: BOOKING,
  },
  SpecialtyListPage: {
    load: () => import('../pages/specialty-list/specialty-list').then((m) => m.SpecialtyListPage),
    next: ['SpecialtySchedulePage', 'DoctorListPage'],
  },
  SpecialtySchedulePage: {
    load: () => import('../pages/specialty-schedule/specialty-schedule').then((m) => m.SpecialtySchedulePage),
    next: ['SpecialtyDoctorPage'],
  },
  SpecialtyDoctorPage: {
    load: () => import('../pages/specialty-doctor/specialty-doctor').then((m) => m.SpecialtyDoctorPage),
    next: BOOKING,
  },
  DoctorNamePage: {
    segment: 'doctor-name',
    load: () => import('../pages/doctor-name/doctor-name').then((m) => m.DoctorNamePage),
    next: ['DoctorListPage'],
  },
  DoctorListPage: {
    load: () => import('../pages/doctor-list/doctor-list').then((m) => m.DoctorListPage),
    next: ['DoctorDetailPage', 'DoctorProfilePage'],
  },
  DoctorDetailPage: {
    load: () => import('../pages/doctor-detail/doctor-detail').then((m) => m.DoctorDetailPage),
    next: BOOKING,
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
    next: ['VisittypePage'],
  },
  VisittypePage: {
    load: () => import('../pages/visittype/visittype').then((m) => m.VisittypePage),
    next: ['DoctorAppointmentPage'],
  },
  DoctorAppointmentPage: {
    load: () => import('../pages/doctor-appointment/doctor-appointment').then((m) => m.DoctorAppointmentPage),
  },
};

export function pageOfSegment(segment: string): PageName | undefined {
  for (const [name, row] of Object.entries(PAGES) as [PageName, PageRow][]) {
    if (row.segment === segment) return name;
  }
  return undefined;
}
