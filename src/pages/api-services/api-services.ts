// The hospital API client: one method per operation, each a call into the operation's row (see
// row.ts), which the method's caller has loaded. Each method returns the pending reply, or the
// error value of a request that was not sent.
import type { Clock } from '../../platform/clock/clock';
import { HttpError, type HttpClient, type HttpReply } from '../../platform/http/http';
import type { Overlays } from '../../platform/overlays/overlays';
import type { NativeStorage } from '../../platform/storage/storage';
import type { GlobalProvider } from '../../providers/global/global';
import { isSignedMode } from '../../providers/global/server-mode';
import { pageCode } from '../../providers/page-names';
import { CT, PLAIN, functionver, longversion } from './gate';
import { groupSettingsRequest } from './group-settings';
import { PageLog, show, type LogSink } from './log';
import { bodyOf, fillPath, olderKeys, rowOf, type OperationName, type Row, type Source } from './row';
import { generateSignature, signatureHeaders, type Hmac, type Signature } from './signature';
import { LOG_INSERT } from './rows/start';
import type { WireId } from '../../wire/wire';

export { fillPath };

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

/** A pending reply that has already failed: the caller's failure path runs, nothing was sent. */
export function notSent(reason: string): Promise<HttpReply> {
  return Promise.reject(new HttpError('not-sent', 0, reason));
}

/** What one call adds to its row. */
interface CallOptions {
  /** State fields that this call takes from elsewhere (the code of a hospital being chosen). */
  state?: Partial<Record<Source, unknown>>;
  /** What a gated call sends when the gate gives neither generation; by default nothing. */
  whenNeither?: () => Promise<HttpReply>;
}

