// The shared text styles. Five of them are also the theme's text styles (see theme.ts).
import type { TextStyle } from 'react-native';
import { fontOf } from './fonts';
import { Palette } from './palette';

/**
 * Each style spreads its weight's font from fontOf, then adds size, spacing and colour. `as const`
 * keeps the keys literal for TextStyleName, while `satisfies` still checks each entry. cardTitle
 * has no slot in theme.ts, so changing it leaves the Material fonts alone.
 */
export const textStyles = {
  screenTitle: { ...fontOf(800), fontSize: 22, letterSpacing: -0.6, color: Palette.navy },
  sectionTitle: { ...fontOf(800), fontSize: 17, letterSpacing: -0.4, color: Palette.navy },
  cardTitle: { ...fontOf(700), fontSize: 15, letterSpacing: -0.3, color: Palette.navy },
  body: { ...fontOf(500), fontSize: 13, letterSpacing: 0, color: Palette.slate },
  smallPrint: { ...fontOf(400), fontSize: 11, letterSpacing: 0, color: Palette.mutedGrey },
  label: { ...fontOf(700), fontSize: 9, letterSpacing: 0.6, color: Palette.mutedGrey },
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof textStyles;
