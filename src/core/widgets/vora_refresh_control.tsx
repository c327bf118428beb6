// Pull-to-refresh for every scrolling list of the app, with a web twin that really refreshes.
//
// React Native's RefreshControl does nothing in the web build, so a page that offers "pull down
// to refresh" uses this control instead; vora_refresh_control.web.tsx follows a finger (touch) or
// a mouse dragged down from the top of the list and runs the same refresh. Any ScrollView,
// FlatList or SectionList takes it:
//
//   const refreshControl = useRefreshControl(() => refreshSomething(), 'orders.list.refresh');
//   <FlatList refreshControl={refreshControl} alwaysBounceVertical ... />
//
// `useRefreshControl` keeps the spinner up until the returned promise settles (whatever it does)
// and never lets a rejection escape. Where the refreshing flag lives elsewhere, use
// `usePullToRefresh` for the flag and the action, or `<VoraRefreshControl>` directly.
import type React from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/core/theme/palette';

export type VoraRefreshControlProps = {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly enabled?: boolean;
  /** The spinner's colour: the theme's progress cyan unless a page names its own. */
  readonly color?: string;
  readonly testID?: string;
  /** Set by the scrolling list that holds the control. */
  readonly style?: StyleProp<ViewStyle>;
  /** Set by the scrolling list that holds the control: the list itself. */
  readonly children?: React.ReactNode;
};

export function VoraRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  color = Palette.cyan,
  testID,
  style,
  children,
}: VoraRefreshControlProps): React.JSX.Element {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      enabled={enabled}
      testID={testID}
      style={style}
      colors={[color]}
      tintColor={color}
    >
      {children}
    </RefreshControl>
  );
}
