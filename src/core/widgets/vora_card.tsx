// The white rounded card, optionally tinted orange or teal, optionally tappable. A tappable
// card is one button whose name is the text it shows; controls of their own (a card's "Review
// quote") go in its `footer`, inside the card but outside its tap area, so that no button holds
// another.
import type React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Palette, withOpacity } from '@/core/theme/palette';

/**
 * The value and the type share one name, and the type is derived from the value, so a tone is
 * added here once. The switch in voraCardDecoration has no default; under strict checking a new
 * tone fails to compile until it gets a case.
 */
export const VoraCardTone = { orange: 'orange', teal: 'teal' } as const;
export type VoraCardTone = (typeof VoraCardTone)[keyof typeof VoraCardTone];

/** Space around content: one number for every side, or the sides. */
export type VoraPadding =
  | number
  | Pick<
      ViewStyle,
      | 'paddingHorizontal'
      | 'paddingVertical'
      | 'paddingTop'
      | 'paddingBottom'
      | 'paddingLeft'
      | 'paddingRight'
    >;

export type VoraCardProps = {
  readonly children?: React.ReactNode;
  /** Space around the content; 16 on every side unless given. */
  readonly padding?: VoraPadding;
  readonly onTap?: () => void;
  /** Absent: the plain white card. */
  readonly tone?: VoraCardTone;
  readonly elevated?: boolean;
  readonly style?: ViewStyle;
  readonly testID?: string;
  /** Only for a card that shows no text of its own: otherwise its shown text names it. */
  readonly accessibilityLabel?: string;
  /** Below the content, within the card's padding but not part of its tap area. */
  readonly footer?: React.ReactNode;
};

/**
 * `alpha` is a byte from 0 to 255, scaled to a fraction: 0x14 is 20, and 20 / 255 is about 0.08.
 */
const navyShadow = (alpha: number, y: number, blur: number): string =>
  `0px ${y}px ${blur}px ${withOpacity(Palette.navy, alpha / 255)}`;

/** The decoration of each kind of card. */
export function voraCardDecoration(tone: VoraCardTone | undefined, elevated: boolean): ViewStyle {
  switch (tone) {
    case undefined:
      return elevated
        ? { ...plain, borderRadius: 22, boxShadow: navyShadow(0x14, 4, 32) }
        : {
            ...plain,
            borderRadius: 20,
            boxShadow: `${navyShadow(0x0f, 2, 12)}, ${navyShadow(0x0a, 8, 32)}`,
          };
    case 'orange':
      return {
        backgroundColor: '#FFFBF8',
        borderColor: withOpacity(Palette.orange, 0x24 / 255),
        borderWidth: 1.5,
        borderRadius: elevated ? 22 : 18,
      };
    case 'teal':
      return {
        backgroundColor: '#F0FBFF',
        borderColor: withOpacity(Palette.cyan, 0x24 / 255),
        borderWidth: 1.5,
        borderRadius: elevated ? 22 : 18,
      };
  }
}

/**
 * Declared below its user, which works because voraCardDecoration reads it only when called, after
 * the module has loaded.
 */
const plain: ViewStyle = {
  backgroundColor: Palette.white,
  borderColor: Palette.hairline,
  borderWidth: 1.5,
};

/**
 * Only a missing value gets the default: 0 stays `{ padding: 0 }`. An object is returned as it is,
 * so `{ paddingTop: 8 }` leaves the other sides without padding.
 */
export function paddingStyle(padding: VoraPadding | undefined): ViewStyle {
  if (padding == null) return { padding: 16 };
  return typeof padding === 'object' ? padding : { padding };
}

export function VoraCard({
  children,
  padding,
  onTap,
  tone,
  elevated = false,
  style,
  testID,
  accessibilityLabel,
  footer,
}: VoraCardProps): React.JSX.Element {
  const decoration = voraCardDecoration(tone, elevated);
  const inner = paddingStyle(padding);
  const hasFooter = footer != null && footer !== false;
  // The content's bottom padding goes below the footer instead. (Plain objects, like the padding
  // they amend: the web build lets a style object outweigh a sheet's.)
  const aboveFooter = hasFooter ? { paddingBottom: 0 } : null;
  const footerView = hasFooter ? <View style={[inner, { paddingTop: 0 }]}>{footer}</View> : null;
  if (!onTap) {
    return (
      <View testID={testID} style={[decoration, style]}>
        <View style={[inner, aboveFooter]}>{children}</View>
        {footerView}
      </View>
    );
  }
  return (
    <View style={[decoration, style]}>
      <Pressable
        testID={testID}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
        style={[styles.tapArea, { borderRadius: decoration.borderRadius }, inner, aboveFooter]}
      >
        {children}
      </Pressable>
      {footerView}
    </View>
  );
}

const styles = StyleSheet.create({ tapArea: { overflow: 'hidden' } });
