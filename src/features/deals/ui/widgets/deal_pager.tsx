// A horizontal pager of full-width pages that follows a finger, snaps to a page, animates to a
// page on request and reports the start and the end of every scroll, whoever caused it.
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type React from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { AUTO_SCROLL_ANIMATION_MS } from './carousel_auto_scroll';

const SNAP_MS = 250;
/**
 * A share of the page width: on a page 360 wide the finger must travel more than 72. The velocity
 * below is the other way to turn a page, for a short quick flick.
 */
const SWIPE_DISTANCE = 0.2;
const SWIPE_VELOCITY = 0.3;

export type DealPagerHandle = {
  readonly isAttached: () => boolean;
  readonly animateTo: (page: number) => void;
};

type Props = {
  readonly pageCount: number;
  readonly height: number;
  readonly renderPage: (index: number, width: number) => React.ReactNode;
  readonly onScrollStart: () => void;
  readonly onScrollEnd: (page: number) => void;
  readonly testID?: string;
};

export const DealPager = forwardRef<DealPagerHandle, Props>(function DealPager(props, ref) {
  const { pageCount, height, renderPage, testID } = props;
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  // The gesture handlers outlive a single render, so what they read and write is kept in a ref.
  // The width is held here for them and in React state for drawing.
  const state = useRef({ width: 0, page: 0, dragFrom: 0, scrolling: false });
  // The latest callbacks, read by the long-lived gesture handlers.
  const callbacks = useRef(props);
  callbacks.current = props;

  const api = useMemo(() => {
    const clamp = (page: number) => Math.max(0, Math.min(pageCount - 1, page));
    // A start is reported once per scroll. When a finger catches a running animation the flag is
    // still set, so the drag carries on the same scroll without a second report.
    const begin = () => {
      if (state.current.scrolling) return;
      state.current.scrolling = true;
      callbacks.current.onScrollStart();
    };
    // The target is clamped first, so a swipe past either end comes back to the page it left. The
    // page and the flag are updated before the end is reported, so a callback that asks for the
    // next move starts from settled values.
    const settle = (page: number, duration: number, easing: (t: number) => number) => {
      const target = clamp(page);
      Animated.timing(offset, {
        toValue: target * state.current.width,
        duration,
        easing,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // An animation cut short by a finger: the drag reports its own end.
        if (!finished) return;
        state.current.page = target;
        state.current.scrolling = false;
        callbacks.current.onScrollEnd(target);
      });
    };
    const release = (dx: number, vx: number) => {
      const w = state.current.width || 1;
      const page = state.current.page;
      let target = page;
      // Dragging left has a negative distance and means the next page. With a width of 360, a
      // distance of -80 passes -72 and turns the page; so does -30 at a velocity of -0.5. A drag
      // of -30 at -0.1 does neither and snaps back.
      if (dx < -w * SWIPE_DISTANCE || vx < -SWIPE_VELOCITY) target = page + 1;
      else if (dx > w * SWIPE_DISTANCE || vx > SWIPE_VELOCITY) target = page - 1;
      settle(target, SNAP_MS, Easing.out(Easing.quad));
    };
    const responder = PanResponder.create({
      // More than 8 sideways, and more sideways than up or down: taps still reach the button and
      // vertical drags are left to a scrolling parent.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        offset.stopAnimation((value) => {
          // A pager 360 wide caught at 500 drags on from 500 and counts page 1 as its start, as
          // 500 / 360 rounds to 1.
          state.current.dragFrom = value;
          // Whichever page the finger caught the pager nearest to counts as the start.
          state.current.page = clamp(Math.round(value / (state.current.width || 1)));
        });
        begin();
      },
      onPanResponderMove: (_e, g) => {
        const max = (pageCount - 1) * state.current.width;
        // The offset grows as the strip moves left, hence the minus. With three pages of 360 it
        // stays within 0 to 720, so the strip cannot be pulled beyond its ends.
        offset.setValue(Math.max(0, Math.min(max, state.current.dragFrom - g.dx)));
      },
      onPanResponderRelease: (_e, g) => release(g.dx, g.vx),
      // A gesture taken away is settled like a release; otherwise the strip could rest between two
      // pages with its scroll never ended.
      onPanResponderTerminate: (_e, g) => release(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
    const handle: DealPagerHandle = {
      isAttached: () => state.current.width > 0,
      animateTo: (page) => {
        // Before the first layout there is no distance to move. Returning ahead of begin avoids
        // reporting a start that no end would follow.
        if (state.current.width <= 0) return;
        begin();
        settle(page, AUTO_SCROLL_ANIMATION_MS, Easing.inOut(Easing.ease));
      },
    };
    return { responder, handle };
  }, [offset, pageCount]);

  useImperativeHandle(ref, () => api.handle, [api]);
  // Leaving the screen ends any movement; an unfinished move reports no end.
  useEffect(() => () => offset.stopAnimation(), [offset]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === state.current.width) return;
    state.current.width = w;
    // A new width, as after a rotation, keeps the page: page 2 moves from offset 720 at 360 wide
    // to 800 at 400.
    offset.setValue(state.current.page * w);
    setWidth(w);
  };

  return (
    <View testID={testID} style={[styles.frame, { height }]} onLayout={onLayout}>
      <View style={styles.touch} {...api.responder.panHandlers}>
        <Animated.View
          style={[
            styles.strip,
            {
              width: width > 0 ? width * pageCount : undefined,
              transform: [{ translateX: Animated.multiply(offset, -1) }],
            },
          ]}
        >
          {Array.from({ length: pageCount }, (_, i) => (
            <View key={i} style={{ width: width > 0 ? width : '100%', height }}>
              {renderPage(i, width)}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  touch: { flex: 1 },
  strip: { flexDirection: 'row', height: '100%' },
});
