// Registers bundled font files under family names. Android (and the tests) use expo-font; the
// web build has its own loader (font_loader.web.ts).
import { isLoaded, loadAsync } from 'expo-font';

/** A bundled font file: what `require('…ttf')` gives, or its address. */
export type FontFile = number | string;

/** Loads every file under its family name; rejects when one cannot be loaded. */
export function loadFontFiles(files: Readonly<Record<string, FontFile>>): Promise<void> {
  return loadAsync(files);
}

/** True when every family is already registered. */
export function fontFamiliesLoaded(families: readonly string[]): boolean {
  return families.every((family) => isLoaded(family));
}
