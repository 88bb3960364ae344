// The gateway's registration row: its form fields and the reader of its answer. It holds no
// setting of the gateway, so the page that registers loads it at once, and the client with the
// merchant secret still loads only when it is asked for.
import type { KeysOf } from '../api-services/row';
import { insertedTransaction } from '../api-services/readers/paymentgateway';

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
  read: insertedTransaction,
} as const;
