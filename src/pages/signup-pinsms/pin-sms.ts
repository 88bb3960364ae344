// The registration PIN as one SMS through the outside SMS gateway. Its address and account are
// deployment settings; the account's credentials go only to an https address (or to this
// machine's own hospital side), and with either setting empty nothing is sent.
import type { HttpRequest } from '../../platform/http/http';
import { pinEmergency, smsGatewayCredentials, smsGatewayUrl } from 'virtual:hospital-config';
import { gatewayAddressOk } from '../api-services/api-services';
import { pinText } from '../shared/pin';

export interface PinSmsSettings {
  /** The gateway's single-message address (ends in "restapi/sms/1/text/single"). */
  smsGatewayUrl: string;
  /** Base64 of the gateway account's "user:password". */
  smsGatewayCredentials: string;
  /** This page's own emergency PIN; "" = none, which matches nothing. */
  pinEmergency: string;
}

/** This build's settings. */
export function pinSmsSettings(): PinSmsSettings {
  return {
    smsGatewayUrl,
    smsGatewayCredentials,
    pinEmergency,
  };
}

/** A number beginning "08" gets the country code in place of its "0"; any other stays as it is. */
export function smsNumber(mobilephoneno1: string): string {
  return mobilephoneno1.startsWith('08') ? '62' + mobilephoneno1.slice(1) : mobilephoneno1;
}

/** The SMS, JSON-encoded by the request itself; undefined when it may not or cannot go out. */
export function pinSmsRequest(s: PinSmsSettings, to: string, pin: unknown): HttpRequest | undefined {
  const text = pinText(pin);
  if (text === undefined || to === '') return undefined;
  if (s.smsGatewayCredentials === '' || !gatewayAddressOk(s.smsGatewayUrl)) return undefined;
  return {
    method: 'POST',
    url: s.smsGatewayUrl,
    headers: {
      Authorization: 'Basic ' + s.smsGatewayCredentials,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    body: { to, from: '', text: 'PIN untuk registrasi apps adalah ' + text },
    encoding: 'json',
  };
}
