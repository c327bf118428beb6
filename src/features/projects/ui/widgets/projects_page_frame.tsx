// The frame of the project pages above the tab shell: the navy app bar, the page's content, the
// frosted tab bar over its foot (Home marked) and, optionally, a floating button above the bar.
// A tab goes to that tab's root, leaving the project pages.
import { useRouter } from 'expo-router';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { TAB_ROOTS } from '@/core/routing/route_paths';
import { Palette } from '@/core/theme/palette';
import { useRootMessageBarsAboveBottomNav } from '@/core/widgets/message_bar_lift';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { useVoraBottomNavHeight, VoraBottomNav } from '@/core/widgets/vora_bottom_nav';

const HOME_TAB = 0;
const FAB_GAP = 16;

export type ProjectsPageFrameProps = {
  readonly title: string;
  readonly children: React.ReactNode;
  /** Floats at the bottom right, above the tab bar. */
  readonly floating?: React.ReactNode;
  readonly testID: string;
};

export function ProjectsPageFrame({
  title,
  children,
  floating,
  testID,
}: ProjectsPageFrameProps): React.JSX.Element {
  const router = useRouter();
  // Messages float above the tab bar at the page's foot.
  useRootMessageBarsAboveBottomNav();
  const barHeight = useVoraBottomNavHeight();
  return (
    <View style={styles.page} testID={testID}>
      <VoraAppBar title={title} testID={`${testID}.app_bar`} />
      <View style={styles.body}>{children}</View>
      {floating != null ? (
        <View style={[styles.floating, { bottom: barHeight + FAB_GAP }]}>{floating}</View>
      ) : null}
      <VoraBottomNav
        currentIndex={HOME_TAB}
        onTap={(i) => router.dismissTo(TAB_ROOTS[i] ?? TAB_ROOTS[HOME_TAB])}
        style={styles.bar}
        testID={`${testID}.bottom_nav`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the page's card exactly (on the web too), so the list scrolls inside the page.
  page: { ...StyleSheet.absoluteFill, backgroundColor: Palette.mist },
  body: { flex: 1 },
  floating: { position: 'absolute', right: 16 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
