// Keyboard help the web build needs and a phone does not (see keyboard_support.web.ts): Space
// works the page's choices, and a control that takes the keyboard's focus is scrolled clear of
// the bottom bar. On a phone both are nothing.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Once, at the root: Space works checkboxes, radios, drop-downs and tabs as Enter does. */
export function useSpaceWorksChoices(): void {}

/** In a bar at the bottom of the screen: a focused control under `bar` is scrolled above it. */
export function useFocusKeptAbove(_bar: RefObject<View | null>): void {}

/**
 * In a sheet or dialog: each time it is shown, the keyboard's focus starts on its first control,
 * and when it closes the focus goes back to where it was.
 */
export function useFirstFocusInside(_frame: RefObject<View | null>, _shown = true): void {}

/**
 * In an inline confirmation that took the place of the control that opened it: the keyboard's
 * focus moves into it, and Escape cancels it (`onCancel`; absent while it cannot be cancelled).
 */
export function useInlineConfirmation(
  _panel: RefObject<View | null>,
  _onCancel: (() => void) | undefined,
): void {}

/** Puts the keyboard's focus on `target` each time `when` turns true. */
export function useFocusWhen(_target: RefObject<View | null>, _when: boolean): void {}
