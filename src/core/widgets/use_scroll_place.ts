// Where a list was scrolled to, kept in memory under a key for the life of the app, so a page
// opened again (after leaving it through a tab, say) comes back at the same place.
//
//   const place = useScrollPlace<Project>('projects.list');
//   <FlatList {...place.listProps} ... />
//
// The place is taken back once the list's content is tall enough to reach it; scrolling before
// that gives the list to the user.
import type React from 'react';
import { useCallback, useMemo, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

const _places = new Map<string, number>();

/** The offset stored under `key` (0 when none). */
export function scrollPlaceOf(key: string): number {
  return _places.get(key) ?? 0;
}

/** Forgets every stored place (tests). */
export function forgetScrollPlaces(): void {
  _places.clear();
}

export type ScrollPlaceListProps<T> = {
  readonly ref: React.RefObject<FlatList<T> | null>;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly scrollEventThrottle: number;
};

export function useScrollPlace<T>(key: string): { readonly listProps: ScrollPlaceListProps<T> } {
  const ref = useRef<FlatList<T>>(null);
  /** Whether the stored place has been taken back (or given up) for this list. */
  const settled = useRef(false);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      if (!settled.current) {
        // The list reports where it starts before the place is taken back: not the user's.
        if (y <= 0) return;
        settled.current = true;
      }
      _places.set(key, y);
    },
    [key],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (settled.current) return;
      const y = _places.get(key) ?? 0;
      if (y <= 0) {
        settled.current = true;
        return;
      }
      if (height <= y) return;
      settled.current = true;
      ref.current?.scrollToOffset({ offset: y, animated: false });
    },
    [key],
  );

  const listProps = useMemo(
    () => ({ ref, onScroll, onContentSizeChange, scrollEventThrottle: 16 }),
    [onScroll, onContentSizeChange],
  );
  return { listProps };
}
