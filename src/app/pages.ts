// The page registry: each page's lazy loader and, where it has one, its deep-link segment.
// Every page is its own chunk, loaded on first use. Which pages exist, what each takes and which
// have a link is the page table's; the compiler holds this registry to it.
import type { NavParams, Page } from '../platform/nav/page';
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

/** One page's row: its class takes the parameters of its row, and only a linked page has a segment. */
type RowOf<N extends PageName> = {
  load: () => Promise<new (app: AppServices, params: ParamsOf<N>) => Page>;
  next?: readonly PageName[];
} & (HasLink<N> extends true ? { segment: string } : { segment?: never });

/** Where a "Book Now" leads: the visit types, or the guest form for a new patient. */
const BOOKING: readonly PageName[] = ['VisittypePage', 'AppointmentNewpatientPage'];

const ROWS: { readonly [N in PageName]: RowOf<N> } = {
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
  // Registration
  SignupEntryPage: {
    segment: 'signup-entry',
    load: () => import('../pages/signup-entry/signup-entry').then((m) => m.SignupEntryPage),
    next: ['SignupPinPage'],
  },
  SignupPinPage: {
    segment: 'signup-pin',
    load: () => import('../pages/signup-pin/signup-pin').then((m) => m.SignupPinPage),
    next: ['SignupValidPage', 'SignupPasswordPage'],
  },
  SignupValidPage: {
    segment: 'signup-valid',
    load: () => import('../pages/signup-valid/signup-valid').then((m) => m.SignupValidPage),
    next: ['SignupPasswordPage'],
  },
  SignupPasswordPage: {
    segment: 'signup-password',
    load: () => import('../pages/signup-password/signup-password').then((m) => m.SignupPasswordPage),
    next: ['SignupSuccessPage'],
  },
  SignupSuccessPage: {
    load: () => import('../pages/signup-success/signup-success').then((m) => m.SignupSuccessPage),
  },
  // New-patient pre-registration
  NewpatientInfoPage: {
    segment: 'newpatient-info',
    load: () => import('../pages/newpatient-info/newpatient-info').then((m) => m.NewpatientInfoPage),
    next: ['NewpatientInputPage'],
  },
  NewpatientInputPage: {
    segment: 'newpatient-input',
    load: () => import('../pages/newpatient-input/newpatient-input').then((m) => m.NewpatientInputPage),
    next: ['NewpatientScanPage'],
  },
  NewpatientScanPage: {
    segment: 'newpatient-scan',
    load: () => import('../pages/newpatient-scan/newpatient-scan').then((m) => m.NewpatientScanPage),
    next: ['NewpatientSuccessPage'],
  },
  NewpatientSuccessPage: {
    load: () => import('../pages/newpatient-success/newpatient-success').then((m) => m.NewpatientSuccessPage),
  },
  // Information and contact
  MessageInboxPage: {
    load: () => import('../pages/message-inbox/message-inbox').then((m) => m.MessageInboxPage),
    next: ['MessageInboxDetailPage'],
  },
  MessageInboxDetailPage: {
    load: () =>
      import('../pages/message-inbox-detail/message-inbox-detail').then((m) => m.MessageInboxDetailPage),
  },
  CallUsPage: {
    load: () => import('../pages/call-us/call-us').then((m) => m.CallUsPage),
  },
  SmsUsPage: {
    segment: 'sms-us',
    load: () => import('../pages/sms-us/sms-us').then((m) => m.SmsUsPage),
  },
  WhatsappUsPage: {
    segment: 'whatsapp-us',
    load: () => import('../pages/whatsapp-us/whatsapp-us').then((m) => m.WhatsappUsPage),
  },
  NewsPage: {
    segment: 'news',
    load: () => import('../pages/news/news').then((m) => m.NewsPage),
  },
  News01Page: {
    segment: 'news01',
    load: () => import('../pages/news01/news01').then((m) => m.News01Page),
  },
  News02Page: {
    segment: 'news02',
    load: () => import('../pages/news02/news02').then((m) => m.News02Page),
  },
  News03Page: {
    segment: 'news03',
    load: () => import('../pages/news03/news03').then((m) => m.News03Page),
  },
  News04Page: {
    segment: 'news04',
    load: () => import('../pages/news04/news04').then((m) => m.News04Page),
  },
  InstagramPage: {
    segment: 'instagram',
    load: () => import('../pages/instagram/instagram').then((m) => m.InstagramPage),
  },
  FacebookPage: {
    segment: 'facebook',
    load: () => import('../pages/facebook/facebook').then((m) => m.FacebookPage),
  },
  PrivacyPolicyPage: {
    segment: 'privacy-policy',
    load: () => import('../pages/privacy-policy/privacy-policy').then((m) => m.PrivacyPolicyPage),
  },
  AboutPage: {
    segment: 'about',
    load: () => import('../pages/about/about').then((m) => m.AboutPage),
  },
  MapsPage: {
    load: () => import('../pages/maps/maps').then((m) => m.MapsPage),
  },
  TelemedicineInfoPage: {
    segment: 'telemedicine-info',
    load: () => import('../pages/telemedicine-info/telemedicine-info').then((m) => m.TelemedicineInfoPage),
  },
  TelemedicineConfirmPage: {
    segment: 'telemedicine-confirm',
    load: () =>
      import('../pages/telemedicine-confirm/telemedicine-confirm').then((m) => m.TelemedicineConfirmPage),
  },
  TelemedicineConsultPage: {
    segment: 'telemedicine-consult',
    load: () =>
      import('../pages/telemedicine-consult/telemedicine-consult').then((m) => m.TelemedicineConsultPage),
  },
  TelemedicineConsultWebPage: {
    segment: 'telemedicine-consult-web',
    load: () =>
      import('../pages/telemedicine-consult-web/telemedicine-consult-web').then(
        (m) => m.TelemedicineConsultWebPage,
      ),
  },
  PdfviewerPage: {
    segment: 'pdfviewer',
    load: () => import('../pages/pdfviewer/pdfviewer').then((m) => m.PdfviewerPage),
  },
  VideoplayerPage: {
    segment: 'videoplayer',
    load: () => import('../pages/videoplayer/videoplayer').then((m) => m.VideoplayerPage),
  },
  // Follow-up of the requests
  AppointmentStatusPage: {
    load: () => import('../pages/appointment-status/appointment-status').then((m) => m.AppointmentStatusPage),
    next: ['AppointmentCancelPage', 'AppointmentBarcodePage', 'QrcodeScannerPage'],
  },
  AppointmentStatusbyemailPage: {
    load: () =>
      import('../pages/appointment-statusbyemail/appointment-statusbyemail').then(
        (m) => m.AppointmentStatusbyemailPage,
      ),
    next: ['AppointmentCancelPage', 'AppointmentBarcodePage'],
  },
  AppointmentCancelPage: {
    segment: 'appointment-cancel',
    load: () => import('../pages/appointment-cancel/appointment-cancel').then((m) => m.AppointmentCancelPage),
    next: ['AppointmentCancelSuccessPage'],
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
  // Check-in, queues, history, pharmacy ticket
  QrcodeScannerPage: {
    segment: 'qrcode-scanner',
    load: () => import('../pages/qrcode-scanner/qrcode-scanner').then((m) => m.QrcodeScannerPage),
    next: ['QrcodeRegistrationSuccessPage'],
  },
  QrcodeRegistrationSuccessPage: {
    segment: 'qrcode-registration-success',
    load: () =>
      import('../pages/qrcode-registration-success/qrcode-registration-success').then(
        (m) => m.QrcodeRegistrationSuccessPage,
      ),
  },
  QueueListPage: {
    load: () => import('../pages/queue-list/queue-list').then((m) => m.QueueListPage),
    next: ['QueueDetailPage'],
  },
  QueueDetailPage: {
    load: () => import('../pages/queue-detail/queue-detail').then((m) => m.QueueDetailPage),
  },
  PatientHistoryPage: {
    load: () => import('../pages/patient-history/patient-history').then((m) => m.PatientHistoryPage),
  },
  QrcodeSuccessPage: {
    load: () => import('../pages/qrcode-success/qrcode-success').then((m) => m.QrcodeSuccessPage),
  },
  // Bill payment
  PaymentBillListPage: {
    load: () => import('../pages/payment-bill-list/payment-bill-list').then((m) => m.PaymentBillListPage),
    next: ['PaymentBillStatusPage', 'PaymentCheckoutPage'],
  },
  PaymentBillStatusPage: {
    segment: 'payment-bill-status',
    load: () =>
      import('../pages/payment-bill-status/payment-bill-status').then((m) => m.PaymentBillStatusPage),
  },
  PaymentCheckoutPage: {
    segment: 'payment-checkout',
    load: () => import('../pages/payment-checkout/payment-checkout').then((m) => m.PaymentCheckoutPage),
    next: ['PaymentGatewayPage'],
  },
  PaymentGatewayPage: {
    segment: 'payment-gateway',
    load: () => import('../pages/payment-gateway/payment-gateway').then((m) => m.PaymentGatewayPage),
  },
  PaymentGatewaySprintasiaPage: {
    segment: 'payment-gateway-sprintasia',
    load: () =>
      import('../pages/payment-gateway-sprintasia/payment-gateway-sprintasia').then(
        (m) => m.PaymentGatewaySprintasiaPage,
      ),
  },
  // Developer pages: chat, charts, SMS test
  ChatIntroPage: {
    segment: 'chat-intro',
    load: () => import('../pages/chat-intro/chat-intro').then((m) => m.ChatIntroPage),
    // The list opens the patient's own room as soon as its look-up answers.
    next: ['ChatListPage', 'ChatRoomPage'],
  },
  ChatListPage: {
    segment: 'chat-list',
    load: () => import('../pages/chat-list/chat-list').then((m) => m.ChatListPage),
    next: ['ChatRoomPage', 'ChatAddPage'],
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

// The stack builds each page with the parameters its push passed, which the compiler checked
// against that page's row; by any name, a page is read as taking any parameters.
export const PAGES = ROWS as unknown as Partial<Record<PageName, PageRow>>;

export function pageOfSegment(segment: string): PageName | undefined {
  for (const [name, row] of Object.entries(PAGES) as [PageName, PageRow][]) {
    if (row.segment === segment) return name;
  }
  return undefined;
}
