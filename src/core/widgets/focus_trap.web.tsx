// Web twin of focus_trap.tsx: a labelled modal dialog that keeps the keyboard inside it. Where
// the focus starts and where it goes back to on closing is the sheets' (useFirstFocusInside);
// the trap adds Tab going round, focus that strays outside coming back in, and Escape.
import type React from 'react';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { focusablesIn } from './dom_focus';
import type { FocusTrapProps } from './focus_trap';
import { useFirstFocusInside } from './keyboard_support';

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

  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root || typeof document === 'undefined') return;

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
      if (e.target instanceof Node && !root.contains(e.target)) focusablesIn(root)[0]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, []);
  // After the trap's own effect, so that on closing the trap is taken down before the focus goes
  // back out.
  useFirstFocusInside(frame);

  return (
    <View ref={frame} role="dialog" aria-modal aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
