// The app's frame at the root of the view tree (app_root.tsx), and inside a React Native `Modal`
// whose content should sit where the app is drawn.
//
//   <PhoneColumn>{app}</PhoneColumn>                 once, at the root
//   <Modal transparent><PhoneColumn backdrop="none">{sheet}</PhoneColumn></Modal>
//
// On a phone the app already is phone-wide: this is a plain view that fills its parent. The web
// twin (phone_column.web.tsx) centres the app in a column of at most PHONE_COLUMN_MAX_WIDTH
// (core/theme/layout), exactly as high as the viewport, so wide browser windows show the app as
// it looks on a phone and screens never have to know about desktop widths.
import type React from 'react';
import { StyleSheet, View } from 'react-native';

export type PhoneColumnProps = {
  readonly children: React.ReactNode;
  /** "app": the quiet backdrop beside the column (root); "none": transparent (modals). */
  readonly backdrop?: 'app' | 'none';
  readonly testID?: string;
};

export function PhoneColumn({ children, testID }: PhoneColumnProps): React.JSX.Element {
  return (
    <View style={styles.fill} testID={testID} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
