// The page registry: each page's lazy loader and, where it has one, its deep-link segment.
// Every page is its own chunk, loaded on first use. Which pages exist, what each takes and which
// have a link is the page table's; the compiler holds this registry to it. The shell holds the
// loaders of the first screen's pages; the others' (with the list of files each one needs) are
// in page-loaders, fetched once the first page is drawn, long before the start-up lets a tap
// reach them.
import type { NavParams, Page } from '../platform/nav/page';
import { classRanAhead } from '../platform/nav/ran-ahead';
import type { AppServices } from '../providers/app-services';
import type { HasLink, PageName, ParamsOf } from '../providers/page-params';

/** Any page's class, as the stack builds it; its push was checked against the page's row. */
export type PageClass = new (app: AppServices, params: NavParams) => Page;

export interface PageRow {
  segment?: string;
  load: () => Promise<PageClass>;
  /** The pages one tap away: their code is fetched once this page is shown and the browser idle. */
  next?: readonly PageName[];
}

/** One page's loader: its class takes the parameters of its row. */
export type LoaderOf<N extends PageName> = () => Promise<new (app: AppServices, params: ParamsOf<N>) => Page>;

/** The pages of the first screen: the start-up shows the one and opens the other. */
export type FirstScreenPage = 'OpeningPage' | 'DashboardPage';

/** One page's row: only a linked page has a segment. */
type RowOf<N extends PageName> = {
  next?: readonly PageName[];
} & (HasLink<N> extends true ? { segment: string } : { segment?: never });

/** Where a "Book Now" leads: the visit types, or the guest form for a new patient. */
const BOOKING: readonly PageName[] = ['VisittypePage', 'AppointmentNewpatientPage'];

const ROWS: { readonly [N in PageName]: RowOf<N> } = {
  OpeningPage: {
    segment: 'opening',
    next: ['DashboardPage'],
  },
  DashboardPage: {
    segment: 'dashboard',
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
      'LoginPage',
      'LogoutPage',
      'PatientChangePage',
      'MessageInboxPage',
      'AboutPage',
      'NewsPage',
      'InstagramPage',
      'FacebookPage',
      'News01Page',
      'News02Page',
      'News03Page',
      // The hospital line and the footer
      'PrivacyPolicyPage',
      'MapsPage',
      'CallUsPage',
      'SmsUsPage',
      'WhatsappUsPage',
    ],
  },
  DeveloperPage: {
    segment: 'developer',
  },
  FirstPage: {
    segment: 'first',
  },
  // Booking road
  ServiceunitListPage: {
    next: ['ServiceunitSchedulePage', 'DoctorListPage'],
  },
  ServiceunitSchedulePage: {
    next: ['ServiceunitDoctorPage'],
  },
  ServiceunitDoctorPage: {
    next: BOOKING,
  },
  SpecialtyListPage: {
    next: ['SpecialtySchedulePage', 'DoctorListPage'],
  },
  SpecialtySchedulePage: {
    next: ['SpecialtyDoctorPage'],
  },
  SpecialtyDoctorPage: {
    next: BOOKING,
  },
  DoctorNamePage: {
    segment: 'doctor-name',
    next: ['DoctorListPage'],
  },
  DoctorListPage: {
    next: ['DoctorDetailPage', 'DoctorProfilePage'],
  },
  DoctorDetailPage: {
    next: BOOKING,
  },
  DoctorProfilePage: {},
  AppointmentNewpatientPage: {
    segment: 'appointment-newpatient',
    next: ['VisittypePage'],
  },
  VisittypePage: {
    next: ['DoctorAppointmentPage'],
  },
  DoctorAppointmentPage: {},
  // Registration
  SignupEntryPage: {
    segment: 'signup-entry',
    next: ['SignupPinPage'],
  },
  SignupPinPage: {
    segment: 'signup-pin',
    next: ['SignupValidPage', 'SignupPasswordPage'],
  },
  SignupValidPage: {
    segment: 'signup-valid',
    next: ['SignupPasswordPage'],
  },
  SignupPasswordPage: {
    segment: 'signup-password',
    next: ['SignupSuccessPage'],
  },
  SignupSuccessPage: {},
  // New-patient pre-registration
  NewpatientInfoPage: {
    segment: 'newpatient-info',
    next: ['NewpatientInputPage'],
  },
  NewpatientInputPage: {
    segment: 'newpatient-input',
    next: ['NewpatientScanPage'],
  },
  NewpatientScanPage: {
    segment: 'newpatient-scan',
    next: ['NewpatientSuccessPage'],
  },
  NewpatientSuccessPage: {},
  // Information and contact
  MessageInboxPage: {
    next: ['MessageInboxDetailPage'],
  },
  MessageInboxDetailPage: {},
  CallUsPage: {},
  SmsUsPage: {
    segment: 'sms-us',
  },
  WhatsappUsPage: {
    segment: 'whatsapp-us',
  },
  NewsPage: {
    segment: 'news',
  },
  News01Page: {
    segment: 'news01',
  },
  News02Page: {
    segment: 'news02',
  },
  News03Page: {
    segment: 'news03',
  },
  News04Page: {
    segment: 'news04',
  },
  InstagramPage: {
    segment: 'instagram',
  },
  FacebookPage: {
    segment: 'facebook',
  },
  PrivacyPolicyPage: {
    segment: 'privacy-policy',
  },
  AboutPage: {
    segment: 'about',
  },
  MapsPage: {},
  TelemedicineInfoPage: {
    segment: 'telemedicine-info',
  },
  TelemedicineConfirmPage: {
    segment: 'telemedicine-confirm',
  },
  TelemedicineConsultPage: {
    segment: 'telemedicine-consult',
  },
  TelemedicineConsultWebPage: {
    segment: 'telemedicine-consult-web',
  },
  PdfviewerPage: {
    segment: 'pdfviewer',
  },
  VideoplayerPage: {
    segment: 'videoplayer',
  },
  // Follow-up of the requests
  AppointmentStatusPage: {
    next: ['AppointmentCancelPage', 'AppointmentBarcodePage', 'QrcodeScannerPage'],
  },
  AppointmentStatusbyemailPage: {
    next: ['AppointmentCancelPage', 'AppointmentBarcodePage'],
  },
  AppointmentCancelPage: {
    segment: 'appointment-cancel',
    next: ['AppointmentCancelSuccessPage'],
  },
  AppointmentCancelSuccessPage: {},
  AppointmentBarcodePage: {
    segment: 'appointment-barcode',
  },
  PatientQrcodePage: {
    segment: 'patient-qrcode',
  },
  // Check-in, queues, history, pharmacy ticket
  QrcodeScannerPage: {
    segment: 'qrcode-scanner',
    next: ['QrcodeRegistrationSuccessPage'],
  },
  QrcodeRegistrationSuccessPage: {
    segment: 'qrcode-registration-success',
  },
  QueueListPage: {
    next: ['QueueDetailPage'],
  },
  QueueDetailPage: {},
  PatientHistoryPage: {},
  QrcodeSuccessPage: {},
  // Bill payment
  PaymentBillListPage: {
    next: ['PaymentBillStatusPage', 'PaymentCheckoutPage'],
  },
  PaymentBillStatusPage: {
    segment: 'payment-bill-status',
  },
  PaymentCheckoutPage: {
    segment: 'payment-checkout',
    next: ['PaymentGatewayPage'],
  },
  PaymentGatewayPage: {
    segment: 'payment-gateway',
  },
  PaymentGatewaySprintasiaPage: {
    segment: 'payment-gateway-sprintasia',
  },
  // Developer pages: chat, charts, SMS test
  ChatIntroPage: {
    segment: 'chat-intro',
    // The list opens the patient's own room as soon as its look-up answers.
    next: ['ChatListPage', 'ChatRoomPage'],
  },
  ChatListPage: {
    segment: 'chat-list',
    next: ['ChatRoomPage', 'ChatAddPage'],
  },
  ChatRoomPage: {
    segment: 'chat-room',
  },
  ChatAddPage: {
    segment: 'chat-add',
  },
  ChartViewerPage: {
    segment: 'chart-viewer',
  },
  ChartCanvasViewerPage: {},
  TesSmsPage: {
    segment: 'tes-sms',
  },
  SignupPinsmsPage: {
    segment: 'signup-pinsms',
  },
  // Account
  LoginPage: {
    segment: 'login',
  },
  LogoutPage: {
    segment: 'logout',
  },
  PatientChangePage: {},
  HealthcareListPage: {},
};

