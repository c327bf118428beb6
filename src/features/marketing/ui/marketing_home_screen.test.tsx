/*
 * Renders the welcome page in a small router with faked HTTP replies and a faked WhatsApp
 * launcher, then checks what a visitor sees and where each button leads. Each test calls
 * showWelcome, which builds a new store, swaps the fakes in, renders and waits for the loads to
 * finish. The returned http, chats and result let a test inspect the requests made, the links
 * opened and the current path. The message bar is the one piece of state shared between tests, so
 * it is cleared after each.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { createStore, Provider as StoreProvider } from 'jotai';
import type React from 'react';
import { StyleSheet, Text } from 'react-native';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { WhatsappLauncher, whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { MarketingHomeScreen } from './marketing_home_screen';

/**
 * Anything left out means empty lists from the service and no WhatsApp on the phone.
 */
type Setup = {
  readonly deals?: FakeReply;
  readonly testimonials?: FakeReply;
  readonly whatsappInstalled?: boolean;
};

async function showWelcome({
  deals = reply(200, []),
  testimonials = reply(200, []),
  whatsappInstalled = false,
}: Setup = {}) {
  const http = new FakeHttp()
    .on('GET', '/api/public/deals', () => deals)
    .on('GET', '/api/public/testimonials', () => testimonials);
  const chats: string[] = [];
  const store = createStore();
  // The fakes go into the store before the render, because the page starts loading as soon as it
  // mounts and would otherwise reach for the real adapter.
  store.set(apiHttpAdapterProvider, http);
  store.set(
    whatsappLauncherProvider,
    new WhatsappLauncher({
      canOpen: async () => whatsappInstalled,
      open: async (url) => {
        // Records the link in place of opening it, so chats holds exactly the links the page tried
        // to open after canOpen said yes.
        chats.push(url);
        return true;
      },
    }),
  );
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <StoreProvider store={store}>{children}</StoreProvider>
  );
  const result = renderRouter(
    {
      welcome: MarketingHomeScreen,
      login: () => <Text>Sign-in page</Text>,
      register: () => <Text>Registration page</Text>,
    },
    { initialUrl: '/welcome', wrapper },
  );
  await settle();
  return { http, chats, result };
}

/**
 * Lets pending promise chains run inside act, so the state changes they cause are rendered before
 * the test goes on. Five turns cover chains of a few awaits; a longer chain would need more, and
 * timers are not advanced.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Leaves out rating and companyName, so a test that doesn't set them gets the defaults of 5 stars
 * and no company line.
 */
const testimonial = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  clientName: `Client ${id}`,
  content: `Quote ${id}`,
  ...extra,
});

const FIXED_TEXTS = [
  'Your general services partner, end to end',
  'Sign in',
  'Get started',
  'Already have an account? Sign in',
  'Why VORANTIS?',
  'One contract',
  'Sign once. We handle all suppliers, logistics, and delivery for your project.',
  'Price locked',
  'Your budget is protected. We notify you before anything exceeds the agreed price.',
  'Full tracking',
  'Track every delivery from order to site handover in real time.',
  'Ready to start?',
  "Tell us about your project and we'll get back to you within 24 hours.",
  'Register now',
  'VORANTIS Somalia',
  'VORANTIS Supply Company',
  'Contact us',
];

afterEach(() => rootScaffoldMessengerKey.clearAll());

