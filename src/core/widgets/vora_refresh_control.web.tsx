// Web twin of vora_refresh_control.tsx. The list that holds the control draws inside it (React
// Native Web hands a ScrollView's refresh control the list as its child), so the control sees
// every touch and mouse drag on the list: dragged down from the top, an indicator follows it,
// and a release past PULL_TRIGGER runs `onRefresh`; the indicator spins while `refreshing`.
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';

import { PULL_TRIGGER, PullGesture } from './pull_gesture';
import type { VoraRefreshControlProps } from './vora_refresh_control';
import { VoraIcon } from './vora_icon';

const INDICATOR_SIZE = 40;
/** Where the indicator rests while a refresh runs. */
const REFRESHING_AT = 56;

/** True when nothing between `target` and `frame` is scrolled away from its top. */
function atTop(target: EventTarget | null, frame: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== frame) {
    if (el.scrollTop > 0) return false;
    el = el.parentElement;
  }
  return true;
}

/** Follows touches and mouse drags on `frame`; calls back with the drawn pull distance. */
function listenForPulls(
  frame: HTMLElement,
  onPull: (distance: number) => void,
  onRelease: () => void,
): () => void {
  const gesture = new PullGesture();
  let swallowClick = false;

  const finish = () => {
    const wasPulling = gesture.pulling;
    const triggered = gesture.end();
    onPull(0);
    if (triggered) onRelease();
    return wasPulling;
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length !== 1 || !t) return gesture.cancel();
    gesture.start(t.clientX, t.clientY, atTop(e.target, frame));
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t || !gesture.move(t.clientX, t.clientY)) return;
    // The pull, not the list, owns this drag.
    if (e.cancelable) e.preventDefault();
    onPull(gesture.distance);
  };
  const onTouchEnd = () => {
    finish();
  };
  const onTouchCancel = () => {
    gesture.cancel();
    onPull(0);
  };

  const onMouseMove = (e: MouseEvent) => {
    if (!gesture.move(e.clientX, e.clientY)) return;
    e.preventDefault();
    onPull(gesture.distance);
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    // A pull that ends over a button is not a tap on it.
    if (finish()) swallowClick = true;
    setTimeout(() => {
      swallowClick = false;
    }, 0);
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    gesture.start(e.clientX, e.clientY, atTop(e.target, frame));
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };

  frame.addEventListener('touchstart', onTouchStart, { passive: true });
  frame.addEventListener('touchmove', onTouchMove, { passive: false });
  frame.addEventListener('touchend', onTouchEnd);
  frame.addEventListener('touchcancel', onTouchCancel);
  frame.addEventListener('mousedown', onMouseDown);
  frame.addEventListener('click', onClickCapture, true);
  return () => {
    frame.removeEventListener('touchstart', onTouchStart);
    frame.removeEventListener('touchmove', onTouchMove);
    frame.removeEventListener('touchend', onTouchEnd);
    frame.removeEventListener('touchcancel', onTouchCancel);
    frame.removeEventListener('mousedown', onMouseDown);
    frame.removeEventListener('click', onClickCapture, true);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}

export function VoraRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  color = Palette.cyan,
  testID = 'widgets.refresh_control',
  style,
  children,
}: VoraRefreshControlProps): React.JSX.Element {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // The latest action, for listeners that live as long as the frame.
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!enabled || !node || typeof node.addEventListener !== 'function') return;
    return listenForPulls(node, setPull, () => {
      if (!latest.current.refreshing) latest.current.onRefresh();
    });
  }, [enabled]);

  const shownAt = refreshing ? REFRESHING_AT : pull;
  const progress = Math.min(1, pull / PULL_TRIGGER);
  return (
    <View ref={frame} style={[styles.frame, style]} testID={testID}>
      {children}
      {shownAt > 0 ? (
        <View
          testID={`${testID}.indicator`}
          pointerEvents="none"
          accessibilityRole={refreshing ? 'progressbar' : undefined}
          accessibilityLabel={refreshing ? 'Refreshing' : undefined}
          style={[
            styles.indicator,
            {
              transform: [{ translateY: shownAt }],
              opacity: refreshing ? 1 : 0.4 + 0.6 * progress,
            },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size={20} color={color} testID={`${testID}.spinner`} />
          ) : (
            <View style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }}>
              <VoraIcon name="refresh" size={22} color={color} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: -INDICATOR_SIZE,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(30, 41, 59, 0.2)',
  },
});
