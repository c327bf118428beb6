// The app's one button: primary (orange gradient), secondary (navy outline) and text. A button
// without `onPressed` is disabled, yet still answers a tap with `onDisabledTap`: that is how write
// actions stay visible for read-only users and explain themselves when tapped.
import type React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { linearGradient } from '@/core/theme/effects';
import { fontOf } from '@/core/theme/fonts';
import { touchArea } from '@/core/theme/layout';
import { Palette, withOpacity } from '@/core/theme/palette';
import { VoraIcon, type VoraIconName } from './vora_icon';
import { a11yState } from './a11y_state';

export const VoraButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  text: 'text',
} as const;
export type VoraButtonVariant = (typeof VoraButtonVariant)[keyof typeof VoraButtonVariant];

export type VoraButtonProps = {
  readonly label: string;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  /** Runs on a tap while `onPressed` is absent. */
  readonly onDisabledTap?: () => void;
  readonly variant?: VoraButtonVariant;
  readonly icon?: VoraIconName;
  /** Takes the full available width; otherwise the button is as wide as its content. */
  readonly fullWidth?: boolean;
  /** Shows a spinner in place of the content and ignores taps. */
  readonly loading?: boolean;
  readonly testID?: string;
};

const SPINNER_SIZE = 18;
const TEXT_BUTTON_HEIGHT = 40;
/** A text button is drawn 40 high; its touch area is the full 48. */
const TEXT_TOUCH_AREA = touchArea({ height: TEXT_BUTTON_HEIGHT });
const ICON_SIZE = 18;
/** The outline and label of a secondary button that can do nothing. */
const SECONDARY_DISABLED_COLOR = withOpacity(Palette.navy, 0.38);

type Actions = { readonly onPressed?: () => void; readonly onDisabledTap?: () => void };

export function VoraButton({
  label,
  onPressed,
  onDisabledTap,
  variant = VoraButtonVariant.primary,
  icon,
  fullWidth = false,
  loading = false,
  testID = 'widgets.vora_button',
}: VoraButtonProps): React.JSX.Element {
  // While loading neither action runs.
  const actions: Actions = loading ? {} : { onPressed, onDisabledTap };
  const tap = actions.onPressed ?? actions.onDisabledTap;
  const enabled = actions.onPressed != null;
  const content: ContentProps = { label, icon, loading, testID };

  let body: React.JSX.Element;
  switch (variant) {
    case 'primary':
      body = (
        <Pressable
          {...pressableProps(label, tap, loading, testID)}
          android_ripple={{ color: withOpacity(Palette.white, 0.2) }}
          style={[styles.primary, enabled ? styles.primaryEnabled : styles.primaryDisabled]}
        >
          <ButtonContent {...content} textStyle={styles.primaryLabel} color={Palette.white} />
        </Pressable>
      );
      break;
    case 'secondary': {
      // Read-only users' buttons (with a disabled-tap action) keep the normal look; one that can do
      // nothing at all takes the disabled look, like the text variant.
      const color = loading || tap != null ? Palette.navy : SECONDARY_DISABLED_COLOR;
      body = (
        <Pressable
          {...pressableProps(label, tap, loading, testID)}
          android_ripple={{ color: withOpacity(Palette.navy, 0.1) }}
          style={[styles.secondary, { borderColor: color }]}
        >
          <ButtonContent
            {...content}
            textStyle={[styles.secondaryLabel, { color }]}
            color={color}
          />
        </Pressable>
      );
      break;
    }
    case 'text': {
      // Without its action it looks disabled, even where a tap still explains why.
      const color = enabled ? Palette.linkCyan : withOpacity(Palette.navy, 0.38);
      body = (
        <Pressable
          {...pressableProps(label, tap, loading, testID)}
          android_ripple={{ color: withOpacity(Palette.linkCyan, 0.12) }}
          style={[styles.text, TEXT_TOUCH_AREA]}
        >
          {/* The text variant's spinner is white, like the primary's. */}
          <ButtonContent
            {...content}
            textStyle={[styles.textLabel, { color }]}
            color={color}
            spinnerColor={Palette.white}
          />
        </Pressable>
      );
      break;
    }
  }
  return <View style={fullWidth ? styles.fullWidth : styles.naturalWidth}>{body}</View>;
}

function pressableProps(
  label: string,
  tap: (() => void) | undefined,
  loading: boolean,
  testID: string,
): React.ComponentProps<typeof Pressable> {
  return {
    testID,
    onPress: tap,
    disabled: tap == null,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    ...a11yState({ disabled: tap == null, busy: loading }),
  };
}

type ContentProps = {
  readonly label: string;
  readonly icon?: VoraIconName;
  readonly loading: boolean;
  readonly testID: string;
};

function ButtonContent({
  label,
  icon,
  loading,
  testID,
  textStyle,
  color,
  spinnerColor = color,
}: ContentProps & {
  readonly textStyle: TextStyle | TextStyle[];
  readonly color: string;
  readonly spinnerColor?: string;
}): React.JSX.Element {
  if (loading) {
    return (
      <ActivityIndicator testID={`${testID}.spinner`} size={SPINNER_SIZE} color={spinnerColor} />
    );
  }
  const text = (
    <Text style={[textStyle, styles.label]} numberOfLines={1} ellipsizeMode="tail">
      {label}
    </Text>
  );
  if (!icon) return text;
  return (
    <View style={styles.iconRow}>
      <VoraIcon name={icon} size={ICON_SIZE} color={color} />
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  naturalWidth: { alignSelf: 'center', maxWidth: '100%' },
  primary: {
    height: 52,
    borderRadius: 14,
    overflow: 'hidden',
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryEnabled: {
    ...linearGradient('to bottom right', [
      { color: Palette.orange, at: 0 },
      { color: Palette.deepOrange, at: 1 },
    ]),
    backgroundColor: Palette.orange,
    boxShadow: `0px 6px 20px ${withOpacity(Palette.orange, 0x59 / 255)}, 0px 2px 6px ${withOpacity(
      Palette.orange,
      0x26 / 255,
    )}`,
  },
  primaryDisabled: { backgroundColor: withOpacity(Palette.orange, 0.5) },
  primaryLabel: { ...fontOf(700), fontSize: 13, letterSpacing: 0.1, color: Palette.white },
  secondary: {
    height: 46,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: Palette.navy,
    paddingHorizontal: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryLabel: { ...fontOf(700), fontSize: 13, color: Palette.navy },
  text: {
    minHeight: TEXT_BUTTON_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The theme's button label (labelLarge): 14, medium weight.
  textLabel: { ...fontOf(500), fontSize: 14, letterSpacing: 0.1 },
  label: { flexShrink: 1 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
});
