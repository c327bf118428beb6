// A checkbox drawn by the app: the ticked or empty box icon, in `color` once ticked. Screen
// readers hear a checkbox named `label`, ticked or not; Space ticks it in the browser as Enter does
// (keyboard_support).
//
//   <VoraCheckbox checked={agreed} onPress={() => setAgreed((v) => !v)} label="I agree"
//     color={Palette.cyan} testID="rfqs.detail.consent.checkbox" />
import type React from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { Palette } from '@/core/theme/palette';

import { a11yState } from './a11y_state';
import { VoraIcon } from './vora_icon';

export type VoraCheckboxProps = {
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly label: string;
  /** The ticked box's colour. */
  readonly color: string;
  /** The pressable area's style (its touch area). */
  readonly style?: StyleProp<ViewStyle>;
  /** The drawn box around the icon, when it is drawn larger than the icon. */
  readonly boxStyle?: StyleProp<ViewStyle>;
  readonly androidRipple?: React.ComponentProps<typeof Pressable>['android_ripple'];
  readonly testID: string;
};

export function VoraCheckbox({
  checked,
  onPress,
  label,
  color,
  style,
  boxStyle,
  androidRipple,
  testID,
}: VoraCheckboxProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...a11yState({ checked })}
      android_ripple={androidRipple}
      style={style}
    >
      <View style={boxStyle}>
        <VoraIcon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? color : Palette.slate}
        />
      </View>
    </Pressable>
  );
}
