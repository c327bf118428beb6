// The shared frame of the sign-in screens: a navy header above a white sheet whose form scrolls.
// The page keeps its size when the keyboard opens; the form scrolls above it instead.
import { useContext } from 'react';
import type React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/palette';
import { VoraNavyHeader } from '@/core/widgets/vora_navy_header';

export function AuthPageLayout({
  header,
  children,
  headerShare = 0.4,
  testID,
}: {
  readonly header: React.ReactNode;
  readonly children: React.ReactNode;
  /** The header's part of the window height, at least. */
  readonly headerShare?: number;
  readonly testID: string;
}): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <VoraNavyHeader
          style={{ minHeight: Math.round(height * headerShare), justifyContent: 'flex-end' }}
        >
          <View style={[styles.header, { paddingTop: (insets?.top ?? 0) + 20 }]}>{header}</View>
        </VoraNavyHeader>
        <View style={styles.sheet}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.navy },
  content: { flexGrow: 1 },
  header: { paddingHorizontal: 24, paddingBottom: 36, gap: 14 },
  sheet: {
    flexGrow: 1,
    marginTop: -20,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: Palette.white,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 40,
    gap: 16,
  },
});
