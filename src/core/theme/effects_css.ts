// CSS texts of the gradients, shared by both platform forms of effects.ts.
export type GradientStop = { readonly color: string; readonly at: number };

/** `direction`: CSS degrees (90 = left to right) or a side/corner such as 'to bottom right'. */
export type GradientDirection = number | `to ${string}`;

export function linearGradientCss(
  direction: GradientDirection,
  stops: readonly GradientStop[],
): string {
  const dir = typeof direction === 'number' ? `${direction}deg` : direction;
  return `linear-gradient(${dir}, ${stopsCss(stops)})`;
}

export function radialGradientCss(stops: readonly GradientStop[]): string {
  return `radial-gradient(circle closest-side, ${stopsCss(stops)})`;
}

function stopsCss(stops: readonly GradientStop[]): string {
  return stops.map((s) => `${s.color} ${Math.round(s.at * 1000) / 10}%`).join(', ');
}
