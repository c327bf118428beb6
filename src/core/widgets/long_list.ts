// How the app's long lists draw their rows, and the item layout of lists whose rows have a fixed
// height for each kind of row.
//
//   <FlatList {...LONG_LIST_WINDOW} data={rows} … />
//
// A list draws a screenful first, then a batch of rows at a time, and keeps two screens' worth
// above and below the visible part drawn: each scroll step then lays out a short list of cells,
// and rows are drawn before they come into sight.
//
// Rows whose height depends only on their kind (a group header, a card with or without its
// button), at every width, are laid out without measuring each one: the first row of each kind
// is measured, and from then on the list is told every row's place.
//
//   const layout = useFixedRowLayout(rows, (r) => r.kind, { leading: 8 });
//   <FlatList getItemLayout={layout.getItemLayout}
//     renderItem={({ item }) => <View onLayout={layout.measure(item.kind)}>…</View>} … />
import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export const LONG_LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;

export type ItemLayout = {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
};

export type FixedRowLayout<T> = {
  /** The place of every row once each kind in the list has been measured; until then none. */
  readonly getItemLayout:
    ((data: ArrayLike<T> | null | undefined, index: number) => ItemLayout) | undefined;
  /** The layout handler of a row of `kind` while no row of that kind has been measured. */
  readonly measure: (kind: string) => ((e: LayoutChangeEvent) => void) | undefined;
};

export type FixedRowLayoutOptions = {
  /** Space above the first row (the list's top padding and header). */
  readonly leading?: number;
  /** Height of the separator the list draws between two rows. */
  readonly separator?: number;
};

export function useFixedRowLayout<T>(
  rows: readonly T[],
  kindOf: (row: T) => string,
  { leading = 0, separator = 0 }: FixedRowLayoutOptions = {},
): FixedRowLayout<T> {
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());

  const measure = useCallback(
    (kind: string) =>
      heights.has(kind)
        ? undefined
        : (e: LayoutChangeEvent) => {
            const height = e.nativeEvent.layout.height;
            if (height <= 0) return;
            setHeights((known) => (known.has(kind) ? known : new Map(known).set(kind, height)));
          },
    [heights],
  );

  const offsets = useMemo(() => {
    const starts = new Array<number>(rows.length + 1);
    let y = leading;
    for (let i = 0; i < rows.length; i++) {
      const height = heights.get(kindOf(rows[i]));
      if (height === undefined) return null;
      starts[i] = y;
      y += height + (i < rows.length - 1 ? separator : 0);
    }
    starts[rows.length] = y;
    return starts;
  }, [rows, kindOf, heights, leading, separator]);

  const getItemLayout = useMemo(
    () =>
      offsets === null
        ? undefined
        : (_data: ArrayLike<T> | null | undefined, index: number): ItemLayout => ({
            index,
            offset: offsets[index],
            length: offsets[index + 1] - offsets[index],
          }),
    [offsets],
  );

  return { getItemLayout, measure };
}
