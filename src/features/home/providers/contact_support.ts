// The support contact: opens a WhatsApp chat with the sales team at the app's support number, and
// says so when no app could open it. Run from the home dashboard and the public welcome page.
import type { Getter } from 'jotai';

import { envProvider } from '@/core/api/api_client_provider';
import { type ChatCaller, openChatOrSay, useChatAction } from '@/core/services/sales_contact';
import { whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';

/**
 * Opens the support chat. Resolves when the attempt is over; never rejects: a launcher that fails
 * counts as a chat that did not open.
 */
export function contactSupport(caller: ChatCaller, get: Getter): Promise<void> {
  return openChatOrSay(caller, () =>
    get(whatsappLauncherProvider).contactSales(get(envProvider).supportWhatsapp),
  );
}

/** The support contact bound to the calling screen's message bar, store and mounted state. */
export function useContactSupport(): () => Promise<void> {
  return useChatAction(contactSupport);
}
