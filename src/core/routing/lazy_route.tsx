// Pages whose code loads when they are first needed. In the web build, every page's route file
// that re-exports a screen is compiled into `lazyRoute(() => import(<the screen's module>)...)`
// (tools/build/lazy_route_files.js; the feature screens come as one script, src/web_pages.ts),
// so the first page fetches only the code it draws: start-up fetches it while it waits for the
// fonts (`preloadRoutesFor`), and once the first page is up the other pages' code follows in idle
// time (`preloadDeferredCode`), so a page opened later is normally drawn at once, as before; one
// opened before its code has arrived shows nothing until it has.
//
// To keep a new page out of the first page's scripts, keep its route file a one-line re-export
// of its screen (`export { OrderListScreen as default } from '@/features/orders/ui/...';`).
// Layouts stay in the first script. Android and the tests compile route files as written, and
// nothing here is used.
import type React from 'react';

import { lazyComponent } from '@/core/widgets/lazy_component';
import { type DeferredCode, preloadDeferredCode } from '@/core/utils/deferred_code';

import { routeFilesFor } from './route_files';

type Screen<P> = React.ComponentType<P>;

/** How long after the first page is drawn the other pages' code starts to be fetched. */
export const PRELOAD_DELAY_MS = 1000;

let _preloadScheduled = false;

/** Once, after the first lazily loaded page is up: fetch the rest in idle time. */
function preloadTheRestSoon(): void {
  if (_preloadScheduled) return;
  _preloadScheduled = true;
  setTimeout(() => void preloadDeferredCode(), PRELOAD_DELAY_MS);
}

/** The code of each lazily loaded route file, by its path under src/app ("(shell)/catalog/[id]"). */
const _routeFiles = new Map<string, DeferredCode<unknown>>();

/**
 * A page that fetches its code the first time it is drawn, or earlier. `file` is the route
 * file's path under src/app without its extension.
 */
export function lazyRoute<P extends object>(
  load: () => Promise<Screen<P>>,
  file: string,
): Screen<P> {
  const page = lazyComponent(load, preloadTheRestSoon);
  _routeFiles.set(file, page.code);
  return page;
}

/**
 * Fetches the code of the pages that draw `location` (start-up does it for the first page while
 * it waits for the fonts, so that page is drawn at once). The router evaluates a route file only
 * when it first draws its page, so the pages' route files are evaluated here first: that is when
 * each one registers its code. Never rejects: what cannot be fetched now is fetched again when it
 * is drawn.
 */
export async function preloadRoutesFor(location: string): Promise<void> {
  const files = routeFilesFor(location, [..._routeFiles.keys()]);
  await Promise.all(
    files.map((file) =>
      _routeFiles
        .get(file)
        ?.load()
        .catch(() => undefined),
    ),
  );
}
