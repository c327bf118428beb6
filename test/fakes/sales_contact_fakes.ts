// A build with a sales contact, and a WhatsApp launcher that records the chats it opens instead
// of asking the platform.
//
//   const restore = withSalesContact();            // AppEnv.salesWhatsapp is SAMPLE_SALES
//   const chats = recordChats(store);              // chats: the "whatsapp://" links opened
import type { createStore } from 'jotai';

import { AppEnv } from '@/core/config/env';
import { WhatsappLauncher, whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';

export const SAMPLE_SALES = '+252 61 000 0200';
/** SAMPLE_SALES as the chat link carries it. */
export const SAMPLE_SALES_LINK_NUMBER = '+252610000200';

/** Makes the build's sales contact `number` until the returned function runs. */
export function withSalesContact(number: string = SAMPLE_SALES): () => void {
  const spy = jest.spyOn(AppEnv.prototype, 'salesWhatsapp', 'get').mockReturnValue(number);
  return () => spy.mockRestore();
}

/** Puts a launcher into `store` whose chats open (or not); returns the links it opened. */
export function recordChats(store: ReturnType<typeof createStore>, opens = true): string[] {
  const opened: string[] = [];
  store.set(
    whatsappLauncherProvider,
    new WhatsappLauncher({
      canOpen: async () => opens,
      open: async (link) => {
        opened.push(link);
        return true;
      },
    }),
  );
  return opened;
}

/** The link of a chat with the sample sales contact starting with `message`. */
export function salesChatLink(message: string): string {
  return `whatsapp://send?phone=${SAMPLE_SALES_LINK_NUMBER}&text=${encodeURIComponent(message)}`;
}
