// The root view. Nothing is drawn until the stored session and override have been read and the
// fonts are loaded (the splash screen stays up meanwhile; the web build also fetches the first
// page's code then); then the guarded router starts with the app's theme, the root message-bar
// host and the session-expired notice.
import { usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { Provider as StoreProvider, useAtomValue, useStore } from 'jotai';
import type React from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SessionExpiryNotifier, sessionExpiryProvider } from '@/core/api/session_expiry';
import { preloadRoutesFor } from '@/core/routing/lazy_route';
import { AppRouter, firstLocation } from '@/core/routing/router';
import { loadAppFonts, useAppFonts } from '@/core/theme/fonts';
import { buildAppTheme } from '@/core/theme/theme';
import { GestureRoot } from '@/core/widgets/gesture_root';
import { useSpaceWorksChoices } from '@/core/widgets/keyboard_support';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';
import { MessageBarHost } from '@/core/widgets/message_bar_host';
import { messageBarLiftProvider } from '@/core/widgets/message_bar_lift';
import { PhoneColumn } from '@/core/widgets/phone_column';
import { shellBottomBarInsetProvider } from '@/features/shell/providers/shell_bar_inset';
import { appStore, restoreStoredState, type AppStore } from '@/main';

export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please sign in again.';

// Keep the splash up until the first frame can be drawn. Fails harmlessly where there is none.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const theme = buildAppTheme();

// The start-up reads begin as soon as this module runs, while the router sets itself up: the
// font files, and the stored session and override. The root view below waits for both (each is
// started once; the view's own calls get the same results).
void loadAppFonts();
void restoreStoredState(appStore);

/**
 * True once the stored state has been read and the code of the first page is there (in the web
 * build the pages other than the welcome page come in a script fetched when first needed: it is
 * fetched while the fonts load, so the first frame shows the page rather than an empty one).
 */
function useStartUpDone(store: AppStore): boolean {
  const [done, setDone] = useState(false);
  const pathname = usePathname();
  const [startPath] = useState(pathname);
  useEffect(() => {
    let alive = true;
    void restoreStoredState(store)
      .then(() => preloadRoutesFor(firstLocation(store, startPath)))
      .then(() => {
        if (alive) setDone(true);
      });
    return () => {
      alive = false;
    };
  }, [store, startPath]);
  return done;
}

/** The root layout of the route tree (src/app/_layout.tsx). */
export function RootLayout(): React.JSX.Element | null {
  const started = useStartUpDone(appStore);
  const fonts = useAppFonts();
  const ready = started && fonts.ready;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  if (!ready) return null;
  return (
    <StoreProvider store={appStore}>
      <ClientApp />
    </StoreProvider>
  );
}

/** Announces every session expiry with a bar that stays until the user taps "OK". */
export function useSessionExpiryNotice(): void {
  const store = useStore();
  useEffect(
    () =>
      store.sub(sessionExpiryProvider, () => {
        if (store.get(sessionExpiryProvider) === null) return;
        const bars = rootScaffoldMessengerKey;
        // Without a host there is no frame to show it on; the notice stays unacknowledged.
        if (!bars.isMounted) return;
        bars.clearAll();
        const shown = bars.show({
          message: SESSION_EXPIRED_MESSAGE,
          persistent: true,
          action: {
            label: 'OK',
            onPress: () => {
              if (bars.current?.id === shown.id) bars.hideCurrent();
            },
          },
        });
        store.set(SessionExpiryNotifier.acknowledge);
      }),
    [store],
  );
}

/**
 * The app inside its store: theme, guarded router, root message bars, expiry notice; in the web
 * build all of it in the phone-wide column (PhoneColumn).
 */
export function ClientApp(): React.JSX.Element {
  useSessionExpiryNotice();
  useSpaceWorksChoices();
  // Above the shell's tab bar on the tab pages, and above a page's own bar at its foot.
  const barsOffset =
    useAtomValue(shellBottomBarInsetProvider) + useAtomValue(messageBarLiftProvider);
  return (
    <GestureRoot style={styles.root}>
      <PhoneColumn testID="app.column">
        <PaperProvider theme={theme}>
          <AppRouter />
          <MessageBarHost controller={rootScaffoldMessengerKey} bottomOffset={barsOffset} />
        </PaperProvider>
      </PhoneColumn>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
