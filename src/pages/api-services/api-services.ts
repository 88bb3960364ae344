// The hospital API client: one small method per operation on two request builders (signed and
// older). Each method returns the pending reply; callers parse it.
import type { Clock } from '../../platform/clock/clock';
import { HttpError, type HttpClient, type HttpReply, type HttpRequest } from '../../platform/http/http';
import type { Overlays } from '../../platform/overlays/overlays';
import type { NativeStorage } from '../../platform/storage/storage';
import type { GlobalProvider } from '../../providers/global/global';
import { isSignedMode } from '../../providers/global/server-mode';
import { pageCode } from '../../providers/page-names';
import { CT, PLAIN, functionver, longversion } from './gate';
import { PageLog, show, type LogSink } from './log';
import { OPERATIONS, type OperationName } from './operations';
import { generateSignature, signatureHeaders, type Hmac, type Signature } from './signature';
import type {
  AppointmentCancelByEmailRequest,
  AppointmentCancelRequest,
  AppointmentRequest,
  BillingListRequest,
  CustomerTypeKey,
  DirectPaymentJsonRequest,
  DirectPaymentRequest,
  DoctorDetailRequest,
  DoctorProfileRequest,
  DoctorsByNameRequest,
  DoctorsByServiceUnitRequest,
  DoctorsBySpecialtyRequest,
  EmailRequest,
  HospitalListRequest,
  MobileMessageListRequest,
  MobileMessageStatusRequest,
  MrnRequest,
  NewPatientRequest,
  PharmacyTicketRequest,
  QueueInformationRequest,
  QueueListInformationRequest,
  RegistrationStoreRequest,
  ServiceUnitDoctorsRequest,
  ServiceUnitScheduleRequest,
  SpecialtyDoctorsRequest,
  SpecialtyScheduleRequest,
  StandardCodeListRequest,
  VisitTypeRequest,
  WireId,
} from '../../wire/wire';

/** Addresses and secrets of one hospital's build that the client needs. */
export interface ApiSettings {
  txtConsumerID2: string;
  /** Key of the signature; never sent, shown or logged. */
  txtConsumerPwd2: string;
  defGroupSettingsToken: string;
  defPaymentApiUrl: string;
  /** Base address of the pharmacy-ticket service (ends in "/"). */
  pharmacyTicketBaseUrl: string;
  /** The SMS-gateway test's account, loaded only when the test is sent: its credentials stay out of the first load. */
  smsGateway: () => Promise<SmsGatewaySettings>;
  apiurl: string;
  firebaseurl: string;
  defFirebaseBackupSettingUrl: string;
  defBillingStartDate: string;
  defBillingEndDate: string;
}

/** The outside SMS gateway's single-message endpoint, Base64 Basic credentials, recipient and text. */
export interface SmsGatewaySettings {
  smsGatewayUrl: string;
  smsGatewayCredentials: string;
  smsTestRecipient: string;
  smsTestText: string;
}

type Body = Record<string, unknown>;

/** A pending reply that has already failed: the caller's failure path runs, nothing was sent. */
/**
 * Whether gateway credentials may go to this address: https, or plain http to a loopback
 * address (the local hospital side), where nothing crosses a network.
 */
export function gatewayAddressOk(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return (
    url.protocol === 'http:' &&
    (url.hostname === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(url.hostname) || url.hostname === '[::1]')
  );
}

export function notSent(reason: string): Promise<HttpReply> {
  return Promise.reject(new HttpError('not-sent', 0, reason));
}

/** A path or script of the operation table with each "{$name}" filled in as one encoded segment. */
export function fillPath(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{\$(\w+)\}/g, (_, name: string) => encodeURIComponent(values[name] ?? ''));
}

