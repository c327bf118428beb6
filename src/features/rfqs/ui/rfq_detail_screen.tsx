// One order request at "/rfqs/:id", under the RFQs tab: its status and progress line, the notes
// on a rejection or a re-request, the quote's validity, the order it became, its project, the
// requested lines with their specifications and photos, the quote with acceptance and decline
// (or the re-request of an expired quote) and the delivery details. Everything comes from the
// request's detail; a reload (a pull, "Try again", the reload after answering a quote) shows the
// loading rows until the request or the failure is back. The reload that follows a line's saved
// specifications or added photo keeps the page as it is, scrolled where it was, until the
// request is back: the line being described stays in sight.
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { salesMessageAboutRfq, useMessageSales } from '@/core/services/sales_contact';
import { _pathId, type RouteParams } from '@/core/routing/path_params';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorStateView } from '@/core/widgets/error_state';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { ListRowsSkeleton } from '@/core/widgets/skeleton';
import { StatusBadge } from '@/core/widgets/status_badge';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { useVoraBottomNavClearance } from '@/core/widgets/vora_bottom_nav';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { Rfq } from '../domain/rfq';
import { lineActionsRunningProvider } from '../providers/rfq_action_providers';
import { rfqDetailProvider } from '../providers/rfq_providers';
import { QuoteSummaryCard, QuoteValidityCard, ExpiredQuoteCard } from './widgets/quote_cards';
import {
  ClonedFromNote,
  DeliveryCard,
  MaterialsCard,
  Note,
  OrderCreatedCard,
  ProjectContextCard,
  StatusTimeline,
} from './widgets/rfq_detail_cards';
import { _currentStep, progressStatusOf } from './widgets/rfq_display';
import { describeRfqError } from '../providers/rfq_error_description';

export const DETAIL_TITLE = 'RFQ detail';

const ID = 'rfqs.detail';
const SKELETON_ROWS = 5;

// Each loaded request draws a body of its own: a reload rebuilds every card and panel from the
// request as it is now (a line's editor opens with the saved text), however fast it comes back.
const _loads = new WeakMap<Rfq, number>();
let _lastLoad = 0;
function loadKeyOf(rfq: Rfq): number {
  let key = _loads.get(rfq);
  if (key === undefined) {
    _lastLoad += 1;
    key = _lastLoad;
    _loads.set(rfq, key);
  }
  return key;
}

export function RfqDetailScreen(): React.JSX.Element {
  const rfqId = _pathId(useLocalSearchParams() as RouteParams);
  const detail = useAtomValue(rfqDetailProvider(rfqId));
  const reload = useSetAtom(rfqDetailProvider(rfqId));
  const refresh = useCallback(() => reload(), [reload]);
  const refreshControl = useRefreshControl(refresh, `${ID}.refresh_control`);
  const messageSales = useMessageSales();
  const lineBusy = useAtomValue(lineActionsRunningProvider(rfqId));
  // A line's save or upload reloads the request: the page keeps what it shows meanwhile.
  const kept = detail.state === 'loading' && detail.hasValue && lineBusy ? detail.value : null;
  const rfq = detail.state === 'data' ? detail.value : kept;

  let body: React.JSX.Element;
  if (detail.state === 'error') {
    const failure = describeRfqError(detail.error);
    body = (
      <ErrorStateView
        title={failure.title}
        message={failure.hint}
        requestId={failure.requestId}
        onRetry={() => void refresh()}
        testID={`${ID}.error`}
      />
    );
  } else if (rfq === null) {
    body = <ListRowsSkeleton count={SKELETON_ROWS} testID={`${ID}.skeleton`} />;
  } else {
    body = <DetailBody rfq={rfq} refreshControl={refreshControl} />;
  }

  return (
    <View style={styles.page} testID={`${ID}.screen`}>
      <VoraAppBar
        title={rfq ? rfq.rfqNumber : DETAIL_TITLE}
        testID={`${ID}.app_bar`}
        actions={
          rfq ? (
            <Pressable
              testID={`${ID}.message`}
              onPress={() => void messageSales(salesMessageAboutRfq(rfq.rfqNumber))}
              accessibilityRole="button"
              accessibilityLabel="Message about this RFQ"
              android_ripple={{ color: withOpacity(Palette.white, 0.2), borderless: true }}
              style={styles.chat}
            >
              <VoraIcon name="chat-outline" size={22} color={Palette.white} />
            </Pressable>
          ) : null
        }
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function DetailBody({
  rfq,
  refreshControl,
}: {
  readonly rfq: Rfq;
  readonly refreshControl: React.JSX.Element;
}): React.JSX.Element {
  const clearance = useVoraBottomNavClearance();
  const editable = rfq.status.toLowerCase() === 'pending';
  // The list stays while the request reloads (so does its scroll place); what it holds is drawn
  // anew from each loaded request.
  return (
    <ScrollView
      testID={`${ID}.body`}
      refreshControl={refreshControl as React.ReactElement<never>}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={{ paddingBottom: clearance }}
    >
      <DetailContent key={loadKeyOf(rfq)} rfq={rfq} editable={editable} />
    </ScrollView>
  );
}

function DetailContent({
  rfq,
  editable,
}: {
  readonly rfq: Rfq;
  readonly editable: boolean;
}): React.JSX.Element {
  const hasDelivery = (rfq.district ?? '') !== '' || (rfq.notes ?? '') !== '';
  return (
    <View style={styles.content}>
      <View style={styles.statusRow}>
        <Text style={textStyles.sectionTitle}>Status</Text>
        <StatusBadge status={rfq.status} testID={`${ID}.status`} />
      </View>
      <StatusTimeline step={_currentStep(progressStatusOf(rfq))} />
      {rfq.rejectionReason ? <Note text={rfq.rejectionReason} /> : null}
      {rfq.clonedFromRfqId !== null ? <ClonedFromNote rfqId={rfq.clonedFromRfqId} /> : null}
      {rfq.isQuoted && rfq.confirmationExpiresAt !== null ? (
        <QuoteValidityCard deadline={rfq.confirmationExpiresAt} />
      ) : null}
      {rfq.linkedOrder !== null ? <OrderCreatedCard order={rfq.linkedOrder} /> : null}
      {rfq.projectName !== '' ? (
        <ProjectContextCard projectName={rfq.projectName} district={rfq.district} />
      ) : null}
      <Text style={textStyles.sectionTitle}>Materials Requested</Text>
      {rfq.materials.length > 0 ? (
        <MaterialsCard rfq={rfq} editable={editable} />
      ) : (
        <EmptyState
          icon="inbox"
          title="No items"
          message="This RFQ has no line items to show."
          testID={`${ID}.no_items`}
        />
      )}
      {rfq.isQuoted ? (
        <QuoteSummaryCard rfq={rfq} />
      ) : rfq.isExpired ? (
        <ExpiredQuoteCard rfq={rfq} />
      ) : null}
      {hasDelivery ? (
        <>
          <Text style={textStyles.sectionTitle}>Delivery Details</Text>
          <DeliveryCard rfq={rfq} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mist },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chat: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
