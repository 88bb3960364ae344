// The outside payment gateway (Sprintasia): the form-encoded registration of one transaction at
// its PaymentRegister endpoint. It checks the fields and the authentication code, the SHA-256 of
// transaction number, amount, channel id and the merchant secret (the build's test secret), and
// answers with an insert status and a redirect address. Registrations are kept until reset.
//
// Switches (POST /__switch):
//   gateway.refuse   every registration answers insertStatus "99"
import { createHash } from 'node:crypto';
import { loadHospitalConfig } from '../../config/hospital-config.ts';
import type { RegisterRoutes } from '../control';
import { originOf, perState, switchOn } from './replies';

const config = loadHospitalConfig(process.env.HOSPITAL_CONFIG ?? 'config/demo.json');

/** Path of the registration endpoint. */
export const GATEWAY_PATH = new URL(config.paymentGatewayUrl).pathname;

/** The thirteen fields in the order the gateway takes them. */
export const GATEWAY_FIELDS = [
  'channelId',
  'serviceCode',
  'currency',
  'transactionNo',
  'transactionAmount',
  'transactionDate',
  'transactionExpire',
  'callbackURL',
  'description',
  'additionalData',
  'customerAccount',
  'customerName',
  'authCode',
] as const;

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export function expectedAuthCode(transactionNo: string, amount: string, channelId: string): string {
  return createHash('sha256')
    .update(transactionNo + amount + channelId + config.paymentGatewaySecret, 'utf8')
    .digest('hex');
}

const registered = perState(() => new Map<string, number>());

export interface GatewayAnswer {
  channelId: string;
  currency: string;
  insertStatus: string;
  insertMessage: string;
  insertId: string;
  redirectURL: string;
  redirectData: string;
  additionalData: string;
}

export const registerPaymentGatewayRoutes: RegisterRoutes = (app, state) => {
  app.post(GATEWAY_PATH, async (c) => {
    const form = new URLSearchParams(await c.req.text());
    const field = (name: string) => form.get(name) ?? '';
    const answer = (insertStatus: string, insertMessage: string, insertId = '', redirectURL = '') =>
      c.json({
        channelId: field('channelId'),
        currency: field('currency'),
        insertStatus,
        insertMessage,
        insertId,
        redirectURL,
        redirectData: '',
        additionalData: field('additionalData'),
      } satisfies GatewayAnswer);
    if (!(c.req.header('Content-Type') ?? '').startsWith('application/x-www-form-urlencoded'))
      return answer('01', 'Content-Type must be application/x-www-form-urlencoded');
    if ([...form.keys()].join(',') !== GATEWAY_FIELDS.join(','))
      return answer('02', 'Fields missing or out of order');
    if (field('serviceCode') !== '1021' || field('currency') !== 'IDR')
      return answer('03', 'Unknown service or currency');
    if (!STAMP.test(field('transactionDate')) || !STAMP.test(field('transactionExpire')))
      return answer('04', 'Invalid transaction date');
    const expected = expectedAuthCode(field('transactionNo'), field('transactionAmount'), field('channelId'));
    if (field('authCode') !== expected) return answer('05', 'Invalid authCode');
    if (switchOn(state, 'gateway.refuse')) return answer('99', 'Transaction refused');
    const ids = registered(state);
    const insertId = ids.get(field('transactionNo')) ?? 900_000 + ids.size + 1;
    ids.set(field('transactionNo'), insertId);
    return answer(
      '00',
      'Success',
      String(insertId),
      `${originOf(c)}${GATEWAY_PATH.replace(/PaymentRegister$/, '')}pay/${String(insertId)}`,
    );
  });
};
