// Web twin of overlay_back.ts. While an overlay is shown, the history holds one more step, at the
// same address: the browser's back button takes that step, which closes the overlay and leaves
// the page under it as it was (the router never sees it). When the overlay is closed in the app
// instead, the step is taken off again, unseen by the router too, so the next back leaves the page.
import { useEffect, useRef } from 'react';

/** The mark of the overlay's step in the history's state. */
const MARK = 'voraOverlay';
/** How long the step taken off after an in-app close is waited for. */
const STEP_BACK_WAIT_MS = 1000;

let _overlays = 0;

function stateOf(): Record<string, unknown> | null {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : null;
}

/** Lets one step back in the history pass unseen by every other listener. */
function swallowNextStepBack(): void {
  const swallow = (event: PopStateEvent): void => {
    event.stopImmediatePropagation();
    done();
  };
  const timer = setTimeout(() => done(), STEP_BACK_WAIT_MS);
  const done = (): void => {
    clearTimeout(timer);
    window.removeEventListener('popstate', swallow, true);
  };
  window.addEventListener('popstate', swallow, true);
}

export function useBackClosesOverlay(onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    _overlays += 1;
    const mark = _overlays;
    // The step keeps the router's own state, so the router finds its page when it is taken.
    window.history.pushState({ ...stateOf(), [MARK]: mark }, '');
    let closedByBack = false;
    // Before the router's listener (capture): a step back from the overlay is the overlay's alone.
    const onStepBack = (event: PopStateEvent): void => {
      if (stateOf()?.[MARK] === mark) return;
      closedByBack = true;
      event.stopImmediatePropagation();
      close.current();
    };
    window.addEventListener('popstate', onStepBack, true);
    return () => {
      window.removeEventListener('popstate', onStepBack, true);
      // Closed in the app while its step is still the current one: take the step off.
      if (closedByBack || stateOf()?.[MARK] !== mark) return;
      swallowNextStepBack();
      window.history.back();
    };
  }, []);
}
