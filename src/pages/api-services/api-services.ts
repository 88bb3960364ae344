// The hospital API client: one small method per operation on two request builders (signed and
// older). Each method returns the pending reply; callers parse it.
import type { Clock } from '../../platform/clock/clock';
import { HttpError, type HttpClient, type HttpReply, type HttpRequest } from '../../platform/http/http';
import type { Overlays } from '../../platform/overlays/overlays';
import type { NativeStorage } from '../../platform/storage/storage';
import type { GlobalProvider } from '../../providers/global/global';
import { pageCode } from '../../providers/page-names';
import { CT, PLAIN, functionver, longversion } from './gate';
import { PageLog, type LogSink } from './log';
import { OPERATIONS, type OperationName } from './operations';
import { generateSignature, signatureHeaders, type Signature } from './signature';

/** Addresses and secrets of one hospital's build that the client needs. */
export interface ApiSettings {
  consumerId: string;
  /** Key of the signature; never sent, shown or logged. */
  consumerPwd: string;
  defGroupSettingsToken: string;
  defPaymentApiUrl: string;
  pharmacyTicketUrl: string;
  smsGatewayUrl: string;
  smsGatewayCredentials: string;
  smsTestRecipient: string;
  smsTestText: string;
  apiurl: string;
  firebaseurl: string;
  defFirebaseBackupSettingUrl: string;
  defBillingStartDate: string;
  defBillingEndDate: string;
}

type Body = Record<string, unknown>;

/** A pending reply that has already failed: the caller's failure path runs, nothing was sent. */
export function notSent(reason: string): Promise<HttpReply> {
  return Promise.reject(new HttpError('not-sent', 0, reason));
}

/** The number 1 or the text "1" selects the signed API. */
export function isSignedMode(serverWindows: unknown): boolean {
  return serverWindows === 1 || serverWindows === '1';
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
  ) {}

  /** A writer of log lines under the page's code. */
  logger(pageName: string): PageLog {
    return new PageLog(this, pageCode(pageName));
  }

  longversion(version: string): string {
    return longversion(version);
  }

  functionver(): string | undefined {
    return functionver(this.g);
  }

  async generateSignature(): Promise<Signature> {
    this.lastSignature = await generateSignature(
      this.clock.now(),
      this.settings.consumerId,
      this.settings.consumerPwd,
    );
    return this.lastSignature;
  }

  private signed(): boolean {
    return isSignedMode(this.g.gServerWindows);
  }

  private base(kind: 'api' | 'payment' | 'ticket'): string | undefined {
    if (kind === 'api') return this.g.gApiUrl;
    if (kind === 'payment') return this.settings.defPaymentApiUrl;
    return this.settings.pharmacyTicketUrl;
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
        headers: signatureHeaders(this.settings.consumerId, s),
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

  patient_getbyemail(emailaddress: string): Promise<HttpReply> {
    const g = this.g;
    return this.signed()
      ? this.sendSigned('patient_getbyemail', {
          HealthcareGroup: g.gHealthcareGroup,
          HealthcareID: g.gHealthcareID,
          EmailAddress: emailaddress,
        })
      : this.sendOlder('patient_getbyemail', {
          healthcaregroup: g.gHealthcareGroup,
          healthcareid: g.gHealthcareID,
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

  /** Test message through the outside SMS gateway; its credentials only ever go over https. */
  tesrajasms(): Promise<HttpReply> {
    if (!this.signed()) return this.sendOlder('tesrajasms', {});
    const { smsGatewayUrl, smsGatewayCredentials } = this.settings;
    if (smsGatewayCredentials === '') return notSent('no SMS gateway account is configured');
    if (!smsGatewayUrl.startsWith('https://')) return notSent('the SMS gateway is not an https address');
    return this.http.send({
      method: 'POST',
      url: smsGatewayUrl,
      headers: {
        Authorization: 'Basic ' + smsGatewayCredentials,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: { to: this.settings.smsTestRecipient, from: '', text: this.settings.smsTestText },
      encoding: 'json',
    });
  }
}
