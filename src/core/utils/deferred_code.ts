// Code that the first page does not need, fetched when it is first used. In the web build a
// dynamic `import()` becomes a script of its own; wrapping it here also lets the app fetch it
// ahead, while the browser is idle once the first page is up (`preloadDeferredCode`), so it is
// usually there before anyone asks for it. On Android the code is part of the one bundle and
// loads at once.
//
//   const catalog = deferredCode(() => import('./catalog_providers'));
//   const { catalogCacheClearProvider } = await catalog.load();
//
// Route screens use it through `lazyRoute` (core/routing/lazy_route.tsx); reset steps of stores
// that must be emptied at sign-out through `deferredClientDataReset` (core/auth/client_data_reset).

export type DeferredCode<T> = {
  /** Fetches the code once; after a failed fetch (the connection dropped) the next call retries. */
  load(): Promise<T>;
  /** The loaded value, or null while it has not arrived. */
  readonly loaded: T | null;
};

/** The deferred code to fetch ahead in idle time, in the order it was declared. */
const _all: DeferredCode<unknown>[] = [];

export type DeferredCodeOptions = {
  /** False for code seldom needed: it is fetched only when used, never in idle time ahead. */
  readonly preload?: boolean;
};

export function deferredCode<T>(
  fetch: () => Promise<T>,
  { preload = true }: DeferredCodeOptions = {},
): DeferredCode<T> {
  let loading: Promise<T> | null = null;
  let loaded: { value: T } | null = null;
  const code: DeferredCode<T> = {
    load() {
      loading ??= fetch().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded ? loaded.value : null;
    },
  };
  if (preload) _all.push(code);
  return code;
}

export type IdleScheduler = (run: () => void) => void;

/** The browser's idle callback where there is one, else a short timer. */
export const whenIdle: IdleScheduler = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 50);
};

/**
 * Fetches every piece of deferred code not loaded yet, one at a time, each in its own idle
 * moment. Resolves once all have been tried; what failed loads again when it is used.
 */
export function preloadDeferredCode(schedule: IdleScheduler = whenIdle): Promise<void> {
  const pending = _all.filter((code) => code.loaded === null);
  return new Promise((resolve) => {
    const next = (): void => {
      const code = pending.shift();
      if (!code) {
        resolve();
        return;
      }
      schedule(() => {
        code.load().then(next, next);
      });
    };
    next();
  });
}
