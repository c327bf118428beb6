// The navy top bar of pushed detail screens: a back chevron when there is a page to go back to,
// a title (or the small wordmark) aligned to the start, and actions at the end.
import type React from 'react';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { NavigationContext } from 'expo-router/react-navigation';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { VoraIcon } from './vora_icon';
import { Wordmark } from './vora_wordmark';

export const VORA_APP_BAR_HEIGHT = 56;

export type VoraAppBarProps = {
  readonly title?: string;
  /** Shows the small wordmark instead of the title. */
  readonly showWordmark?: boolean;
  readonly actions?: React.ReactNode;
  /** Replaces the back chevron. */
  readonly leading?: React.ReactNode;
  /** Shows the back chevron whenever this screen's stack has a page to go back to. */
  readonly autoBack?: boolean;
  /** Shows the back chevron also on a first page, and runs this on a tap instead of going back. */
  readonly onBack?: () => void;
  /**
   * Pads the bar below the status bar. Turn off where a frame above already keeps the content
   * clear of it.
   */
  readonly applyTopInset?: boolean;
  readonly testID?: string;
};

export function VoraAppBar({
  title,
  showWordmark = false,
  actions,
  leading,
  autoBack = true,
  onBack,
  applyTopInset = true,
  testID = 'widgets.vora_app_bar',
}: VoraAppBarProps): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const top = applyTopInset ? (insets?.top ?? 0) : 0;
  const canGoBack = navigation?.canGoBack() ?? false;

  let start: React.ReactNode = null;
  if (leading != null) start = leading;
  else if (onBack) start = <BackChevron onPress={onBack} testID={`${testID}.back`} />;
  // goBack lets the page's own leave guard (beforeRemove) refuse the pop.
  else if (autoBack && canGoBack)
    start = <BackChevron onPress={() => navigation?.goBack()} testID={`${testID}.back`} />;

  return (
    <View
      testID={testID}
      style={[styles.bar, { paddingTop: top, height: VORA_APP_BAR_HEIGHT + top }]}
    >
      {start != null ? (
        <View style={styles.leading}>{start}</View>
      ) : (
        <View style={styles.noLeading} />
      )}
      <View style={styles.title} testID={`${testID}.title`}>
        {showWordmark ? (
          <Wordmark style={styles.wordmark} testID={`${testID}.wordmark`} />
        ) : title != null ? (
          <Text style={styles.titleText} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
      {actions != null ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

function BackChevron({
  onPress,
  testID,
}: {
  readonly onPress: () => void;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={4}
      android_ripple={{ color: withOpacity(Palette.white, 0.2), borderless: true, radius: 24 }}
      style={styles.chevron}
    >
      <VoraIcon name="chevron-left" size={28} color={withOpacity(Palette.white, 0.7)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.navy,
    alignSelf: 'stretch',
  },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  noLeading: { width: 16 },
  chevron: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  // A long title ends short of the bar's edge (or of the actions), never touching it.
  title: { flex: 1, justifyContent: 'center', paddingRight: 16 },
  titleText: { ...fontOf(600), fontSize: 13, letterSpacing: 0.2, color: Palette.white },
  wordmark: { ...fontOf(800), fontSize: 20, letterSpacing: -0.5 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
