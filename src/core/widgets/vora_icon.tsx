// The app's icon set (Material Community Icons) under one name type. The glyph is drawn as text
// in the icon font, which start-up loads together with the app's typeface (useAppFonts); which
// character draws which icon comes from icon_glyphs.ts.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, useIconGlyph } from './icon_glyphs';

export type VoraIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = {
  readonly name: VoraIconName;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
};

/** An icon that adds no node of its own for screen readers. */
export function VoraIcon({ name, size, color, testID }: Props): React.JSX.Element {
  const code = useIconGlyph(name);
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      selectable={false}
      style={[styles.icon, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
    >
      {code != null ? String.fromCodePoint(code) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: {
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
  },
});
