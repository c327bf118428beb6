// The frame of a page above the tab shell that belongs to one tab (the account pages, the
// invoices and contracts): the app bar with the back chevron, the page's content, and the tab
// bar with that tab marked, whose tabs leave the page for the tab's root.
import { useRouter } from 'expo-router';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { TAB_ROOTS } from '@/core/routing/route_paths';
import { Palette } from '@/core/theme/palette';

import { useRootMessageBarsAboveBottomNav } from './message_bar_lift';
import { VoraAppBar } from './vora_app_bar';
import { VoraBottomNav } from './vora_bottom_nav';

/** The Account tab's place in the tab bar. */
export const ACCOUNT_TAB = 4;

export type TabPageFrameProps = {
  readonly title: string;
  /** The tab the page belongs to (0–4). */
  readonly tab: number;
  readonly children: React.ReactNode;
  /** The page's root; its app bar and tab bar are "<testID>.app_bar" and "<testID>.bottom_nav". */
  readonly testID: string;
};

export function TabPageFrame({
  title,
  tab,
  children,
  testID,
}: TabPageFrameProps): React.JSX.Element {
  const router = useRouter();
  // Messages float above the tab bar at the page's foot.
  useRootMessageBarsAboveBottomNav();
  return (
    <View style={styles.page} testID={testID}>
      <VoraAppBar title={title} testID={`${testID}.app_bar`} />
      <View style={styles.body}>{children}</View>
      <VoraBottomNav
        currentIndex={tab}
        onTap={(i) => router.dismissTo(TAB_ROOTS[i] ?? TAB_ROOTS[tab])}
        testID={`${testID}.bottom_nav`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mist },
  body: { flex: 1 },
});
