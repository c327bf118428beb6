// The app's search field: a search icon and one line of text in the theme's field frame (white,
// a line border of 1, corner radius 10; cyan and 2 wide while focused), 48 high. The frame is the
// only focus mark: the browser's own outline is switched off inside it. The text field itself is
// as high as the whole frame, its border included, so a tap anywhere in that height reaches it.
//
//   <VoraSearchField value={text} onChangeText={onSearch} placeholder="Search materials…"
//     accessibilityLabel="Search materials" testID="catalog.screen.search" />
import type React from 'react';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { MIN_TOUCH_TARGET } from '@/core/theme/layout';
import { Palette } from '@/core/theme/palette';

import { VoraIcon } from './vora_icon';

export type VoraSearchFieldProps = {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder: string;
  readonly accessibilityLabel: string;
  readonly onSubmitEditing?: () => void;
  readonly style?: ViewStyle;
  readonly testID: string;
};

const BORDER = 1;
const FOCUSED_BORDER = 2;
const PADDING = 12;

export function VoraSearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  onSubmitEditing,
  style,
  testID,
}: VoraSearchFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <View testID={`${testID}.frame`} style={[styles.frame, focused && styles.focused, style]}>
      <VoraIcon name="magnify" size={20} color={Palette.mutedGrey} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Palette.mutedGrey}
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        style={[styles.input, focused && styles.inputFocused]}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={accessibilityLabel}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: PADDING,
    borderRadius: 10,
    borderWidth: BORDER,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  // The thicker border takes its width from the padding: nothing inside moves.
  focused: {
    borderWidth: FOCUSED_BORDER,
    borderColor: Palette.cyan,
    paddingHorizontal: PADDING - (FOCUSED_BORDER - BORDER),
  },
  // Over the border too, however wide it is drawn: the field keeps the frame's full height.
  inputFocused: { marginVertical: -FOCUSED_BORDER },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    marginVertical: -BORDER,
    paddingVertical: 0,
    ...fontOf(500),
    fontSize: 14,
    color: Palette.navy,
    // The frame marks the focus; the browser's outline would draw a box inside it.
    outlineStyle: 'none',
  } as object,
});
