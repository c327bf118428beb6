// Pages whose system back button leads to a fixed page instead of popping themselves.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

export function useBackGoesTo(path: string): void {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        router.replace(path);
        return true;
      });
      return () => subscription.remove();
    }, [router, path]),
  );
}
