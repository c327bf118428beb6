// Web twin of whatsapp_chat_opener.ts. No app of the browser opens "whatsapp://" links, so the
// same chat opens on WhatsApp's web address, "https://wa.me/<digits>?text=<message>", in a new
// tab (which offers WhatsApp Web or the installed app).
import type { UrlLauncher } from './url_launcher';

const CHAT_LINK = /^whatsapp:\/\/send\?phone=([^&]*)&text=(.*)$/;

/** The web address of the chat a "whatsapp://send" link opens; null for any other link. */
export function webChatAddress(link: string): string | null {
  const m = CHAT_LINK.exec(link);
  if (!m) return null;
  const digits = m[1].replace(/\D/g, '');
  if (digits === '') return null;
  // The message is already percent-encoded in the link.
  return `https://wa.me/${digits}?text=${m[2]}`;
}

export const whatsappChatOpener: UrlLauncher = {
  async canOpen(link) {
    return typeof window !== 'undefined' && webChatAddress(link) !== null;
  },
  async open(link) {
    const address = webChatAddress(link);
    if (address === null || typeof window === 'undefined') return false;
    const tab = window.open(address, '_blank');
    // A blocked pop-up opens nothing.
    if (!tab) return false;
    // The chat's tab gets no hold on this one.
    tab.opener = null;
    return true;
  },
};
