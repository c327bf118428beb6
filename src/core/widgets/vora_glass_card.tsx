// A translucent, blurred card for use over images, gradients and navy backgrounds.
import type React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { backdropBlur } from '@/core/theme/effects';
import { Palette, withOpacity } from '@/core/theme/palette';
import { paddingStyle, type VoraCardProps } from './vora_card';

export type VoraGlassCardProps = {
  readonly children?: React.ReactNode;
  readonly padding?: VoraCardProps['padding'];
  readonly borderRadius: number;
  readonly onTap?: () => void;
  /**
   * Join the nearest shared backdrop instead of capturing the background itself. The blur here
   * is the platform's own backdrop filter, which has no grouping, so the flag only records intent.
   */
  readonly groupedBlur?: boolean;
  /** The variant for dark or coloured backgrounds. */
  readonly onDark?: boolean;
  readonly style?: ViewStyle;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
};

const BLUR_SIGMA = 20;

export function VoraGlassCard({
  children,
  padding,
  borderRadius,
  onTap,
  onDark = false,
  style,
  testID,
  accessibilityLabel,
}: VoraGlassCardProps): React.JSX.Element {
  const outer: ViewStyle = onDark
    ? { borderRadius }
    : { borderRadius, boxShadow: `0px 4px 32px ${withOpacity(Palette.navy, 0x14 / 255)}` };
  const fill: ViewStyle = {
    borderRadius,
    borderWidth: 1,
    backgroundColor: onDark
      ? withOpacity(Palette.white, 0x1f / 255)
      : withOpacity(Palette.white, 0xc7 / 255),
    borderColor: onDark
      ? withOpacity(Palette.white, 0x40 / 255)
      : withOpacity(Palette.white, 0xb3 / 255),
  };
  const inner = paddingStyle(padding);
  return (
    <View style={[outer, style]}>
      <View style={[styles.clip, { borderRadius }, backdropBlur(BLUR_SIGMA)]}>
        {onTap ? (
          <Pressable
            testID={testID}
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            android_ripple={{ color: withOpacity(Palette.white, 0.2) }}
            style={[fill, styles.clip, inner]}
          >
            {children}
          </Pressable>
        ) : (
          <View testID={testID} style={[fill, inner]}>
            {children}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
