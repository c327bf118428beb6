// The support contact: opens a WhatsApp chat with the sales team at the app's support number, and
// says so when no app could open it. Run from the home dashboard and the public welcome page.
import { type Getter, useStore } from 'jotai';
import { useCallback } from 'react';

import { envProvider } from '@/core/api/api_client_provider';
import { type ChatCaller, openChatOrSay } from '@/core/services/sales_contact';
import { whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { useMessageBar } from '@/core/widgets/message_bar';

export { COULD_NOT_OPEN_WHATSAPP } from '@/core/services/sales_contact';

export type SupportContactCaller = ChatCaller;

/**
 * Opens the support chat. Resolves when the attempt is over; never rejects: a launcher that fails
 * counts as a chat that did not open.
 */
export function contactSupport(caller: SupportContactCaller, get: Getter): Promise<void> {
  return openChatOrSay(caller, () =>
    get(whatsappLauncherProvider).contactSales(get(envProvider).supportWhatsapp),
  );
}

/** The support contact bound to the calling screen's message bar, store and mounted state. */
export function useContactSupport(): () => Promise<void> {
  const store = useStore();
  const messageBar = useMessageBar();
  const mounted = useMountedRef();
  return useCallback(
    () => contactSupport({ messageBar, isMounted: () => mounted.current }, store.get.bind(store)),
    [messageBar, store, mounted],
  );
}
