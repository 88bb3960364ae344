// The loaders of the pages beyond the first screen, each with the files its chunk needs: out of
// the shell, fetched once the first page is drawn.
import type { FirstScreenPage, LoaderOf } from './pages';
import type { PageName } from '../providers/page-names';

/**
 * The mapped type requires one entry for each page name outside FirstScreenPage and refuses
 * unknown keys, and LoaderOf<N> ties each class to the parameters of its own row. That
 * completeness matters because loaderOf in pages.ts calls the entry with `?.()`: a missing key
 * would not throw, but resolve to undefined in place of a class. The values are functions, so
 * evaluating this module fetches no page; an import starts when its loader is called.
 */
export const LOADERS: { readonly [N in Exclude<PageName, FirstScreenPage>]: LoaderOf<N> } = {
  // For 'DeveloperPage', loaderOf finds nothing in FIRST, awaits laterLoaders() and then calls
  // this entry, so a first opening may wait for two fetches: this module, then the page's own. The
  // path stays a literal string so that a bundler can see it and split the page off.
  DeveloperPage: () => import('../pages/developer/developer').then((m) => m.DeveloperPage),
  // Despite its name this is not a first-screen page: FirstScreenPage covers OpeningPage and
  // DashboardPage alone, and a key for either of those here would not compile.
  FirstPage: () => import('../pages/first/first').then((m) => m.FirstPage),
  // Booking road
  ServiceunitListPage: () =>
    import('../pages/serviceunit-list/serviceunit-list').then((m) => m.ServiceunitListPage),
  ServiceunitSchedulePage: () =>
    import('../pages/serviceunit-schedule/serviceunit-schedule').then((m) => m.ServiceunitSchedulePage),
  // A rejected import is not caught here and reaches the caller of load(); the retry in
  // laterLoaders covers the fetch of this module, not that of a single page.
  ServiceunitDoctorPage: () =>
    import('../pages/serviceunit-doctor/serviceunit-doctor').then((m) => m.ServiceunitDoctorPage),
  SpecialtyListPage: () => import('../pages/specialty-list/specialty-list').then((m) => m.SpecialtyListPage),
  SpecialtySchedulePage: () =>
    import('../pages/specialty-schedule/specialty-schedule').then((m) => m.SpecialtySchedulePage),
  SpecialtyDoctorPage: () =>
    import('../pages/specialty-doctor/specialty-doctor').then((m) => m.SpecialtyDoctorPage),
  DoctorNamePage: () => import('../pages/doctor-name/doctor-name').then((m) => m.DoctorNamePage),
  // Three rows name this page in their next list (both booking lists and DoctorNamePage). They
  // share this loader, and once the module has loaded, a repeated import() gives the same module
  // and class.
  DoctorListPage: () => import('../pages/doctor-list/doctor-list').then((m) => m.DoctorListPage),
  DoctorDetailPage: () => import('../pages/doctor-detail/doctor-detail').then((m) => m.DoctorDetailPage),
  DoctorProfilePage: () => import('../pages/doctor-profile/doctor-profile').then((m) => m.DoctorProfilePage),
  // BOOKING in pages.ts names this page beside VisittypePage, and its own row leads on to
  // VisittypePage, so the guest form joins the same road one step earlier.
  AppointmentNewpatientPage: () =>
    import('../pages/appointment-newpatient/appointment-newpatient').then((m) => m.AppointmentNewpatientPage),
  VisittypePage: () => import('../pages/visittype/visittype').then((m) => m.VisittypePage),
  // Its row has no segment, so pageOfSegment cannot return it; it is opened by name, with the
  // parameters its row demands.
  DoctorAppointmentPage: () =>
    import('../pages/doctor-appointment/doctor-appointment').then((m) => m.DoctorAppointmentPage),
  // Registration
  SignupEntryPage: () => import('../pages/signup-entry/signup-entry').then((m) => m.SignupEntryPage),
  // This page has a segment of its own and may be opened without SignupEntryPage before it, so the
  // loader relies on no other page having been loaded.
  SignupPinPage: () => import('../pages/signup-pin/signup-pin').then((m) => m.SignupPinPage),
  SignupValidPage: () => import('../pages/signup-valid/signup-valid').then((m) => m.SignupValidPage),
  SignupPasswordPage: () =>
    import('../pages/signup-password/signup-password').then((m) => m.SignupPasswordPage),
  SignupSuccessPage: () => import('../pages/signup-success/signup-success').then((m) => m.SignupSuccessPage),
  // New-patient pre-registration
  NewpatientInfoPage: () =>
    import('../pages/newpatient-info/newpatient-info').then((m) => m.NewpatientInfoPage),
  NewpatientInputPage: () =>
    import('../pages/newpatient-input/newpatient-input').then((m) => m.NewpatientInputPage),
  NewpatientScanPage: () =>
    import('../pages/newpatient-scan/newpatient-scan').then((m) => m.NewpatientScanPage),
  NewpatientSuccessPage: () =>
    import('../pages/newpatient-success/newpatient-success').then((m) => m.NewpatientSuccessPage),
  // Information and contact
  MessageInboxPage: () => import('../pages/message-inbox/message-inbox').then((m) => m.MessageInboxPage),
  // Without a segment, this page is reached by name; MessageInboxPage lists it as its next page.
  MessageInboxDetailPage: () =>
    import('../pages/message-inbox-detail/message-inbox-detail').then((m) => m.MessageInboxDetailPage),
  CallUsPage: () => import('../pages/call-us/call-us').then((m) => m.CallUsPage),
  SmsUsPage: () => import('../pages/sms-us/sms-us').then((m) => m.SmsUsPage),
  WhatsappUsPage: () => import('../pages/whatsapp-us/whatsapp-us').then((m) => m.WhatsappUsPage),
  NewsPage: () => import('../pages/news/news').then((m) => m.NewsPage),
  News01Page: () => import('../pages/news01/news01').then((m) => m.News01Page),
  News02Page: () => import('../pages/news02/news02').then((m) => m.News02Page),
  News03Page: () => import('../pages/news03/news03').then((m) => m.News03Page),
  // The dashboard's next list stops at News03Page and no other row names this page, so its code is
  // not among those announced for early fetching.
  News04Page: () => import('../pages/news04/news04').then((m) => m.News04Page),
  InstagramPage: () => import('../pages/instagram/instagram').then((m) => m.InstagramPage),
  FacebookPage: () => import('../pages/facebook/facebook').then((m) => m.FacebookPage),
  PrivacyPolicyPage: () => import('../pages/privacy-policy/privacy-policy').then((m) => m.PrivacyPolicyPage),
  AboutPage: () => import('../pages/about/about').then((m) => m.AboutPage),
  MapsPage: () => import('../pages/maps/maps').then((m) => m.MapsPage),
  TelemedicineInfoPage: () =>
    import('../pages/telemedicine-info/telemedicine-info').then((m) => m.TelemedicineInfoPage),
  TelemedicineConfirmPage: () =>
    import('../pages/telemedicine-confirm/telemedicine-confirm').then((m) => m.TelemedicineConfirmPage),
  TelemedicineConsultPage: () =>
    import('../pages/telemedicine-consult/telemedicine-consult').then((m) => m.TelemedicineConsultPage),
  // A class and module separate from TelemedicineConsultPage; the dashboard's next list names that
  // one and not this.
  TelemedicineConsultWebPage: () =>
    import('../pages/telemedicine-consult-web/telemedicine-consult-web').then(
      (m) => m.TelemedicineConsultWebPage,
    ),
  PdfviewerPage: () => import('../pages/pdfviewer/pdfviewer').then((m) => m.PdfviewerPage),
  VideoplayerPage: () => import('../pages/videoplayer/videoplayer').then((m) => m.VideoplayerPage),
  // Follow-up of the requests
  AppointmentStatusPage: () =>
    import('../pages/appointment-status/appointment-status').then((m) => m.AppointmentStatusPage),
  // The lower-case "byemail" has to match in the page name, this key and the exported class, since
  // the registry test compares the class's name with the key exactly.
  AppointmentStatusbyemailPage: () =>
    import('../pages/appointment-statusbyemail/appointment-statusbyemail').then(
      (m) => m.AppointmentStatusbyemailPage,
    ),
  // Both status pages list this one as next, so a change to its module affects both ways in.
  AppointmentCancelPage: () =>
    import('../pages/appointment-cancel/appointment-cancel').then((m) => m.AppointmentCancelPage),
  AppointmentCancelSuccessPage: () =>
    import('../pages/appointment-cancel-success/appointment-cancel-success').then(
      (m) => m.AppointmentCancelSuccessPage,
    ),
  AppointmentBarcodePage: () =>
    import('../pages/appointment-barcode/appointment-barcode').then((m) => m.AppointmentBarcodePage),
  PatientQrcodePage: () => import('../pages/patient-qrcode/patient-qrcode').then((m) => m.PatientQrcodePage),
  // Check-in, queues, history, pharmacy ticket
  QrcodeScannerPage: () => import('../pages/qrcode-scanner/qrcode-scanner').then((m) => m.QrcodeScannerPage),
  QrcodeRegistrationSuccessPage: () =>
    import('../pages/qrcode-registration-success/qrcode-registration-success').then(
      (m) => m.QrcodeRegistrationSuccessPage,
    ),
  QueueListPage: () => import('../pages/queue-list/queue-list').then((m) => m.QueueListPage),
  QueueDetailPage: () => import('../pages/queue-detail/queue-detail').then((m) => m.QueueDetailPage),
  PatientHistoryPage: () =>
    import('../pages/patient-history/patient-history').then((m) => m.PatientHistoryPage),
  // Easily confused with QrcodeRegistrationSuccessPage, which has a segment and follows the
  // scanner. If two such classes accept the same parameters, the compiler cannot notice a swap;
  // the registry test does, because the loaded class's name would differ from the key.
  QrcodeSuccessPage: () => import('../pages/qrcode-success/qrcode-success').then((m) => m.QrcodeSuccessPage),
  // Bill payment
  PaymentBillListPage: () =>
    import('../pages/payment-bill-list/payment-bill-list').then((m) => m.PaymentBillListPage),
  PaymentBillStatusPage: () =>
    import('../pages/payment-bill-status/payment-bill-status').then((m) => m.PaymentBillStatusPage),
  PaymentCheckoutPage: () =>
    import('../pages/payment-checkout/payment-checkout').then((m) => m.PaymentCheckoutPage),
  PaymentGatewayPage: () =>
    import('../pages/payment-gateway/payment-gateway').then((m) => m.PaymentGatewayPage),
  // PaymentCheckoutPage lists PaymentGatewayPage alone as next, so this page's code is not
  // announced ahead from there.
  PaymentGatewaySprintasiaPage: () =>
    import('../pages/payment-gateway-sprintasia/payment-gateway-sprintasia').then(
      (m) => m.PaymentGatewaySprintasiaPage,
    ),
  // Developer pages: chat, charts, SMS test
  ChatIntroPage: () => import('../pages/chat-intro/chat-intro').then((m) => m.ChatIntroPage),
  ChatListPage: () => import('../pages/chat-list/chat-list').then((m) => m.ChatListPage),
  // Named as next by both ChatIntroPage and ChatListPage, because the list can move on to the room
  // without a tap.
  ChatRoomPage: () => import('../pages/chat-room/chat-room').then((m) => m.ChatRoomPage),
  ChatAddPage: () => import('../pages/chat-add/chat-add').then((m) => m.ChatAddPage),
  ChartViewerPage: () => import('../pages/chart-viewer/chart-viewer').then((m) => m.ChartViewerPage),
  ChartCanvasViewerPage: () =>
    import('../pages/chart-canvas-viewer/chart-canvas-viewer').then((m) => m.ChartCanvasViewerPage),
  TesSmsPage: () => import('../pages/tes-sms/tes-sms').then((m) => m.TesSmsPage),
  // Kept apart from SignupPinPage: the registration pages' next lists lead to that one, and none
  // of them names this page.
  SignupPinsmsPage: () => import('../pages/signup-pinsms/signup-pinsms').then((m) => m.SignupPinsmsPage),
  // Account
  LoginPage: () => import('../pages/login/login').then((m) => m.LoginPage),
  LogoutPage: () => import('../pages/logout/logout').then((m) => m.LogoutPage),
  PatientChangePage: () => import('../pages/patient-change/patient-change').then((m) => m.PatientChangePage),
  // It has neither a segment nor a mention in any next list, so it opens by name and its code
  // loads at that moment.
  HealthcareListPage: () =>
    import('../pages/healthcare-list/healthcare-list').then((m) => m.HealthcareListPage),
};
