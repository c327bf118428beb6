/*
 * Renders the deal carousel in a test router and a Jotai store, with faked HTTP and link
 * launchers, and checks when it appears, how it moves, what its cards say and what their buttons
 * do. Every test goes through `showCarousel`, which sets the fakes, renders the welcome page,
 * gives the load time to settle and then reports a size to the pager. Time is Jest's fake clock,
 * so the timer moves a page only when a test advances it.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { createStore, Provider as StoreProvider } from 'jotai';
import type React from 'react';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { apiHttpAdapterProvider, envProvider } from '@/core/api/api_client_provider';
import type { UrlLauncher } from '@/core/services/url_launcher';
import { WhatsappLauncher, whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';
import { FakeHttp, type FakeReply, reply } from '../../../../../test/fakes/fake_http';

import { dealLinkLauncherProvider } from '../../providers/deals_providers';
import {
  AUTO_SCROLL_ANIMATION_MS,
  AUTO_SCROLL_INTERVAL_MS,
  CarouselAutoScroll,
} from './carousel_auto_scroll';
import { DealBannerCarousel } from './deal_banner_carousel';

type Links = UrlLauncher & { readonly opened: string[] };

/**
 * `opened` is the same array that `open` pushes to, so a test can press a button first and read
 * the list afterwards.
 */
function fakeLinks(canOpen = true): Links {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async () => canOpen,
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
}

async function showCarousel(deals: FakeReply | null, strict = false) {
  const http = new FakeHttp();
  if (deals) http.on('GET', '/api/public/deals', () => deals);
  const store = createStore();
  // The overrides go in before rendering, because mounting the carousel mounts the list atom,
  // whose `onMount` starts the load at once.
  store.set(apiHttpAdapterProvider, http);
  const links = fakeLinks();
  const chats = fakeLinks(false);
  store.set(dealLinkLauncherProvider, links);
  store.set(whatsappLauncherProvider, new WhatsappLauncher(chats));
  // Strict mode mounts effects, cleans them up and mounts them again, so the first timer is
  // disposed and a second one has to do the moving. The store is created outside and survives
  // this.
  const wrapper = ({ children }: { children: React.ReactNode }) =>
    strict ? (
      <StrictMode>
        <StoreProvider store={store}>{children}</StoreProvider>
      </StrictMode>
    ) : (
      <StoreProvider store={store}>{children}</StoreProvider>
    );
  const result = renderRouter(
    {
      welcome: () => <DealBannerCarousel />,
      projects: () => <Text>Projects page</Text>,
    },
    { initialUrl: '/welcome', wrapper },
  );
  // Lets the load go through the client's interceptor chain and the list render.
  await act(async () => {
    await Promise.resolve();
  });
  // No native layout happens here, so the pager gets its size from a hand-made event. It is absent
  // when the carousel renders null, hence the query that does not throw.
  const pager = screen.queryByTestId('deals.carousel.pager');
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 360, height: 176 } } });
  return { http, store, links, chats, result };
}

const threeDeals = reply(200, [
  { id: 1, title: 'Cement week', dealType: 'supplier' },
  { id: 2, title: 'Free delivery' },
  { id: 3, title: 'Steel deal' },
]);

/**
 * The index of the first dot labelled as shown, or undefined when none is. `getByTestId` throws
 * for a dot that is not drawn, so missing dots fail the test.
 */
const selectedDot = () =>
  [0, 1, 2].find((i) =>
    (screen.getByTestId(`deals.carousel.dot.${i}`).props.accessibilityLabel as string).endsWith(
      ', shown',
    ),
  );

