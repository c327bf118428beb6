// The glyphs of the app's icon set (Material Community Icons): which character of the icon font
// draws an icon. Here, on Android, from the set's whole table (part of the one bundle); the web
// build reads a short table of the icons the app names and fetches the whole one only when an
// icon outside it is drawn (icon_glyphs.web.ts).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'material-community';

/** The icon font under its family (start-up loads it with the app's typeface). */
export const ICON_FONT_FILES: Readonly<Record<string, number | string>> =
  MaterialCommunityIcons.font;

const GLYPHS: Readonly<Record<string, number | undefined>> = glyphMap;

/** The code point of the icon `name`, or undefined for a name the set does not have. */
export function useIconGlyph(name: string): number | undefined {
  return GLYPHS[name];
}

/** Every icon name of the set (for tools and tests). */
export function allIconGlyphs(): Readonly<Record<string, number | undefined>> {
  return GLYPHS;
}
