/*
 * Checks the card together with several small display widgets: progress bar, skeletons, offline
 * banner, money row and wordmark. The card's decoration is tested as a plain function, without
 * rendering, while the rest is rendered and queried by role, text or test ID. Child test IDs are
 * built from the parent's, such as `p.fill` under `p`, so renaming a suffix in a widget breaks
 * these lookups. No state is shared between tests; each renders its own tree.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Palette } from '@/core/theme/palette';
import { OfflineBanner } from './offline_banner';
import { CatalogGridSkeleton, ListRowsSkeleton } from './skeleton';
import { voraCardDecoration, VoraCard } from './vora_card';
import { VoraButton } from './vora_button';
import { VoraMoneyRow } from './vora_money_row';
import { VoraProgressBar } from './vora_progress_bar';
import { VoraWordmark } from './vora_wordmark';

describe('VoraCard', () => {
  // Elevation changes the radius of every tone, but shadows belong to the plain card alone: two
  // when flat, one when elevated.
  it.each([
    [undefined, false, Palette.white, 20, 2],
    [undefined, true, Palette.white, 22, 1],
    ['orange', false, '#FFFBF8', 18, 0],
    ['orange', true, '#FFFBF8', 22, 0],
    ['teal', false, '#F0FBFF', 18, 0],
    ['teal', true, '#F0FBFF', 22, 0],
  ] as const)(
    'tone %s, elevated %s: %s, radius %i, %i shadows',
    (tone, elevated, bg, radius, shadows) => {
      const d = voraCardDecoration(tone, elevated);
      expect(d).toMatchObject({ backgroundColor: bg, borderRadius: radius, borderWidth: 1.5 });
      // Shadows are joined with a comma and a space, so two of them split into two parts. The
      // count holds only while the colour strings contain no such separator. A tinted card has no
      // `boxShadow` and counts as 0, where splitting an empty string would give 1.
      const count = typeof d.boxShadow === 'string' ? d.boxShadow.split(', ').length : 0;
      expect(count).toBe(shadows);
    },
  );

  // Without `onTap` the card is a plain view with no role; the same card gains the button role
  // once a handler arrives.
  it('is tappable only with onTap', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <VoraCard testID="c">
        <Text>Body</Text>
      </VoraCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <VoraCard testID="c" onTap={onTap} accessibilityLabel="Open project">
        <Text>Body</Text>
      </VoraCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open project' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is named by the text it shows, and holds its footer beside its tap area, not in it', () => {
    const onTap = jest.fn();
    const onReview = jest.fn();
    render(
      <VoraCard
        testID="c"
        onTap={onTap}
        footer={<VoraButton label="Review quote" onPressed={onReview} testID="c.review" />}
      >
        <Text>RFQ-2027-1002</Text>
        <Text>Quoted</Text>
      </VoraCard>,
    );
    // On a tappable card the test ID sits on the pressable area, not on the outer view, so
    // searching within it leaves out the footer.
    const card = screen.getByTestId('c');
    // No label is passed, so the name comes from the two texts, joined without a space.
    expect(card).toHaveAccessibleName('RFQ-2027-1002Quoted');
    expect(within(card).queryByTestId('c.review')).toBeNull();
    fireEvent.press(screen.getByTestId('c.review'));
    expect(onReview).toHaveBeenCalledTimes(1);
    // The footer is a sibling of the tap area, so a press on its button finds no card handler
    // among its ancestors.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('VoraProgressBar', () => {
  // Values outside 0 to 1 are clamped, so 3 fills 100% and -0.5 fills 0%, and NaN counts as empty.
  // The cast keeps the widths typed as percentages rather than plain strings.
  it.each([
    [-0.5, '0%'],
    [0, '0%'],
    [0.5, '50%'],
    [1, '100%'],
    [3, '100%'],
    [Number.NaN, '0%'],
  ] as [number, `${number}%`][])('value %d fills %s', (value, width) => {
    render(<VoraProgressBar value={value} height={6} label="Paid" testID="p" />);
    expect(screen.getByTestId('p.fill')).toHaveStyle({ width });
    expect(screen.getByTestId('p')).toHaveStyle({ height: 6, backgroundColor: Palette.hairline });
  });

  it('tells screen readers its name and how far it is filled', () => {
    // 2/3 is about 66.7 percent, which is announced as the whole number 67.
    render(<VoraProgressBar value={2 / 3} height={6} label="Orders fulfilled" testID="p" />);
    const bar = screen.getByTestId('p');
    expect(bar).toHaveProp('accessibilityRole', 'progressbar');
    expect(bar).toHaveAccessibleName('Orders fulfilled');
    // As the aria props that the web build writes into the page.
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 67,
      'aria-valuetext': '67%',
    });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 67, text: '67%' });
  });
});

describe('skeletons', () => {
  // An odd count leaves the last row with a single card: 5 gives 2, 2 and 1.
  it.each([
    [6, [2, 2, 2]],
    [5, [2, 2, 1]],
  ])('CatalogGridSkeleton shows %i cards in two columns', (count, perRow) => {
    render(<CatalogGridSkeleton count={count} />);
    const rows = screen.getAllByTestId('widgets.skeleton.catalog_grid.row');
    // The `queryAll` form returns an empty list for a row without cards, so a wrong layout shows
    // up as a 0 in the comparison instead of a thrown lookup error.
    expect(
      rows.map((r) => within(r).queryAllByTestId('widgets.skeleton.catalog_grid.card').length),
    ).toEqual(perRow);
  });

  it('CatalogGridSkeleton does not scroll: it shrinks to the space given and cuts off the rest', () => {
    render(<CatalogGridSkeleton count={6} />);
    expect(screen.getByTestId('widgets.skeleton.catalog_grid')).toHaveStyle({
      flexShrink: 1,
      overflow: 'hidden',
    });
  });

  it('ListRowsSkeleton shows count rows in a list that can always be pulled', () => {
    render(<ListRowsSkeleton count={5} />);
    expect(screen.getAllByTestId('widgets.skeleton.list_rows.row')).toHaveLength(5);
    // On iOS this lets a list bounce even when its rows do not fill the screen; without it a short
    // list could not be pulled.
    expect(screen.getByTestId('widgets.skeleton.list_rows')).toHaveProp(
      'alwaysBounceVertical',
      true,
    );
  });
});

describe('small pieces', () => {
  it('OfflineBanner says the data may be stale', () => {
    render(<OfflineBanner />);
    expect(screen.getByText("You're offline. Some data may not be current.")).toHaveStyle({
      color: Palette.burntOrange,
      fontSize: 13,
    });
  });

  it('VoraMoneyRow puts label and amount on one line', () => {
    render(<VoraMoneyRow label="Subtotal" amount="$1,200.00" testID="m" />);
    expect(screen.getByText('Subtotal')).toHaveStyle({ color: Palette.slate, fontSize: 13 });
    expect(screen.getByText('$1,200.00')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('m').props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'baseline',
    });
  });

  it('VoraWordmark is VORA in white and NTIS in orange', () => {
    render(<VoraWordmark />);
    expect(screen.getByText('VORANTIS')).toHaveStyle({ color: Palette.white, fontSize: 40 });
    // Text queries match the whole string by default, so this finds a separate text element for
    // the ending, apart from the one matched as the full word.
    expect(screen.getByText('NTIS')).toHaveStyle({ color: Palette.orange });
  });
});
