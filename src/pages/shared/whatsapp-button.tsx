// The full-width button of the WhatsApp pages: a plain link to the click-to-chat address, handed
// to the phone as an outside link. Without an https or whatsapp address there is no button.
import type { Launcher } from '../../platform/launch/launch';
import { whatsappLink } from './outside';

export function WhatsappButton(props: { url: unknown; caption: string; launch: Launcher }) {
  const link = whatsappLink(props.url);
  if (link === undefined) return null;
  return (
    <a
      class="button block whatsapp-button"
      href={link}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(e) => {
        e.preventDefault();
        props.launch.openExternal(link);
      }}
    >
      {props.caption}
    </a>
  );
}
