/*
 * Runs the support contact with a fake URL launcher, a real message bar and a fresh store, and
 * checks both the link handed over and the bar left showing. Each case builds its world with
 * setUp, awaits one attempt, then reads the results. The bar starts with one message showing and
 * one waiting, so a bar left alone can be told from one cleared for the failure message. Fake
 * timers let the four-second display be checked without waiting for it.
 */
import { createStore, type Getter } from 'jotai';

import { envProvider } from '@/core/api/api_client_provider';
import { COULD_NOT_OPEN_WHATSAPP } from '@/core/services/sales_contact';
import type { UrlLauncher } from '@/core/services/url_launcher';
import { WhatsappLauncher, whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';
import { MessageBarController } from '@/core/widgets/message_bar';

import { expectOnlyMessageFor4s } from '../../../../test/message_bar_expectations';

import { contactSupport } from './contact_support';

/**
 * A link function given by a case replaces the default one. Only the default open records into
 * opened, so a case with its own open leaves that array empty.
 */
function setUp(links: Partial<UrlLauncher>, mounted = true) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canOpen: links.canOpen ?? (async () => true),
    open:
      links.open ??
      (async (url) => {
        opened.push(url);
        return true;
      }),
  };
  const store = createStore();
  store.set(whatsappLauncherProvider, new WhatsappLauncher(launcher));
  const messageBar = new MessageBarController();
  messageBar.show({ message: 'Saved.' });
  messageBar.show({ message: 'Queued.' });
  const run = () => contactSupport({ messageBar, isMounted: () => mounted }, store.get.bind(store));
  return { store, messageBar, opened, run };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('contactSupport', () => {
  it('opens the sales chat at the support number and shows nothing', async () => {
    const { store, messageBar, opened, run } = setUp({});
    await run();
    // Keeps digits and the plus sign only: "+252 61-2" would become "+252612" in the expected
    // link.
    const digits = store.get(envProvider).supportWhatsapp.replace(/[^0-9+]/g, '');
    expect(opened).toEqual([
      `whatsapp://send?phone=${digits}&text=Hello%20VORANTIS%20Sales%2C%20I%20need%20help.`,
    ]);
    expect(messageBar.current?.message).toBe('Saved.');
  });

  it.each([
    ['no app can open the chat', { canOpen: async () => false }],
    ['the chat fails to open', { open: async () => false }],
    [
      'the launcher fails',
      {
        canOpen: async () => {
          throw new Error('platform');
        },
      },
    ],
  ])('clears the bars and says so for 4 s when %s', async (_what, links) => {
    const { messageBar, run } = setUp(links);
    await expect(run()).resolves.toBeUndefined();
    expectOnlyMessageFor4s(messageBar, COULD_NOT_OPEN_WHATSAPP);
  });

  it('says so without trying to open anything for a support number without digits', async () => {
    const { store, messageBar, opened } = setUp({});
    const env = store.get(envProvider);
    // The environment record with only its support number replaced.
    const noDigits = Object.create(env, {
      supportWhatsapp: { value: 'ask reception' },
    }) as typeof env;
    // Answers the environment atom with the altered record and passes any other atom, the
    // launcher's included, to the real store.
    const get: Getter = (a) => (a === envProvider ? noDigits : store.get(a)) as never;
    await contactSupport({ messageBar, isMounted: () => true }, get);
    expect(opened).toEqual([]);
    expect(messageBar.current?.message).toBe(COULD_NOT_OPEN_WHATSAPP);
  });

  it('shows nothing when the calling screen has gone', async () => {
    const { messageBar, run } = setUp({ canOpen: async () => false }, false);
    await run();
    expect(messageBar.current?.message).toBe('Saved.');
    // The waiting message is still there, so the bars were not cleared either.
    expect(messageBar.queued).toHaveLength(1);
  });
});
