// The page table: every page of the app by class name, with the navigation parameters its
// callers pass and whether it has a deep link. The page names, the typing of every push and
// setRoot and the parameters each page's constructor takes all come from here. Types only: the
// table adds nothing to any bundle. The page code and the link segments are in the registry.
import type { NavParams } from '../platform/nav/page';
import type { StepParams, TwelveParams } from './booking-steps';
import type { BillSelection, GatewayRegistration, PaymentSelection } from './payment-params';
import type { WireId } from '../wire/wire';

/** The parameters of a page that takes none. */
export type None = Readonly<Record<string, never>>;

/** A page with a deep link: its callers pass `P`; opened by its link, it is given none of them. */
type Linked<P extends NavParams = None> = { readonly link: true; readonly params: P };

/** A page that only other pages open, always with the parameters `P`. */
type Inner<P extends NavParams = None> = { readonly link: false; readonly params: P };

/** Every key of any of the shapes `U`. */
type KeysOf<U> = U extends unknown ? keyof U : never;

/** One of the shapes `U`; read as one of them, a key of the others is unset. */
type OneOf<U, All = U> = U extends unknown
  ? U & { readonly [K in Exclude<KeysOf<All>, keyof U>]?: undefined }
  : never;

/** One appointment request as the cancellation form and its result page are given it. */
export type CancelRequestParams = {
  readonly keyid?: WireId;
  readonly doctorname?: string;
  readonly serviceunitname?: string;
  readonly startdate?: string;
  readonly starttime?: string;
  readonly endtime?: string;
  readonly visittypename?: string;
  readonly customertype?: string;
  /** "" for a request by medical record; the guest's address otherwise. */
  readonly emailaddress?: string;
};

/** The fields of one mobile message, each under its name in lower case, as the server sent them. */
export type MessageInboxDetailParams = {
  readonly [
    K in
      | 'keyid'
      | 'mobilemessageid'
      | 'subject'
      | 'messagetext'
      | 'gcmobilemessagemedia'
      | 'gcmobilemessagetype'
      | 'gcmobilemessagestatus'
      | 'foreignkey1'
      | 'foreignkey2'
      | 'foreignkey3'
      | 'foreignkey4'
      | 'foreignkey5'
      | 'createddate'
  ]: unknown;
};

/** Texts and link of the WhatsApp contact page, in both languages. */
export type WhatsappUsParams = {
  readonly [
    K in
      | 'judulid'
      | 'judulen'
      | 'descriptionid'
      | 'descriptionen'
      | 'buttontextid'
      | 'buttontexten'
      | 'whatsappurl'
  ]: string;
};

/** One queue ticket of the queue list, by its lower-case names. */
export type QueueDetailParams = {
  readonly [
    K in
      | 'queueno'
      | 'startdate'
      | 'physiciancode'
      | 'physicianname'
      | 'serviceunitcode'
      | 'serviceunitname'
      | 'roomname'
      | 'session'
  ]: unknown;
};

/**
 * Every page, with its parameters. The pages with a deep link come first, in the order of the
 * link table; on the booking road each row is the step table's keys for the step that opens it.
 */