describe('MarketingHomeScreen', () => {
  it('shows the header, the promises, the registration block and the footer without deals or testimonials', async () => {
    const { http } = await showWelcome();
    // getByText matches the whole string and throws on zero or several matches. "Sign in"
    // therefore finds the button alone and not the longer "Already have an account? Sign in".
    for (const text of FIXED_TEXTS) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('deals.carousel')).toBeNull();
    expect(screen.queryByText('What our clients say')).toBeNull();
    expect(http.requestsTo('/api/public/deals')).toHaveLength(1);
    expect(http.requestsTo('/api/public/testimonials')).toHaveLength(1);
  });

  it.each([
    [0, 'One contract'],
    [1, 'Price locked'],
    [2, 'Full tracking'],
  ])(
    'draws card %p ("%s") with its orange stripe straight along the left edge, clear of the rounded corners',
    async (index, title) => {
      await showWelcome();
      const cardNode = screen.getByTestId(`marketing.about.card.${index}`);
      expect(isInside(screen.getByText(title), cardNode)).toBe(true);
      const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      const card = StyleSheet.flatten(cardNode.props.style);
      const stripe = style(`marketing.about.card.${index}.stripe`);
      expect(card.borderRadius).toBeGreaterThan(0);
      expect(stripe).toMatchObject({ position: 'absolute', left: 0, backgroundColor: '#F97316' });
      // A stripe that starts and ends at least one corner radius in from the card's ends never
      // touches the curved part of the edge.
      expect(stripe.top).toBeGreaterThanOrEqual(card.borderRadius as number);
      expect(stripe.bottom).toBeGreaterThanOrEqual(card.borderRadius as number);
    },
  );

  it('shows the deals and the first three testimonials in the service order', async () => {
    await showWelcome({
      deals: reply(200, [{ id: 1, title: 'Cement week', dealType: 'supplier' }]),
      testimonials: reply(
        200,
        [5, 4, 3, 2, 1].map((id) => testimonial(id)),
      ),
    });
    expect(screen.getByText('Cement week')).toBeTruthy();
    expect(screen.getByText('What our clients say')).toBeTruthy();
    // Reads the quotes in the order they are drawn. Ids 5 to 1 are sent in falling order, so
    // sorting by id or showing more than three would both be caught.
    const shown = screen.getAllByText(/^Quote \d$/).map((t) => t.props.children as string);
    expect(shown).toEqual(['Quote 5', 'Quote 4', 'Quote 3']);
  });

  // Covers two steps: the model cuts 3.7 to 3 and turns a missing rating into 5, then the card
  // limits 9 to 5 and -2 to 0.
  it.each([
    [undefined, '5 of 5 stars'],
    [3.7, '3 of 5 stars'],
    [9, '5 of 5 stars'],
    [0, '0 of 5 stars'],
    [-2, '0 of 5 stars'],
  ])('fills the stars for a rating of %p: %p', async (rating, label) => {
    await showWelcome({ testimonials: reply(200, [testimonial(1, { rating })]) });
    expect(screen.getByTestId('marketing.testimonials.card.1.stars').props.accessibilityLabel).toBe(
      label,
    );
  });

  it('shows the company under the name, keeping an empty line for an empty one', async () => {
    await showWelcome({
      testimonials: reply(200, [
        testimonial(1, { companyName: 'Horn Builders' }),
        testimonial(2, { companyName: '' }),
        testimonial(3),
      ]),
    });
    expect(screen.getByText('Horn Builders')).toBeTruthy();
    const card = (id: number) => screen.getByTestId(`marketing.testimonials.card.${id}`);
    // The pattern matches empty text as well, so the blank company line of card 2 is found.
    // Filtering by ancestor keeps the texts of the other cards out.
    const texts = (id: number) =>
      screen
        .getAllByText(/.*/)
        .filter((t) => isInside(t, card(id)))
        .map((t) => t.props.children as unknown);
    expect(texts(2)).toContain('');
    expect(texts(3)).not.toContain('');
  });

  // In the first row only the second testimonial is bad, yet the good one disappears with it,
  // because one unreadable entry fails the whole list. The rest of the page must still be drawn.
  it.each([
    ['a rating sent as text', reply(200, [testimonial(1), testimonial(2, { rating: '4' })])],
    ['a failed load', reply(400, { message: 'nope' })],
  ])('leaves the testimonials out after %s', async (_what, testimonials) => {
    await showWelcome({ testimonials });
    expect(screen.queryByText('What our clients say')).toBeNull();
    expect(screen.getByText('Ready to start?')).toBeTruthy();
  });

  it.each([
    ['marketing.welcome.sign_in', '/login', 'Sign-in page'],
    ['marketing.welcome.have_account', '/login', 'Sign-in page'],
    ['marketing.welcome.get_started', '/register', 'Registration page'],
    ['marketing.welcome.register_now', '/register', 'Registration page'],
  ])('%s opens %s on top of the welcome page', async (testID, path, page) => {
    const { result } = await showWelcome();
    fireEvent.press(screen.getByTestId(testID));
    expect(result.getPathname()).toBe(path);
    expect(screen.getByText(page)).toBeTruthy();
    // Going back reaches the welcome page only if the button pushed the new route; replacing the
    // route would break this step.
    act(() => router.back());
    expect(result.getPathname()).toBe('/welcome');
  });

  it('says so when WhatsApp cannot be opened for "Contact us"', async () => {
    const { chats } = await showWelcome({ whatsappInstalled: false });
    fireEvent.press(screen.getByTestId('marketing.welcome.contact_us'));
    await settle();
    // With canOpen answering no, open must not be called at all, and the visitor gets a message
    // instead.
    expect(chats).toEqual([]);
    expect(rootScaffoldMessengerKey.current?.message).toBe('Could not open WhatsApp.');
  });

  it('opens the sales chat for "Contact us"', async () => {
    const { chats } = await showWelcome({ whatsappInstalled: true });
    fireEvent.press(screen.getByTestId('marketing.welcome.contact_us'));
    await settle();
    expect(chats).toHaveLength(1);
    // The number may come with or without a leading plus, and the text must be percent-encoded.
    // Only the start of the message is checked, so its ending can change freely.
    expect(chats[0]).toMatch(/^whatsapp:\/\/send\?phone=\+?\d+&text=Hello%20VORANTIS%20Sales/);
    expect(rootScaffoldMessengerKey.current).toBeNull();
  });
});

/**
 * Just the part of a rendered node that the walk needs, which lets it take any node that has a
 * parent link.
 */
type Node = { parent: Node | null };
function isInside(node: Node, ancestor: Node): boolean {
  // Climbs the parent links and compares by identity. A node counts as inside itself, and the walk
  // ends with false once it passes the root.
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}
