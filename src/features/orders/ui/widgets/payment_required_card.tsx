// What is still to pay on an order that is being billed, how payment works, and the way to send
// the payment proof to sales.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { formatMoney } from '@/core/utils/display_format';
import { StatusBadge } from '@/core/widgets/status_badge';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraMoneyRow } from '@/core/widgets/vora_money_row';

import type { PaymentSummary } from '../../domain/payment_summary';
import { cardTextStyles } from './card_parts';

/**
 * The card's own ID; the status badge, the amount and the proof button append to it.
 */
const ID = 'orders.detail.payment_required';

/**
 * Exported as one constant so that the text drawn on the card can be referred to without being
 * copied.
 */
export const OFF_SYSTEM_PAYMENT_NOTE =
  'Payment is arranged off-system (EVC / Salaam / bank). Send your proof to Sales — Finance confirms it on the summary below.';

/** What the client still owes: the remaining balance, or the whole total before any claim. */
export function amountDue(payment: PaymentSummary): number {
  // The fallback applies only to a missing balance. With a total of 500, a balance of 120 gives
  // 120 and null gives 500, while a balance of 0 stays 0; using `||` here would turn a settled
  // order back into 500 due.
  return payment.remainingBalance ?? payment.totalAmount;
}

/**
 * Makes no check of its own on whether payment is needed: it draws whatever summary it gets, so
 * the caller decides when to show it.
 */
export function PaymentRequiredCard({
  payment,
  onSubmitProof,
}: {
  readonly payment: PaymentSummary;
  /**
   * Called on a press of the proof button; the card itself sends nothing and shows no progress or
   * result.
   */
  readonly onSubmitProof: () => void;
}): React.JSX.Element {
  // An order without a claim has no raw status, so the badge falls back to 'pending'. The amount
  // is formatted here because the money row receives finished text.
  return (
    <VoraCard tone="orange" padding={{ paddingHorizontal: 16, paddingVertical: 14 }} testID={ID}>
      <View style={styles.titleRow}>
        <VoraIcon name="wallet-outline" size={20} color={Palette.dealOrange} />
        <Text style={styles.title}>Payment required</Text>
        <StatusBadge status={payment.claimStatusRaw ?? 'pending'} compact testID={`${ID}.status`} />
      </View>
      <View style={styles.due}>
        <VoraMoneyRow
          label="Amount due"
          amount={formatMoney(amountDue(payment))}
          amountStyle={styles.dueAmount}
          testID={`${ID}.amount`}
        />
      </View>
      <Text style={[cardTextStyles.label, styles.note]}>{OFF_SYSTEM_PAYMENT_NOTE}</Text>
      <View style={styles.proof}>
        <VoraButton
          label="Submit payment proof"
          icon="upload"
          fullWidth
          onPressed={onSubmitProof}
          testID={`${ID}.submit_proof`}
        />
      </View>
    </VoraCard>
  );
}

/**
 * The title's `flex: 1` takes the free width of its row and so pushes the status badge to the
 * right edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...fontOf(700), fontSize: 15, color: Palette.dealOrange, flex: 1 },
  due: { marginTop: 16 },
  dueAmount: { ...fontOf(800), fontSize: 17, color: Palette.dealOrange },
  note: { marginTop: 8 },
  proof: { marginTop: 16 },
});
