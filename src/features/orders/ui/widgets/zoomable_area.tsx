// An area whose content the user can pinch to zoom (1× to 4×) and, once zoomed, drag around
// within its bounds. Built on the platform's touch responder, so it works wherever two-finger
// touches reach the app (phones, touch screens in the browser); elsewhere the content stays
// fitted.
import type React from 'react';
import { useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export type Zoom = { readonly scale: number; readonly x: number; readonly y: number };

const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

type Size = { readonly width: number; readonly height: number };

/** The scale after a pinch from `startDistance` to `distance` apart, within 1× to 4×. */
export function pinchedScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (startScale * distance) / startDistance));
}

/** The offset kept within what the zoomed content covers, so no edge comes loose. */
export function clampedOffset(offset: number, size: number, scale: number): number {
  const reach = (size * (scale - 1)) / 2;
  return Math.min(reach, Math.max(-reach, offset));
}

function touchDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

export function ZoomableArea({
  children,
  testID,
}: {
  readonly children: React.ReactNode;
  readonly testID?: string;
}): React.JSX.Element {
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const size = useRef<Size>({ width: 0, height: 0 });
  const current = useRef(zoom);
  current.current = zoom;
  // Where this part of the gesture started: the zoom then, the fingers' distance when two are
  // down, and how far the gesture had already moved.
  const start = useRef({ zoom: FITTED, distance: 0, dx: 0, dy: 0 });

  const responder = useMemo(() => {
    const begin = (event: GestureResponderEvent, moved = { dx: 0, dy: 0 }): void => {
      start.current = {
        zoom: current.current,
        distance: touchDistance(event),
        dx: moved.dx,
        dy: moved.dy,
      };
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (e) =>
        e.nativeEvent.touches.length >= 2 || current.current.scale > MIN_ZOOM,
      onPanResponderGrant: (event) => begin(event),
      onPanResponderMove: (event, gesture) => {
        const { width, height } = size.current;
        const distance = touchDistance(event);
        // A finger added or lifted starts the next part of the gesture from where it is now.
        if (distance > 0 !== start.current.distance > 0) begin(event, gesture);
        const from = start.current;
        const scale =
          distance > 0 ? pinchedScale(from.zoom.scale, from.distance, distance) : from.zoom.scale;
        setZoom({
          scale,
          x: clampedOffset(from.zoom.x + gesture.dx - from.dx, width, scale),
          y: clampedOffset(from.zoom.y + gesture.dy - from.dy, height, scale),
        });
      },
      onPanResponderTerminationRequest: () => true,
    });
  }, []);

  const onLayout = (e: LayoutChangeEvent): void => {
    size.current = e.nativeEvent.layout;
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <View
        style={[
          styles.area,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
