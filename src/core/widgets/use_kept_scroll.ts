// A list that opens where it was last left: its scroll offset is kept under a key for the life of
// the app, and a list drawn anew under that key scrolls back there once its content is laid out.
//
//   const kept = useKeptScroll('rfqs.list');
//   <FlatList ref={kept.ref} onScroll={kept.onScroll} scrollEventThrottle={16}
//     onContentSizeChange={kept.onContentSizeChange} ... />
import { useCallback, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

const _offsets = new Map<string, number>();

/** The offset kept under `key` (0 when none). */
export function keptScrollOffset(key: string): number {
  return _offsets.get(key) ?? 0;
}

export function useKeptScroll<T>(key: string) {
  const ref = useRef<FlatList<T>>(null);
  const restored = useRef(false);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      _offsets.set(key, Math.max(0, e.nativeEvent.contentOffset.y));
    },
    [key],
  );
  const onContentSizeChange = useCallback(() => {
    if (restored.current) return;
    restored.current = true;
    const offset = keptScrollOffset(key);
    if (offset > 0) ref.current?.scrollToOffset({ offset, animated: false });
  }, [key]);
  return { ref, onScroll, onContentSizeChange, scrollEventThrottle: 16 } as const;
}
