// A small ring filled to the part of the cooldown that is left, with the seconds in its centre.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';

import { OTP_COOLDOWN_SECONDS } from '../../providers/otp_cooldown_controller';

const SIZE = 30;
const SEGMENTS = 30;

export function CountdownRing({
  seconds,
  testID = 'auth.verify.countdown',
}: {
  readonly seconds: number;
  readonly testID?: string;
}): React.JSX.Element {
  const fraction = Math.max(0, Math.min(1, seconds / OTP_COOLDOWN_SECONDS));
  const lit = Math.round(fraction * SEGMENTS);
  return (
    <View testID={testID} style={styles.ring}>
      {Array.from({ length: SEGMENTS }, (_, i) => (
        <View
          key={i}
          style={[styles.spoke, { transform: [{ rotate: `${(360 / SEGMENTS) * i}deg` }] }]}
        >
          <View style={[styles.tick, i < lit ? styles.tickLit : styles.tickDim]} />
        </View>
      ))}
      <Text testID={`${testID}.seconds`} style={styles.seconds}>
        {seconds}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  spoke: { position: 'absolute', top: 0, left: 0, width: SIZE, height: SIZE, alignItems: 'center' },
  tick: { width: 2, height: 4, borderRadius: 1 },
  tickLit: { backgroundColor: Palette.cyan },
  tickDim: { backgroundColor: Palette.line },
  seconds: { ...fontOf(700), fontSize: 10, color: Palette.navy },
});
