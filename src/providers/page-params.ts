// The navigation parameters of each page, checked at every push and setRoot. A page without a
// row here takes any parameters; a row states exactly what its callers pass.
import type { NavParams } from '../platform/nav/page';
import type { PageName } from './page-names';

type AnyParams = { [K in PageName]: NavParams };

/** The fields of one mobile message, each under its name in lower case, as the server sent them. */
export type MessageInboxDetailParams = {
  readonly [
    K in
      | 'keyid'
      | 'mobilemessageid'
      | 'subject'
      | 'messagetext'
      | 'gcmobilemessagemedia'
      | 'gcmobilemessagetype'
      | 'gcmobilemessagestatus'
      | 'foreignkey1'
      | 'foreignkey2'
      | 'foreignkey3'
      | 'foreignkey4'
      | 'foreignkey5'
      | 'createddate'
  ]: unknown;
};

/** Texts and link of the WhatsApp contact page, in both languages. */
export type WhatsappUsParams = {
  readonly [
    K in
      | 'judulid'
      | 'judulen'
      | 'descriptionid'
      | 'descriptionen'
      | 'buttontextid'
      | 'buttontexten'
      | 'whatsappurl'
  ]: string;
};

export interface PageParams extends AnyParams {
  QrcodeScannerPage: { readonly appointmentno?: string };
  MessageInboxDetailPage: MessageInboxDetailParams;
  WhatsappUsPage: WhatsappUsParams;
  PdfviewerPage: { readonly judul: string };
}
