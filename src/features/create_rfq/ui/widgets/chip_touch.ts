// The chips of the request form (quick dates, saved locations) are drawn 34 high and take taps
// over 48 (core/theme/layout.ts); wrapped rows of them stand far enough apart that the touch
// areas meet without overlapping.
import { MIN_TOUCH_TARGET, touchArea } from '@/core/theme/layout';

export const CHIP_HEIGHT = 34;
export const CHIP_TOUCH_AREA = touchArea({ height: CHIP_HEIGHT });
export const CHIP_ROW_GAP = MIN_TOUCH_TARGET - CHIP_HEIGHT;
