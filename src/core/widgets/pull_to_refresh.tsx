// The refreshing flag and the refresh control of a pulled list (see vora_refresh_control.tsx).
import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { VoraRefreshControl } from './vora_refresh_control';

/**
 * Runs `refresh` for a pull and reports `refreshing` until it has settled; a failure is the
 * refresh's own to show (it never escapes as an unhandled rejection).
 */
export function usePullToRefresh(refresh: () => Promise<unknown>): {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    let running: Promise<unknown>;
    try {
      running = refresh();
    } catch (error) {
      running = Promise.reject(error);
    }
    void running
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  }, [refresh]);
  return { refreshing, onRefresh };
}

/** The pull-to-refresh control of a list whose pull runs `refresh`, in `color` when given. */
export function useRefreshControl(
  refresh: () => Promise<unknown>,
  testID?: string,
  color?: string,
): React.JSX.Element {
  const { refreshing, onRefresh } = usePullToRefresh(refresh);
  return (
    <VoraRefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      color={color}
      testID={testID}
    />
  );
}
