// The frame of the account pages above the tab shell (profile, company, team): the app bar with
// the back chevron, the page's content, and the tab bar with "Account" marked, whose tabs leave
// the page for the tab's path.
import { useRouter } from 'expo-router';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { TAB_ROOTS } from '@/core/routing/route_paths';
import { Palette } from '@/core/theme/palette';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { VoraBottomNav } from '@/core/widgets/vora_bottom_nav';

const ACCOUNT_TAB = 4;

export type AccountPageProps = {
  readonly title: string;
  readonly children: React.ReactNode;
  /** The page's root; its app bar and tab bar are "<testID>.app_bar" and "<testID>.bottom_nav". */
  readonly testID: string;
};

export function AccountPage({ title, children, testID }: AccountPageProps): React.JSX.Element {
  const router = useRouter();
  return (
    <View style={styles.page} testID={testID}>
      <VoraAppBar title={title} testID={`${testID}.app_bar`} />
      <View style={styles.body}>{children}</View>
      <VoraBottomNav
        currentIndex={ACCOUNT_TAB}
        onTap={(i) => router.dismissTo(TAB_ROOTS[i] ?? TAB_ROOTS[ACCOUNT_TAB])}
        testID={`${testID}.bottom_nav`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mist },
  body: { flex: 1 },
});
