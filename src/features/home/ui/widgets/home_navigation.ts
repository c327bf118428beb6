// Where the dashboard's cards and tiles lead. Each tap goes to its location (a tab page opens in
// its own tab); a second tap on the way to the same location within the debounce window goes
// nowhere.
import { router } from 'expo-router';

import { debounceNav } from '@/core/routing/nav_debounce';

/** The key every way into the inbox shares (the bell, the tile, the account menu). */
export const NOTIFICATIONS_NAV_KEY = 'notifications';

export function goFromHome(path: string, key = `home.${path}`): void {
  debounceNav(key, () => router.navigate(path));
}
