// Stand-ins for pages that are not built yet: each shows its title and its path, and says
// plainly that it is temporary. Each route file switches to the real page when it lands.
import type React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';

function TemporaryScreen({ title, path }: { title: string; path: string }): React.JSX.Element {
  return (
    <View testID="shell.temporary.root" style={styles.page}>
      <VoraAppBar title={title} testID="shell.temporary.app_bar" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text testID="shell.temporary.title" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text testID="shell.temporary.path" style={styles.path}>
          {path}
        </Text>
        <Text testID="shell.temporary.note" style={styles.note}>
          Temporary page: this screen is not built yet.
        </Text>
      </ScrollView>
    </View>
  );
}

function temporary(title: string, path: string): () => React.JSX.Element {
  function Temporary(): React.JSX.Element {
    return <TemporaryScreen title={title} path={path} />;
  }
  Temporary.displayName = `Temporary(${title})`;
  return Temporary;
}

// Pages above the tab shell.
export const TemporaryContractsScreen = temporary('Contracts', '/account/contracts');
export const TemporaryInvoicesScreen = temporary('Invoices', '/account/invoices');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: 24, gap: 8 },
  title: { ...fontOf(700), fontSize: 22, color: Palette.navy },
  path: { ...fontOf(500), fontSize: 14, color: Palette.slate },
  note: { ...fontOf(400), fontSize: 13, color: Palette.mutedGrey, marginTop: 16 },
});
