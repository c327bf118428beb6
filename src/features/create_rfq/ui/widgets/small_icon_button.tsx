// A square icon button of the form's controls (the quantity stepper, the calendar's months),
// greyed out and inert when disabled. However small it is drawn, it takes taps over 48 × 48
// (core/theme/layout.ts); `touch` says how much of the extra space lies above and to the left.
import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { touchArea } from '@/core/theme/layout';
import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

export function SmallIconButton(props: {
  readonly icon: VoraIconName;
  /** For assistive technology. */
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  /** The square's side; the icon takes a bit more than half of it. */
  readonly side: number;
  readonly iconSize: number;
  /** The share of the extra touch area above and to the left (evenly split when absent). */
  readonly touch?: { readonly top?: number; readonly left?: number };
  readonly testID: string;
}): React.JSX.Element {
  const { side } = props;
  return (
    <Pressable
      testID={props.testID}
      onPress={props.enabled ? props.onPress : undefined}
      disabled={!props.enabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...a11yState({ disabled: !props.enabled })}
      style={touchArea({ width: side, height: side }, props.touch)}
    >
      <View style={[styles.square, { width: side, height: side }]}>
        <VoraIcon
          name={props.icon}
          size={props.iconSize}
          color={props.enabled ? Palette.navy : withOpacity(Palette.navy, 0.3)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
