// Buttons side by side in equal widths, or one under the other when the row is too narrow for
// each to show its whole label (a button label is never cut).
//
//   <ButtonRow testID="invoices.card.8001.actions">
//     <VoraButton label="Download PDF" variant="secondary" fullWidth … />
//     <VoraButton label="Submit proof" fullWidth … />
//   </ButtonRow>
//
// The row first lays the buttons out as wide as their content and keeps the widest of those
// widths; from then on every button is at least that wide and shares the row's width equally,
// and a button that no longer fits beside the others goes to a line of its own, where it takes
// the row's whole width. Rows given one `shareKey` (the cards of a list, which show the same
// buttons) measure once: the rows drawn after the first take its widths at once.
import type React from 'react';
import { Children, isValidElement, useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, StyleSheet, View } from 'react-native';

/** The buttons' widths measured by a row of each `shareKey`, at the text size of then. */
const sharedWidths = new Map<string, readonly number[]>();

const sharedKeyOf = (shareKey: string | undefined, count: number): string | null =>
  shareKey === undefined ? null : `${shareKey}|${count}|${PixelRatio.getFontScale()}`;

export type ButtonRowProps = {
  readonly children: React.ReactNode;
  /** Space between the buttons, across and down. */
  readonly gap?: number;
  /** Rows with the same key show the same buttons (labels, icons, kinds) and share their widths. */
  readonly shareKey?: string;
  readonly testID?: string;
};

export function ButtonRow({
  children,
  gap = 8,
  shareKey,
  testID,
}: ButtonRowProps): React.JSX.Element {
  const buttons = Children.toArray(children).filter(isValidElement);
  const shared = sharedKeyOf(shareKey, buttons.length);
  const known = (): (number | undefined)[] =>
    shared === null ? [] : [...(sharedWidths.get(shared) ?? [])];
  // The buttons' own widths, by place, measured once for this number of buttons.
  const [natural, setNatural] = useState<{ count: number; widths: (number | undefined)[] }>(() => ({
    count: buttons.length,
    widths: known(),
  }));
  const widths = natural.count === buttons.length ? natural.widths : [];
  if (natural.count !== buttons.length) setNatural({ count: buttons.length, widths: known() });
  const measured = buttons.every((_, i) => widths[i] !== undefined);
  const basis = measured ? Math.max(0, ...(widths as number[])) : undefined;

  const measure = (i: number) => (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setNatural((was) => {
      if (was.count !== buttons.length || was.widths[i] !== undefined) return was;
      const next = [...was.widths];
      next[i] = width;
      if (shared && next.length === was.count && next.every((w) => w !== undefined)) {
        sharedWidths.set(shared, next as number[]);
      }
      return { ...was, widths: next };
    });
  };

  return (
    <View style={[styles.row, { gap }]} testID={testID}>
      {buttons.map((button, i) => (
        <View
          key={button.key ?? i}
          style={basis === undefined ? styles.natural : [styles.shared, { flexBasis: basis }]}
          onLayout={basis === undefined ? measure(i) : undefined}
        >
          {button}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  natural: { flexGrow: 0, flexShrink: 0 },
  shared: { flexGrow: 1, flexShrink: 1 },
});
