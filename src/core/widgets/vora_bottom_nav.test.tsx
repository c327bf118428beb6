/*
 * Renders the tab bar inside a safe-area provider with a made-up bottom inset, then checks it
 * through roles, test ids and styles. The size cases compare the two pure size functions with the
 * same numbers and the drawn bar with the height. The other cases choose a current tab and look at
 * taps, the selected state and the dot.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Palette } from '@/core/theme/palette';

import { ariaOf } from '../../../test/aria_props';
import {
  VoraBottomNav,
  voraBottomNavClearance,
  voraBottomNavHeight,
  VORA_NAV_TABS,
} from './vora_bottom_nav';

const TABS = ['Home', 'Catalog', 'RFQs', 'Orders', 'Account'];

/**
 * The default `onTap` is made anew on each call, so no calls carry over between tests. The fixed
 * `initialMetrics` let the provider draw its children at once, without a native measurement.
 */
function renderWithInset(bottom: number, currentIndex = 0, onTap = jest.fn()): jest.Mock {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 900 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      <VoraBottomNav currentIndex={currentIndex} onTap={onTap} />
    </SafeAreaProvider>,
  );
  return onTap;
}

describe('VoraBottomNav', () => {
  it('has the five tabs in order with their root paths', () => {
    expect(VORA_NAV_TABS.map((t) => [t.label, t.rootPath])).toEqual([
      ['Home', '/home'],
      ['Catalog', '/catalog'],
      ['RFQs', '/rfqs'],
      ['Orders', '/orders'],
      ['Account', '/account'],
    ]);
  });

  // Insets 0 and 20 share the height 78, while 34 raises it to 90; the clearance is 16 more than
  // the height in each row.
  it.each([
    [0, 78, 94],
    [20, 78, 94],
    [34, 90, 106],
  ])('an inset of %i gives height %i and clearance %i', (inset, height, clearance) => {
    expect(voraBottomNavHeight(inset)).toBe(height);
    expect(voraBottomNavClearance(inset)).toBe(clearance);
    renderWithInset(inset);
    expect(screen.getByTestId('widgets.vora_bottom_nav')).toHaveStyle({
      height,
      paddingBottom: inset,
    });
  });

  // Tab 2 is current here, so the RFQs case also proves that tapping the current tab still calls
  // `onTap`.
  it.each(TABS.map((label, i) => [label, i]))('tapping %s calls onTap(%i)', (label, index) => {
    const onTap = renderWithInset(0, 2);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(onTap).toHaveBeenCalledWith(index);
  });

  it('marks only the current tab selected: its label hidden but kept, a dot in its place', () => {
    renderWithInset(0, 3);
    for (const [i, label] of TABS.entries()) {
      const selected = i === 3;
      expect(screen.getByRole('tab', { name: label, selected })).toBeOnTheScreen();
      // Opacity 0 keeps the label in the tree, so it is still found by its text.
      expect(screen.getByText(label)).toHaveStyle({ opacity: selected ? 0 : undefined });
    }
    expect(screen.getByTestId('widgets.vora_bottom_nav.orders.dot')).toHaveStyle({
      width: 4,
      height: 4,
      backgroundColor: Palette.orange,
    });
    expect(screen.queryByTestId('widgets.vora_bottom_nav.home.dot')).toBeNull();
  });

  it('is a tab list whose current tab the page marks selected', () => {
    renderWithInset(0, 1);
    expect(screen.getByTestId('widgets.vora_bottom_nav')).toHaveProp('accessibilityRole', 'tablist');
    expect(
      ['home', 'catalog', 'rfqs', 'orders', 'account'].map(
        (tab) => ariaOf(screen.getByTestId(`widgets.vora_bottom_nav.${tab}`))['aria-selected'],
      ),
    ).toEqual([false, true, false, false, false]);
  });
});
