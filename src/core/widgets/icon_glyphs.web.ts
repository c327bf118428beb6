// Web twin of icon_glyphs.ts. The set's whole table is large (over 7,000 icons), so the first
// page reads the glyphs of the icons the app's own code names (icon_glyph_subset.ts, generated
// by `npm run icons:generate`), and the whole table is fetched only when an icon outside it is
// drawn.
import iconFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { useEffect, useState } from 'react';

import { deferredCode } from '@/core/utils/deferred_code';

import { ICON_GLYPH_SUBSET } from './icon_glyph_subset';

export const ICON_FONT_FAMILY = 'material-community';

export const ICON_FONT_FILES: Readonly<Record<string, number | string>> = {
  [ICON_FONT_FAMILY]: iconFont,
};

type GlyphTable = Readonly<Record<string, number | undefined>>;

const wholeTable = deferredCode(
  async (): Promise<GlyphTable> =>
    (
      await import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json')
    ).default,
  { preload: false },
);

const SUBSET: GlyphTable = ICON_GLYPH_SUBSET;

/**
 * The code point of the icon `name`, or undefined for a name the set does not have, or while
 * the whole table is on its way (the icon is drawn again once it has arrived).
 */
export function useIconGlyph(name: string): number | undefined {
  const known = SUBSET[name];
  const [whole, setWhole] = useState<GlyphTable | null>(() => wholeTable.loaded);
  useEffect(() => {
    if (known !== undefined || whole) return;
    let alive = true;
    wholeTable.load().then(
      (table) => {
        if (alive) setWhole(table);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [known, whole]);
  return known ?? whole?.[name];
}
