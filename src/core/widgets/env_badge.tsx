// The strip at the top of the tab shell outside production: it names the environment and the
// service address in use, and a tap opens the "Server address" dialog to point the app at
// another server at once. In production it takes no space.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { envProvider } from '@/core/api/api_client_provider';
import { fontOf } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/theme';

import { ServerAddressDialog } from './env_badge_dialog_entry';

/** The strip's text for an environment name and a base address. */
export function envBadgeText(environmentName: string, apiBaseUrl: string): string {
  return `${environmentName.toUpperCase()} BUILD — ${apiBaseUrl} (tap to edit)`;
}

export function EnvBadge(): React.JSX.Element | null {
  const env = useAtomValue(envProvider);
  const theme = useAppTheme();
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
        accessibilityLabel="Server address"
        onPress={() => setEditing({ address: env.apiBaseUrl, id: Date.now() })}
        style={[styles.strip, { backgroundColor: colors.errorContainer ?? colors.error }]}
      >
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
  strip: { alignSelf: 'stretch', paddingHorizontal: 12, paddingVertical: 4 },
  text: { ...fontOf(600), letterSpacing: 0.5, textAlign: 'center' },
});
