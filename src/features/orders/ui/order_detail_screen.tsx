// One order at "/orders/:id", under the Orders tab: where it stands, what it contains, what it
// costs and what was paid, how it left and was handed over, and its history. From here the client
// reorders the same materials, asks for returns of a delivered order's lines, messages sales,
// sees how to pay, opens the invoice and the handover photo. Every reload (a pull, "Try again")
// shows the loading rows until the order or the failure is back.
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { _pathId, type RouteParams } from '@/core/routing/path_params';
import { ClientStatusTranslator } from '@/core/status/client_status_translator';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorStateView } from '@/core/widgets/error_state';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { ListRowsSkeleton } from '@/core/widgets/skeleton';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { useVoraBottomNavClearance } from '@/core/widgets/vora_bottom_nav';
import { activePaymentMethodsProvider } from '@/features/payment_methods/providers/payment_methods_providers';

import type { OrderDetail } from '../domain/order';
import { isDeliveredFamilyStatus, PaymentClaimStatus } from '../domain/order_status';
import { buildOrderTimeline } from '../domain/order_timeline';
import { claimedQuantityByItem } from '../domain/return_request';
import { describeOrdersError } from '../providers/describe_orders_error';
import {
  myReturnRequestsProvider,
  orderDetailProvider,
  orderFinancialStatusProvider,
} from '../providers/orders_providers';
import { DispatchCard } from './widgets/dispatch_card';
import { FinancialStatusCard } from './widgets/financial_status_card';
import { HandoverCard } from './widgets/handover_card';
import { MyReturnsCard, returnsOfOrder } from './widgets/my_returns_card';
import {
  ReorderButton,
  useMessageSalesAboutOrder,
  ViewInvoiceButton,
} from './widgets/order_actions';
import { materialsTitle } from './widgets/order_display';
import { OrderHeader } from './widgets/order_header';
import { OrderItemsCard } from './widgets/order_items_card';
import { OrderTimelineView } from './widgets/order_timeline_view';
import { PaymentMethodsCard } from './widgets/payment_methods_card';
import { PaymentRequiredCard } from './widgets/payment_required_card';
import { PaymentSummaryCard } from './widgets/payment_summary_card';
import { useRequestReturnSheet } from './widgets/request_return_sheet';

/**
 * Prefix of the test ids on this page. The tests look elements up by the full strings, so changing
 * it breaks them.
 */
const ID = 'orders.detail';
const SKELETON_ROWS = 5;

export const ORDER_DETAIL_TITLE = 'Order detail';

/**
 * Entries must be in lower case, because the status is lowered before the lookup; one with a
 * capital would never match.
 */
const BILLING_STAGE: ReadonlySet<string> = new Set(['approved_for_billing', 'billed', 'closed']);

/** Being billed: "approved_for_billing", "billed" or "closed" in any letter case (not trimmed). */
export function _isBillingStage(status: string): boolean {
  return BILLING_STAGE.has(status.toLowerCase());
}

/** A billed order whose payment claim is not verified yet (or was never made) asks for payment. */
export function paymentRequired(detail: OrderDetail): boolean {
  // The claim is compared with "verified" alone, so submitted, partial and rejected claims still
  // ask for payment. "closed" with a submitted claim gives true, "closed" with a verified one
  // false, and "completed" false whatever the claim.
  const { statusRaw, payment } = detail.summary;
  return _isBillingStage(statusRaw) && payment.claimStatus !== PaymentClaimStatus.verified;
}

/**
 * Chooses between the order, the loading rows and the failure, and owns the refresh. The sections
 * live in DetailBody, which is mounted only while the order's state is "data".
 */
