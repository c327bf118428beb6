/*
 * Checks the badge in two stages: first the pure mapping from a raw status to label and colours,
 * then what the component draws from it. The mapping table covers the known statuses, their case
 * handling and the neutral fallback. The drawing tests look at the upper-cased text, the two
 * paddings and the border, so a change to a label or colour in the mapping must be matched here.
 */
import { render, screen } from '@testing-library/react-native';
import { Palette, Tints } from '@/core/theme/palette';
import { StatusBadge, statusBadgeStyle } from './status_badge';

/**
 * Background first, then foreground: the rows below spread this pair into their last two columns.
 */
const NEUTRAL = [Palette.mist, Palette.slate] as const;

describe('statusBadgeStyle', () => {
  // Columns are raw status, label, background and foreground. The title prints with %j, whose
  // quotes make the blanks in ' quoted' and the empty text visible.
  it.each([
    ['pending', 'Pending', Tints.orange, Palette.burntOrange],
    ['submitted', 'Pending', Tints.orange, Palette.burntOrange],
    ['quoted', 'Quoted', Tints.cyan, Palette.deepCyan],
    ['accepted', 'Accepted', Palette.cyanTint, Palette.cyan],
    ['deal_accepted', 'Accepted', Palette.cyanTint, Palette.cyan],
    ['approved_for_billing', 'Accepted', Palette.cyanTint, Palette.cyan],
    ['delivered', 'Delivered', Tints.green, Palette.darkGreen],
    ['partially_delivered', 'Delivered', Tints.green, Palette.darkGreen],
    ['dispatched', 'In Transit', Tints.cyan, Palette.deepCyan],
    ['in_transit', 'In Transit', Tints.cyan, Palette.deepCyan],
    ['rejected', 'Rejected', Tints.red, Palette.darkRed],
    ['declined', 'Rejected', Tints.red, Palette.darkRed],
    ['cancelled', 'Rejected', Tints.red, Palette.darkRed],
    ['expired', 'Expired', Tints.red, Palette.darkRed],
    ['completed', 'Completed', ...NEUTRAL],
    ['closed', 'Completed', ...NEUTRAL],
    ['awaiting_allocation', 'Processing', Tints.cyan, Palette.deepCyan],
    ['allocating', 'Processing', Tints.cyan, Palette.deepCyan],
    ['awaiting_delivery', 'Processing', Tints.cyan, Palette.deepCyan],
    // Case does not matter for known statuses...
    ['QUOTED', 'Quoted', Tints.cyan, Palette.deepCyan],
    ['In_Transit', 'In Transit', Tints.cyan, Palette.deepCyan],
    // ...but blanks do: no trimming, so the text is kept as it came.
    [' quoted', ' quoted', ...NEUTRAL],
    ['quoted ', 'Quoted ', ...NEUTRAL],
    // Anything else: neutral, underscores to blanks, first character capitalised.
    ['on_hold', 'On hold', ...NEUTRAL],
    ['engineer', 'Engineer', ...NEUTRAL],
    ['NEEDS_REVIEW', 'NEEDS REVIEW', ...NEUTRAL],
    ['x', 'X', ...NEUTRAL],
    ['', 'Unknown', ...NEUTRAL],
  ])('%j -> %j', (status, label, background, foreground) => {
    // toEqual compares by value, so it fits both the shared frozen styles of known statuses and
    // the object built anew for any other text.
    expect(statusBadgeStyle(status)).toEqual({ label, background, foreground });
  });
});

describe('StatusBadge', () => {
  // Upper-casing comes after the mapping: 'on_hold' first becomes 'On hold', then 'ON HOLD', and
  // the empty text goes through 'Unknown'.
  it.each([
    ['quoted', 'QUOTED'],
    ['on_hold', 'ON HOLD'],
    ['', 'UNKNOWN'],
    ['engineer', 'ENGINEER'],
  ])('shows %j as %j', (status, shown) => {
    render(<StatusBadge status={status} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('uses the smaller padding when compact', () => {
    const { rerender } = render(<StatusBadge status="pending" testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ paddingHorizontal: 9, paddingVertical: 3 });
    rerender(<StatusBadge status="pending" compact testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ paddingHorizontal: 7, paddingVertical: 2 });
  });

  // The border's last two hex digits are its opacity: 0.15 × 255 = 38.25, rounded to 38, which is
  // 26 in hex.
  it('draws the background and a 15 % border of the foreground', () => {
    render(<StatusBadge status="delivered" testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({
      backgroundColor: Tints.green,
      borderColor: '#16653426',
      borderWidth: 1,
      borderRadius: 8,
    });
    expect(screen.getByText('DELIVERED')).toHaveStyle({
      color: Palette.darkGreen,
      fontSize: 9,
      letterSpacing: 0.4,
    });
  });
});
