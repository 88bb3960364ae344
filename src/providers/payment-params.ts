// Navigation parameters of the bill payment's pages: one bill, a direct payment, a registration
// at the outside gateway.

/** The seven parameters of one bill, each taken unchanged from the bill's record. */
export type BillSelection = {
  readonly patientbillingno: unknown;
  readonly patientbillingid: unknown;
  readonly registrationno: unknown;
  readonly registrationdate: unknown;
  readonly billingcloseddate: unknown;
  readonly paramedicname: unknown;
  readonly totalpatientpaymentamount: unknown;
};

/** The six parameters of a direct payment. */
export type PaymentSelection = {
  readonly bankcode: unknown;
  readonly channel: unknown;
  readonly billingno: unknown;
  readonly billingamount: unknown;
  readonly bankname: unknown;
  /** The OVO number as typed; "" for every other channel. */
  readonly phoneno: string;
};

/** The eleven parameters of a gateway registration, in the order the gateway's operation takes them. */
export type GatewayRegistration = {
  readonly channelid: string;
  readonly transactionno: string;
  readonly transactiondate: string;
  readonly transactionexpire: string;
  readonly transactionamount: string;
  readonly callbackurl: string;
  readonly description: string;
  readonly additionaldata: string;
  readonly customeraccount: string;
  readonly customername: string;
  readonly authcode: string;
};
