// The keyboard and screen-reader frame of a dialog or sheet drawn by the app itself (the
// react-native-paper Dialog, for one, is neither modal for the keyboard nor for screen readers).
//
//   <Dialog visible onDismiss={close}>
//     <FocusTrap label="Server address" onEscape={close}>…title, content, actions…</FocusTrap>
//   </Dialog>
//
// On a phone this is a plain view that reports the screen reader's escape gesture. The web twin
// (focus_trap.web.tsx) is a labelled modal dialog: Tab and Shift+Tab go round its controls only,
// focus that lands outside comes back in, Escape calls `onEscape`, and when it closes the focus
// returns to where it was before it opened.
import type React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type FocusTrapProps = {
  readonly children: React.ReactNode;
  /** What screen readers call the dialog: its title. */
  readonly label: string;
  /** Escape (web) or the screen reader's escape gesture: close without a result. */
  readonly onEscape?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

export function FocusTrap({
  children,
  onEscape,
  style,
  testID,
}: FocusTrapProps): React.JSX.Element {
  return (
    <View style={style} testID={testID} onAccessibilityEscape={onEscape}>
      {children}
    </View>
  );
}
