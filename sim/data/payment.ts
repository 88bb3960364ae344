// The demo patient's bills, the payment channels and the pictures of the direct payment. Bills
// carry fixed 2021 dates because the app always asks for those closed from 2021-09-06 to
// 2021-12-31; one bill lies outside that window.
import type { PatientBilling, PaymentChannel } from '../../src/wire/wire-records';

export interface SimBill extends PatientBilling {
  /** Set when the bill is paid. */
  PaymentNo?: string;
}

/** Bills by medical number. */
export const BILLS: Readonly<Record<string, readonly SimBill[]>> = {
  '00-12-34-56': [
    {
      PatientBillingNo: 'INV/2021/07',
      PatientBillingID: 700123,
      RegistrationNo: 'OPR/20210906/00012',
      RegistrationDate: '2021-09-06T08:15:00',
      BillingClosedDate: '2021-09-06T11:40:00',
      ParamedicName: 'dr. Andi Pratama, Sp.PD',
      TotalPatientAmount: 350000,
      PaymentNo: 'PAY/2021/09/000481',
    },
    {
      PatientBillingNo: 'INV/2021/10/0042',
      PatientBillingID: 700456,
      RegistrationNo: 'OPR/20211014/00031',
      RegistrationDate: '2021-10-14T09:05:00',
      BillingClosedDate: '2021-10-14T13:20:00',
      ParamedicName: 'dr. Hendra Gunawan, Sp.A',
      TotalPatientAmount: 1575000,
    },
    {
      PatientBillingNo: 'INV2021120007',
      PatientBillingID: 700789,
      RegistrationNo: 'OPR/20211220/00007',
      RegistrationDate: '2021-12-20T10:30:00',
      BillingClosedDate: '2021-12-20T12:10:00',
      ParamedicName: 'drg. Fajar Nugroho',
      TotalPatientAmount: 87500.5,
    },
    {
      // Closed after the app's window: never listed by the signed resource.
      PatientBillingNo: 'INV/2022/01/0003',
      PatientBillingID: 700901,
      RegistrationNo: 'OPR/20220105/00003',
      RegistrationDate: '2022-01-05T08:45:00',
      BillingClosedDate: '2022-01-05T11:00:00',
      ParamedicName: 'dr. Maria Wulandari, Sp.PD',
      TotalPatientAmount: 425000,
    },
  ],
};

export interface SimChannel extends PaymentChannel {
  Channel: string;
  IsVirtualPayment: number;
}

/** In the hospital's own order; the app sorts them by name and drops those with an empty Channel. */
export const CHANNELS: readonly SimChannel[] = [
  { BankName: 'QRIS', BankCode: 'QRIS', Channel: 'qris', IsVirtualPayment: 1 },
  { BankName: 'Mandiri Virtual Account', BankCode: '008', Channel: 'va_mandiri', IsVirtualPayment: 1 },
  { BankName: 'OVO', BankCode: 'OVO', Channel: 'ovo', IsVirtualPayment: 1 },
  // An older wallet entry whose code is written in capitals: an ordinary channel, no OVO prompt.
  { BankName: 'OVO Link', BankCode: 'OVL', Channel: 'OVO', IsVirtualPayment: 1 },
  { BankName: 'BNI Virtual Account', BankCode: '009', Channel: '', IsVirtualPayment: 1 },
  { BankName: 'BCA Virtual Account', BankCode: '014', Channel: 'va_bca', IsVirtualPayment: 1 },
  { BankName: 'bank Sulselbar Virtual Account', BankCode: '126', Channel: '', IsVirtualPayment: 1 },
  { BankName: 'Tunai di Kasir', BankCode: 'CASH', Channel: '', IsVirtualPayment: 0 },
];

/** National merchant id of the hospital's QRIS. */
export const QRIS_NMID = 'ID1021123456789';

