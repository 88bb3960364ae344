// Parameters of the WhatsApp contact page for the dashboard's three WhatsApp entries.
import type { WhatsappUsParams } from '../../providers/page-params';
import type { Environment } from '../../zevsrc/environment/environment';

export type { WhatsappUsParams };

/** The footer WhatsApp icon, footer link 1 (home service) and footer link 2. */
export type WhatsappCase = 'whatsapp' | 'homeservice' | 'footerlink2';

type Links = Pick<
  Environment,
  'defWhatsappUrl' | 'defFooterLink1URL' | 'defFooterLink2URL' | 'defFooterLink2Title'
>;

const CHAT_WITH_US = {
  descriptionid: 'Tekan tombol di bawah ini untuk chat via Whatsapp dengan kami:',
  descriptionen: 'Press this button below to chat with us via Whatsapp:',
};
const BUTTON = { buttontextid: 'Whatsapp Sekarang', buttontexten: 'Whatsapp Now' };

export function whatsappParams(key: WhatsappCase, env: Links): WhatsappUsParams {
  switch (key) {
    case 'whatsapp':
      return {
        judulid: 'WHATSAPP',
        judulen: 'WHATSAPP US',
        ...CHAT_WITH_US,
        ...BUTTON,
        whatsappurl: env.defWhatsappUrl,
      };
    case 'homeservice':
      return {
        judulid: 'HOME SERVICE',
        judulen: 'HOME SERVICE',
        descriptionid: 'Tekan tombol di bawah ini untuk chat via Whatsapp mengenai Home Service dengan kami:',
        descriptionen: 'Press this button below to chat with us about Home Service via Whatsapp:',
        ...BUTTON,
        whatsappurl: env.defFooterLink1URL,
      };
    case 'footerlink2': {
      // The service that link 2 reaches is the one its caption names.
      const title = env.defFooterLink2Title.toUpperCase();
      return {
        judulid: title,
        judulen: title,
        ...CHAT_WITH_US,
        ...BUTTON,
        whatsappurl: env.defFooterLink2URL,
      };
    }
  }
}
