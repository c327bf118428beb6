// The pull-down refresh of a list: runs the refresh for a pull and keeps the indicator until it
// has finished (or the page has gone).
//
//   const refreshControl = usePullToRefresh(() => store.set(listProvider));
//   <FlatList refreshControl={refreshControl} alwaysBounceVertical ... />
import type React from 'react';
import { useCallback, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { useMountedRef } from '@/core/utils/use_mounted_ref';

export function usePullToRefresh(
  refresh: () => Promise<unknown>,
): React.ReactElement<RefreshControlProps> {
  const [pulling, setPulling] = useState(false);
  const mounted = useMountedRef();
  const onRefresh = useCallback(() => {
    setPulling(true);
    void refresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setPulling(false);
      });
  }, [refresh, mounted]);
  return (
    <RefreshControl
      refreshing={pulling}
      onRefresh={onRefresh}
      colors={[Palette.cyan]}
      tintColor={Palette.cyan}
    />
  );
}