/** A reply nothing reads (the usage log) redraws nothing when it settles. */
function quietOf(r: Row): { quiet?: true } {
  return r.read === null ? { quiet: true } : {};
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

  private base(kind: Row['base']): string | undefined {
    if (kind === 'payment') return this.settings.defPaymentApiUrl;
    if (kind === 'ticket') return this.settings.pharmacyTicketBaseUrl;
    return this.g.gApiUrl;
  }

  /** The value of one body key's source, for this call's arguments. */
  private valueOf(r: Row, args: readonly unknown[], source: Source, options: CallOptions): unknown {
    const name = source.slice(1);
    const arg = (n: string): unknown => args[r.args.indexOf(n)];
    if (source.startsWith('$')) return arg(name);
    if (source.startsWith('=')) return JSON.parse(name) as unknown;
    if (source.startsWith('&')) return (this.settings as unknown as Record<string, unknown>)[name];
    if (source.startsWith('!')) return r.computed?.[name]?.({ arg, g: this.g });
    const state = options.state;
    return state !== undefined && source in state ? state[source] : this.g[source as keyof GlobalProvider];
  }

  /**
   * The operation's request in the mode `gServerWindows` selects, built from its row. Refused at
   * once (nothing sent) when its row is not loaded, when the older API has no script for it, and
   * for a gated operation when the gate gives neither generation (unless the call says otherwise).
   */
  protected call(
    name: OperationName,
    args: readonly unknown[],
    options: CallOptions = {},
  ): Promise<HttpReply> {
    const r = rowOf(name);
    if (r === undefined) return notSent(`${name}: its row is not loaded`);
    const value = (source: Source) => this.valueOf(r, args, source, options);
    // The arguments a resource or script names: texts and numbers as their text.
    const named = Object.fromEntries(
      r.args.flatMap((a, i) => {
        const v = args[i];
        return typeof v === 'string' || typeof v === 'number' ? [[a, String(v)]] : [];
      }),
    );
    if (!this.signed()) {
      if (r.older === null) return notSent(`${name} has no script in the older API`);
      const keys = olderKeys(r);
      const body = keys === undefined ? undefined : bodyOf(keys, value);
      if (r.logged !== undefined && body !== undefined) this.logRequest(r, body);
      return this.http.send({
        method: r.method,
        url: this.settings.apiurl + fillPath(r.older.script, named),
        ...(body === undefined ? {} : { body, encoding: 'form' as const }),
        ...quietOf(r),
      });
    }
    let path = fillPath(r.resource, named);
    let keys = r.keys;
    if (r.gated === true) {
      const generation = this.functionver();
      if (generation === CT) {
        path += 'CT';
        keys = { ...keys, GCCustomerType: 'gGCCustomerType' };
      } else if (generation !== PLAIN) {
        return (
          options.whenNeither?.() ?? notSent(`${name}: the API generation is neither ${PLAIN} nor ${CT}`)
        );
      }
    }
    const body = keys === undefined ? undefined : bodyOf(keys, value);
    if (r.logged !== undefined && body !== undefined) this.logRequest(r, body);
    const base = this.base(r.base);
    if (r.alert !== undefined && body !== undefined)
      this.overlays.plainAlert(r.alert((base ?? '') + path, body));
    if (base === undefined || base === '') return notSent('the API address is not known yet');
    return this.sendSigned(r, base + path, body);
  }

  /**
   * Signed request: a fresh signature, a JSON body. Requests are signed one after the other, so
   * they leave in the order they were made.
   */
  private sendSigned(r: Row, url: string, body: Body | undefined): Promise<HttpReply> {
    // Signed once the page just opened is painted, when held requests are let go.
    const held = this.http.painted?.();
    const signature = this.signing.then(() => held).then(() => this.generateSignature());
    this.signing = signature.catch(() => undefined);
    return signature.then((s) =>
      this.http.send({
        method: r.method,
        url,
        headers: signatureHeaders(this.settings.txtConsumerID2, s),
        ...(body === undefined ? {} : { body, encoding: 'json' as const }),
        ...(r.timeoutMs === undefined ? {} : { timeoutMs: r.timeoutMs }),
        ...quietOf(r),
      }),
    );
  }

  /** The whole request as a log line under the row's page code, before it is sent (never waited for). */
  private logRequest(r: Row, body: Body): void {
    const pairs = Object.entries(body)
      .map(([key, value]) => `${key}:${show(value)}`)
      .join(',');
    void this.log_insert(r.logged ?? '', `api ${r.name} {${pairs}}`, 1, '');
  }

  // ---- usage log

  log_insert(page: string, messagetext: string, issuccess: number, errormessage: string): Promise<HttpReply> {
    // Its row is loaded with the client: every page writes the usage log.
    const reply = this.call(LOG_INSERT.name, [page, messagetext, issuccess, errormessage]);
    // A lost line changes nothing: mark the failure handled for callers that never look.
    reply.catch(() => undefined);
    return reply;
  }

  // ---- settings, outside services and account

  /** The group-settings document, or its backup copy once a read has failed in this run. */
  getfirebase(): Promise<HttpReply> {
    const r = rowOf('getfirebase');
    if (r === undefined) return notSent('getfirebase: its row is not loaded');
    if (this.g.gIsFirebaseError === '1') {
      return this.http.send({ method: r.method, url: this.settings.defFirebaseBackupSettingUrl });
    }
    return this.http.send(
      groupSettingsRequest(this.settings.firebaseurl, this.settings.defGroupSettingsToken),
    );
  }

  getipaddress(): Promise<HttpReply> {
    const url = this.g.gUrlGetIpAddress;
    const r = rowOf('getipaddress');
    if (r === undefined) return notSent('getipaddress: its row is not loaded');
    if (url === undefined || url === '') return notSent('the IP service address is not known');
    return this.http.send({ method: r.method, url });
  }

  settingmobile_getdetail(): Promise<HttpReply> {
    return this.call('settingmobile_getdetail', []);
  }

  healthcare_getlist(): Promise<HttpReply> {
    return this.call('healthcare_getlist', []);
  }

  /**
   * The account at the active hospital, or at `at`: a hospital being chosen is asked with its
   * own code while every other request still carries the active one.
   */
  patient_getbyemail(
    emailaddress: string,
    at: { HealthcareID: string | undefined } = { HealthcareID: this.g.gHealthcareID },
  ): Promise<HttpReply> {
    return this.call('patient_getbyemail', [emailaddress], { state: { gHealthcareID: at.HealthcareID } });
  }

  generator_getpin(emailaddress: string): Promise<HttpReply> {
    return this.call('generator_getpin', [emailaddress]);
  }

  patient_getpatientfamily(sumber: string, emailaddress: string): Promise<HttpReply> {
    return this.call('patient_getpatientfamily', [sumber, emailaddress]);
  }

  /** Test message through the outside SMS gateway; its credentials go over https only (or to this machine). */
  tesrajasms(): Promise<HttpReply> {
    if (!this.signed()) return this.call('tesrajasms', []);
    const r = rowOf('tesrajasms');
    if (r?.keys === undefined) return notSent('tesrajasms: its row is not loaded');
    const keys = r.keys;
    return this.settings.smsGateway().then((sms) => {
      if (sms.smsGatewayCredentials === '') return notSent('no SMS gateway account is configured');
      if (!gatewayAddressOk(sms.smsGatewayUrl)) return notSent('the SMS gateway is not an https address');
      const setting = sms as unknown as Record<string, unknown>;
      return this.http.send({
        method: r.method,
        url: sms.smsGatewayUrl,
        headers: {
          Authorization: 'Basic ' + sms.smsGatewayCredentials,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        body: bodyOf(keys, (s) =>
          s.startsWith('&') ? setting[s.slice(1)] : (JSON.parse(s.slice(1)) as unknown),
        ),
        encoding: 'json',
      });
    });
  }

  // ---- payment (under the payment resources' own address) and mobile messages

  payment_getbilling(): Promise<HttpReply> {
    return this.call('payment_getbilling', []);
  }

  /** The caller has already made every "/" of the number an "_"; here it only gets encoded. */
  payment_status(billingno: string): Promise<HttpReply> {
    return this.call('payment_status', [billingno]);
  }

  bank_list_isvirtualpayment1(): Promise<HttpReply> {
    return this.call('bank_list_isvirtualpayment1', []);
  }

  /** Shows the request in a plain blocking alert first; it is sent once the alert is closed. */
  payment_direct(
    bankcode: string,
    channel: string,
    billingno: string,
    billingamount: number,
    phoneno: string,
  ): Promise<HttpReply> {
    return this.call('payment_direct', [bankcode, channel, billingno, billingamount, phoneno]);
  }

  mobilemessage_getlist(mrn: WireId): Promise<HttpReply> {
    return this.call('mobilemessage_getlist', [mrn]);
  }

  mobilemessage_updatestatus(keyid: WireId, gcmobilemessagestatus: string, mrn: WireId): Promise<HttpReply> {
    return this.call('mobilemessage_updatestatus', [keyid, gcmobilemessagestatus, mrn]);
  }

  // ---- doctor search and schedules (gated: plain or CT endpoint, nothing when neither)

  serviceunit_getlist(): Promise<HttpReply> {
    return this.call('serviceunit_getlist', []);
  }

  serviceunit_getschedule(serviceunitid: WireId): Promise<HttpReply> {
    return this.call('serviceunit_getschedule', [serviceunitid]);
  }

  paramedic_getbyserviceunitschedule(
    healthcareserviceunitid: WireId,
    startdate: string,
    starttime: string,
    endtime: string,
  ): Promise<HttpReply> {
    return this.call('paramedic_getbyserviceunitschedule', [
      healthcareserviceunitid,
      startdate,
      starttime,
      endtime,
    ]);
  }

  specialty_getlist(): Promise<HttpReply> {
    return this.call('specialty_getlist', []);
  }

  specialty_getschedule(specialtyid: WireId): Promise<HttpReply> {
    return this.call('specialty_getschedule', [specialtyid]);
  }

  paramedic_getbyspecialityschedule(
    specialtyid: WireId,
    startdate: string,
    starttime: string,
    endtime: string,
  ): Promise<HttpReply> {
    return this.call('paramedic_getbyspecialityschedule', [specialtyid, startdate, starttime, endtime]);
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
    return this.call('paramedic_getbyserviceunit', [identifier], {
      whenNeither: () => this.paramedic_list(),
    });
  }

  private paramedic_getbyspeciality(identifier: WireId): Promise<HttpReply> {
    return this.call('paramedic_getbyspeciality', [identifier], { whenNeither: () => this.paramedic_list() });
  }

  private paramedic_getbyname(identifier: string): Promise<HttpReply> {
    return this.call('paramedic_getbyname', [identifier], { whenNeither: () => this.paramedic_list() });
  }

  private paramedic_list(): Promise<HttpReply> {
    return this.call('paramedic_list', []);
  }

  paramedic_getdetail(
    sumber: string,
    doctorid: WireId,
    serviceunitid: WireId | undefined,
    specialtyid: WireId | undefined,
  ): Promise<HttpReply> {
    return this.call('paramedic_getdetail', [sumber, doctorid, serviceunitid, specialtyid]);
  }

  paramedic_detailfromvelkora(paramedicid: WireId): Promise<HttpReply> {
    return this.call('paramedic_detailfromvelkora', [paramedicid]);
  }

  // ---- booking request, request status, codes and new patient

  visit_getvisittype(doctorid: WireId, serviceunitid: WireId): Promise<HttpReply> {
    return this.call('visit_getvisittype', [doctorid, serviceunitid]);
  }

  appointment_getstatus(mrn: WireId): Promise<HttpReply> {
    return this.call('appointment_getstatus', [mrn]);
  }

  appointment_getstatusbyemail(emailaddress: string): Promise<HttpReply> {
    return this.call('appointment_getstatusbyemail', [emailaddress]);
  }

  standardcode_getlist(parentstandardcodename: string): Promise<HttpReply> {
    return this.call('standardcode_getlist', [parentstandardcodename]);
  }

  /** Writes the whole request to the usage log first (never waited for), then sends it. */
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
    return this.call('velkoramobile_appointment_request_store', [
      isnewpatient,
      medicalno,
      patientname,
      identitynotype,
      identitycardno,
      cityofbirth,
      dateofbirth,
      gender,
      address,
      mobileno,
      emailaddress,
      religion,
      nationality,
      paramedicid,
      healthcareserviceunitid,
      startdate,
      starttime,
      endtime,
      session,
      visittypeid,
      customertype,
    ]);
  }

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
    return this.call('savenewpatient', [
      firstname,
      lastname,
      cityofbirth,
      dateofbirth,
      gcsex,
      gcbloodtype,
      bloodrhesus,
      gcmaritalstatus,
      gcnationality,
      gcreligion,
      gcethnic,
      gceducation,
      gcoccupation,
      streetname,
      city,
      emailaddress,
      mobilephoneno1,
      mobilephoneno2,
      fathername,
      mothername,
      spousename,
    ]);
  }

  // ---- queue, check-in, cancellation, visit history and pharmacy ticket

  visit_queue_information(medicalno: string): Promise<HttpReply> {
    return this.call('visit_queue_information', [medicalno]);
  }

  visit_queue_appointmentinformation(medicalno: string): Promise<HttpReply> {
    return this.call('visit_queue_appointmentinformation', [medicalno]);
  }

  visit_queue_listinformation(
    startdate: string,
    paramediccode: WireId,
    serviceunitcode: WireId,
  ): Promise<HttpReply> {
    return this.call('visit_queue_listinformation', [startdate, paramediccode, serviceunitcode]);
  }

  velkoramobile_registration_store(appointmentno: string): Promise<HttpReply> {
    return this.call('velkoramobile_registration_store', [appointmentno]);
  }

  patient_gethistory(mrn: WireId): Promise<HttpReply> {
    return this.call('patient_gethistory', [mrn]);
  }

  appointment_request_cancel(keyid: WireId, requestdeletereason: string): Promise<HttpReply> {
    return this.call('appointment_request_cancel', [keyid, requestdeletereason]);
  }

  appointment_request_cancelbyemail(
    keyid: WireId,
    requestdeletereason: string,
    emailaddress: string,
  ): Promise<HttpReply> {
    return this.call('appointment_request_cancelbyemail', [keyid, requestdeletereason, emailaddress]);
  }

  orbanet_mid_getticket(idservice: string, ticket: string): Promise<HttpReply> {
    return this.call('orbanet_mid_getticket', [idservice, ticket]);
  }
}
