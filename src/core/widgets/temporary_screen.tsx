// The page shown in place of one that is not built yet: its title, its path and the values the
// router hands it, and a plain note that it is temporary. The stand-ins of
// features/shell/ui/temporary_screen.tsx and the router tests draw it.
import type React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { useVoraBottomNavClearance } from '@/core/widgets/vora_bottom_nav';

export type TemporaryScreenProps = {
  readonly title: string;
  readonly path: string;
  /** What the router handed the page (path ids, navigation values), shown as "name: value". */
  readonly values?: Readonly<Record<string, string | number | null>>;
  /** A tab root or tab page: the shell already keeps it clear of the status bar. */
  readonly inShell?: boolean;
};

export function TemporaryScreen({
  title,
  path,
  values = {},
  inShell = false,
}: TemporaryScreenProps): React.JSX.Element {
  const clearance = useVoraBottomNavClearance();
  return (
    <View testID="shell.temporary.root" style={styles.page}>
      <VoraAppBar title={title} applyTopInset={!inShell} testID="shell.temporary.app_bar" />
      <ScrollView contentContainerStyle={[styles.body, inShell && { paddingBottom: clearance }]}>
        <Text testID="shell.temporary.title" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text testID="shell.temporary.path" style={styles.path}>
          {path}
        </Text>
        {Object.entries(values).map(([name, value]) => (
          <Text key={name} testID={`shell.temporary.value.${name}`} style={styles.value}>
            {`${name}: ${value === null ? 'none' : String(value)}`}
          </Text>
        ))}
        <Text testID="shell.temporary.note" style={styles.note}>
          Temporary page: this screen is not built yet.
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: 24, gap: 8 },
  title: { ...fontOf(700), fontSize: 22, color: Palette.navy },
  path: { ...fontOf(500), fontSize: 14, color: Palette.slate },
  value: { ...fontOf(600), fontSize: 16, color: Palette.navy },
  note: { ...fontOf(400), fontSize: 13, color: Palette.mutedGrey, marginTop: 16 },
});
