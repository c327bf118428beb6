// What screen readers are told of a control's state and value, given as the `aria-*` props both
// platforms read: React Native makes them the accessibility state and value of the view on a
// phone, and the web build writes them into the page as aria attributes (it writes nothing for
// `accessibilityState` and `accessibilityValue`).
//
//   <Pressable accessibilityRole="radio" {...a11yState({ checked: chosen })} …>
//   <View accessibilityRole="progressbar" {...a11yValue({ min: 0, max: 100, now: 40 })} …>
//
// Give only the states the role has: checked for checkboxes and radios, selected for tabs,
// expanded for drop-downs.
import type { AccessibilityProps } from 'react-native';

export type A11yState = {
  readonly checked?: boolean | 'mixed';
  readonly selected?: boolean;
  readonly expanded?: boolean;
  readonly disabled?: boolean;
  readonly busy?: boolean;
};

export type A11yStateProps = Pick<
  AccessibilityProps,
  'aria-checked' | 'aria-selected' | 'aria-expanded' | 'aria-disabled' | 'aria-busy'
>;

/** The `aria-*` props of the given states; a state left out is not mentioned. */
export function a11yState(state: A11yState): A11yStateProps {
  const props: { -readonly [K in keyof A11yStateProps]: A11yStateProps[K] } = {};
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  return props;
}

/**
 * A field whose list opens over the page (a drop-down): whether the list is open and, while it
 * is, which element it is (the list's `nativeID`).
 */
export function a11yPopup(
  expanded: boolean,
  popupId: string,
): A11yStateProps & { readonly 'aria-controls'?: string } {
  return expanded
    ? { 'aria-expanded': true, 'aria-controls': popupId }
    : { 'aria-expanded': false };
}

export type A11yValue = {
  readonly min?: number;
  readonly max?: number;
  readonly now?: number;
  readonly text?: string;
};

export type A11yValueProps = Pick<
  AccessibilityProps,
  'aria-valuemin' | 'aria-valuemax' | 'aria-valuenow' | 'aria-valuetext'
>;

/** The `aria-value*` props of a range (a progress bar); a part left out is not mentioned. */
export function a11yValue(value: A11yValue): A11yValueProps {
  const props: { -readonly [K in keyof A11yValueProps]: A11yValueProps[K] } = {};
  if (value.min !== undefined) props['aria-valuemin'] = value.min;
  if (value.max !== undefined) props['aria-valuemax'] = value.max;
  if (value.now !== undefined) props['aria-valuenow'] = value.now;
  if (value.text !== undefined) props['aria-valuetext'] = value.text;
  return props;
}
