// The local PIN mode's one test message to the outside mail service. Every part of it is a
// deployment setting; with any of them empty no message goes out.
import { base64Encode } from '../../platform/crypto/crypto';
import type { HttpRequest } from '../../platform/http/http';
import {
  localPin,
  mailServiceApiKey,
  mailServiceRecipient,
  mailServiceSender,
  mailServiceUrl,
} from 'virtual:hospital-config';

export interface LocalPinSettings {
  /** The fixed PIN of the local mode; "" = none, which matches nothing. */
  localPin: string;
  mailServiceUrl: string;
  mailServiceApiKey: string;
  mailServiceSender: string;
  mailServiceRecipient: string;
}

/** This build's settings. */
export function localPinSettings(): LocalPinSettings {
  return {
    localPin: localPin,
    mailServiceUrl: mailServiceUrl,
    mailServiceApiKey: mailServiceApiKey,
    mailServiceSender: mailServiceSender,
    mailServiceRecipient: mailServiceRecipient,
  };
}

/** The message, form-encoded by the request itself; undefined when a setting is missing. */
export function pinMailRequest(s: LocalPinSettings): HttpRequest | undefined {
  const parts = [
    s.localPin,
    s.mailServiceUrl,
    s.mailServiceApiKey,
    s.mailServiceSender,
    s.mailServiceRecipient,
  ];
  if (parts.some((p) => p === '')) return undefined;
  return {
    method: 'POST',
    url: s.mailServiceUrl,
    headers: {
      Authorization: 'Basic ' + base64Encode(s.mailServiceApiKey),
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: {
      from: s.mailServiceSender,
      to: s.mailServiceRecipient,
      subject: 'PIN dari VELKORA APPS',
      text: 'PIN Anda adalah ' + s.localPin,
    },
    encoding: 'form',
  };
}
