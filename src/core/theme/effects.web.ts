// Web twin of effects.ts: the same fragments as plain CSS properties.
import type { ViewStyle } from 'react-native';
import {
  linearGradientCss,
  radialGradientCss,
  type GradientDirection,
  type GradientStop,
} from './effects_css';

export type { GradientDirection, GradientStop };

export function linearGradient(
  angle: GradientDirection,
  stops: readonly GradientStop[],
): ViewStyle {
  return { backgroundImage: linearGradientCss(angle, stops) } as ViewStyle;
}

export function radialGradient(stops: readonly GradientStop[]): ViewStyle {
  return { backgroundImage: radialGradientCss(stops) } as ViewStyle;
}

/** A Gaussian blur of what lies behind; CSS blur() takes the standard deviation, as sigma. */
export function backdropBlur(sigma: number): ViewStyle {
  const filter = `blur(${sigma}px)`;
  return { backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle;
}
