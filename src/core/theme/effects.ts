// Gradients and backdrop blur as style fragments. The platform twin (effects.web.ts) maps them to
// CSS; here they use React Native's own background-image support. Backdrop blur has no built-in
// native form, so on the device a blurred surface shows its translucent fill alone.
import type { ViewStyle } from 'react-native';
import {
  linearGradientCss,
  radialGradientCss,
  type GradientDirection,
  type GradientStop,
} from './effects_css';

export type { GradientDirection, GradientStop };

/** A linear gradient along `angle` (see GradientDirection). */
export function linearGradient(
  angle: GradientDirection,
  stops: readonly GradientStop[],
): ViewStyle {
  return { experimental_backgroundImage: linearGradientCss(angle, stops) };
}

/** A circle gradient from the centre; stop positions are fractions of the radius. */
export function radialGradient(stops: readonly GradientStop[]): ViewStyle {
  return { experimental_backgroundImage: radialGradientCss(stops) };
}

export function backdropBlur(_sigma: number): ViewStyle {
  return {};
}
