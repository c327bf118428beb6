// The app's one theme, light only: a Material 3 scheme seeded from navy with the brand roles put
// back in, the app's typeface everywhere, and the looks of the shared controls. The seeded roles
// come from a table generated from the colour library (seeded_roles.ts), not worked out here.
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';
import { APP_FONT_FAMILIES, fontOf, type FontWeight } from './fonts';
import { Palette, withOpacity } from './palette';
import { SEEDED_ROLES } from './seeded_roles';
import { textStyles } from './text_styles';

type Md3Colors = MD3Theme['colors'];
type Md3Fonts = MD3Theme['fonts'];

/** The looks of the app's controls that Material's theme has no slot for. */
export type VoraThemeLooks = {
  readonly pageBackground: string;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly iconColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleStyle: TextStyle;
  };
  readonly filledButton: {
    readonly background: string;
    readonly foreground: string;
    readonly minHeight: number;
    readonly radius: number;
    readonly labelStyle: TextStyle;
  };
  readonly textButton: { readonly foreground: string };
  readonly outlinedButton: {
    readonly foreground: string;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly minHeight: number;
    readonly radius: number;
  };
  /**
   * Three border states, each with its own colour and width: resting, focused and error.
   */
  readonly textField: {
    readonly fill: string;
    readonly contentPadding: number;
    readonly labelColor: string;
    readonly radius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
    readonly errorBorderColor: string;
    readonly errorBorderWidth: number;
  };
  /**
   * A complete view style, unlike the other looks here, which are separate values for a control to
   * place itself.
   */
  readonly card: ViewStyle;
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly progressColor: string;
  readonly fab: { readonly background: string; readonly foreground: string };
  readonly messageBar: {
    readonly background: string;
    readonly textColor: string;
    readonly actionColor: string;
    readonly floating: boolean;
    readonly textStyle: TextStyle;
  };
  readonly chip: {
    readonly background: string;
    readonly borderColor: string;
    readonly borderWidth: number;
  };
};

/**
 * Paper's own theme type with `vora` added, so one object serves both paper's components and the
 * app's controls.
 */
export type AppTheme = MD3Theme & { readonly vora: VoraThemeLooks };

/**
 * Builds the colours in layers, where a later spread wins: Material's light defaults, then the
 * seeded table, then the brand roles. A role missing from the table therefore falls back to
 * Material's default. The disabled roles are navy with an alpha byte: 0.12 gives round(30.6) = 31,
 * so '#1E293B1F'.
 */
function seededColors(): Md3Colors {
  // The scheme seeded from navy (worked out when the app is built, see seeded_scheme.ts).
  const generated: Md3Colors = { ...MD3LightTheme.colors, ...SEEDED_ROLES };
  // The brand roles replace the generated ones; every other role keeps its generated value.
  const colors: Md3Colors = {
    ...generated,
    primary: Palette.navy,
    onPrimary: Palette.white,
    secondary: Palette.cyan,
    onSecondary: Palette.white,
    surface: Palette.white,
    onSurface: Palette.navy,
    onSurfaceVariant: Palette.slate,
    error: Palette.red,
    onError: Palette.white,
    outline: Palette.line,
    outlineVariant: Palette.line,
    background: Palette.white,
    onBackground: Palette.navy,
    surfaceDisabled: withOpacity(Palette.navy, 0.12),
    onSurfaceDisabled: withOpacity(Palette.navy, 0.38),
  };
  // Elevation is a nested object that the brand roles above do not touch, so it is rebuilt here.
  // The two arguments repeat the surface and primary roles set above and have to change together
  // with them.
  return { ...colors, elevation: elevationColors(Palette.white, Palette.navy) };
}

/** Material's tonal elevation: the surface with the primary laid over it, more per level. */
function elevationColors(surface: string, tint: string): Md3Colors['elevation'] {
  // Mixes the two colours channel by channel into an opaque result. For level1, white with 5 %
  // navy, red is 255 × 0.95 + 30 × 0.05 = 243.75, rounded to 244, and the whole colour is
  // '#F4F4F5'.
  const blend = (alpha: number): string => {
    // Channel 0 is red, 1 green and 2 blue: for '#1E293B', i = 1 reads '29', which is 41. The
    // input has to be '#RRGGBB'; an alpha byte at the end would be ignored.
    const channel = (hex: string, i: number): number =>
      parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
    const mixed = [0, 1, 2].map((i) =>
      Math.round(channel(surface, i) * (1 - alpha) + channel(tint, i) * alpha),
    );
    // padStart keeps a channel below 16 at two digits, without which the colour string would come
    // out too short.
    return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  };
  // Level 0 is transparent rather than the surface colour, so it shows whatever lies behind it.
  return {
    level0: 'transparent',
    level1: blend(0.05),
    level2: blend(0.08),
    level3: blend(0.11),
    level4: blend(0.12),
    level5: blend(0.14),
  };
}

/**
 * Maps the weight names and numbers a Material style may carry to the weights the app asks its
 * fonts for. Both 'normal' and '400' lead to 400, and both 'bold' and '700' to 700.
 */
const WEIGHT_OF_DEFAULT: Readonly<Record<string, FontWeight>> = {
  '400': 400,
  normal: 400,
  '500': 500,
  '600': 600,
  '700': 700,
  bold: 700,
  '800': 800,
};

/**
 * bodyLarge stands in for the other text slots: its type is the parameter and result type of the
 * helpers below.
 */
