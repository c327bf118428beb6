// WhatsApp chats opened from the web build: each opens "https://wa.me/<digits>?text=<message>" in
// a new tab. The tab is answered here by a stand-in page (the machine has no way out), so a journey
// reads where it went.
import type { BrowserContext, Page } from '@playwright/test';

/** The sales contact the browser-test build was made with (tools/e2e/stack.mjs). */
export const SALES_WHATSAPP = process.env.E2E_SALES_WHATSAPP ?? '+252610000200';

export type Chat = { readonly address: string; readonly to: string; readonly text: string | null };

/** What a chat tab's address says: whom it writes to (digits) and the message. */
export function chatOf(address: string): Chat {
  const url = new URL(address);
  return {
    address: `${url.origin}/`,
    to: url.pathname.slice(1),
    text: url.searchParams.get('text'),
  };
}

/** The chat with `number` starting with `message`, as `chatOf` reads it. */
export function chatWith(number: string, message: string): Chat {
  return { address: 'https://wa.me/', to: number.replace(/\D/g, ''), text: message };
}

/** Runs `act`, which opens a chat in a new tab; returns that tab's address and closes it. */
export async function openedChat(
  page: Page,
  context: BrowserContext,
  act: () => Promise<void>,
): Promise<string> {
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp chat</title>' }),
  );
  const [tab] = await Promise.all([context.waitForEvent('page'), act()]);
  await tab.waitForLoadState();
  const address = tab.url();
  await tab.close();
  await page.bringToFront();
  return address;
}

/** Makes the browser block new tabs, as a pop-up blocker does. */
export async function blockNewTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = () => null;
  });
}
