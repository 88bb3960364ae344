// Request signature of the signed API: HMAC-SHA256 over the 10-digit epoch and the consumer ID.
import { hmacSha256Base64 } from '../../platform/crypto/crypto';

export interface Signature {
  /** First ten characters of the millisecond clock: the Unix time in seconds. */
  currentEpoch10: string;
  /** Epoch followed by the consumer ID. */
  dataSignature: string;
  /** Base64 of the HMAC, 44 characters. */
  encodedSignature: string;
}

/** Base64 HMAC-SHA256 of a text under a key. */
export type Hmac = (key: string, message: string) => Promise<string>;

export async function generateSignature(
  nowMs: number,
  txtConsumerID2: string,
  txtConsumerPwd2: string,
  hmac: Hmac = hmacSha256Base64,
): Promise<Signature> {
  const currentEpoch10 = String(Math.trunc(nowMs)).slice(0, 10);
  const dataSignature = currentEpoch10 + txtConsumerID2;
  const encodedSignature = await hmac(txtConsumerPwd2, dataSignature);
  return { currentEpoch10, dataSignature, encodedSignature };
}

/** The three headers, in their order. */
export function signatureHeaders(txtConsumerID2: string, s: Signature): Record<string, string> {
  return { 'X-cons-id': txtConsumerID2, 'X-timestamp': s.currentEpoch10, 'X-signature': s.encodedSignature };
}