export interface PageTable {
  AboutPage: Linked;
  AppointmentBarcodePage: Linked<{ readonly appointmentno?: string }>;
  AppointmentCancelPage: Linked<CancelRequestParams>;
  ChartViewerPage: Linked;
  ChatAddPage: Linked;
  ChatIntroPage: Linked;
  ChatListPage: Linked<{ readonly nickname?: string }>;
  ChatRoomPage: Linked<{ readonly key?: string; readonly nickname?: string }>;
  DeveloperPage: Linked;
  DoctorNamePage: Linked;
  FacebookPage: Linked;
  FirstPage: Linked;
  InstagramPage: Linked;
  LoginPage: Linked;
  LogoutPage: Linked;
  NewpatientInfoPage: Linked;
  NewpatientScanPage: Linked;
  NewsPage: Linked;
  News01Page: Linked;
  News02Page: Linked;
  News03Page: Linked;
  News04Page: Linked;
  PatientQrcodePage: Linked;
  PaymentBillStatusPage: Linked<BillSelection>;
  PdfviewerPage: Linked<{ readonly judul: string }>;
  PrivacyPolicyPage: Linked;
  QrcodeRegistrationSuccessPage: Linked<{ readonly appointmentno?: string }>;
  QrcodeScannerPage: Linked<{ readonly appointmentno?: string }>;
  SignupEntryPage: Linked;
  SignupPasswordPage: Linked<{ readonly emailaddress: string | undefined }>;
  // Opened only by its deep link, which carries none of these; the PIN as the hospital gave it.
  SignupPinsmsPage: Linked<{
    readonly emailaddress?: string;
    readonly pinsend?: unknown;
    readonly mobilephoneno1?: string;
    readonly dateofbirth?: unknown;
  }>;
  // The date of birth as the hospital gave it; not set without a PIN reply.
  SignupValidPage: Linked<{ readonly emailaddress: string | undefined; readonly dateofbirth: unknown }>;
  SmsUsPage: Linked;
  TelemedicineConfirmPage: Linked;
  TelemedicineConsultWebPage: Linked;
  TelemedicineConsultPage: Linked;
  TelemedicineInfoPage: Linked;
  TesSmsPage: Linked;
  VideoplayerPage: Linked;
  WhatsappUsPage: Linked<WhatsappUsParams>;
  AppointmentNewpatientPage: Linked<TwelveParams>;
  NewpatientInputPage: Linked;
  PaymentCheckoutPage: Linked<BillSelection>;
  PaymentGatewaySprintasiaPage: Linked<GatewayRegistration & Partial<PaymentSelection>>;
  PaymentGatewayPage: Linked<PaymentSelection>;
  SignupPinPage: Linked<{ readonly emailaddress: string }>;
  OpeningPage: Linked;
  DashboardPage: Linked;
  AppointmentStatusPage: Inner;
  AppointmentStatusbyemailPage: Inner;
  AppointmentCancelSuccessPage: Inner<CancelRequestParams & { readonly requestcancelreason?: string }>;
  QueueListPage: Inner;
  QueueDetailPage: Inner<QueueDetailParams>;
  PatientHistoryPage: Inner;
  QrcodeSuccessPage: Inner<{ readonly hasilscan: string }>;
  HealthcareListPage: Inner;
  PatientChangePage: Inner;
  // The password stays in memory; only its salted hash is stored.
  SignupSuccessPage: Inner<{ readonly emailaddress: string | undefined; readonly password: string }>;
  NewpatientSuccessPage: Inner;
  CallUsPage: Inner;
  MapsPage: Inner;
  MessageInboxPage: Inner;
  MessageInboxDetailPage: Inner<MessageInboxDetailParams>;
  ChartCanvasViewerPage: Inner;
  PaymentBillListPage: Inner;
  ServiceunitListPage: Inner;
  ServiceunitSchedulePage: Inner<StepParams<'ServiceunitList>next'>>;
  ServiceunitDoctorPage: Inner<StepParams<'ServiceunitSchedule>ServiceunitDoctor'>>;
  SpecialtyListPage: Inner;
  SpecialtySchedulePage: Inner<StepParams<'SpecialtyList>next'>>;
  SpecialtyDoctorPage: Inner<StepParams<'SpecialtySchedule>SpecialtyDoctor'>>;
  DoctorListPage: Inner<
    OneOf<
      | StepParams<'ServiceunitList>next'>
      | StepParams<'SpecialtyList>next'>
      | StepParams<'DoctorName>DoctorList'>
    >
  >;
  DoctorDetailPage: Inner<StepParams<'DoctorList>DoctorDetail'>>;
  DoctorProfilePage: Inner<{ readonly doctorid: unknown }>;
  VisittypePage: Inner<TwelveParams>;
  DoctorAppointmentPage: Inner<
    TwelveParams & { readonly visittypeid: unknown; readonly visittypename: unknown }
  >;
}

/** Every page of the app by class name; navigation is typed by this list. */
export type PageName = keyof PageTable;

/** Whether the page has a deep link. */
export type HasLink<N extends PageName> = PageTable[N]['link'];

/** The parameters that every push and setRoot of each page passes, checked by the compiler. */
export type PageParams = { [N in PageName]: PageTable[N]['params'] };

/**
 * The parameters the page's constructor is given: what its callers pass, each of them possibly
 * missing on a page that its deep link can open.
 */
export type ParamsOf<N extends PageName> = HasLink<N> extends true ? Partial<PageParams[N]> : PageParams[N];
