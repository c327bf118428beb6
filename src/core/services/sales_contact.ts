// The VORANTIS sales team, whom the client writes to on WhatsApp about a request, an order or a
// payment proof. The sales contact is a setting of the build (`AppEnv.salesWhatsapp`); a build
// without one says so on every way to reach sales.
//
//   const messageSales = useMessageSales();
//   <VoraButton label="Submit proof" onPressed={() => void messageSales(salesMessageAboutInvoice(n))} />
import { type Getter, useStore } from 'jotai';
import { useCallback } from 'react';

import { envProvider } from '@/core/api/api_client_provider';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import {
  type MessageBarController,
  showOnlyMessage,
  useMessageBar,
} from '@/core/widgets/message_bar';

import { whatsappLauncherProvider } from './whatsapp_launcher';

export const NO_SALES_CONTACT = 'Sales contact not configured.';
export const COULD_NOT_OPEN_WHATSAPP = 'Could not open WhatsApp.';

/** The chat's first message about an order request, named by its number. */
export function salesMessageAboutRfq(rfqNumber: string): string {
  return `Hello VORANTIS Sales, I have a question about my request ${rfqNumber}.`;
}

/** The chat's first message about an order (its questions and its payment proof). */
export function salesMessageAboutOrder(orderNumber: string): string {
  return `Hello VORANTIS Sales, I'm writing about my order ${orderNumber}.`;
}

/** The chat's first message with the payment proof of an invoice, named by its number. */
export function salesMessageAboutInvoice(invoiceNumber: string): string {
  return `Hello VORANTIS Sales, I'm sending the payment proof for invoice ${invoiceNumber}.`;
}

export type ChatCaller = {
  /** The calling screen's message-bar host. */
  readonly messageBar: MessageBarController;
  /** False once the calling screen has gone. */
  readonly isMounted: () => boolean;
};

/**
 * Runs `open` (a WhatsApp chat); when it did not open, or failed, and the caller is still shown,
 * replaces the shown bars with "Could not open WhatsApp." for 4 s. Never rejects.
 */
export async function openChatOrSay(
  caller: ChatCaller,
  open: () => Promise<boolean>,
): Promise<void> {
  let opened = false;
  try {
    opened = await open();
  } catch {
    opened = false;
  }
  if (opened === true || !caller.isMounted()) return;
  showOnlyMessage(caller.messageBar, COULD_NOT_OPEN_WHATSAPP);
}

/**
 * Opens a chat with the sales contact starting with `message`; without a configured contact says
 * "Sales contact not configured." for 4 s instead. Never rejects.
 */
export async function messageSales(
  caller: ChatCaller,
  get: Getter,
  message: string,
): Promise<void> {
  const sales = get(envProvider).salesWhatsapp.trim();
  if (sales === '') {
    showOnlyMessage(caller.messageBar, NO_SALES_CONTACT);
    return;
  }
  await openChatOrSay(caller, () => get(whatsappLauncherProvider).openChat(message, sales));
}

/**
 * `action` bound to the calling screen's message bar, store and mounted state: the function it
 * gives runs `action` with them and its own arguments. Pass a function of the module (one that
 * stays the same between renders).
 */
export function useChatAction<Args extends unknown[]>(
  action: (caller: ChatCaller, get: Getter, ...args: Args) => Promise<void>,
): (...args: Args) => Promise<void> {
  const store = useStore();
  const messageBar = useMessageBar();
  const mounted = useMountedRef();
  return useCallback(
    (...args: Args) =>
      action({ messageBar, isMounted: () => mounted.current }, store.get.bind(store), ...args),
    [action, messageBar, store, mounted],
  );
}

/** `messageSales` bound to the calling screen's message bar, store and mounted state. */
export function useMessageSales(): (message: string) => Promise<void> {
  return useChatAction(messageSales);
}
