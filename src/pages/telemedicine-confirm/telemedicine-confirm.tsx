// Telemedicine payment confirmation: the proof of payment goes to the hospital over WhatsApp.
import type { AppServices } from '../../providers/app-services';
import { PRESS_BUTTON, TelemedicineWhatsappPage, VIA_WHATSAPP } from '../shared/telemedicine';

/**
 * Supplies only wording and a chat address; the drawing and the opening of the chat are left to
 * the base class.
 */
export class TelemedicineConfirmPage extends TelemedicineWhatsappPage {
  constructor(app: AppServices) {
    // The address is a deployment value of its own, separate from the one the information page
    // uses. The texts are an ordered list, with this page's own sentence between the two shared
    // ones.
    super(app, 'TelemedicineConfirmPage', app.env.defTelemedicineConfirmWhatsappUrl, {
      title: [
        ['id', 'KONFIRMASI PEMBAYARAN TELEMEDICINE'],
        ['en', 'TELEMEDICINE PAYMENT CONFIRMATION'],
      ],
      texts: [
        VIA_WHATSAPP,
        [
          [
            'id',
            'Kirimkan kepada kami, bukti pembayaran yang sudah Anda lakukan, melalui fasilitas Whatsapp.',
          ],
          ['en', 'Send us your proof of payment via Whatsapp.'],
        ],
        PRESS_BUTTON,
      ],
      button: [
        ['id', 'Whatsapp Sekarang'],
        ['en', 'Whatsapp Us'],
      ],
    });
  }
}
