/*
 * Checks the row-placing hook without drawing a list. Each test renders the hook over a short list
 * of kinds and feeds invented layout events to the handlers that `measure` hands out. It then
 * reads what `getItemLayout` has become. Measured heights live in the hook's state, so they last
 * across a rerender but not from one test to the next.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { type FixedRowLayoutOptions, useFixedRowLayout } from './long_list';

type Row = { readonly kind: 'header' | 'card' | 'card.button' };
const kindOf = (row: Row) => row.kind;
const rows = (...kinds: Row['kind'][]): Row[] => kinds.map((kind) => ({ kind }));

const laidOut = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } }) as LayoutChangeEvent;

/**
 * `options` is fixed for the life of the hook; a rerender can change only the rows.
 */
function render(list: readonly Row[], options?: FixedRowLayoutOptions) {
  return renderHook(
    ({ data }: { readonly data: readonly Row[] }) => useFixedRowLayout(data, kindOf, options),
    { initialProps: { data: list } },
  );
}

function measure(
  result: { current: ReturnType<typeof useFixedRowLayout<Row>> },
  kind: string,
  h: number,
) {
  // The handler is looked up afresh on each call, because the hook rebuilds `measure` when its
  // heights change. A kind already measured has no handler, so the call then does nothing. `act`
  // applies the new height before the test reads on.
  act(() => result.current.measure(kind)?.(laidOut(h)));
}

describe('useFixedRowLayout', () => {
  it('places no row until a row of each kind in the list has been measured', () => {
    const { result } = render(rows('header', 'card', 'card.button', 'card'));
    measure(result, 'header', 55);
    measure(result, 'card', 113);
    expect(result.current.getItemLayout).toBeUndefined();
    measure(result, 'card.button', 171);
    expect(result.current.getItemLayout).toBeDefined();
  });

  it('places each row after the ones above it, below the leading space, with the separators between', () => {
    const list = rows('header', 'card', 'card.button', 'card');
    const { result } = render(list, { leading: 8, separator: 12 });
    measure(result, 'header', 55);
    measure(result, 'card', 113);
    measure(result, 'card.button', 171);
    const places = list.map((_, i) => result.current.getItemLayout?.(list, i));
    // Each offset is the one above plus that row's height and separator: 8, then 8 + 55 + 12 = 75,
    // 75 + 113 + 12 = 200, and 200 + 171 + 12 = 383.
    expect(places).toEqual([
      { index: 0, offset: 8, length: 55 + 12 },
      { index: 1, offset: 75, length: 113 + 12 },
      { index: 2, offset: 200, length: 171 + 12 },
      // The last row has no separator below it.
      { index: 3, offset: 383, length: 113 },
    ]);
  });

  it('measures one row of each kind only, and ignores a row not laid out yet', () => {
    const { result } = render(rows('card', 'card'));
    // A height of 0 is not stored, so the kind keeps its handler and can still be measured.
    measure(result, 'card', 0);
    expect(result.current.measure('card')).toBeDefined();
    measure(result, 'card', 113);
    expect(result.current.measure('card')).toBeUndefined();
    // The data argument may be null: places come from the rows given to the hook.
    expect(result.current.getItemLayout?.(null, 1)).toEqual({ index: 1, offset: 113, length: 113 });
  });

  it('waits again when the list gains a kind not measured yet', () => {
    const { result, rerender } = render(rows('card'));
    measure(result, 'card', 113);
    expect(result.current.getItemLayout).toBeDefined();
    rerender({ data: rows('header', 'card') });
    expect(result.current.getItemLayout).toBeUndefined();
    expect(result.current.measure('header')).toBeDefined();
  });
});
