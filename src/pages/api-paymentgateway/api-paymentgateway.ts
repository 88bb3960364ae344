// Client of the outside payment gateway: the registration of one transaction, form-encoded, and
// the authentication code that the registration carries. The merchant secret is read only here;
// it is hashed, never sent, shown or logged.
import { paymentGatewaySecret, paymentGatewayUrl, paymentGatewayVaPrefix } from 'virtual:hospital-config';
import { sha256Hex } from '../../platform/crypto/crypto';
import type { HttpClient, HttpReply, HttpRequest } from '../../platform/http/http';
import { bodyOf, type Source } from '../api-services/row';
import { PAYMENT_REGISTER } from './row';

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
