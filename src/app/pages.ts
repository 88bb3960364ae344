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
  // Developer pages: chat, charts, SMS test
  ChatIntroPage: {
    segment: 'chat-intro',
    load: () => import('../pages/chat-intro/chat-intro').then((m) => m.ChatIntroPage),
  },
  ChatListPage: {
    segment: 'chat-list',
    load: () => import('../pages/chat-list/chat-list').then((m) => m.ChatListPage),
  },
  ChatRoomPage: {
    segment: 'chat-room',
    load: () => import('../pages/chat-room/chat-room').then((m) => m.ChatRoomPage),
  },
  ChatAddPage: {
    segment: 'chat-add',
    load: () => import('../pages/chat-add/chat-add').then((m) => m.ChatAddPage),
  },
  ChartViewerPage: {
    segment: 'chart-viewer',
    load: () => import('../pages/chart-viewer/chart-viewer').then((m) => m.ChartViewerPage),
  },
  ChartCanvasViewerPage: {
    load: () =>
      import('../pages/chart-canvas-viewer/chart-canvas-viewer').then((m) => m.ChartCanvasViewerPage),
  },
  TesSmsPage: {
    segment: 'tes-sms',
    load: () => import('../pages/tes-sms/tes-sms').then((m) => m.TesSmsPage),
  },
};

export function pageOfSegment(segment: string): PageName | undefined {
  for (const [name, row] of Object.entries(PAGES) as [PageName, PageRow][]) {
    if (row.segment === segment) return name;
  }
  return undefined;
}
