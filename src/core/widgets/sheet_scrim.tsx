// The dimmed page around a sheet or a menu, which closes it when tapped. On a phone it is a
// "Close" button for screen readers too. The web twin (sheet_scrim.web.tsx) takes clicks only:
// the keyboard closes a sheet with Escape, and the focus never lands on the dimmed page.
import type React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type SheetScrimProps = {
  readonly onPress: () => void;
  readonly style: StyleProp<ViewStyle>;
  /** What screen readers call it on a phone. */
  readonly label?: string;
  readonly testID: string;
};

export function SheetScrim({
  onPress,
  style,
  label = 'Close',
  testID,
}: SheetScrimProps): React.JSX.Element {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
