// What the order costs and where its payment claim stands: the amounts that make up the total,
// the last claim with what remains and how much of the total is covered, and the claim's method,
// reference and times.
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { BadgePill } from '@/core/widgets/status_badge';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraMoneyRow } from '@/core/widgets/vora_money_row';
import { VoraProgressBar } from '@/core/widgets/vora_progress_bar';

import type { PaymentSummary } from '../../domain/payment_summary';
import { CardTitleRow, cardTextStyles } from './card_parts';
import { claimPillOf, paymentSummaryRows } from './order_display';

/**
 * Lays out a payment summary as a titled card with the claim's pill at the right. The rows and
 * their order are decided by paymentSummaryRows; the card only maps each row's kind to a divider,
 * a progress bar or a money row. A change to which amounts appear therefore belongs in that
 * function, not here.
 */
const ID = 'orders.detail.payment';

export function PaymentSummaryCard({
  payment,
}: {
  readonly payment: PaymentSummary;
}): React.JSX.Element {
  return (
    <VoraCard testID={ID}>
      <CardTitleRow
        title="Payment"
        right={<BadgePill badge={claimPillOf(payment.claimStatus)} testID={`${ID}.claim`} />}
      />
      <View style={styles.rows}>
        {paymentSummaryRows(payment).map((row, i) => {
          // The cases cover the kinds a row can have, and each returns its element. A new kind
          // needs its own case, or its rows would draw nothing. Keys are list positions, which
          // suits rows that hold no state.
          switch (row.kind) {
            case 'divider':
              return <View key={i} style={styles.divider} />;
            case 'progress':
              return (
                <View key={i} style={styles.progress}>
                  <VoraProgressBar
                    value={row.value}
                    height={5}
                    label="Amount paid"
                    testID={`${ID}.progress`}
                  />
                </View>
              );
            case 'amount':
              // Amount rows share one testID, so tests read them as a list in display order.
              // Emphasis changes only the style of the amount.
              return (
                <View key={i} style={styles.row} testID={`${ID}.row`}>
                  <VoraMoneyRow
                    label={row.label}
                    amount={row.value}
                    amountStyle={row.emphasised ? cardTextStyles.total : cardTextStyles.value}
                  />
                </View>
              );
          }
        })}
      </View>
    </VoraCard>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 16 },
  row: { paddingVertical: 4 },
  divider: { height: 1, backgroundColor: Palette.line, marginVertical: 4 },
  progress: { marginTop: 8 },
});
