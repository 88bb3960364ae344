// Client of the outside payment gateway: the registration of one transaction, form-encoded, and
// the authentication code that the registration carries. The merchant secret is read only here;
// it is hashed, never sent, shown or logged.
import { paymentGatewaySecret, paymentGatewayUrl, paymentGatewayVaPrefix } from 'virtual:hospital-config';
import { sha256Hex } from '../../platform/crypto/crypto';
import type { HttpClient, HttpReply, HttpRequest } from '../../platform/http/http';
import { bodyOf, type KeysOf, type Source } from '../api-services/row';

export interface PaymentGatewaySettings {
  /** The registration endpoint (path "PaymentRegister"). */
  url: string;
  /** The merchant secret code; "" refuses every preparation. */
  secret: string;
  /** The merchant's five-digit virtual-account prefix. */
  vaPrefix: string;
}

export const BUILD_SETTINGS: PaymentGatewaySettings = {
  url: paymentGatewayUrl,
  secret: paymentGatewaySecret,
  vaPrefix: paymentGatewayVaPrefix,
};

/** The registration's fields, in the order the gateway takes them. */
export interface GatewayTransaction {
  channelId: string;
  serviceCode: number;
  currency: string;
  transactionNo: string;
  transactionAmount: string;
  transactionDate: string;
  transactionExpire: string;
  callbackURL: string;
  description: string;
  additionalData: string;
  customerAccount: string;
  customerName: string;
  authCode: string;
}

/** The registration's row: the 13 form fields in the gateway's order, each with its source. */
export const PAYMENT_REGISTER = {
  method: 'POST',
  args: [
    'channelid',
    'transactionno',
    'transactiondate',
    'transactionexpire',
    'transactionamount',
    'callbackurl',
    'description',
    'additionaldata',
    'customeraccount',
    'customername',
    'authcode',
  ],
  keys: {
    channelId: '$channelid',
    serviceCode: '=1021',
    currency: '="IDR"',
    transactionNo: '$transactionno',
    transactionAmount: '$transactionamount',
    transactionDate: '$transactiondate',
    transactionExpire: '$transactionexpire',
    callbackURL: '$callbackurl',
    description: '$description',
    additionalData: '$additionaldata',
    customerAccount: '$customeraccount',
    customerName: '$customername',
    authCode: '$authcode',
  } satisfies KeysOf<GatewayTransaction>,
  headers: {
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: '*/*',
    'Accept-Encoding': 'gzip, deflate, br',
  },
} as const;

/**
 * The registration request to `url` for the arguments in the row's order. Form encoding belongs to
 * this request alone; the next request goes as it always does.
 */
function registration(url: string, args: readonly string[]): HttpRequest {
  const value = (source: Source): unknown =>
    source.startsWith('$')
      ? args[PAYMENT_REGISTER.args.indexOf(source.slice(1) as (typeof PAYMENT_REGISTER.args)[number])]
      : (JSON.parse(source.slice(1)) as unknown);
  return {
    method: PAYMENT_REGISTER.method,
    url,
    headers: { ...PAYMENT_REGISTER.headers },
    body: bodyOf(PAYMENT_REGISTER.keys, value),
    encoding: 'form',
  };
}

export class ApiPaymentgateway {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: PaymentGatewaySettings,
  ) {}

  /** Whether a merchant secret is configured: without one nothing can be registered. */
  get configured(): boolean {
    return this.settings.secret !== '';
  }

  /** The customer account: the virtual-account prefix followed by the patient's MRN. */
  customerAccount(mrn: string): string {
    return this.settings.vaPrefix + mrn;
  }

  /**
   * SHA-256, 64 lower-case hex characters, of transaction number, amount text, channel id and the
   * merchant secret joined without separator; undefined when no secret is configured.
   */
  async authcode(transactionno: string, amount: string, channelid: string): Promise<string | undefined> {
    if (!this.configured) return undefined;
    return sha256Hex(transactionno + amount + channelid + this.settings.secret);
  }

  sprintasia_inserttransaction(
    channelid: string,
    transactionno: string,
    transactiondate: string,
    transactionexpire: string,
    transactionamount: string,
    callbackurl: string,
    description: string,
    additionaldata: string,
    customeraccount: string,
    customername: string,
    authcode: string,
  ): Promise<HttpReply> {
    return this.http.send(
      registration(this.settings.url, [
        channelid,
        transactionno,
        transactiondate,
        transactionexpire,
        transactionamount,
        callbackurl,
        description,
        additionaldata,
        customeraccount,
        customername,
        authcode,
      ]),
    );
  }
}
