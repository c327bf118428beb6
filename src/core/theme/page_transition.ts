// Every pushed page slides in from the right over a still page and slides back out to the right.
import type { ComponentProps } from 'react';
import { Easing } from 'react-native';
import type { Stack } from 'expo-router';
import type JsStack from 'expo-router/js-stack';

type NativeStackOptions = NonNullable<
  Exclude<ComponentProps<typeof Stack>['screenOptions'], (...args: never[]) => unknown>
>;
type JsStackOptions = NonNullable<
  Exclude<ComponentProps<typeof JsStack>['screenOptions'], (...args: never[]) => unknown>
>;

/** Screen options for expo-router's native `Stack`. */
export const slideFromRightScreenOptions = {
  animation: 'slide_from_right',
  animationTypeForReplace: 'push',
  gestureDirection: 'horizontal',
} as const satisfies NativeStackOptions;

const EASE_IN_OUT_CUBIC = Easing.inOut(Easing.cubic);
const PAGE_TRANSITION_MS = 300;

type CardInterpolator = NonNullable<JsStackOptions['cardStyleInterpolator']>;

/** The entering page moves from one page width to the right to its place; the page below stays. */
export const slideFromRightCardInterpolator: CardInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
        }),
      },
    ],
  },
});

/**
 * Screen options for the JavaScript stack (`expo-router/js-stack`), which animates on the web
 * export too, with the ease-in-out cubic curve both ways.
 */
export const slideFromRightJsStackOptions = {
  // Named so the stack animates on the web too (it animates nothing there by default).
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  // No dimming of the page below: it stays as it is.
  cardOverlayEnabled: false,
  cardStyleInterpolator: slideFromRightCardInterpolator,
  transitionSpec: {
    open: {
      animation: 'timing',
      config: { duration: PAGE_TRANSITION_MS, easing: EASE_IN_OUT_CUBIC },
    },
    close: {
      animation: 'timing',
      config: { duration: PAGE_TRANSITION_MS, easing: EASE_IN_OUT_CUBIC },
    },
  },
} as const satisfies JsStackOptions;
