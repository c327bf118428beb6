// Web twin of focus_trap.tsx: a labelled modal dialog that keeps the keyboard inside it.
import type React from 'react';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { focusablesIn } from './dom_focus';
import type { FocusTrapProps } from './focus_trap';

export function FocusTrap({
  children,
  label,
  onEscape,
  style,
  testID,
}: FocusTrapProps): React.JSX.Element {
  const frame = useRef<View>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  // Read while the dialog is first drawn: by the time its effects run, a field inside that
  // focuses itself has already taken the focus.
  const before = useRef<HTMLElement | null | undefined>(undefined);
  if (before.current === undefined && typeof document !== 'undefined') {
    before.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }

  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root || typeof document === 'undefined') return;
    const opener = before.current;
    const enter = () => {
      if (!root.contains(document.activeElement)) focusablesIn(root)[0]?.focus();
    };
    // A field inside that takes the focus as it opens keeps it.
    const entering = setTimeout(enter, 0);

    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && escape.current) {
        e.preventDefault();
        e.stopPropagation();
        escape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const controls = focusablesIn(root);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      const outside = !root.contains(active);
      if (e.shiftKey && (outside || active === first)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (outside || active === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof Node && !root.contains(e.target)) enter();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      clearTimeout(entering);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  return (
    <View ref={frame} role="dialog" aria-modal aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
