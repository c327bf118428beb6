// The frame around the five tab branches: the environment badge on top, the current branch in
// the middle (it extends behind the bar; tab pages keep their content clear of it), and the
// bottom bar. It decides what a tab tap does and owns the system back button on the tab roots.
import Tabs, { type BottomTabBarProps } from 'expo-router/js-tabs';
import { useIsFocused, useNavigationContainerRef } from 'expo-router';
import { CommonActions, TabActions } from 'expo-router/react-navigation';
import { useSetAtom } from 'jotai';
import type React from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_TITLE } from '@/core/routing/router';
import { exitApp } from '@/core/services/exit_app';
import { EnvBadge } from '@/core/widgets/env_badge';
import { useMessageBar } from '@/core/widgets/message_bar';
import { VoraBottomNav, voraBottomNavHeight } from '@/core/widgets/vora_bottom_nav';

import { decideBackPress, shellClock } from '../domain/back_press';
import { shellBottomBarInsetProvider } from '../providers/shell_bar_inset';

/** The branches' route names (src/app/(shell)/<name>), in tab order. */
export const SHELL_TABS = ['home', 'catalog', 'rfqs', 'orders', 'account'] as const;

export const EXIT_HINT = 'Press back again to exit';
const EXIT_HINT_MS = 2000;

export function AppShell(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  useRootBarsAboveBottomBar(voraBottomNavHeight(insets.bottom) - insets.bottom);
  // The shell already keeps clear of the status bar: its pages must not add the top inset again.
  const branchInsets = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return (
    <View testID="shell.app_shell.root" style={[styles.shell, { paddingTop: insets.top }]}>
      <EnvBadge />
      <SafeAreaInsetsContext.Provider value={branchInsets}>
        <Tabs
          // Back presses are the shell's own (see ShellBar); the tab router never takes them.
          backBehavior="none"
          screenOptions={{ headerShown: false, lazy: true, title: APP_TITLE }}
          tabBar={(props) => <ShellBar {...props} />}
        >
          {SHELL_TABS.map((name) => (
            <Tabs.Screen key={name} name={name} />
          ))}
        </Tabs>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/** The route name of each branch's root page (src/app/(shell)/<tab>/index.tsx). */
const TAB_ROOT_ROUTE = 'index';

/** Keeps root message bars above the bottom bar while the shell is the page on screen. */
function useRootBarsAboveBottomBar(offset: number): void {
  const focused = useIsFocused();
  const setInset = useSetAtom(shellBottomBarInsetProvider);
  useEffect(() => {
    setInset(focused ? offset : 0);
    return () => setInset(0);
  }, [focused, offset, setInset]);
}

type NestedState = {
  readonly index?: number;
  readonly routes?: readonly { readonly name?: string }[];
};

function ShellBar({ state, navigation }: BottomTabBarProps): React.JSX.Element {
  const bars = useMessageBar();
  const container = useNavigationContainerRef();
  /** When the last exit hint was shown; reset by every tab tap and by back on another tab. */
  const exitAt = useRef<number | null>(null);
  const current = useRef({ state, navigation });
  current.current = { state, navigation };

  const onTabTap = (index: number): void => {
    exitAt.current = null;
    const route = state.routes[index];
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    if (index === state.index) {
      // The current tab goes back to its root page.
      const nested = route.state as NestedState | undefined;
      // Only a branch known to show its bare root page is left alone.
      const atRoot =
        nested !== undefined &&
        (nested.index ?? 0) === 0 &&
        nested.routes?.[0]?.name === TAB_ROOT_ROUTE &&
        Object.keys(route.params ?? {}).length === 0;
      if (!atRoot) {
        // The branch starts afresh from its root page, without the values a deep link left on
        // the branch.
        navigation.dispatch({
          ...CommonActions.reset({
            ...state,
            routes: state.routes.map((r) =>
              r.key === route.key
                ? { key: r.key, name: r.name, state: { routes: [{ name: TAB_ROOT_ROUTE }] } }
                : r,
            ),
          } as never),
          target: state.key,
        });
      }
    } else {
      // Another tab shows its branch as it was left.
      navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
    }
  };

  useEffect(() => {
    const onBackPress = (): boolean => {
      const { state: tabs, navigation: nav } = current.current;
      const canPop = container.isReady() && container.canGoBack();
      const outcome = decideBackPress({
        didPop: false,
        canPop,
        tabIndex: tabs.index,
        exitAt: exitAt.current,
        now: shellClock.now(),
      });
      exitAt.current = outcome.exitAt;
      switch (outcome.action) {
        case 'none':
          return true;
        case 'pop':
          container.goBack();
          return true;
        case 'home':
          nav.dispatch({ ...TabActions.jumpTo(SHELL_TABS[0]), target: tabs.key });
          return true;
        case 'hint':
          bars.show({ message: EXIT_HINT, durationMs: EXIT_HINT_MS });
          return true;
        case 'exit':
          bars.clearAll();
          exitApp();
          return true;
      }
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, [bars, container]);

  return (
    <View style={styles.bar} pointerEvents="box-none">
      <VoraBottomNav currentIndex={state.index} onTap={onTabTap} testID="shell.bottom_nav" />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