const FIRST: { readonly [N in FirstScreenPage]: LoaderOf<N> } = {
  OpeningPage: () =>
    classRanAhead<typeof import('../pages/opening/opening').OpeningPage>('OpeningPage') ??
    import('../pages/opening/opening').then((m) => m.OpeningPage),
  DashboardPage: () => import('../pages/dashboard/dashboard').then((m) => m.DashboardPage),
};

let later: Promise<typeof import('./page-loaders')> | undefined;

/** The loaders of the other pages; a failed fetch is tried again by the next call. */
export function laterLoaders(): Promise<typeof import('./page-loaders')> {
  later ??= import('./page-loaders').catch((e: unknown) => {
    later = undefined;
    throw e;
  });
  return later;
}

const loaderOf = (name: PageName): (() => Promise<PageClass>) => {
  const first = (FIRST as Partial<Record<PageName, () => Promise<unknown>>>)[name];
  const load =
    first ??
    (() => laterLoaders().then((m) => (m.LOADERS as Record<string, () => Promise<unknown>>)[name]?.()));
  return load as () => Promise<PageClass>;
};

// The stack builds each page with the parameters its push passed, which the compiler checked
// against that page's row; by any name, a page is read as taking any parameters.
export const PAGES: Partial<Record<PageName, PageRow>> = Object.fromEntries(
  (Object.entries(ROWS) as [PageName, RowOf<PageName>][]).map(([name, row]) => [
    name,
    { ...row, load: loaderOf(name) },
  ]),
);

export function pageOfSegment(segment: string): PageName | undefined {
  for (const [name, row] of Object.entries(PAGES) as [PageName, PageRow][]) {
    if (row.segment === segment) return name;
  }
  return undefined;
}
