// The deals as a banner carousel that moves on by itself every 4 s. Takes no space while there is
// nothing to show (first load running or failed, or no deals).
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type React from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ROUTES } from '@/core/routing/route_paths';
import { Palette } from '@/core/theme/palette';
import { valueOf } from '@/core/utils/async_value';
import { useContactSupport } from '@/features/home/providers/contact_support';

import { type Deal, DealCtaAction } from '../../domain/deal';
import { activeDealsProvider, openDealLinkAction } from '../../providers/deals_providers';
import { CarouselAutoScroll } from './carousel_auto_scroll';
import { DealCard } from './deal_card';
import { DealPager, type DealPagerHandle } from './deal_pager';

export const DEAL_CAROUSEL_HEIGHT = 176;
const DOT_MS = 200;

/**
 * During a reload `valueOf` still gives the last list, so the banner stays up. The key joins the
 * ids: a reload that brings 1, 2, 3 again keeps the page in sight, while 1, 3 remounts the
 * carousel at page 0.
 */
export function DealBannerCarousel(): React.JSX.Element | null {
  const deals = valueOf(useAtomValue(activeDealsProvider));
  if (!deals || deals.length === 0) return null;
  // A new list starts afresh on its first deal.
  return <Carousel key={deals.map((d) => d.id).join(',')} deals={deals} />;
}

/**
 * Moves run in a circle: the timer asks the pager to animate, the scroll's start stops the count,
 * and its end updates the page and starts a new count. The page is held twice, as state for the
 * cards and dots and inside the timer for working out the next page; `onScrollEnd` sets both.
 */
function Carousel({ deals }: { readonly deals: readonly Deal[] }): React.JSX.Element {
  const pager = useRef<DealPagerHandle>(null);
  const [current, setCurrent] = useState(0);
  const onCta = useDealCta();
  // Kept in a ref so that the scroll callbacks never change and still reach the present timer.
  const auto = useRef<CarouselAutoScroll | null>(null);
  useEffect(() => {
    // One timer per time on screen: a new one each time the carousel is shown.
    const timer = new CarouselAutoScroll(deals.length, {
      // Read at each tick; without a mounted pager the tick does nothing and the interval runs on.
      isAttached: () => pager.current?.isAttached() ?? false,
      animateTo: (page) => pager.current?.animateTo(page),
    });
    auto.current = timer;
    timer.start();
    return () => {
      timer.dispose();
      // Clears the ref only while it holds this timer, so a cleanup cannot drop a newer one.
      if (auto.current === timer) auto.current = null;
    };
  }, [deals.length]);

  const onScrollStart = useCallback(() => auto.current?.scrollStarted(), []);
  const onScrollEnd = useCallback((page: number) => {
    setCurrent(page);
    auto.current?.scrollEnded(page);
  }, []);

  return (
    <View testID="deals.carousel" style={styles.carousel}>
      <DealPager
        ref={pager}
        testID="deals.carousel.pager"
        pageCount={deals.length}
        height={DEAL_CAROUSEL_HEIGHT}
        onScrollStart={onScrollStart}
        onScrollEnd={onScrollEnd}
        renderPage={(i) => <DealCard deal={deals[i]} onCta={onCta} shown={i === current} />}
      />
      {deals.length > 1 ? (
        <View style={styles.dots}>
          {deals.map((d, i) => (
            <Dot key={d.id} index={i} count={deals.length} active={i === current} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Dot({
  index,
  count,
  active,
}: {
  readonly index: number;
  readonly count: number;
  readonly active: boolean;
}) {
  // Starts at the width for its state, so the first dot is wide at once instead of growing from 6
  // to 20.
  const width = useRef(new Animated.Value(active ? 20 : 6)).current;
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate.
    Animated.timing(width, {
      toValue: active ? 20 : 6,
      duration: DOT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [active, width]);
  return (
    <Animated.View
      testID={`deals.carousel.dot.${index}`}
      accessibilityRole="image"
      accessibilityLabel={`Deal ${index + 1} of ${count}${active ? ', shown' : ''}`}
      style={[styles.dot, { width, backgroundColor: active ? Palette.orange : Palette.lightGrey }]}
    />
  );
}

/** What a deal's button does, by its call to action. */
function useDealCta(): (deal: Deal) => void {
  const router = useRouter();
  const contactSupport = useContactSupport();
  const openLink = useSetAtom(openDealLinkAction);
  return useCallback(
    (deal: Deal) => {
      switch (deal.ctaAction) {
        case DealCtaAction.order:
          // Replaces the page instead of pushing, so going back does not return to the banner's
          // page.
          router.replace(ROUTES.projects);
          return;
        case DealCtaAction.externalUrl:
          // Not awaited: the action catches the launcher's failures itself.
          void openLink(deal);
          return;
        case DealCtaAction.contact:
          void contactSupport();
          return;
        case null:
          return;
      }
    },
    [router, contactSupport, openLink],
  );
}

const styles = StyleSheet.create({
  carousel: { marginVertical: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { height: 6, borderRadius: 3 },
});
