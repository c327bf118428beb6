// A small ring filled to the part of the cooldown that is left, with the seconds in its centre.
// Each change of the seconds moves the fill over one second.
import { useEffect, useRef } from 'react';
import type React from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';

import { OTP_COOLDOWN_SECONDS } from '../../providers/otp_cooldown_controller';

const SIZE = 30;
/**
 * Ticks stand 360 / 30 = 12 degrees apart, and each one covers 1/30 of the fill.
 */
const SEGMENTS = 30;
const STEP_MS = 1000;

export function CountdownRing({
  seconds,
  testID = 'auth.verify.countdown',
}: {
  readonly seconds: number;
  readonly testID?: string;
}): React.JSX.Element {
  // Kept within 0 to 1, so a count above the full cooldown shows a full ring and one below zero an
  // empty ring.
  const fraction = Math.max(0, Math.min(1, seconds / OTP_COOLDOWN_SECONDS));
  // One animated value lives across renders; the fraction passed here counts only on the first,
  // which therefore starts at the right fill.
  const fill = useRef(new Animated.Value(fraction)).current;

  // Runs from wherever the fill stands to the new fraction. At a linear pace of one second,
  // updates that come once a second join into a steady movement.
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: fraction,
      duration: STEP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running step before the next one starts, and on unmount.
    return () => animation.stop();
  }, [fill, fraction]);

  // Tick `i` fades in while the fill passes from i/30 to (i + 1)/30. At a fill of 0.75, which is
  // 22.5 ticks, ticks 0 to 21 are fully lit, tick 22 is half lit and the rest stay dim.
  return (
    <View testID={testID} style={styles.ring}>
      {Array.from({ length: SEGMENTS }, (_, i) => (
        <View
          key={i}
          style={[styles.spoke, { transform: [{ rotate: `${(360 / SEGMENTS) * i}deg` }] }]}
        >
          <View style={[styles.tick, styles.tickDim]}>
            <Animated.View
              style={[
                styles.tickLit,
                {
                  opacity: fill.interpolate({
                    inputRange: [i / SEGMENTS, (i + 1) / SEGMENTS],
                    outputRange: [0, 1],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
            />
          </View>
        </View>
      ))}
      <Text testID={`${testID}.seconds`} style={styles.seconds}>
        {seconds}
      </Text>
    </View>
  );
}

/**
 * Each spoke covers the whole ring with its tick at the top centre, so turning the spoke about its
 * middle carries the tick around the edge.
 */
const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  spoke: { position: 'absolute', top: 0, left: 0, width: SIZE, height: SIZE, alignItems: 'center' },
  tick: { width: 2, height: 4, borderRadius: 1, overflow: 'hidden' },
  tickDim: { backgroundColor: Palette.line },
  tickLit: { flex: 1, backgroundColor: Palette.cyan },
  seconds: { ...fontOf(700), fontSize: 10, color: Palette.navy },
});
