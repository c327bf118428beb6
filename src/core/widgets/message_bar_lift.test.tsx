// The lift of the root message bars: asked for by the page on screen, the largest ask counts,
// and a page that leaves the screen (or goes) takes its ask back.
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { createStore, Provider as StoreProvider } from 'jotai';
import type React from 'react';

import { messageBarLiftProvider, useRootMessageBarsAbove } from './message_bar_lift';
import { barLift } from './vora_form_sheet';

/**
 * Hooks run only inside a component, so this one makes the ask and draws nothing; mounting,
 * resizing and unmounting it drive the lift.
 */
function Lifting({ height }: { readonly height: number }): null {
  useRootMessageBarsAbove(height);
  return null;
}

/** A page's navigation object, whose focus a test moves. */
class Page {
  private focused: boolean;
  private readonly listeners = new Map<string, Set<() => void>>();
  constructor(focused: boolean) {
    this.focused = focused;
  }
  isFocused = (): boolean => this.focused;
  addListener = (event: string, listener: () => void): (() => void) => {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  };
  /**
   * Focus changes before the listeners run, so one that calls `isFocused` sees the new state. Only
   * the listeners of the matching event are called.
   */
  show(focused: boolean): void {
    this.focused = focused;
    for (const l of this.listeners.get(focused ? 'focus' : 'blur') ?? []) l();
  }
}

function onPage(page: Page, children: React.ReactNode): React.JSX.Element {
  // The cast is needed because `Page` has just the two members the hook uses, `isFocused` and
  // `addListener`.
  return <NavigationContext.Provider value={page as never}>{children}</NavigationContext.Provider>;
}

describe('useRootMessageBarsAbove', () => {
  it('lifts by the largest ask of the shown pages and drops an ask that goes', () => {
    const store = createStore();
    const view = render(
      <StoreProvider store={store}>
        <Lifting height={77} />
        <Lifting height={60} />
      </StoreProvider>,
    );
    expect(store.get(messageBarLiftProvider)).toBe(77);
    // React matches children by position: the first `Lifting` goes from 77 to 60 and the second
    // unmounts. So the 77 is withdrawn through the effect's cleanup on a changed height, and one
    // ask of 60 remains.
    view.rerender(
      <StoreProvider store={store}>
        <Lifting height={60} />
      </StoreProvider>,
    );
    expect(store.get(messageBarLiftProvider)).toBe(60);
    view.unmount();
    // With no asks left, the 0 inside `Math.max` is the result; without it the maximum of nothing
    // would be -Infinity.
    expect(store.get(messageBarLiftProvider)).toBe(0);
  });

  it('counts only while its page is the one on screen', () => {
    const store = createStore();
    const below = new Page(false);
    const shown = new Page(true);
    render(
      <StoreProvider store={store}>
        {onPage(below, <Lifting height={77} />)}
        {onPage(shown, <Lifting height={0} />)}
      </StoreProvider>,
    );
    // The ask of 77 is held back by its unfocused page, and a height of 0 registers no ask even on
    // the shown page.
    expect(store.get(messageBarLiftProvider)).toBe(0);
    act(() => {
      shown.show(false);
      below.show(true);
    });
    expect(store.get(messageBarLiftProvider)).toBe(77);
    // The component stays mounted here, so losing focus alone must withdraw the ask.
    act(() => below.show(false));
    expect(store.get(messageBarLiftProvider)).toBe(0);
  });
});

describe("a sheet's message bars", () => {
  // Each row holds the test's name, the area's height, the sheet's height and the expected lift.
  // In the second, a sheet of 780 in an area of 800 gives 728, not 780, which leaves 72 above the
  // lift.
  it.each([
    ['stand just above a sheet that leaves room', 800, 420, 420],
    ['stay in the window over a sheet nearly as tall', 800, 780, 728],
    ['stay at the foot before anything is measured', 0, 0, 0],
  ])('%s', (_, area, sheet, lift) => {
    expect(barLift(area, sheet)).toBe(lift);
  });
});
