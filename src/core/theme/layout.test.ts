/*
 * Checks the padding, negative margins and minimum sizes that enlarge a small control's touch
 * area, including uneven splits and untouched dimensions.
 */
import { MIN_TOUCH_TARGET, touchArea } from './layout';

describe('touchArea', () => {
  it('grows a 20 × 20 icon to 48 × 48 around its middle, taking the space back', () => {
    expect(touchArea({ width: 20, height: 20 })).toEqual({
      minHeight: 48,
      paddingTop: 14,
      marginTop: -14,
      paddingBottom: 14,
      marginBottom: -14,
      minWidth: 48,
      paddingLeft: 14,
      marginLeft: -14,
      paddingRight: 14,
      marginRight: -14,
    });
  });

  // Height 15 lacks 33, so 14 above leaves 19 below; height 40 lacks 8, so a share of 20 is capped
  // at 8 and -3 is raised to 0.
  it.each([
    ['the share above given', { height: 15 }, { top: 14 }, [14, 19]],
    ['more above than is missing', { height: 40 }, { top: 20 }, [8, 0]],
    ['a negative share', { height: 40 }, { top: -3 }, [0, 8]],
  ])('splits the missing height with %s', (_name, drawn, at, [above, below]) => {
    const style = touchArea(drawn, at);
    expect([style.paddingTop, style.paddingBottom]).toEqual([above, below]);
    // Negating keeps -0 on both sides, which `toEqual` tells apart from 0.
    expect([style.marginTop, style.marginBottom]).toEqual([-above, -below]);
  });

  it('leaves alone what is already large enough or not given', () => {
    expect(touchArea({ width: 200, height: MIN_TOUCH_TARGET })).toEqual({});
    expect(touchArea({ height: 32 })).not.toHaveProperty('paddingLeft');
  });
});