type Md3Type = Md3Fonts['bodyLarge'];

/**
 * Keeps Material's size, spacing and line height and swaps only the typeface.
 */
function withAppFamily(style: Md3Type): Md3Type {
  // String() lets a numeric 500 and the text '500' find the same entry. A missing weight counts as
  // '400', and one that is not in the table, such as '300', also ends at 400.
  const weight = WEIGHT_OF_DEFAULT[String(style.fontWeight ?? '400')] ?? 400;
  // The weight is already expressed by the chosen family, so fontWeight is cleared; left in, it
  // would ask the platform for a weight on top of that family. Both overrides must follow the
  // spread, or Material's values would win.
  return { ...style, fontFamily: APP_FONT_FAMILIES[weight], fontWeight: undefined };
}

/**
 * Turns a shared text style into a Material slot. The style's colour is not carried over, so text
 * drawn from the slot needs its colour from elsewhere. The line height is 1.4 times the size,
 * rounded: 22 gives 31 and 13 gives 18.
 */
function slot(s: TextStyle): Md3Type {
  const fontSize = s.fontSize ?? 14;
  return {
    fontFamily: s.fontFamily ?? APP_FONT_FAMILIES[400],
    fontSize,
    letterSpacing: s.letterSpacing ?? 0,
    lineHeight: Math.round(fontSize * 1.4),
    fontWeight: undefined,
  };
}

/**
 * Slots with a shared style take it through slot(); the rest keep Material's measures through
 * withAppFamily(). `default` holds no size of its own to convert, so only its family and weight
 * are replaced.
 */
function themeFonts(): Md3Fonts {
  const b = MD3LightTheme.fonts;
  return {
    displayLarge: withAppFamily(b.displayLarge),
    displayMedium: withAppFamily(b.displayMedium),
    displaySmall: withAppFamily(b.displaySmall),
    headlineLarge: withAppFamily(b.headlineLarge),
    headlineMedium: withAppFamily(b.headlineMedium),
    headlineSmall: withAppFamily(b.headlineSmall),
    titleLarge: slot(textStyles.screenTitle),
    titleMedium: slot(textStyles.sectionTitle),
    titleSmall: withAppFamily(b.titleSmall),
    labelLarge: withAppFamily(b.labelLarge),
    labelMedium: withAppFamily(b.labelMedium),
    labelSmall: slot(textStyles.label),
    bodyLarge: withAppFamily(b.bodyLarge),
    bodyMedium: slot(textStyles.body),
    bodySmall: slot(textStyles.smallPrint),
    default: { ...b.default, fontFamily: APP_FONT_FAMILIES[400], fontWeight: undefined },
  };
}

/**
 * Takes the finished colours for one value, the message bar's action colour, which is the
 * generated inversePrimary. The other colours come straight from the palette, so a new seed does
 * not change them.
 */
function looks(colors: Md3Colors): VoraThemeLooks {
  return {
    pageBackground: Palette.white,
    appBar: {
      background: Palette.navy,
      foreground: Palette.white,
      iconColor: withOpacity(Palette.white, 0.7),
      elevation: 0,
      centerTitle: false,
      titleStyle: { ...fontOf(600), fontSize: 13, letterSpacing: 0.2, color: Palette.white },
    },
    filledButton: {
      background: Palette.orange,
      foreground: Palette.white,
      minHeight: 52,
      radius: 14,
      labelStyle: { ...fontOf(700), fontSize: 13 },
    },
    textButton: { foreground: Palette.linkCyan },
    outlinedButton: {
      foreground: Palette.cyan,
      borderColor: Palette.cyan,
      borderWidth: 1,
      minHeight: 52,
      radius: 14,
    },
    textField: {
      fill: Palette.white,
      contentPadding: 16,
      labelColor: Palette.slate,
      radius: 10,
      borderColor: Palette.line,
      borderWidth: 1,
      focusedBorderColor: Palette.cyan,
      focusedBorderWidth: 2,
      errorBorderColor: Palette.red,
      errorBorderWidth: 1,
    },
    card: {
      backgroundColor: Palette.white,
      elevation: 0,
      borderRadius: 20,
      borderColor: Palette.hairline,
      borderWidth: 1.5,
    },
    divider: { color: Palette.line, thickness: 1 },
    progressColor: Palette.cyan,
    fab: { background: Palette.orange, foreground: Palette.white },
    messageBar: {
      background: Palette.navy,
      textColor: Palette.white,
      actionColor: colors.inversePrimary,
      floating: true,
      textStyle: { ...fontOf(500), fontSize: 14, color: Palette.white },
    },
    chip: { background: Palette.mist, borderColor: Palette.line, borderWidth: 1 },
  };
}

/** The complete theme. Does not depend on any state; the root view builds it once. */
export function buildAppTheme(): AppTheme {
  // Computed once and used twice, so the message bar's action colour is the same inversePrimary
  // that the scheme holds.
  const colors = seededColors();
  return {
    ...MD3LightTheme,
    dark: false,
    colors,
    fonts: themeFonts(),
    animation: { ...MD3LightTheme.animation, defaultAnimationDuration: 200 },
    vora: looks(colors),
  };
}

/** The theme of the nearest provider (react-native-paper's), typed with the app's looks. */
export function useAppTheme(): AppTheme {
  // The type argument is not checked at run time: `vora` is present only if the provider was given
  // a theme made by buildAppTheme().
  return useTheme<AppTheme>();
}
