// The app's typeface, "Plus Jakarta Sans", bundled as one font file per weight. Each weight is
// registered under its own family name, so a style picks a weight by family (`fontOf`) rather
// than by `fontWeight`: a runtime-loaded face carries no weight of its own, and asking it for a
// heavier weight would make the platform fake-bold an already bold face.
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { ICON_FONT_FILES } from '@/core/widgets/icon_glyphs';

import { fontFamiliesLoaded, loadFontFiles } from './font_loader';

/** The family the designs name. */
export const APP_FONT_NAME = 'Plus Jakarta Sans';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/** The registered family name of each weight. */
export const APP_FONT_FAMILIES: Readonly<Record<FontWeight, string>> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
};

const FONT_FILES = {
  [APP_FONT_FAMILIES[400]]: PlusJakartaSans_400Regular,
  [APP_FONT_FAMILIES[500]]: PlusJakartaSans_500Medium,
  [APP_FONT_FAMILIES[600]]: PlusJakartaSans_600SemiBold,
  [APP_FONT_FAMILIES[700]]: PlusJakartaSans_700Bold,
  [APP_FONT_FAMILIES[800]]: PlusJakartaSans_800ExtraBold,
  // The icon font too, so icons do not pop in after the first frame.
  ...ICON_FONT_FILES,
};

/** The text style part that selects the app's font at `weight`. */
export function fontOf(weight: FontWeight): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: APP_FONT_FAMILIES[weight] };
}

export type AppFontsState = {
  /** True once the fonts are loaded, or loading failed (then the system font stands in). */
  readonly ready: boolean;
  readonly error: Error | null;
};

let _loading: Promise<Error | null> | null = null;

/** Starts loading the app's fonts, once; resolves with the failure, or null once they are loaded. */
export function loadAppFonts(): Promise<Error | null> {
  _loading ??= loadFontFiles(FONT_FILES).then(
    () => null,
    (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
  );
  return _loading;
}

/**
 * The app's fonts. Start-up holds the splash screen until `ready`; a failed load does not stall
 * start-up, the platform's default font is used instead.
 */
export function useAppFonts(): AppFontsState {
  const [state, setState] = useState<AppFontsState>(() => ({
    ready: fontFamiliesLoaded(Object.keys(FONT_FILES)),
    error: null,
  }));
  useEffect(() => {
    if (state.ready) return;
    let alive = true;
    void loadAppFonts().then((error) => {
      if (alive) setState({ ready: true, error });
    });
    return () => {
      alive = false;
    };
  }, [state.ready]);
  return state;
}
