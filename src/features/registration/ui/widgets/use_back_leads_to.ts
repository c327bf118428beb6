// A page that is never simply popped: the back button, a back gesture or a "go back" from code
// lead to a fixed page instead, whichever page opened this one. Moves that replace the page or
// jump elsewhere (a redirect, a move to another page) go through as they are.
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

/** The navigation actions that would simply pop this page. */
const ORDINARY_POPS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

/** Returns the move to `path`, for the page's own back chevron. */
export function useBackLeadsTo(path: string): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  // Back to `path` where it lies below, else `path` in place of this page.
  const leave = useCallback(() => router.dismissTo(path), [router, path]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!ORDINARY_POPS.has(e.data.action.type)) return;
        e.preventDefault();
        leave();
      }),
    [navigation, leave],
  );

  // Also where nothing lies below (a page opened by a link), where the stack would not act.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        leave();
        return true;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  return leave;
}
