/*
 * Drives `messageSales` through a fresh store, a real message bar and a launcher that records,
 * refuses or throws. Each test sets the build's contact if it needs one, calls `send`, then looks
 * at the chats asked for and at what the bar shows. The bar starts with two messages, so "Saved."
 * still being current means that nothing was said.
 */
import { createStore } from 'jotai';

import { MessageBarController } from '@/core/widgets/message_bar';

import { expectOnlyMessageFor4s } from '../../../test/message_bar_expectations';
import {
  recordChats,
  salesChatLink,
  withSalesContact,
} from '../../../test/fakes/sales_contact_fakes';
import {
  COULD_NOT_OPEN_WHATSAPP,
  messageSales,
  NO_SALES_CONTACT,
  salesMessageAboutInvoice,
  salesMessageAboutOrder,
  salesMessageAboutRfq,
} from './sales_contact';
import { WhatsappLauncher, whatsappLauncherProvider } from './whatsapp_launcher';

/**
 * `mounted` is fixed for the whole test; false plays a screen that went away before the answer
 * came.
 */
function setUp(mounted = true) {
  const store = createStore();
  const messageBar = new MessageBarController();
  messageBar.show({ message: 'Saved.' });
  messageBar.show({ message: 'Queued.' });
  const send = (message: string) =>
    messageSales({ messageBar, isMounted: () => mounted }, store.get.bind(store), message);
  return { store, messageBar, send };
}

/**
 * Holds the undo of `withSalesContact` outside the tests, so `afterEach` puts the setting back
 * even when an expectation fails.
 */
let restoreSales: (() => void) | null = null;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  restoreSales?.();
  // Cleared so that a test which sets no contact does not run the previous test's undo again.
  restoreSales = null;
  jest.useRealTimers();
});

describe('messageSales', () => {
  it('says that no sales contact is configured when the build names none, and opens nothing', async () => {
    const { store, messageBar, send } = setUp();
    const chats = recordChats(store);
    await send(salesMessageAboutRfq('RFQ-2027-1001'));
    expect(chats).toEqual([]);
    expectOnlyMessageFor4s(messageBar, NO_SALES_CONTACT);
  });

  it.each([
    [
      salesMessageAboutRfq('RFQ-2027-1001'),
      'Hello VORANTIS Sales, I have a question about my request RFQ-2027-1001.',
    ],
    [
      salesMessageAboutOrder('ORD-2026-5004'),
      "Hello VORANTIS Sales, I'm writing about my order ORD-2026-5004.",
    ],
    [
      salesMessageAboutInvoice('INV-2026-0001'),
      "Hello VORANTIS Sales, I'm sending the payment proof for invoice INV-2026-0001.",
    ],
  ])('opens a chat with the sales contact that starts with %j', async (message, text) => {
    restoreSales = withSalesContact();
    const { store, messageBar, send } = setUp();
    const chats = recordChats(store);
    await send(message);
    // Pins the wording itself; the chat link below is built from the same text.
    expect(message).toBe(text);
    expect(chats).toEqual([salesChatLink(text)]);
    expect(messageBar.current?.message).toBe('Saved.');
  });

  it('says when WhatsApp could not be opened', async () => {
    restoreSales = withSalesContact();
    const { store, messageBar, send } = setUp();
    // With false the launch does not succeed, which takes `openChatOrSay` past its early return.
    recordChats(store, false);
    await send(salesMessageAboutOrder('ORD-1'));
    expectOnlyMessageFor4s(messageBar, COULD_NOT_OPEN_WHATSAPP);
  });

  it('counts a failing launcher as a chat that did not open, and never rejects', async () => {
    restoreSales = withSalesContact();
    const { store, messageBar, send } = setUp();
    store.set(
      whatsappLauncherProvider,
      new WhatsappLauncher({
        // A throw, unlike an answer of false, must not reach the button that called.
        canOpen: async () => {
          throw new Error('platform');
        },
        open: async () => true,
      }),
    );
    await expect(send('Hi')).resolves.toBeUndefined();
    expect(messageBar.current?.message).toBe(COULD_NOT_OPEN_WHATSAPP);
  });

  it('shows nothing when the calling screen has gone', async () => {
    restoreSales = withSalesContact();
    const { store, messageBar, send } = setUp(false);
    recordChats(store, false);
    await send('Hi');
    expect(messageBar.current?.message).toBe('Saved.');
  });

  it('treats a contact of blanks as none', async () => {
    // Three blanks trim to '', the same branch as no contact.
    restoreSales = withSalesContact('   ');
    const { store, messageBar, send } = setUp();
    const chats = recordChats(store);
    await send('Hi');
    expect(chats).toEqual([]);
    expect(messageBar.current?.message).toBe(NO_SALES_CONTACT);
  });
});
