// What the finance team has on the order: its value, what was invoiced, paid and credited, the
// outstanding balance and the payments they verified. The card loads on its own, so a failure
// here leaves the rest of the order detail as it is.
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { formatMoney, isFiniteFigure } from '@/core/utils/display_format';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraCard } from '@/core/widgets/vora_card';

import type { OrderFinancialStatus, VerifiedPayment } from '../../domain/order_financial_status';
import { orderFinancialStatusProvider } from '../../providers/orders_providers';
import { CardTitleRow, cardTextStyles } from './card_parts';
import { formatDayMonthTime, methodLabel } from './order_display';
import { OrderStatusChip } from './order_status_chip';

/**
 * Root of the card's test IDs; the first payment row, for example, is
 * orders.detail.financial.payment.0.
 */
const ID = 'orders.detail.financial';

export const FINANCIAL_STATUS_FAILED = "Couldn't load payment status.";

export type FinancialStatusCardProps = {
  readonly orderId: number;
  /**
   * The order's raw payment claim status: the stage chip reads it with the delivery status, so
   * a paid order never shows as waiting for payment.
   */
  readonly paymentStatus: string | null;
};

/**
 * Loading, failed and loaded states all sit in a VoraCard with the same test ID, so finding the
 * card does not tell which state it is in; the IDs inside it do (.loading, .retry, .outstanding).
 */
export function FinancialStatusCard({
  orderId,
  paymentStatus,
}: FinancialStatusCardProps): React.JSX.Element {
  // Both calls must return the same atom for the same orderId. With a new atom per call, "Try
  // again" would reload one atom while the card went on reading another.
  const status = useAtomValue(orderFinancialStatusProvider(orderId));
  const reload = useSetAtom(orderFinancialStatusProvider(orderId));
  if (status.state === 'loading') {
    return (
      <VoraCard testID={ID}>
        <View style={styles.loading}>
          <ActivityIndicator size={22} color={Palette.cyan} testID={`${ID}.loading`} />
        </View>
      </VoraCard>
    );
  }
  // The error itself is not looked at: whatever went wrong, the client reads the same sentence and
  // can retry from the card without reloading the order.
  if (status.state === 'error') {
    return (
      <VoraCard testID={ID}>
        <View style={styles.failed}>
          <Text style={[cardTextStyles.label, styles.grow]}>{FINANCIAL_STATUS_FAILED}</Text>
          <VoraButton
            label="Try again"
            variant="text"
            onPressed={() => void reload()}
            testID={`${ID}.retry`}
          />
        </View>
      </VoraCard>
    );
  }
  // Only the loaded state is left here, so the content below can count on having a status and
  // needs no checks for a missing one.
  return (
    <VoraCard testID={ID}>
      <FinancialStatusContent status={status.value} paymentStatus={paymentStatus} />
    </VoraCard>
  );
}

/**
 * Draws the loaded figures. The chip combines two sources: the delivery status comes from this
 * card's own load, the payment status from the order that the parent passes in.
 */
function FinancialStatusContent({
  status,
  paymentStatus,
}: {
  readonly status: OrderFinancialStatus;
  readonly paymentStatus: string | null;
}): React.JSX.Element {
  // An outstanding amount that is not a real number reads as missing, never as "Fully paid".
  const due = !isFiniteFigure(status.outstanding) || status.outstanding > 0;
  // Worked through: 350 is due and shows as an amount in orange; 0 and -20 are not due and show
  // "Fully paid" in green, so an overpayment is not shown as a negative balance. NaN > 0 is false,
  // which is why the finite check has to come first: without it NaN would end up as "Fully paid".
  // The payments block, caption included, is left out when the list is empty.
  return (
    <View>
      <CardTitleRow
        title="Payments & Balance"
        icon="wallet-outline"
        right={
          <OrderStatusChip
            status={status.deliveryStatus}
            paymentStatus={paymentStatus}
            testID={`${ID}.stage`}
          />
        }
      />
      <View style={[styles.tiles, styles.firstTiles]}>
        <StatTile label="Order value" amount={status.totalOrderValue} />
        <StatTile label="Invoiced" amount={status.invoicedToDate} />
      </View>
      <View style={[styles.tiles, styles.secondTiles]}>
        <StatTile label="Paid" amount={status.paidToDate} />
        <StatTile label="Credits" amount={status.creditsApplied} />
      </View>
      <View style={styles.divider} />
      <View style={styles.outstanding}>
        <Text style={[cardTextStyles.label, styles.grow]}>Outstanding balance</Text>
        <Text style={due ? styles.due : styles.paid} testID={`${ID}.outstanding`}>
          {due ? formatMoney(status.outstanding) : 'Fully paid'}
        </Text>
      </View>
      {status.payments.length > 0 ? (
        <View style={styles.payments}>
          <Text style={[cardTextStyles.caption, styles.caption]}>VERIFIED PAYMENTS</Text>
          {status.payments.map((payment, i) => (
            <PaymentRow key={i} payment={payment} testID={`${ID}.payment.${i}`} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two tiles share a row at equal width, through flex: 1 in their style. The amount is not checked
 * here, so how an unusual figure reads is up to formatMoney.
 */
function StatTile({
  label,
  amount,
}: {
  readonly label: string;
  readonly amount: number;
}): React.JSX.Element {
  return (
    <View style={styles.tile}>
      <Text style={cardTextStyles.caption}>{label}</Text>
      <Text style={[cardTextStyles.figure, styles.tileAmount]}>{formatMoney(amount)}</Text>
    </View>
  );
}

/**
 * Holds no state of its own, which is what makes the position in the list good enough as its key
 * and test ID.
 */
function PaymentRow({
  payment,
  testID,
}: {
  readonly payment: VerifiedPayment;
  readonly testID: string;
}): React.JSX.Element {
  const method = methodLabel(payment.method);
  // The separator is part of the optional text, so a payment without a verification time shows the
  // method alone, with no dot left hanging after it.
  const when = payment.verifiedAt === null ? '' : ` · ${formatDayMonthTime(payment.verifiedAt)}`;
  // The growing text on the left takes the spare width and pushes the amount to the right edge, so
  // the amounts line up from row to row.
  return (
    <View style={styles.paymentRow} testID={testID}>
      <Text style={[cardTextStyles.caption, styles.grow]}>{`${method}${when}`}</Text>
      <Text style={cardTextStyles.figure}>{formatMoney(payment.amount)}</Text>
    </View>
  );
}

/**
 * due and paid differ only in colour, so the balance line keeps its size and weight whichever one
 * applies. The fixed loading height keeps the card from collapsing around the spinner.
 */
const styles = StyleSheet.create({
  loading: { height: 72, alignItems: 'center', justifyContent: 'center' },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', gap: 12 },
  firstTiles: { marginTop: 16 },
  secondTiles: { marginTop: 12 },
  tile: { flex: 1 },
  tileAmount: { marginTop: 2 },
  divider: { height: 1, backgroundColor: Palette.line, marginVertical: 8 },
  outstanding: { flexDirection: 'row', alignItems: 'center' },
  due: { ...fontOf(800), fontSize: 17, color: Palette.dealOrange },
  paid: { ...fontOf(800), fontSize: 17, color: Palette.darkGreen },
  payments: { marginTop: 8 },
  caption: { marginBottom: 4 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});
