// The strip at the top of the tab shell outside production: it names the environment and the
// service address in use, and a tap opens the "Server address" dialog to point the app at
// another server at once. In production it takes no space.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { envProvider } from '@/core/api/api_client_provider';
import { fontOf } from '@/core/theme/fonts';
import { MIN_TOUCH_TARGET, touchArea } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/theme';

import { ServerAddressDialog } from './env_badge_dialog_entry';

/** The strip's text for an environment name and a base address. */
export function envBadgeText(environmentName: string, apiBaseUrl: string): string {
  return `${environmentName.toUpperCase()} BUILD — ${apiBaseUrl} (tap to edit)`;
}

const STRIP_PADDING = 4;
const STRIP_LINE = 13;
const STRIP_HEIGHT = STRIP_LINE + 2 * STRIP_PADDING;

/**
 * The strip is drawn 21 high; its touch area grows to 48 into the status bar's space above it
 * where there is one, and takes at most half of what is missing from the top of the page below
 * (the top of an app bar, above its back button's icon).
 */
export function stripTouchArea(topInset: number): ReturnType<typeof touchArea> {
  const missing = MIN_TOUCH_TARGET - STRIP_HEIGHT;
  const below = Math.min(missing / 2, Math.max(0, missing - topInset));
  return touchArea({ height: STRIP_HEIGHT }, { top: missing - below });
}

export function EnvBadge(): React.JSX.Element | null {
  const env = useAtomValue(envProvider);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Each opening starts from the address in effect at that moment.
  const [editing, setEditing] = useState<{ readonly address: string; readonly id: number } | null>(
    null,
  );
  if (env.isProduction) return null;
  const colors = theme.colors;
  return (
    <>
      <Pressable
        testID="widgets.env_badge.strip"
        accessibilityRole="button"
        onPress={() => setEditing({ address: env.apiBaseUrl, id: Date.now() })}
        style={[styles.touch, stripTouchArea(insets.top)]}
      >
        <View style={[styles.strip, { backgroundColor: colors.errorContainer ?? colors.error }]}>
          <Text
            testID="widgets.env_badge.text"
            style={[
              theme.fonts.labelSmall,
              styles.text,
              { color: colors.onErrorContainer ?? colors.onError },
            ]}
          >
            {envBadgeText(env.environmentName, env.apiBaseUrl)}
          </Text>
        </View>
      </Pressable>
      {editing ? (
        <ServerAddressDialog
          key={editing.id}
          initialAddress={editing.address}
          onClose={() => setEditing(null)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Over the page below: the part of the touch area that reaches into it must take the taps.
  touch: { alignSelf: 'stretch', zIndex: 1 },
  strip: { paddingHorizontal: 12, paddingVertical: STRIP_PADDING },
  text: { ...fontOf(600), lineHeight: STRIP_LINE, letterSpacing: 0.5, textAlign: 'center' },
});
