/*
 * Checks a ledger entry from raw JSON to the rendered card. The first groups cover parsing, the
 * delivery date text and number formatting as plain function calls; the last covers the status
 * badge and then renders the card to read widths, colours and texts by test id. Entries are built
 * through `fromJson` rather than by hand, so the card tests also depend on its defaults: a field a
 * case leaves out takes its default.
 */
import { render, screen } from '@testing-library/react-native';

import { StageTone } from '@/core/status/client_status_translator';
import { Palette } from '@/core/theme/palette';
import { formatTwoPlaces } from '@/core/utils/display_format';

import { MaterialLedgerEntry } from '../../domain/material_ledger_entry';

import { _materialStatusBadge, MaterialLedgerCard, nextDeliveryText } from './material_ledger_card';

const entry = (json: Record<string, unknown>) => MaterialLedgerEntry.fromJson(json);

describe('MaterialLedgerEntry.fromJson', () => {
  it('reads every field leniently, with its defaults', () => {
    expect(entry({})).toEqual(
      new MaterialLedgerEntry({
        projectMaterialId: 0,
        materialName: 'Material',
        unit: 'unit',
        totalNeeded: 0,
        ordered: 0,
        delivered: 0,
        remaining: 0,
        nextDeliveryDate: null,
      }),
    );
    // Numbers sent as text are parsed, spaces around them included, while "lots" falls back to 0.
    // The unit keeps its spaces.
    expect(
      entry({
        projectMaterialId: '12',
        materialName: 'Cement',
        unit: ' bag ',
        totalNeeded: ' 3.5 ',
        ordered: 'lots',
        delivered: 2,
        remaining: '1.5',
        // Only camelCase keys are read.
        material_name: 'ignored',
      }),
    ).toMatchObject({
      projectMaterialId: 12,
      materialName: 'Cement',
      unit: ' bag ',
      totalNeeded: 3.5,
      ordered: 0,
      delivered: 2,
      remaining: 1.5,
    });
    // A blank unit takes the default although " bag " is kept whole: spaces count only in deciding
    // whether there is a unit at all.
    expect(entry({ unit: '   ' }).unit).toBe('unit');
  });

  it.each([
    ['materialName', 7],
    ['unit', ['bag']],
  ])('fails when %s is not text', (key, value) => {
    // Text fields are stricter than number fields: a wrong type throws instead of falling back to
    // the default.
    expect(() => entry({ [key]: value })).toThrow(TypeError);
  });
});

// The zone is Africa/Mogadishu (UTC+3) in every test run.
describe('the next delivery date', () => {
  // The offset decides the day. 22:30Z on the 10th is 01:30 local on the 11th, and 01:00+05:00 is
  // 20:00Z the day before, so 23:00 local on the 9th. Times without an offset keep their written
  // day, and a number is not taken as a timestamp.
  it.each<[unknown, string | null]>([
    ['2026-03-10', 'Next delivery: 10 Mar'],
    ['20260310', 'Next delivery: 10 Mar'],
    ['2026-12-31', 'Next delivery: 31 Dec'],
    ['2026-03-10T23:30:00', 'Next delivery: 10 Mar'],
    ['2026-03-10T00:30:00Z', 'Next delivery: 10 Mar'],
    ['2026-03-10T22:30:00Z', 'Next delivery: 11 Mar'],
    ['2026-03-10T01:00:00+05:00', 'Next delivery: 9 Mar'],
    [1773100800000, null],
    ['', null],
    ['soon', null],
    [null, null],
  ])('%j shows %j', (value, text) => {
    expect(nextDeliveryText(entry({ nextDeliveryDate: value }))).toBe(text);
  });
});

describe('a ledger quantity', () => {
  // Whole numbers get no decimals and no grouping, others get two places, and negative zero loses
  // its sign. Values that are not finite become a dash.
  it.each([
    [12, '12'],
    [0, '0'],
    [-0, '0'],
    [2.5, '2.50'],
    [0.333, '0.33'],
    [1e6, '1000000'],
    [NaN, '—'],
    [Infinity, '—'],
    [-Infinity, '—'],
  ])('%d is %s', (value, text) => {
    expect(formatTwoPlaces(value)).toBe(text);
  });
});

describe('a ledger line', () => {
  // With a need of 0, a delivery of 3 is still in progress: full delivery requires a need above
  // zero.
  it.each([
    ['delivered in full', { totalNeeded: 10, delivered: 10 }, 'Delivered', StageTone.done],
    ['delivered beyond the need', { totalNeeded: 10, delivered: 12 }, 'Delivered', StageTone.done],
    [
      'delivered without a need',
      { totalNeeded: 0, delivered: 3 },
      'In Progress',
      StageTone.inMotion,
    ],
    [
      'ordered, nothing delivered',
      { totalNeeded: 10, ordered: 4 },
      'In Progress',
      StageTone.inMotion,
    ],
    ['nothing at all', {}, 'Pending', StageTone.pending],
  ])('%s is %s', (_label, json, label, tone) => {
    expect(_materialStatusBadge(entry(json))).toEqual({ label, tone });
  });

  // For 12 of 10 the ratio is 1.2, yet the fill must stop at 100%; 2 of 8 gives 25%.
  it.each<[string, Record<string, number>, `${number}%`, string]>([
    ['delivered in full', { totalNeeded: 10, delivered: 10 }, '100%', Palette.darkGreen],
    ['delivered beyond the need', { totalNeeded: 10, delivered: 12 }, '100%', Palette.darkGreen],
    ['partly delivered', { totalNeeded: 8, delivered: 2 }, '25%', Palette.cyan],
    ['without a need', { totalNeeded: 0, delivered: 3 }, '0%', Palette.cyan],
  ])('%s: the bar at %s, Delivered in its colour', (_label, json, width, color) => {
    render(<MaterialLedgerCard entry={entry(json)} testID="card" />);
    expect(screen.getByTestId('card.progress.fill')).toHaveStyle({ width });
    expect(screen.getByTestId('card.delivered')).toHaveStyle({ color });
  });

  // Only `remaining` is set here, so the figure must come from that field and not from needed
  // minus delivered.
  it.each([
    [0, '0 m', Palette.darkGreen],
    [0.5, '0.50 m', Palette.darkRed],
  ])('remaining %d shows %s', (remaining, text, color) => {
    render(<MaterialLedgerCard entry={entry({ remaining, unit: 'm' })} testID="card" />);
    expect(screen.getByTestId('card.remaining')).toHaveTextContent(text);
    expect(screen.getByTestId('card.remaining')).toHaveStyle({ color });
  });

  it('shows the four quantities with their labels and the unit kept as sent', () => {
    render(
      <MaterialLedgerCard
        entry={entry({ materialName: 'Rebar Y12', unit: ' bar ', totalNeeded: 260, ordered: 180 })}
        testID="card"
      />,
    );
    expect(screen.getByTestId('card.unit').props.children).toBe(' bar ');
    // Two spaces are expected: one from the card's template and one that leads the unit. The raw
    // children are compared because text matchers normalise whitespace by default.
    expect(screen.getByTestId('card.needed').props.children).toBe('260  bar ');
    for (const label of ['NEEDED', 'ORDERED', 'DELIVERED', 'REMAINING']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});
