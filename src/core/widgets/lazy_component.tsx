// A component whose code is fetched the first time it is drawn (or earlier, in idle time, with
// the rest of the deferred code: core/utils/deferred_code.ts). Until the code is there it draws
// nothing; a plain state change then draws it at once (React's Suspense would hold an arrived
// component back for a moment after its fallback has shown). A component whose code cannot be
// fetched fails like one that throws while drawing, and is fetched again when next drawn.
import type React from 'react';
import { useEffect, useState } from 'react';

import { type DeferredCode, deferredCode } from '@/core/utils/deferred_code';

export type LazyComponent<P> = React.ComponentType<P> & {
  /** The component's code, fetched on first use. */
  readonly code: DeferredCode<React.ComponentType<P>>;
};

export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  /** Called once the component has been drawn for the first time. */
  onFirstDrawn?: () => void,
): LazyComponent<P> {
  const code = deferredCode(load);

  function Lazy(props: P): React.JSX.Element | null {
    const [loaded, setLoaded] = useState<{ component: React.ComponentType<P> } | null>(() =>
      code.loaded ? { component: code.loaded } : null,
    );
    const [failure, setFailure] = useState<Error | null>(null);
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      code.load().then(
        (component) => {
          if (alive) setLoaded({ component });
        },
        (error: unknown) => {
          if (alive) setFailure(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        alive = false;
      };
    }, [loaded]);
    useEffect(() => {
      if (loaded) onFirstDrawn?.();
    }, [loaded]);
    if (failure) throw failure;
    if (!loaded) return null;
    return <loaded.component {...props} />;
  }
  return Object.assign(Lazy, { code });
}
