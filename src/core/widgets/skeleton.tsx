// Static placeholders shown while data loads (no shimmer).
import type React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type RefreshControlProps,
} from 'react-native';
import { Palette } from '@/core/theme/palette';

export type SkeletonBoxProps = {
  /** Absent: as wide as the available space. */
  readonly width?: DimensionValue;
  /**
   * A percentage needs a parent whose height is already settled: the catalog card passes '100%'
   * inside a flex: 1 view.
   */
  readonly height: DimensionValue;
  readonly radius: number;
  readonly testID?: string;
};

export function SkeletonBox({
  width,
  height,
  radius,
  testID,
}: SkeletonBoxProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.box, { width: width ?? '100%', height, borderRadius: radius }]}
    />
  );
}

/**
 * The upper box takes whatever height the fixed parts leave. Gaps and lines use 10 + 12 + 6 + 12 =
 * 40 points, padding 20 and borders 3, so in a cell 156 wide and 200 high (ratio 0.78) the box
 * gets 137.
 */
function CatalogCardSkeleton(): React.JSX.Element {
  return (
    <View style={[styles.card, styles.catalogCard]}>
      <View style={styles.grow}>
        <SkeletonBox height="100%" radius={8} />
      </View>
      <View style={{ height: 10 }} />
      <SkeletonBox height={12} radius={6} />
      <View style={{ height: 6 }} />
      <SkeletonBox width={60} height={12} radius={6} />
    </View>
  );
}

export type CatalogGridSkeletonProps = { readonly count: number; readonly testID?: string };

/** `count` placeholder cards in two columns; does not scroll. */
export function CatalogGridSkeleton({
  count,
  testID = 'widgets.skeleton.catalog_grid',
}: CatalogGridSkeletonProps): React.JSX.Element {
  // Each inner array holds the card indices of one row; the first index doubles as the row's key.
  const rows: number[][] = [];
  // Stepping by two leaves an odd count with a one-element last row: 5 gives [0, 1], [2, 3], [4],
  // and 0 gives no rows.
  for (let i = 0; i < count; i += 2) rows.push(i + 1 < count ? [i, i + 1] : [i]);
  // Both columns are drawn even for a one-card row: the empty flex: 1 cell keeps the last card at
  // half width instead of letting it stretch. That cell gets no card testID, so the number of card
  // ids equals `count`.
  return (
    <View
      testID={testID}
      style={styles.grid}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      {rows.map((row) => (
        <View key={row[0]} style={styles.gridRow} testID={`${testID}.row`}>
          {[0, 1].map((col) => (
            <View
              key={col}
              style={styles.gridCell}
              testID={row[col] != null ? `${testID}.card` : undefined}
            >
              {row[col] != null ? <CatalogCardSkeleton /> : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The text column shrinks and clips, so on a narrow row the 160-point line is cut while the
 * 64-point pill keeps its full width.
 */
function ListRowSkeleton({ testID }: { readonly testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.card, styles.listRow]}>
      <View style={[styles.grow, styles.clip]}>
        <SkeletonBox width={160} height={14} radius={6} />
        <View style={{ height: 10 }} />
        <SkeletonBox width={100} height={12} radius={6} />
      </View>
      <View style={{ width: 16 }} />
      <SkeletonBox width={64} height={24} radius={12} />
    </View>
  );
}

export type ListRowsSkeletonProps = {
  readonly count: number;
  /** A pull-to-refresh around the loading list. */
  readonly refreshControl?: React.ReactElement<RefreshControlProps>;
  readonly testID?: string;
};

/** `count` placeholder rows in a list that can always be pulled, even when it is short. */
export function ListRowsSkeleton({
  count,
  refreshControl,
  testID = 'widgets.skeleton.list_rows',
}: ListRowsSkeletonProps): React.JSX.Element {
  // alwaysBounceVertical acts on iOS and overScrollMode on Android, so both are needed. The rows
  // share one testID and must be looked up as a group.
  return (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.listContent}
      accessibilityLabel="Loading"
    >
      {Array.from({ length: count }, (_, i) => (
        <ListRowSkeleton key={i} testID={`${testID}.row`} />
      ))}
    </ScrollView>
  );
}

/**
 * Vertical margins do not collapse in React Native, so the 6-point margins of two list rows add up
 * to a 12-point gap, and the first row starts 8 + 6 = 14 points below the top.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Palette.hairline },
  grow: { flex: 1 },
  clip: { overflow: 'hidden' },
  card: {
    backgroundColor: Palette.white,
    borderColor: Palette.hairline,
    borderWidth: 1.5,
    borderRadius: 20,
  },
  catalogCard: { flex: 1, padding: 10 },
  // Never scrolls: cards beyond the space it is given are cut off, not pushed past it.
  grid: { padding: 16, gap: 12, overflow: 'hidden', flexShrink: 1 },
  gridRow: { flexDirection: 'row', gap: 12 },
  gridCell: { flex: 1, aspectRatio: 0.78 },
  listRow: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  listContent: { paddingVertical: 8, flexGrow: 1 },
});
