// A list that keeps its scroll place under a key while the app runs: when the list is built again
// (after a reload showed placeholders in its stead, or on coming back to its page) it opens where
// the user left it. The places belong to the signed-in client's data: the reset of the client's
// data forgets them, so the next person starts at the top.
//
//   const scroll = useStoredScrollPosition('orders.list');
//   <FlatList ref={scroll.ref} onScroll={scroll.onScroll}
//     onContentSizeChange={scroll.onContentSizeChange} onLayout={scroll.onLayout}
//     scrollEventThrottle={scroll.scrollEventThrottle} … />
import { useStore } from 'jotai';
import { type RefObject, useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { clientValueFamily } from '@/core/utils/async_resource';

/** The last scroll offset of each keyed list, in points from its top. */
export const storedScrollPositionProvider = clientValueFamily<string, number>(
  'widgets.scrollPositions',
  () => 0,
);

/** What a list scrolls with: a FlatList (`scrollToOffset`) or a ScrollView (`scrollTo`). */
export type Scrollable = {
  scrollToOffset?: (params: { offset: number; animated?: boolean | null }) => void;
  scrollTo?: (params: { y: number; animated?: boolean }) => void;
};

export type StoredScrollProps<T extends Scrollable> = {
  readonly ref: RefObject<T | null>;
  readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly onLayout: (e: LayoutChangeEvent) => void;
  readonly scrollEventThrottle: number;
};

/** A scroll within this distance of the one asked for is the list answering the restore. */
const SAME_OFFSET = 1;

export function useStoredScrollPosition<T extends Scrollable>(key: string): StoredScrollProps<T> {
  const store = useStore();
  const slot = storedScrollPositionProvider(key);
  const ref = useRef<T | null>(null);
  /** The offset to go back to, until the list is long enough to show it or the user scrolls. */
  const pending = useRef<number | null | undefined>(undefined);
  /** The offset last asked of the list. */
  const asked = useRef(-1);
  const viewport = useRef(0);
  if (pending.current === undefined) {
    // Read once, when the list is built.
    const stored = store.get(slot);
    pending.current = stored > 0 ? stored : null;
  }

  const restore = useCallback((contentHeight: number) => {
    const target = pending.current;
    if (target === null || target === undefined || ref.current === null) return;
    const reachable = Math.max(0, contentHeight - viewport.current);
    const offset = Math.min(target, reachable);
    asked.current = offset;
    if (ref.current.scrollToOffset) ref.current.scrollToOffset({ offset, animated: false });
    else ref.current.scrollTo?.({ y: offset, animated: false });
    // Once the list reaches the place, later growth no longer moves it.
    if (reachable >= target) pending.current = null;
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      if (pending.current !== null) {
        // The list moving to where it was asked to is not the user scrolling.
        if (Math.abs(y - asked.current) <= SAME_OFFSET) return;
        pending.current = null;
      }
      store.set(slot, Math.max(0, y));
    },
    [store, slot],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => restore(height),
    [restore],
  );

  return { ref, onScroll, onContentSizeChange, onLayout, scrollEventThrottle: 16 };
}
