// How much higher the root message bars float while the page on screen has a bar of its own at
// its foot (the material page's "Add to project" and "Request quote", the tab bar of a page above
// the tab shell): a message then sits above that bar instead of over its buttons. The root view
// adds the lift to the bars' usual place (above the shell's tab bar on the tab pages).
//
//   useRootMessageBarsAbove(actionBarHeight);   // while this page is the one on screen
import { atom, useSetAtom } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useVoraBottomNavHeight } from './vora_bottom_nav';

/** What each page on screen asks for; the largest counts. */
const _lifts = atom<ReadonlyMap<symbol, number>>(new Map());

/** The extra space below root message bars for the page on screen (0 when it asks for none). */
export const messageBarLiftProvider = atom((get) => Math.max(0, ...get(_lifts).values()));

/**
 * Whether the page that holds the caller is the one on screen. Outside a navigator (a screen
 * rendered on its own) it counts as shown.
 */
function usePageShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/** Lifts the root message bars by `height` while the caller's page is on screen. */
export function useRootMessageBarsAbove(height: number): void {
  const shown = usePageShown();
  const setLifts = useSetAtom(_lifts);
  useEffect(() => {
    if (!shown || height <= 0) return;
    const key = Symbol('lift');
    setLifts((lifts) => new Map(lifts).set(key, height));
    return () =>
      setLifts((lifts) => {
        const next = new Map(lifts);
        next.delete(key);
        return next;
      });
  }, [shown, height, setLifts]);
}

/**
 * Lifts the root message bars above the tab bar that a page outside the tab shell draws at its
 * foot (the bars keep clear of the system's bottom inset by themselves).
 */
export function useRootMessageBarsAboveBottomNav(): void {
  const inset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  useRootMessageBarsAbove(useVoraBottomNavHeight() - inset);
}
