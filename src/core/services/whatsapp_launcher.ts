// Opens a WhatsApp chat with a number and a prepared message in the WhatsApp app (in the web
// build: on WhatsApp's web address, in a new tab; see whatsapp_chat_opener.web.ts).
//
//   const launcher = useAtomValue(whatsappLauncherProvider);
//   const opened = await launcher.contactSales(env.supportWhatsapp); // false: show your own message
//
// Tests replace the launcher with `store.set(whatsappLauncherProvider, new WhatsappLauncher(fake))`.
import { atom } from 'jotai';

import type { UrlLauncher } from './url_launcher';
import { whatsappChatOpener } from './whatsapp_chat_opener';

export const SALES_GREETING = 'Hello VORANTIS Sales, I need help.';

/** The link that opens a chat: the number keeps only its "+" and digits, the text is encoded. */
export function whatsappChatLink(phone: string, message: string): string | null {
  const cleaned = phone.replace(/[^0-9+]/g, '');
  if (cleaned === '') return null;
  // encodeURIComponent leaves exactly the unreserved marks - _ . ! ~ * ' ( ) as they are.
  return `whatsapp://send?phone=${cleaned}&text=${encodeURIComponent(message)}`;
}

export class WhatsappLauncher {
  constructor(private readonly _links: UrlLauncher = whatsappChatOpener) {}

  /** True when the chat was opened; false for an unusable number or when no app can open it. */
  async openChat(message: string, phone: string): Promise<boolean> {
    const link = whatsappChatLink(phone, message);
    if (link === null) return false;
    if (!(await this._links.canOpen(link))) return false;
    return this._links.open(link);
  }

  /** A chat with the sales team, starting with the fixed greeting. */
  contactSales(phone: string): Promise<boolean> {
    return this.openChat(SALES_GREETING, phone);
  }
}

/** The app's launcher, kept for the life of the app. */
export const whatsappLauncherProvider = atom<WhatsappLauncher>(new WhatsappLauncher());
