// Web twin of keyboard_support.ts.
//
// The browser's Space works buttons only (react-native-web presses a control on Space only when
// it is a button): a checkbox, radio, drop-down or tab drawn by the app takes Enter but not Space.
// One listener at the root makes Space click them, as it would native controls.
//
// The tab bar lies over the bottom of the pages (they scroll underneath it); the browser scrolls a
// control that takes the focus just into the page's view, which can leave it under the bar. The
// bar scrolls such a control up above itself.
import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusablesIn } from './dom_focus';

/** The roles whose controls Space works (beside buttons, which react-native-web handles). */
const SPACE_ROLES: ReadonlySet<string> = new Set([
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'tab',
  'option',
  'menuitemradio',
  'menuitemcheckbox',
]);

/** Space on a choice control: clicked once (not again while held), the page not scrolled. */
export function pressChoiceOnSpace(event: KeyboardEvent): void {
  if (event.key !== ' ' && event.key !== 'Spacebar') return;
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const role = target.getAttribute('role');
  if (role === null || !SPACE_ROLES.has(role)) return;
  event.preventDefault();
  if (event.repeat || target.getAttribute('aria-disabled') === 'true') return;
  target.click();
}

export function useSpaceWorksChoices(): void {
  useEffect(() => {
    document.addEventListener('keydown', pressChoiceOnSpace);
    return () => document.removeEventListener('keydown', pressChoiceOnSpace);
  }, []);
}

/** Room kept between a focused control and the bar above which it is scrolled. */
const FOCUS_MARGIN = 16;

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) {
      return p;
    }
  }
  return null;
}

/** How far `control` must move up to stand clear above a bar whose top edge is at `barTop`. */
export function overlapWithBar(control: DOMRect, barTop: number): number {
  return control.bottom > barTop ? control.bottom - barTop + FOCUS_MARGIN : 0;
}

export function useFocusKeptAbove(bar: RefObject<View | null>): void {
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const barElement = bar.current as unknown as HTMLElement | null;
      const control = event.target;
      if (!barElement || !(control instanceof HTMLElement) || barElement.contains(control)) return;
      // Only focus the keyboard moved: a control pressed with a finger or the mouse must stay
      // where it is until the press ends.
      if (!control.matches(':focus-visible')) return;
      const barBox = barElement.getBoundingClientRect();
      const box = control.getBoundingClientRect();
      // Only what lies in the bar's columns, above its bottom edge (a sheet above it is not).
      if (box.top >= barBox.bottom || box.right <= barBox.left || box.left >= barBox.right) return;
      const by = overlapWithBar(box, barBox.top);
      if (by === 0) return;
      const scroller = scrollParentOf(control);
      if (scroller === null || scroller.contains(barElement)) return;
      scroller.scrollTop += by;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [bar]);
}

export function useFirstFocusInside(frame: RefObject<View | null>, shown = true): void {
  // What had the focus before the sheet was drawn: a field inside that focuses itself as it opens
  // has it by the time effects run.
  const opener = useRef<Element | null>(null);
  const wasShown = useRef(false);
  if (shown && !wasShown.current && typeof document !== 'undefined') {
    opener.current = document.activeElement;
  }
  wasShown.current = shown;

  useEffect(() => {
    if (!shown) return;
    // Once the sheet is drawn; a field inside that took the focus as it opened keeps it.
    const timer = setTimeout(() => {
      const root = frame.current as unknown as HTMLElement | null;
      if (!root || root.contains(document.activeElement)) return;
      focusablesIn(root)[0]?.focus();
    }, 0);
    return () => {
      clearTimeout(timer);
      // Closed with the focus inside (now gone with it): back to where it was.
      const back = opener.current;
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [frame, shown]);
}

export function useInlineConfirmation(
  panel: RefObject<View | null>,
  onCancel: (() => void) | undefined,
): void {
  const cancel = useRef(onCancel);
  cancel.current = onCancel;
  useEffect(() => {
    const root = panel.current as unknown as HTMLElement | null;
    if (!root) return;
    // The control that opened it has gone, and with it the focus.
    if (!root.contains(document.activeElement)) focusablesIn(root)[0]?.focus();
    // Escape is the confirmation's alone: a sheet around it closes on the key's release (the
    // web Modal listens for keyup on the document), a dialog on its press, so both are stopped
    // on the window before either sees them. The cancel waits for the release, while the focus
    // is still inside: cancelled on the press, the panel would be gone by the release, and the
    // sheet would take that release as its own.
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !cancel.current) return;
      if (!root.contains(document.activeElement)) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.type === 'keyup') cancel.current();
    };
    window.addEventListener('keydown', onEscape, true);
    window.addEventListener('keyup', onEscape, true);
    return () => {
      window.removeEventListener('keydown', onEscape, true);
      window.removeEventListener('keyup', onEscape, true);
    };
  }, [panel]);
}

export function useFocusWhen(target: RefObject<View | null>, when: boolean): void {
  useEffect(() => {
    if (when) (target.current as unknown as HTMLElement | null)?.focus();
  }, [target, when]);
}