export class ApiServices implements LogSink {
  /** Values of the last signed request. */
  lastSignature: Signature | undefined;
  private signing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly http: HttpClient,
    readonly storage: NativeStorage,
    private readonly g: GlobalProvider,
    private readonly settings: ApiSettings,
    private readonly clock: Clock,
    private readonly overlays: Pick<Overlays, 'plainAlert'>,
    private readonly hmac?: Hmac,
  ) {}

  /** A writer of log lines under the page's code. */
  logger(pageName: string): PageLog {
    return new PageLog(this, pageCode(pageName));
  }

  longversion(version: unknown): string {
    return longversion(version);
  }

  functionver(): string | undefined {
    return functionver(this.g);
  }

  async generateSignature(): Promise<Signature> {
    this.lastSignature = await generateSignature(
      this.clock.now(),
      this.settings.txtConsumerID2,
      this.settings.txtConsumerPwd2,
      this.hmac,
    );
    return this.lastSignature;
  }

  private signed(): boolean {
    return isSignedMode(this.g.gServerWindows);
  }

  private base(kind: 'api' | 'payment' | 'ticket'): string | undefined {
    if (kind === 'api') return this.g.gApiUrl;
    if (kind === 'payment') return this.settings.defPaymentApiUrl;
    return this.settings.pharmacyTicketBaseUrl;
  }

  /**
   * Signed request: base + path with nothing added, a fresh signature, a JSON body. Requests are
   * signed one after the other, so they leave in the order they were made.
   */
  protected sendSigned(
    op: OperationName,
    body: Body | undefined,
    options: { path?: string; base?: 'api' | 'payment' | 'ticket' } = {},
  ): Promise<HttpReply> {
    const shape = OPERATIONS[op].signed;
    const baseKind = options.base ?? (shape.base as 'api' | 'payment' | 'ticket');
    const base = this.base(baseKind);
    if (base === undefined || base === '') return notSent('the API address is not known yet');
    const url = base + (options.path ?? shape.path);
    const timeoutMs = 'timeoutMs' in shape ? shape.timeoutMs : undefined;
    const signature = this.signing.then(() => this.generateSignature());
    this.signing = signature.catch(() => undefined);
    return signature.then((s) =>
      this.http.send({
        method: shape.method,
        url,
        headers: signatureHeaders(this.settings.txtConsumerID2, s),
        ...(body === undefined ? {} : { body, encoding: 'json' as const }),
        ...(timeoutMs === undefined ? {} : { timeoutMs }),
      }),
    );
  }

  /** Older request: apiurl + script, no header, a form body. */
  protected sendOlder(op: OperationName, body: Body | undefined, script?: string): Promise<HttpReply> {
    const shape = OPERATIONS[op].older;
    if (shape === null) return notSent(`${op} has no script in the older API`);
    const request: HttpRequest = {
      method: shape.method,
      url: this.settings.apiurl + (script ?? shape.script),
      ...(body === undefined ? {} : { body, encoding: 'form' as const }),
    };
    return this.http.send(request);
  }

  /** Chooses the endpoint of a gated operation; undefined when the gate gives neither. */
  protected gatedPath(op: OperationName): { path: string; ct: boolean } | undefined {
    const generation = this.functionver();
    const path = OPERATIONS[op].signed.path;
    if (generation === PLAIN) return { path, ct: false };
    if (generation === CT) return { path: path + 'CT', ct: true };
    return undefined;
  }

  /**
   * A gated operation's signed request on the endpoint the gate chooses; the CT endpoint takes the
   * payer type as its last key. Undefined when the gate gives neither generation: nothing is sent.
   */
  protected sendGated(op: OperationName, body: Body): Promise<HttpReply> | undefined {
    const endpoint = this.gatedPath(op);
    if (endpoint === undefined) return undefined;
    const ct = { GCCustomerType: this.g.gGCCustomerType } satisfies CustomerTypeKey;
    return this.sendSigned(op, endpoint.ct ? { ...body, ...ct } : body, { path: endpoint.path });
  }

  private gatedOrNotSent(op: OperationName, body: Body): Promise<HttpReply> {
    return this.sendGated(op, body) ?? notSent(`${op}: the API generation is neither ${PLAIN} nor ${CT}`);
  }

  // ---- usage log

  log_insert(page: string, messagetext: string, issuccess: number, errormessage: string): Promise<HttpReply> {
    const g = this.g;
    const reply = this.signed()
      ? this.sendSigned('log_insert', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          IpAddress: g.gIPaddress,
          FcmToken: g.gFCMToken,
          Page: page,
          MessageText: messagetext,
          IsSuccess: issuccess,
          ErrorMessage: errormessage,
        })
      : this.sendOlder('log_insert', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          ipaddress: g.gIPaddress,
          fcmtoken: g.gFCMToken,
          page,
          messagetext,
          issuccess,
          errormessage,
        });
    // A lost line changes nothing: mark the failure handled for callers that never look.
    reply.catch(() => undefined);
    return reply;
  }

  // ---- settings, outside services and account

  /** The group-settings document, or its backup copy once a read has failed in this run. */
  getfirebase(): Promise<HttpReply> {
    if (this.g.gIsFirebaseError === '1') {
      return this.http.send({ method: 'GET', url: this.settings.defFirebaseBackupSettingUrl });
    }
    return this.http.send({
      method: 'GET',
      url: this.settings.firebaseurl,
      headers: { auth: this.settings.defGroupSettingsToken },
    });
  }

  getipaddress(): Promise<HttpReply> {
    const url = this.g.gUrlGetIpAddress;
    if (url === undefined || url === '') return notSent('the IP service address is not known');
    return this.http.send({ method: 'GET', url });
  }

  settingmobile_getdetail(): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('settingmobile_getdetail', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
        })
      : this.sendOlder('settingmobile_getdetail', {});
  }

  healthcare_getlist(): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('healthcare_getlist', { HealthcareGroup: g.gHealthcareGroup })
      : this.sendOlder('healthcare_getlist', { healthcaregroup: g.gHealthcareGroup });
  }

  /**
   * The account at the active hospital, or at `at`: a hospital being chosen is asked with its
   * own code while every other request still carries the active one.
   */
  patient_getbyemail(
    emailaddress: string,
    at: { HealthcareID: string | undefined } = { HealthcareID: this.g.gHealthcareID },
  ): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('patient_getbyemail', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: at.HealthcareID,
          EmailAddress: emailaddress,
        })
      : this.sendOlder('patient_getbyemail', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: at.HealthcareID,
          emailaddress,
        });
  }

  generator_getpin(emailaddress: string): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('generator_getpin', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          EmailAddress: emailaddress,
        })
      : this.sendOlder('generator_getpin', { emailaddress });
  }

  patient_getpatientfamily(sumber: string, emailaddress: string): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('patient_getpatientfamily', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          Sumber: sumber,
          EmailAddress: emailaddress,
        })
      : this.sendOlder('patient_getpatientfamily', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          sumber,
          emailaddress,
        });
  }

  /** Test message through the outside SMS gateway; its credentials go over https only (or to this machine). */
  tesrajasms(): Promise<HttpReply> {
    if (!this.signed()) return this.sendOlder('tesrajasms', {});
    return this.settings.smsGateway().then((sms) => {
      if (sms.smsGatewayCredentials === '') return notSent('no SMS gateway account is configured');
      if (!gatewayAddressOk(sms.smsGatewayUrl)) return notSent('the SMS gateway is not an https address');
      return this.http.send({
        method: 'POST',
        url: sms.smsGatewayUrl,
        headers: {
          Authorization: 'Basic ' + sms.smsGatewayCredentials,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        body: { to: sms.smsTestRecipient, from: '', text: sms.smsTestText },
        encoding: 'json',
      });
    });
  }

  // ---- payment (under the payment resources' own address) and mobile messages

  payment_getbilling(): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('payment_getbilling', {
          FromBillingClosedDate: this.settings.defBillingStartDate,
          ToBillingClosedDate: this.settings.defBillingEndDate,
          MedicalNo: g.gMedicalNoActive,
        } satisfies BillingListRequest)
      : this.sendOlder('payment_getbilling', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
        });
  }

  /** The caller has already made every "/" of the number an "_"; here it only gets encoded. */
  payment_status(billingno: string): Promise<HttpReply> {
    const shape = OPERATIONS.payment_status;
    return this.signed()
      ? this.sendSigned('payment_status', undefined, { path: fillPath(shape.signed.path, { billingno }) })
      : this.sendOlder('payment_status', undefined, fillPath(shape.older.script, { billingno }));
  }

  bank_list_isvirtualpayment1(): Promise<HttpReply> {
    return this.signed()
      ? this.sendSigned('bank_list_isvirtualpayment1', undefined)
      : this.sendOlder('bank_list_isvirtualpayment1', undefined);
  }

  /** Shows the request in a plain blocking alert first; it is sent once the alert is closed. */
  payment_direct(
    bankcode: string,
    channel: string,
    billingno: string,
    billingamount: number,
    phoneno: string,
  ): Promise<HttpReply> {
    if (!this.signed()) return this.sendOlder('payment_direct', {});
    const g = this.g;
    const JsonRequest = JSON.stringify({
      HealthcareID: g.gHealthcareID,
      BillingNo: billingno,
      BillingAmount: billingamount,
      PatientEmail: g.gEmailAddress,
      PatientName: g.gFullNameActive,
      PatientPhoneNo: phoneno,
    } satisfies DirectPaymentJsonRequest);
    const body = {
      BillingNo: null,
      CashierGroup: '010',
      CashierShift: '001',
      PaymentMethod: 'X035^013',
      BankCode: bankcode,
      IsCancel: false,
      Channel: channel,
      JsonRequest,
      JsonResponse: null,
    } satisfies DirectPaymentRequest;
    this.overlays.plainAlert(
      [
        this.settings.defPaymentApiUrl + OPERATIONS.payment_direct.signed.path,
        'BillingNo: null',
        'CashierGroup: 010',
        'CashierShift: 001',
        'PaymentMethod: X035^013 ',
        'BankCode: ' + bankcode,
        'IsCancel: false ',
        'Channel: ' + channel,
        'JsonRequest: ' + JsonRequest,
        'JsonResponse: null',
      ].join('\r\n'),
    );
    return this.sendSigned('payment_direct', body);
  }

  mobilemessage_getlist(mrn: WireId): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('mobilemessage_getlist', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          MRN: mrn,
        } satisfies MobileMessageListRequest)
      : this.sendOlder('mobilemessage_getlist', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          mrn,
        });
  }

  mobilemessage_updatestatus(keyid: WireId, gcmobilemessagestatus: string, mrn: WireId): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('mobilemessage_updatestatus', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          KeyID: keyid,
          GCMobileMessageStatus: gcmobilemessagestatus,
          MRN: mrn,
        } satisfies MobileMessageStatusRequest)
      : this.sendOlder('mobilemessage_updatestatus', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          KeyID: keyid,
          GCMobileMessageStatus: gcmobilemessagestatus,
          MRN: mrn,
        });
  }

  // ---- doctor search and schedules (gated: plain or CT endpoint, nothing when neither)

  serviceunit_getlist(): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.gatedOrNotSent('serviceunit_getlist', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
        } satisfies HospitalListRequest)
      : this.sendOlder('serviceunit_getlist', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
        });
  }

  serviceunit_getschedule(serviceunitid: WireId): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.gatedOrNotSent('serviceunit_getschedule', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          ServiceUnitId: serviceunitid,
        } satisfies ServiceUnitScheduleRequest)
      : this.sendOlder('serviceunit_getschedule', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          serviceunitid,
        });
  }

  /** The session date goes back exactly as the schedule gave it. */
  paramedic_getbyserviceunitschedule(
    healthcareserviceunitid: WireId,
    startdate: string,
    starttime: string,
    endtime: string,
  ): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.gatedOrNotSent('paramedic_getbyserviceunitschedule', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          HealthcareServiceUnitID: healthcareserviceunitid,
          StartDate: startdate,
          StartTime: starttime,
          EndTime: endtime,
        } satisfies ServiceUnitDoctorsRequest)
      : this.sendOlder('paramedic_getbyserviceunitschedule', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          healthcareserviceunitid,
          startdate,
          starttime,
          endtime,
        });
  }

  specialty_getlist(): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.gatedOrNotSent('specialty_getlist', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
        } satisfies HospitalListRequest)
      : this.sendOlder('specialty_getlist', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
        });
  }

  specialty_getschedule(specialtyid: WireId): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.gatedOrNotSent('specialty_getschedule', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          SpecialtyId: specialtyid,
        } satisfies SpecialtyScheduleRequest)
      : this.sendOlder('specialty_getschedule', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          specialtyid,
        });
  }

  paramedic_getbyspecialityschedule(
    specialtyid: WireId,
    startdate: string,
    starttime: string,
    endtime: string,
  ): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.gatedOrNotSent('paramedic_getbyspecialityschedule', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          SpecialtyID: specialtyid,
          StartDate: startdate,
          StartTime: starttime,
          EndTime: endtime,
        } satisfies SpecialtyDoctorsRequest)
      : this.sendOlder('paramedic_getbyspecialityschedule', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          specialtyid,
          startdate,
          starttime,
          endtime,
        });
  }

  /**
   * The doctors of a unit ("serviceunit"), a specialty ("specialty") or a typed name
   * ("doctorname"); any other source gets the whole list, and so does every source when the gate
   * gives neither generation.
   */
  paramedic_getby(sumber: string | undefined, identifier: WireId): Promise<HttpReply> {
    if (sumber === 'serviceunit') return this.paramedic_getbyserviceunit(identifier);
    if (sumber === 'specialty') return this.paramedic_getbyspeciality(identifier);
    if (sumber === 'doctorname') return this.paramedic_getbyname(String(identifier));
    return this.paramedic_list();
  }

  private paramedic_getbyserviceunit(identifier: WireId): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? (this.sendGated('paramedic_getbyserviceunit', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          ServiceUnitID: identifier,
        } satisfies DoctorsByServiceUnitRequest) ?? this.paramedic_list())
      : this.sendOlder('paramedic_getbyserviceunit', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          serviceunitid: identifier,
        });
  }

  private paramedic_getbyspeciality(identifier: WireId): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? (this.sendGated('paramedic_getbyspeciality', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          SpecialtyID: identifier,
        } satisfies DoctorsBySpecialtyRequest) ?? this.paramedic_list())
      : this.sendOlder('paramedic_getbyspeciality', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          specialtyid: identifier,
        });
  }

  /** The signed name search sends the typed text alone, without the hospital keys. */
  private paramedic_getbyname(identifier: string): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? (this.sendGated('paramedic_getbyname', { FullName: identifier } satisfies DoctorsByNameRequest) ??
          this.paramedic_list())
      : this.sendOlder('paramedic_getbyname', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          doctorname: identifier,
        });
  }

  private paramedic_list(): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('paramedic_list', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
        } satisfies HospitalListRequest)
      : this.sendOlder('paramedic_list', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
        });
  }

  /** On the name road neither a unit nor a specialty is set; those keys are then left out. */
  paramedic_getdetail(
    sumber: string,
    doctorid: WireId,
    serviceunitid: WireId | undefined,
    specialtyid: WireId | undefined,
  ): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.gatedOrNotSent('paramedic_getdetail', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          Sumber: sumber,
          DoctorId: doctorid,
          ServiceUnitId: serviceunitid,
          SpecialtyId: specialtyid,
        } satisfies DoctorDetailRequest)
      : this.sendOlder('paramedic_getdetail', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          sumber,
          doctorid,
          serviceunitid,
          specialtyid,
        });
  }

  /** The doctor's profile: one form in every generation. */
  paramedic_detailfromvelkora(paramedicid: WireId): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('paramedic_detailfromvelkora', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          ParamedicID: paramedicid,
        } satisfies DoctorProfileRequest)
      : this.sendOlder('paramedic_detailfromvelkora', { doctorid: paramedicid });
  }

  // ---- booking request, request status, codes and new patient

  visit_getvisittype(doctorid: WireId, serviceunitid: WireId): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('visit_getvisittype', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          DoctorId: doctorid,
          ServiceUnitId: serviceunitid,
        } satisfies VisitTypeRequest)
      : this.sendOlder('visit_getvisittype', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          doctorid,
          serviceunitid,
        });
  }

  appointment_getstatus(mrn: WireId): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('appointment_getstatus', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          Mrn: mrn,
        } satisfies MrnRequest)
      : this.sendOlder('appointment_getstatus', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          mrn,
        });
  }

  /** `EmailAddress` keeps its capitals in the older form too. */
  appointment_getstatusbyemail(emailaddress: string): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('appointment_getstatusbyemail', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          EmailAddress: emailaddress,
        } satisfies EmailRequest)
      : this.sendOlder('appointment_getstatusbyemail', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          EmailAddress: emailaddress,
        });
  }

  /** The older API has no code lists: the reply fails at once, the choice lists stay empty. */
  standardcode_getlist(parentstandardcodename: string): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('standardcode_getlist', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          ParentStandardCodeName: parentstandardcodename,
        } satisfies StandardCodeListRequest)
      : this.sendOlder('standardcode_getlist', undefined);
  }

  /**
   * Logs the whole request under "doctor-appointment" first (never waited for), then sends it;
   * both server modes take the same 23 keys with the same capitals.
   */
  velkoramobile_appointment_request_store(
    isnewpatient: number | undefined,
    medicalno: string | undefined,
    patientname: string | undefined,
    identitynotype: string | undefined,
    identitycardno: string | undefined,
    cityofbirth: string | undefined,
    dateofbirth: string | undefined,
    gender: string | undefined,
    address: string | undefined,
    mobileno: string | undefined,
    emailaddress: string | undefined,
    religion: string | undefined,
    nationality: string | undefined,
    paramedicid: WireId,
    healthcareserviceunitid: WireId,
    startdate: string,
    starttime: string,
    endtime: string,
    session: WireId,
    visittypeid: WireId,
    customertype: string | undefined,
  ): Promise<HttpReply> {
    const g = this.g;
    const body = {
      HealthcareGroup: g.gHealthcareGroup,
      HealthcareID: g.gHealthcareID,
      IsNewPatient: isnewpatient,
      MedicalNo: medicalno,
      PatientName: patientname,
      IdentityNoType: identitynotype,
      IdentityCardNo: identitycardno,
      CityOfBirth: cityofbirth,
      DateOfBirth: dateofbirth,
      Gender: gender,
      Address: address,
      MobileNo: mobileno,
      EmailAddress: emailaddress,
      Religion: religion,
      Nationality: nationality,
      ParamedicID: paramedicid,
      healthcareServiceUnitID: healthcareserviceunitid,
      StartDate: startdate,
      StartTime: starttime,
      EndTime: endtime,
      Session: session,
      VisitTypeID: visittypeid,
      CustomerType: customertype,
    } satisfies AppointmentRequest;
    const pairs = Object.entries(body)
      .map(([key, value]) => `${key}:${show(value)}`)
      .join(',');
    void this.log_insert(
      'doctor-appointment',
      `api velkoramobile_appointment_request_store {${pairs}}`,
      1,
      '',
    );
    return this.signed()
      ? this.sendSigned('velkoramobile_appointment_request_store', body)
      : this.sendOlder('velkoramobile_appointment_request_store', body);
  }

  /** The older script takes 14 of the keys, the codes under their names without "GC". */
  savenewpatient(
    firstname: string,
    lastname: string,
    cityofbirth: string,
    dateofbirth: string,
    gcsex: string,
    gcbloodtype: string,
    bloodrhesus: string,
    gcmaritalstatus: string,
    gcnationality: string,
    gcreligion: string,
    gcethnic: string,
    gceducation: string,
    gcoccupation: string,
    streetname: string,
    city: string,
    emailaddress: string,
    mobilephoneno1: string,
    mobilephoneno2: string,
    fathername: string,
    mothername: string,
    spousename: string,
  ): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('savenewpatient', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          FirstName: firstname,
          LastName: lastname,
          CityOfBirth: cityofbirth,
          DateOfBirth: dateofbirth,
          GCSex: gcsex,
          GCBloodType: gcbloodtype,
          BloodRhesus: bloodrhesus,
          GCMaritalStatus: gcmaritalstatus,
          GCNationality: gcnationality,
          GCReligion: gcreligion,
          GCEthnic: gcethnic,
          GCEducation: gceducation,
          GCOccupation: gcoccupation,
          StreetName: streetname,
          City: city,
          EmailAddress: emailaddress,
          MobilePhoneNo1: mobilephoneno1,
          MobilePhoneNo2: mobilephoneno2,
          FatherName: fathername,
          MotherName: mothername,
          SpouseName: spousename,
        } satisfies NewPatientRequest)
      : this.sendOlder('savenewpatient', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          FirstName: firstname,
          LastName: lastname,
          CityOfBirth: cityofbirth,
          DateOfBirth: dateofbirth,
          Sex: gcsex,
          BloodType: gcbloodtype,
          MaritalStatus: gcmaritalstatus,
          Nationality: gcnationality,
          Religion: gcreligion,
          StreetName: streetname,
          EmailAddress: emailaddress,
          MobilePhoneNo1: mobilephoneno1,
        });
  }

  // ---- queue, check-in, cancellation, visit history and pharmacy ticket

  /** `HealthcareID` without `HealthcareGroup`. */
  visit_queue_information(medicalno: string): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('visit_queue_information', {
          HealthcareID: g.gHealthcareID,
          MedicalNo: medicalno,
        } satisfies QueueInformationRequest)
      : this.sendOlder('visit_queue_information', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          medicalno,
        });
  }

  visit_queue_appointmentinformation(medicalno: string): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('visit_queue_appointmentinformation', {
          HealthcareID: g.gHealthcareID,
          MedicalNo: medicalno,
        } satisfies QueueInformationRequest)
      : this.sendOlder('visit_queue_appointmentinformation', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          medicalno,
        });
  }

  /** No hospital key in either mode; the older form keeps the capitals. */
  visit_queue_listinformation(
    startdate: string,
    paramediccode: WireId,
    serviceunitcode: WireId,
  ): Promise<HttpReply> {
    const body = {
      StartDate: startdate,
      ParamedicCode: paramediccode,
      ServiceUnitCode: serviceunitcode,
    } satisfies QueueListInformationRequest;
    return this.signed()
      ? this.sendSigned('visit_queue_listinformation', body)
      : this.sendOlder('visit_queue_listinformation', body);
  }

  /** Check-in of a booked visit; the medical number is the active patient's. */
  velkoramobile_registration_store(appointmentno: string): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('velkoramobile_registration_store', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          AppointmentNo: appointmentno,
          MedicalNo: g.gMedicalNoActive,
        } satisfies RegistrationStoreRequest)
      : this.sendOlder('velkoramobile_registration_store', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          AppointmentNo: appointmentno,
          MedicalNo: g.gMedicalNoActive,
        });
  }

  patient_gethistory(mrn: WireId): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('patient_gethistory', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          Mrn: mrn,
        } satisfies MrnRequest)
      : this.sendOlder('patient_gethistory', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
          mrn,
        });
  }

  /** The active patient's request; `MRN` is read here, and both modes take the same keys. */
  appointment_request_cancel(keyid: WireId, requestdeletereason: string): Promise<HttpReply> {
    const g = this.g;
    const body = {
      HealthcareGroup: g.gHealthcareGroup,
      HealthcareID: g.gHealthcareID,
      MRN: g.gMRNActive,
      KeyID: keyid,
      RequestDeleteReason: requestdeletereason,
    } satisfies AppointmentCancelRequest;
    return this.signed()
      ? this.sendSigned('appointment_request_cancel', body)
      : this.sendOlder('appointment_request_cancel', body);
  }

  /** A guest's request found by e-mail address; both modes take the same keys. */
  appointment_request_cancelbyemail(
    keyid: WireId,
    requestdeletereason: string,
    emailaddress: string,
  ): Promise<HttpReply> {
    const g = this.g;
    const body = {
      HealthcareGroup: g.gHealthcareGroup,
      HealthcareID: g.gHealthcareID,
      EmailAddress: emailaddress,
      KeyID: keyid,
      RequestDeleteReason: requestdeletereason,
    } satisfies AppointmentCancelByEmailRequest;
    return this.signed()
      ? this.sendSigned('appointment_request_cancelbyemail', body)
      : this.sendOlder('appointment_request_cancelbyemail', body);
  }

  /** The pharmacy ticket, from its own service; the older API has none. */
  orbanet_mid_getticket(idservice: string, ticket: string): Promise<HttpReply> {
    return this.signed()
      ? this.sendSigned('orbanet_mid_getticket', {
          idService: idservice,
          ticket,
          token: this.g.gFCMToken,
        } satisfies PharmacyTicketRequest)
      : this.sendOlder('orbanet_mid_getticket', undefined);
  }
}
