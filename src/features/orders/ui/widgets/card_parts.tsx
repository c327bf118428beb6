// Pieces the order detail's cards share: the title row (an optional icon, the title, something at
// the right, which moves below the title when both do not fit) and their text styles.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { SpreadRow } from '@/core/widgets/spread_row';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

export type CardTitleRowProps = {
  readonly title: string;
  readonly icon?: VoraIconName;
  readonly iconColor?: string;
  readonly iconSize?: number;
  readonly right?: React.ReactNode;
};

export function CardTitleRow({
  title,
  icon,
  iconColor = Palette.navy,
  iconSize = 18,
  right,
}: CardTitleRowProps): React.JSX.Element {
  // What stands at the right moves below the title when both do not fit on one line.
  return (
    <SpreadRow
      start={
        <View style={styles.heading}>
          {icon ? <VoraIcon name={icon} size={iconSize} color={iconColor} /> : null}
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      }
      end={right}
    />
  );
}

export const cardTextStyles = StyleSheet.create({
  /** Small grey print under a value. */
  caption: { ...fontOf(400), fontSize: 11, color: Palette.mutedGrey },
  /** 13-point dark text. */
  value: { ...fontOf(500), fontSize: 13, color: Palette.navy },
  /** 13-point grey text. */
  label: { ...fontOf(500), fontSize: 13, color: Palette.slate },
  /** A figure in 13-point extra-bold dark text. */
  figure: { ...fontOf(800), fontSize: 13, color: Palette.navy },
  /** A total in 17-point extra-bold dark text. */
  total: { ...fontOf(800), fontSize: 17, color: Palette.navy },
  plain: { ...fontOf(400), fontSize: 13, color: Palette.navy },
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...fontOf(700), fontSize: 15, color: Palette.navy, flexShrink: 1 },
});