/** Lets the timer fire and the move's animation finish. */
async function nextAdvance() {
  await act(async () => {
    // 4000 + 400 + 50 = 4450 ms: the count, the animation and a little slack. The next count
    // starts only when the scroll ends, so one call covers one move.
    jest.advanceTimersByTime(AUTO_SCROLL_INTERVAL_MS + AUTO_SCROLL_ANIMATION_MS + 50);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The message bar's key is a module-level object that outlives a test; a message left there
  // would break a later check that `current` is null.
  rootScaffoldMessengerKey.clearAll();
  jest.useRealTimers();
});

describe('DealBannerCarousel', () => {
  // Each row leaves no list to show. In the last one a single unreadable discount, `'ten'`, hides
  // the whole list, deal 1 included.
  it.each([
    ['no deals', reply(200, [])],
    ['a null reply', reply(200, null)],
    ['a failed load', reply(400, { message: 'nope' })],
    ['a deal that cannot be read', reply(200, [{ id: 1 }, { id: 2, discountValue: 'ten' }])],
  ])('takes no space with %s', async (_what, deals) => {
    const { http } = await showCarousel(deals);
    // One request shows that the load did run, so the missing carousel is due to its outcome.
    expect(http.requestsTo('/api/public/deals')).toHaveLength(1);
    expect(screen.queryByTestId('deals.carousel')).toBeNull();
  });

  it('takes no space while the first load runs', async () => {
    await showCarousel(null);
    expect(screen.queryByTestId('deals.carousel')).toBeNull();
  });

  it('shows one deal without dots and without moving', async () => {
    await showCarousel(reply(200, [{ id: 4, title: 'Only deal' }]));
    expect(screen.getByText('Only deal')).toBeTruthy();
    expect(screen.queryByTestId('deals.carousel.dot.0')).toBeNull();
  });

  it.each([
    ['', false],
    [' (also in strict mode)', true],
  ])('advances 0, 1, 2, 0 by itself every 4 s%s', async (_mode, strict) => {
    await showCarousel(threeDeals, strict);
    expect(selectedDot()).toBe(0);
    // 3900 ms is just short of the first move. The next 4450 ms end at 8350, while the second move
    // is due at about 8400 (4000 + 400 + 4000), so the dot moves exactly once.
    await act(async () => {
      jest.advanceTimersByTime(AUTO_SCROLL_INTERVAL_MS - 100);
    });
    expect(selectedDot()).toBe(0);
    await nextAdvance();
    expect(selectedDot()).toBe(1);
    await nextAdvance();
    expect(selectedDot()).toBe(2);
    // From the last page the timer asks for (2 + 1) % 3 = 0.
    await nextAdvance();
    expect(selectedDot()).toBe(0);
  });

  it('stops its timer when it leaves the screen', async () => {
    // The component creates its timer itself, so the test reaches it through the prototype: the
    // spy still runs the real `start` and records the instance as the call's `this`.
    const start = jest.spyOn(CarouselAutoScroll.prototype, 'start');
    const { result } = await showCarousel(threeDeals);
    const auto = start.mock.contexts[0] as CarouselAutoScroll;
    expect(auto.isRunning).toBe(true);
    result.unmount();
    expect(auto.isRunning).toBe(false);
    // Three more intervals pass, 12000 ms, and the count must still be off: `start` returns early
    // once `dispose` has run.
    await act(async () => {
      jest.advanceTimersByTime(3 * AUTO_SCROLL_INTERVAL_MS);
    });
    expect(auto.isRunning).toBe(false);
    start.mockRestore();
  });

  it('shows what a deal card says', async () => {
    await showCarousel(
      reply(200, [
        {
          id: 5,
          title: 'Cement week',
          description: 'All Portland cement',
          dealType: 'supplier',
          discountType: 'percentage',
          discountValue: '15',
          ctaText: 'Order now',
          ctaAction: 'order',
          validTo: '2026-05-01T23:30:00Z',
        },
        { id: 6, title: 'Rebar', discountType: 'fixed', discountValue: 10, description: '' },
        { id: 7, title: 'Tips', discountType: 'info', discountValue: 3 },
      ]),
    );
    // 23:30 UTC on May 1 is already May 2 one hour further east, so "May 1" must come from the UTC
    // calendar whatever zone the test runs in.
    for (const text of ['SUPPLIER DEAL', 'Ends May 1', 'Cement week', 'All Portland cement']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('15% OFF')).toBeTruthy();
    // The cards out of sight are drawn, but hidden from screen readers.
    const offScreen = { includeHiddenElements: true };
    expect(screen.getByText('$10 OFF', offScreen)).toBeTruthy();
    expect(screen.getAllByText('SPECIAL OFFER', offScreen)).toHaveLength(2);
    expect(screen.queryByText(/3% OFF|\$3 OFF/, offScreen)).toBeNull();
    expect(screen.getByTestId('deals.card.cta.5')).toBeTruthy();
    expect(screen.queryByTestId('deals.card.cta.6')).toBeNull();
  });

  it('lets screen readers and the keyboard reach only the card in sight', async () => {
    await showCarousel(
      reply(200, [
        { id: 1, title: 'Cement week', ctaText: 'Order now', ctaAction: 'order' },
        { id: 2, title: 'Free delivery', ctaText: 'Ask us', ctaAction: 'contact' },
      ]),
    );
    // The plain text query skips hidden elements, so it finds a title only while screen readers
    // can reach it. The button's `tabIndex` has to be read on both cards, so that lookup includes
    // hidden ones.
    const reachable = (id: number) => ({
      card: screen.queryByText(id === 1 ? 'Cement week' : 'Free delivery') !== null,
      tab: screen.getByTestId(`deals.card.cta.${id}`, { includeHiddenElements: true }).props
        .tabIndex,
    });
    expect(reachable(1)).toEqual({ card: true, tab: 0 });
    expect(reachable(2)).toEqual({ card: false, tab: -1 });
    await nextAdvance();
    expect(reachable(1)).toEqual({ card: false, tab: -1 });
    expect(reachable(2)).toEqual({ card: true, tab: 0 });
  });

  it('goes to the projects list for an order deal, replacing the page', async () => {
    const { result } = await showCarousel(
      reply(200, [{ id: 1, title: 'Order', ctaText: 'Order now', ctaAction: 'order' }]),
    );
    fireEvent.press(screen.getByTestId('deals.card.cta.1'));
    expect(result.getPathname()).toBe('/projects');
    expect(screen.getByText('Projects page')).toBeTruthy();
  });

  // The launcher agrees to open everything, so an empty list comes from `dealWebLink` turning the
  // address away.
  it.each([
    ['https://vorantis.example/deals/1', ['https://vorantis.example/deals/1']],
    ['http://example.com/a', ['http://example.com/a']],
    ['javascript:alert(1)', []],
    ['intent://x#Intent;end', []],
    ['', []],
    [null, []],
  ])('opens the external link %p only when it is a web address', async (ctaUrl, opened) => {
    const { links } = await showCarousel(
      reply(200, [{ id: 1, ctaText: 'Visit', ctaAction: 'external_url', ctaUrl }]),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('deals.card.cta.1'));
      await Promise.resolve();
    });
    expect(links.opened).toEqual(opened);
  });

  it('does nothing for a button without a known action', async () => {
    // The address itself would pass as a web link, so this shows that the action alone decides.
    const { links, result } = await showCarousel(
      reply(200, [{ id: 1, ctaText: 'Tap me', ctaAction: 'dance', ctaUrl: 'https://x.example' }]),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('deals.card.cta.1'));
      await Promise.resolve();
    });
    expect(links.opened).toEqual([]);
    expect(result.getPathname()).toBe('/welcome');
    expect(rootScaffoldMessengerKey.current).toBeNull();
  });

  it('asks support on WhatsApp for a contact deal', async () => {
    const { store } = await showCarousel(
      reply(200, [{ id: 1, ctaText: 'Talk to us', ctaAction: 'contact' }]),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('deals.card.cta.1'));
      await Promise.resolve();
    });
    // A configured number rules out a missing one as the cause of the message below, leaving the
    // launcher that refuses.
    expect(store.get(envProvider).supportWhatsapp).toMatch(/^\+\d+/);
    expect(rootScaffoldMessengerKey.current?.message).toBe('Could not open WhatsApp.');
  });
});