// Small JPEG pictures in Base64: a QR-like code (264 x 264, not a decodable code) and a "QRIS" logo.
export const QRIS_CODE_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEB' +
  'AQEBAQEBAQEBAQEBAQH/wAALCAEIAQgBAREA/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAFBABAAAAAAAAAAAA' +
  'AAAAAAAAAP/aAAgBAQAAPwD38AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAPgAAAB9/h8AAAPv8PgAB9/vgB9/vgAAAB9/gB8APv8' +
  'AB8APv8AfAAD7/fAD7/fAAAff74Aff4fAD7/AAAHwA+/wA+AH3++AAH3++AH3++AH3++AH3++AA+/wAPgAAPv8PgB9/vgAB9/vgB' +
  '9/gB8APv98AAPv8AfAD7/fAD7/AfAAAff4D4Aff4fAD7/fAAD7/fAD7/AAA+AH3++AAH3++AH3+AHwAH3++AA+/3wAH3++AH3++A' +
  'H3++AAH3++AH3+AHwA+/wAHwA+/w+AH3+AHwA+/wHwA+/wAB8APv8AB8APv8APgAAAB9/vgAPv8AfAD7/fAD7/fAAff4fAD7/D4A' +
  'AAAff4AAAAAAfAD7/fAAD7/fAD7/AAHwA+/wAAAAA+AAAH3+HwA+/wAPgAPv8B8AAPv98APv98AB9/vgB9/vgAPv8AB8APv98APv' +
  '98APv8B8APv98AB9/vgAPv8AfAAAAD7/AAAAAA+AA+/wA+AH3++AAH3+A+AH3++AA+/3wAAA+/3wA+/3wA+/wAAHwA+/3wA+/wAB' +
  '8APv8PgB9/vgB9/vgB9/vgB9/gPgAPv8B8AAPv8AAD4Aff74AD7/AHwA+/3wAA+/3wAH3++AAH3++AAH3+HwAAH3+AAHwAH3+AHw' +
  'AA+/wA+AA+/3wAH3+HwAH3+AA+AH3+AAA+AH3++AH3++AH3++AH3++AAH3++AH3+A+AA+/3wA+/3wAH3++AAH3+AA+AAA+/3wAA+' +
  '/wAB8AB9/gPgB9/vgAPv98APv8PgB9/vgB9/gAPgB9/h8AAPv8B8APv98AB9/h8APv8AfAAff74Aff74AD7/AHwAAH3+AHwAH3+H' +
  'wAA+/wAPgB9/vgB9/h8APv8AfAD7/fAD7/D4AAD7/AAAD4AD7/fAAAAD7/fAAD7/AHwA+/3wAH3+HwA+/wAB8APv98AB9/gAB8AP' +
  'v98AB9/vgB9/vgAAPv8AD4AAAff4AfAD7/fAAff4AD4AD7/D4Aff4D4AAff74Aff74AAAff74AAff4AfAAff4AAAAAAD4Aff4fAA' +
  'AD7/AHwA+/w+AH3+AAAA+AAAAH3++AH3+HwAAH3+A+AAH3++AH3++AH3++AAH3+AHwA+/wAAB8APv8PgAB9/h8APv8PgB9/gPgAA' +
  'Pv8AfAD7/AAD4Aff74AAff74Aff4fAAD7/AfAAff74AD7/fAAAff74Aff4AAfAD7/fAAD7/fAD7/AA+AH3+A+AH3+A+AA+/3wA+/' +
  'w+AAAH3+AA+AH3++AAH3++AH3+AAHwA+/wAAAAPgB9/gAAAB8APv8AB8APv98APv98AB9/h8AB9/vgB9/h8AB9/gPgAPv8AAPgAA' +
  'AB9/gPgAAPv98APv98AB9/vgAB9/h8AB9/gAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAB//Z';
export const QRIS_LOGO_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEB' +
  'AQEBAQEBAQEBAQEBAQH/wAALCAA4AIgBAREA/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAFBABAAAAAAAAAAAA' +
  'AAAAAAAAAP/aAAgBAQAAPwD38AAAAAAAAPigB9rvigPtcPigB9rvigB9rh8UPtd8UPtd8UPtd8UPtcPih9rh8UPtcAPih9rvih9r' +
  'vigPtcB8UPtcPigB9rh8UB9rh8UPtd8UPtcPih9rgB8UPtcAPih9rvih9rvih9rvigB9rvigB9rgAAAAAAAB/9k=';
