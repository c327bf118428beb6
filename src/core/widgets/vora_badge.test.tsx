/*
 * Checks the colours behind the stage badges and then the badges drawn with them. The first tests
 * pin the background, dot and foreground that `stageColors` gives for a tone and require that no
 * two tones share a set. The later ones render `VoraBadge`, directly and from a translated order
 * status, and compare the outer layout of both badge components.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  ClientStatusTranslator,
  STAGE_TONES,
  type StageTone,
} from '@/core/status/client_status_translator';
import { Palette, Tints } from '@/core/theme/palette';
import { stageColors } from '@/core/theme/stage_palette';
import { StatusBadge } from './status_badge';
import { VoraBadge } from './vora_badge';

describe('stageColors', () => {
  it.each([
    ['done', Tints.green, Palette.green, Palette.darkGreen],
    ['inMotion', Tints.orange, Palette.orange, Palette.burntOrange],
    ['pending', Tints.cyan, Palette.nightBlue, Palette.deepCyan],
    ['action', Tints.red, Palette.red, Palette.darkRed],
    ['cancelled', Palette.mist, Palette.slate, Palette.slate],
  ] as [StageTone, string, string, string][])('%s', (tone, background, dot, foreground) => {
    expect(stageColors(tone)).toEqual({ background, dot, foreground });
  });
});

// Each colour set is turned into a string because a Set compares objects by identity, so equal
// sets would otherwise still count as different. One repeated set makes the size smaller than the
// number of tones.
it('every tone has its own colours', () => {
  const rows = STAGE_TONES.map((t) => JSON.stringify(stageColors(t)));
  expect(new Set(rows).size).toBe(STAGE_TONES.length);
});

describe('VoraBadge', () => {
  it('shows the label in capitals, with a dot only when asked', () => {
    const { rerender } = render(<VoraBadge label="On The Way" tone="inMotion" testID="b" />);
    // The capitals are part of the rendered text, not a text style, so the query has to use them.
    expect(screen.getByText('ON THE WAY')).toHaveStyle({ color: Palette.burntOrange });
    expect(screen.queryByTestId('b.dot')).toBeNull();
    rerender(<VoraBadge label="On The Way" tone="inMotion" showDot testID="b" />);
    expect(screen.getByTestId('b.dot')).toHaveStyle({
      width: 7,
      height: 7,
      backgroundColor: Palette.orange,
    });
  });

  it('forStage of a cancelled order: slate dot and text on opaque mist', () => {
    const stage = ClientStatusTranslator.forOrder('cancelled', null);
    // `forStage` is called as a plain function that returns an element. Its second argument
    // becomes the test id, from which the dot's `b.dot` is built.
    render(VoraBadge.forStage(stage, 'b'));
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: Palette.mist });
    expect(screen.getByTestId('b.dot')).toHaveStyle({ backgroundColor: Palette.slate });
    expect(screen.getByText('CANCELLED')).toHaveStyle({ color: Palette.slate });
  });
});

describe('badge placement', () => {
  it.each([
    ['StatusBadge', <StatusBadge key="s" status="quoted" />],
    ['VoraBadge', <VoraBadge key="v" label="Done" tone="done" />],
  ])('%s leaves its placement to the parent and is never stretched', (_, badge) => {
    render(badge);
    const root = screen.toJSON();
    // `toJSON` may return null or an array; the check narrows the type so that `root.props` can be
    // read below.
    if (root == null || Array.isArray(root)) throw new Error('one root view expected');
    const style = StyleSheet.flatten(root.props.style);
    // A parent that centres its children (a list row, say) centres the badge too.
    expect(style.alignSelf).toBeUndefined();
    // In a stretching parent the pill keeps the size of its label.
    expect(style.flexDirection).toBe('row');
    // In a row the cross axis is vertical, so this keeps the pill from growing in height, while
    // the row direction keeps it from filling the width.
    expect(style.alignItems).toBe('flex-start');
  });
});