export function OrderDetailScreen(): React.JSX.Element {
  // Turns the route's text into the number that keys the order's providers: "/orders/5" reads and
  // reloads the entries for 5.
  const orderId = _pathId(useLocalSearchParams() as RouteParams);
  // The store is needed to look at a state at the moment of a pull without watching it, which
  // would render the screen again on each change.
  const store = useStore();
  const detail = useAtomValue(orderDetailProvider(orderId));
  const reloadDetail = useSetAtom(orderDetailProvider(orderId));
  // Setters alone don't subscribe, so the screen can reload these three without rendering again
  // when they change.
  const reloadFinancial = useSetAtom(orderFinancialStatusProvider(orderId));
  const reloadReturns = useSetAtom(myReturnRequestsProvider);
  const reloadPaymentMethods = useSetAtom(activePaymentMethodsProvider);
  // The reloads start together and the promise settles when the slowest is done, which is what the
  // pull spinner waits for. The null in place of a skipped reload passes straight through
  // `Promise.all`.
  const refresh = useCallback(
    () =>
      Promise.all([
        reloadDetail(),
        reloadFinancial(),
        reloadReturns(),
        // "How to Pay" comes back after an offline moment: a failed load is tried again.
        store.get(activePaymentMethodsProvider).state === 'error' ? reloadPaymentMethods() : null,
      ]),
    [store, reloadDetail, reloadFinancial, reloadReturns, reloadPaymentMethods],
  );
  // The order page's pull spinner is the accent orange.
  const refreshControl = useRefreshControl(refresh, `${ID}.refresh_control`, Palette.orange);

  // The body brings its own header, so the app bar is left out here. As a reload leaves the "data"
  // state, DetailBody is unmounted during it and loses its local state, such as the scroll
  // position and an open return sheet.
  if (detail.state === 'data') {
    return (
      <View style={styles.page} testID={`${ID}.screen`}>
        <DetailBody detail={detail.value} refreshControl={refreshControl} />
      </View>
    );
  }
  let body: React.JSX.Element;
  // Also the state of a reload. The earlier order is still held alongside it but is deliberately
  // not drawn, so old figures don't pass for new ones.
  if (detail.state === 'loading') {
    body = <ListRowsSkeleton count={SKELETON_ROWS} testID={`${ID}.skeleton`} />;
  } else {
    // Turns whatever was thrown into a title, a hint and the request's id; a 404 reads "Order not
    // found." The retry reloads the order alone, since the sections load their own data once it is
    // there.
    const failure = describeOrdersError(detail.error);
    body = (
      <ErrorStateView
        title={failure.title}
        message={failure.hint}
        requestId={failure.requestId}
        onRetry={() => void reloadDetail()}
        testID={`${ID}.error`}
      />
    );
  }
  return (
    <View style={styles.page} testID={`${ID}.screen`}>
      <VoraAppBar title={ORDER_DETAIL_TITLE} testID={`${ID}.app_bar`} />
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

/**
 * Lays out the sections of a loaded order. Optional ones are left out entirely when their data is
 * absent, so that the gap between sections doesn't leave an empty space.
 */
function DetailBody({
  detail,
  refreshControl,
}: {
  readonly detail: OrderDetail;
  readonly refreshControl: React.JSX.Element;
}): React.JSX.Element {
  // Used as bottom padding of the scrolled content, so that the last section can be scrolled clear
  // of the bottom navigation.
  const clearance = useVoraBottomNavClearance();
  // Holds the returns of all the client's orders; they are narrowed to this one further down.
  const requests = useAtomValue(myReturnRequestsProvider);
  // Doesn't hide anything. The order lines get it together with the notice, so a member without
  // write access still sees the return action and learns why it does nothing.
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const showReadOnlyNotice = useReadOnlyNotice();
  // The hook gives both the function that opens the sheet and the element to draw. The element has
  // to be rendered, here after the scroll view and outside it, or opening would show nothing.
  const { sheet, showRequestReturnSheet } = useRequestReturnSheet();

  const { summary, items } = detail;
  // One callback for two places, the header's message button and the proof button of the payment
  // card, so both open the same message about this order.
  const messageSales = useMessageSalesAboutOrder(summary.orderNumber);
  const orderId = summary.id;
  // The stage depends on more than the status: the claim can hold an order back at a payment step,
  // and the handover record is passed as a further sign of how far it got.
  const stage = ClientStatusTranslator.forOrder(summary.statusRaw, summary.payment.claimStatusRaw, {
    hasHandover: detail.handover !== null,
  });
  // Decides on both the reorder button and the return actions. "closed" and "completed" belong to
  // the family, in any letter case for "closed" at least, but the plain status "delivered" does
  // not.
  const deliveredFamily = isDeliveredFamilyStatus(summary.statusRaw);
  // While the return requests load or after they failed, the order counts as having none.
  const returns = returnsOfOrder(requests.state === 'data' ? requests.value : null, orderId);

  return (
    <>
      <ScrollView
        testID={`${ID}.body`}
        refreshControl={refreshControl as React.ReactElement<never>}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={{ paddingBottom: clearance }}
      >
        <OrderHeader detail={detail} stage={stage} onMessageSales={messageSales} />
        <View style={styles.sections}>
          <FinancialStatusCard orderId={orderId} paymentStatus={summary.payment.claimStatusRaw} />
          {deliveredFamily ? <ReorderButton orderId={orderId} /> : null}
          <View>
            <Text style={styles.sectionTitle} testID={`${ID}.items_title`}>
              {materialsTitle(items.length)}
            </Text>
            {items.length > 0 ? (
              <OrderItemsCard
                items={items}
                deliveredFamily={deliveredFamily}
                claimed={claimedQuantityByItem(returns)}
                canWrite={canWrite}
                onRequestReturn={(item, returnable) =>
                  showRequestReturnSheet(item, returnable, orderId)
                }
                onReadOnly={showReadOnlyNotice}
              />
            ) : (
              <EmptyState
                icon="inbox-outline"
                title="No items"
                message="This order has no line items yet."
                testID={`${ID}.no_items`}
              />
            )}
          </View>
          {returns.length > 0 ? <MyReturnsCard orderId={orderId} /> : null}
          {paymentRequired(detail) ? (
            <>
              <PaymentRequiredCard payment={summary.payment} onSubmitProof={messageSales} />
              <PaymentMethodsCard />
            </>
          ) : null}
          <PaymentSummaryCard payment={summary.payment} />
          {detail.invoiceAvailable ? (
            <ViewInvoiceButton orderId={orderId} orderNumber={summary.orderNumber} />
          ) : null}
          {detail.dispatch !== null ? <DispatchCard dispatch={detail.dispatch} /> : null}
          {detail.handover !== null ? <HandoverCard handover={detail.handover} /> : null}
          <View style={styles.timeline}>
            <Text style={[styles.sectionTitle, styles.timelineTitle]}>Timeline</Text>
            <OrderTimelineView events={buildOrderTimeline(detail)} />
          </View>
        </View>
      </ScrollView>
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mist },
  grow: { flex: 1 },
  sections: { padding: 16, gap: 16 },
  sectionTitle: { ...fontOf(700), fontSize: 15, color: Palette.navy, marginBottom: 8 },
  timeline: { marginBottom: 8 },
  timelineTitle: { marginBottom: 16 },
});
