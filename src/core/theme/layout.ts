// Sizes every screen shares, and the touch-area convention of the Vora components.
//
// Touch areas. A control drawn smaller than MIN_TOUCH_TARGET (Android's 48 × 48 minimum) gets a
// larger touch area, never a larger drawing: `touchArea` pads the pressable by the missing space
// and takes the same space back with negative margins, so the layout and the look stay as they
// were while taps (and the browser's pointer) land on the whole 48 × 48. Unlike `hitSlop`, this
// also works in the web build, and a test can measure it.
//
//   <Pressable style={[styles.eye, touchArea({ width: 20, height: 20 })]}>  // 48 × 48
//   <Pressable style={touchArea({ height: 15 }, { top: 14 })}>               // 14 above, 19 below
//
// The pressable must be transparent and sized by its content (or a min size, which touchArea
// raises by the padding): what it draws (a pill, a frame) belongs on a view inside it. Mind the
// neighbours: the extra area lies over whatever surrounds the control, so keep
// MIN_TOUCH_TARGET / 2 of free space around small controls, or pass the share each side may take.
import type { ViewStyle } from 'react-native';

/** The least width and height of anything a finger is meant to hit. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The room below the last row of a list under a floating action button (56 high, 16 above the
 * tab bar), so the row scrolls clear of the button.
 */
export const FLOATING_BUTTON_ROOM = 72;

/** The widest the app is ever drawn (the web build's phone column, phone_column.web.tsx). */
export const PHONE_COLUMN_MAX_WIDTH = 480;

type Drawn = { readonly width?: number; readonly height?: number };
type Sides = { readonly top?: number; readonly left?: number };

/**
 * Padding plus equal negative margins (and the matching min size) that grow a control drawn
 * `drawn` big to at least MIN_TOUCH_TARGET each way, split evenly unless `at` names the share
 * above or to the left. A dimension left out, or already large enough, is not touched.
 */
export function touchArea(drawn: Drawn, at: Sides = {}): ViewStyle {
  return {
    ...grow(drawn.height, at.top, ['minHeight', 'Top', 'Bottom']),
    ...grow(drawn.width, at.left, ['minWidth', 'Left', 'Right']),
  };
}

type Axis = readonly ['minHeight' | 'minWidth', 'Top' | 'Left', 'Bottom' | 'Right'];

/** The touch-area style along one axis: `before` of the missing space on the first side. */
function grow(size: number | undefined, first: number | undefined, axis: Axis): ViewStyle {
  if (size === undefined || size >= MIN_TOUCH_TARGET) return {};
  const [min, start, end] = axis;
  const extra = MIN_TOUCH_TARGET - size;
  const before = Math.min(extra, Math.max(0, first ?? extra / 2));
  const after = extra - before;
  return {
    [min]: MIN_TOUCH_TARGET,
    [`padding${start}`]: before,
    [`margin${start}`]: -before,
    [`padding${end}`]: after,
    [`margin${end}`]: -after,
  };
}
