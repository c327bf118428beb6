// A row with something at its start (a title, a number) and something at its end (a badge, a
// chip) that cuts neither: the end stands at the far end while both fit on one line, and moves
// below the start, at the start's edge, when they do not.
//
//   <SpreadRow start={<Text>ORD-2026-5001</Text>} end={<VoraBadge … />} />
import type React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type SpreadRowProps = {
  readonly start: React.ReactNode;
  readonly end?: React.ReactNode;
  /** Space between the two on one line. */
  readonly gap?: number;
  /** Space between the two when the end has moved below. */
  readonly rowGap?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

export function SpreadRow({
  start,
  end,
  gap = 8,
  rowGap = 6,
  style,
  testID,
}: SpreadRowProps): React.JSX.Element {
  return (
    <View style={[styles.row, { columnGap: gap, rowGap }, style]} testID={testID}>
      <View style={styles.start}>{start}</View>
      {end != null ? <View style={styles.end}>{end}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // As wide as its content wants (so the end wraps when both do not fit), growing to push the end
  // to the far side, and never wider than the row (a long title wraps inside it).
  start: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', maxWidth: '100%' },
  end: { flexShrink: 1, maxWidth: '100%' },
});
