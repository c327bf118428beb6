// Where the app's dialogs are drawn: a react-native-paper Portal (above every page, inside the
// app's frame) whose content is a modal dialog for the keyboard and screen readers (FocusTrap).
//
//   <DialogPortal label="Server address" onEscape={close}>
//     <Dialog visible onDismiss={close}>…</Dialog>
//   </DialogPortal>
import type React from 'react';
import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { FocusTrap } from './focus_trap';

export type DialogPortalProps = {
  readonly children: React.ReactNode;
  /** The dialog's title, as screen readers name it. */
  readonly label: string;
  /** Escape or the screen reader's escape gesture: close without a result. */
  readonly onEscape: () => void;
};

export function DialogPortal({ children, label, onEscape }: DialogPortalProps): React.JSX.Element {
  return (
    <Portal>
      <FocusTrap label={label} onEscape={onEscape} style={StyleSheet.absoluteFill}>
        {children}
      </FocusTrap>
    </Portal>
  );
}
