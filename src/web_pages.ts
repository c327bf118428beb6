// Every feature screen of the app, for the web build. Route files there fetch their screen's code
// through this module (tools/build/lazy_route_files.js turns `export { OrdersScreen as default }
// from '@/features/orders/ui/orders_screen'` into a page that loads it from here), so the pages
// after the first come as one script, fetched when one of them is first drawn or in idle time
// after the first page. One script rather than one per page: the bundler would put every module
// that two pages share into a common script that the first page has to load as well.
//
// The environment badge's server-address dialog comes with them (env_badge_dialog_entry.web.ts).
//
// Android and the tests never load this module: there route files import their screens as
// written.
/// <reference types="expo/types/metro-require" />
const screens = require.context('./features', true, /^\.\/[^/]+\/ui\/[^/]+_screen\.tsx$/);

/** The screen module a route file names, '@/features/<feature>/ui/<name>_screen'. */
export function screenModule(name: string): Record<string, unknown> {
  return screens(`./${name.slice('@/features/'.length)}.tsx`) as Record<string, unknown>;
}

export { ServerAddressDialog } from '@/core/widgets/env_badge_dialog';
