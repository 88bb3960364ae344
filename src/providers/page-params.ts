// The navigation parameters of each page, checked at every push and setRoot. A page without a
// row here takes any parameters; a row states exactly what its callers pass. On the booking road
// each row is the step table's keys for that step, so a page takes what its step passes.
import type { NavParams } from '../platform/nav/page';
import type { StepParams, TwelveParams } from './booking-steps';
import type { PageName } from './page-names';
import type { WireId } from '../wire/wire';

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
import type { BillSelection, GatewayRegistration, PaymentSelection } from './payment-params';

type AnyParams = { [K in PageName]: NavParams };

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

export interface PageParams extends AnyParams {
  QrcodeScannerPage: { readonly appointmentno?: string };
  QrcodeRegistrationSuccessPage: { readonly appointmentno?: string };
  QueueDetailPage: {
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
  QrcodeSuccessPage: { readonly hasilscan: string };
  // Booking road
  ServiceunitSchedulePage: StepParams<'ServiceunitList>next'>;
  SpecialtySchedulePage: StepParams<'SpecialtyList>next'>;
  DoctorListPage:
    | StepParams<'ServiceunitList>next'>
    | StepParams<'SpecialtyList>next'>
    | StepParams<'DoctorName>DoctorList'>;
  ServiceunitDoctorPage: StepParams<'ServiceunitSchedule>ServiceunitDoctor'>;
  SpecialtyDoctorPage: StepParams<'SpecialtySchedule>SpecialtyDoctor'>;
  DoctorDetailPage: StepParams<'DoctorList>DoctorDetail'>;
  DoctorProfilePage: { readonly doctorid: unknown };
  AppointmentNewpatientPage: TwelveParams;
  VisittypePage: TwelveParams;
  DoctorAppointmentPage: TwelveParams & { readonly visittypeid: unknown; readonly visittypename: unknown };
  SignupPinPage: { readonly emailaddress: string };
  // The date of birth as the hospital gave it; not set without a PIN reply.
  SignupValidPage: { readonly emailaddress: string | undefined; readonly dateofbirth: unknown };
  SignupPasswordPage: { readonly emailaddress: string | undefined };
  // The password stays in memory; only its salted hash is stored.
  SignupSuccessPage: { readonly emailaddress: string | undefined; readonly password: string };
  MessageInboxDetailPage: MessageInboxDetailParams;
  WhatsappUsPage: WhatsappUsParams;
  PdfviewerPage: { readonly judul: string };
  AppointmentCancelPage: CancelRequestParams;
  AppointmentCancelSuccessPage: CancelRequestParams & { readonly requestcancelreason?: string };
  AppointmentBarcodePage: { readonly appointmentno?: string };
  PaymentBillStatusPage: BillSelection;
  PaymentCheckoutPage: BillSelection;
  PaymentGatewayPage: PaymentSelection;
  PaymentGatewaySprintasiaPage: GatewayRegistration & Partial<PaymentSelection>;
  ChatListPage: { readonly nickname?: string };
  ChatRoomPage: { readonly key?: string; readonly nickname?: string };
  // Opened only by its deep link, which carries none of these; the PIN as the hospital gave it.
  SignupPinsmsPage: {
    readonly emailaddress?: string;
    readonly pinsend?: unknown;
    readonly mobilephoneno1?: string;
    readonly dateofbirth?: unknown;
  };
}
