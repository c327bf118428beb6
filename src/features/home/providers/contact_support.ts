// The support contact: opens a WhatsApp chat with the sales team at the app's support number, and
// says so when no app could open it. Run from the home dashboard and the public welcome page.
import { type Getter, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import { envProvider } from '@/core/api/api_client_provider';
import { whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';
import { type MessageBarController, useMessageBar } from '@/core/widgets/message_bar';

export const COULD_NOT_OPEN_WHATSAPP = 'Could not open WhatsApp.';
export const SUPPORT_MESSAGE_MS = 4000;

export type SupportContactCaller = {
  /** The calling screen's message-bar host. */
  readonly messageBar: MessageBarController;
  /** False once the calling screen has gone. */
  readonly isMounted: () => boolean;
};

/**
 * Opens the support chat. Resolves when the attempt is over; never rejects: a launcher that fails
 * counts as a chat that did not open.
 */
export async function contactSupport(caller: SupportContactCaller, get: Getter): Promise<void> {
  const { messageBar, isMounted } = caller;
  let opened = false;
  try {
    const env = get(envProvider);
    const launcher = get(whatsappLauncherProvider);
    opened = await launcher.contactSales(env.supportWhatsapp);
  } catch {
    opened = false;
  }
  if (opened === true || !isMounted()) return;
  messageBar.clearAll();
  messageBar.show({ message: COULD_NOT_OPEN_WHATSAPP, durationMs: SUPPORT_MESSAGE_MS });
}

/** The support contact bound to the calling screen's message bar, store and mounted state. */
export function useContactSupport(): () => Promise<void> {
  const store = useStore();
  const messageBar = useMessageBar();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => contactSupport({ messageBar, isMounted: () => mounted.current }, store.get.bind(store)),
    [messageBar, store],
  );
}
