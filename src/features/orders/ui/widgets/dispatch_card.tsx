// How and by whom the goods left: the delivery method, partner, driver and truck, when they left
// and when they are expected, and the dispatcher's notes.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraCard } from '@/core/widgets/vora_card';

import type { Dispatch } from '../../domain/handover';
import { CardTitleRow, cardTextStyles } from './card_parts';
import { dispatchRows } from './order_display';

/**
 * Prefix of the test ids inside the card; the rows all share one id, so tests find them as a list.
 */
const ID = 'orders.detail.dispatch';

/**
 * Which rows appear, and in what order, is settled by dispatchRows; the card just lays them out.
 * The label doubles as the React key, so no two rows of one dispatch may share a label. Null or
 * empty notes leave out the notes block entirely.
 */
export function DispatchCard({ dispatch }: { readonly dispatch: Dispatch }): React.JSX.Element {
  return (
    <VoraCard testID={ID}>
      <CardTitleRow title="Dispatch" icon="truck-delivery-outline" iconColor={Palette.orange} />
      <View style={styles.rows}>
        {dispatchRows(dispatch).map((row) => (
          <View key={row.label} style={styles.row} testID={`${ID}.row`}>
            <Text style={cardTextStyles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        ))}
      </View>
      {dispatch.notes ? (
        <Text style={[cardTextStyles.plain, styles.notes]} testID={`${ID}.notes`}>
          {dispatch.notes}
        </Text>
      ) : null}
    </VoraCard>
  );
}

/**
 * The value takes the width the label leaves and wraps there, right-aligned, while flex-start
 * keeps the label level with its first line.
 */
const styles = StyleSheet.create({
  rows: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  value: { ...fontOf(600), fontSize: 13, color: Palette.navy, flex: 1, textAlign: 'right' },
  notes: { marginTop: 8 },
});
