// Telemedicine information and registration, through a WhatsApp chat with the hospital.
import type { AppServices } from '../../providers/app-services';
import { PRESS_BUTTON, TelemedicineWhatsappPage, VIA_WHATSAPP } from '../shared/telemedicine';

/**
 * Differs from the payment confirmation page only in its data: the title, the address, the English
 * button text and the two shared sentences without one of its own.
 */
export class TelemedicineInfoPage extends TelemedicineWhatsappPage {
  constructor(app: AppServices) {
    super(app, 'TelemedicineInfoPage', app.env.defTelemedicineWhatsappUrl, {
      title: [
        ['id', 'INFO & PENDAFTARAN TELEMEDICINE'],
        ['en', 'INFO & REGISTRATION'],
      ],
      texts: [VIA_WHATSAPP, PRESS_BUTTON],
      button: [
        ['id', 'Whatsapp Sekarang'],
        ['en', 'Whatsapp Now'],
      ],
    });
  }
}
