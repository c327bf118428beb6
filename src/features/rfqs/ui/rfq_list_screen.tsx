// The RFQs tab ("/rfqs"): the client's order requests grouped by project, the request draft saved
// on this device at the top (a tap resumes it in the request form), and the button that starts a
// new request. A pull (or "Try again") reloads the list and shows the loading rows until it is
// back; the list opens where it was last left.
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { rfqPath, ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { FLOATING_BUTTON_ROOM } from '@/core/theme/layout';
import { Palette, Tints, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { formatDayMonth } from '@/core/utils/display_format';
import { a11yState } from '@/core/widgets/a11y_state';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorStateView } from '@/core/widgets/error_state';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { LONG_LIST_WINDOW, useFixedRowLayout } from '@/core/widgets/long_list';
import { ListRowsSkeleton } from '@/core/widgets/skeleton';
import { StatusBadge } from '@/core/widgets/status_badge';
import { useStoredScrollPosition } from '@/core/widgets/use_stored_scroll_position';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { useVoraBottomNavClearance, useVoraBottomNavHeight } from '@/core/widgets/vora_bottom_nav';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

import type { Rfq } from '../domain/rfq';
import { rfqsListProvider } from '../providers/rfq_providers';
import { DraftCard, useListDraft } from './widgets/list_draft';
import { describeRfqError } from '../providers/rfq_error_description';
import { _grouped, _isAccepted, materialCountText } from './widgets/rfq_groups';

/** The key the list's scroll place is kept under. */
export const RFQ_LIST_SCROLL_KEY = 'rfqs.list';

/**
 * Prefix of the test ids on this screen; the FlatList itself carries the bare value.
 * RFQ_LIST_SCROLL_KEY holds the same text but is a constant of its own, so changing one leaves the
 * other as it was.
 */
const ID = 'rfqs.list';
const SKELETON_ROWS = 5;
/** The list's top padding. */
const LIST_TOP = 8;

/** One row of the list: a group's title, or a request (the saved draft heads the list). */
type Row =
  | { readonly kind: 'header'; readonly title: string; readonly index: number }
  | { readonly kind: 'rfq'; readonly rfq: Rfq };

export function RfqListScreen(): React.JSX.Element {
  const list = useAtomValue(rfqsListProvider);
  const reload = useSetAtom(rfqsListProvider);
  // Calls the setter with no argument, so whatever the pull gesture or the retry button passes
  // never reaches the provider. Both ways of reloading share this callback.
  const refresh = useCallback(() => reload(), [reload]);
  const refreshControl = useRefreshControl(refresh, `${ID}.refresh_control`);

  let body: React.JSX.Element;
  // Loading is tested first, so a reload takes RfqListBody off the page and mounts a new one
  // afterwards. Its component state, such as the measured draft height, starts again from zero;
  // the scroll place survives because it is kept under RFQ_LIST_SCROLL_KEY instead.
  if (list.state === 'loading') {
    body = (
      <ListRowsSkeleton
        count={SKELETON_ROWS}
        refreshControl={refreshControl}
        testID={`${ID}.skeleton`}
      />
    );
  } else if (list.state === 'error') {
    const failure = describeRfqError(list.error);
    // The failure sits in a ScrollView so that it can carry the refresh control. The forced bounce
    // lets even this short page be pulled.
    body = (
      <ScrollView
        testID={`${ID}.error_page`}
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
      >
        <View style={styles.errorGap} />
        <ErrorStateView
          title={failure.title}
          message={failure.hint}
          requestId={failure.requestId}
          icon="alert-circle-outline"
          onRetry={() => void refresh()}
          testID={`${ID}.error`}
        />
      </ScrollView>
    );
  } else {
    body = <RfqListBody rfqs={list.value} refreshControl={refreshControl} />;
  }

  // The button is a sibling drawn after the body, so it floats over the loading rows, the failure,
  // the empty page and the list alike. It is placed against the page, not the scrolled content.
  return (
    <View style={styles.page} testID={`${ID}.screen`}>
      <VoraAppBar title="Order Requests" testID={`${ID}.app_bar`} />
      <View style={styles.body}>{body}</View>
      <NewRequestButton />
    </View>
  );
}

/** Goes to the request form; for a read-only role it is dimmed and shows the notice. */
function NewRequestButton(): React.JSX.Element {
  const router = useRouter();
  // A read-only role still gets a press handler: the tap brings up the notice instead of the form.
  // Opacity and the accessibility state tell the two cases apart.
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const readOnlyNotice = useReadOnlyNotice();
  // Measured from the page's bottom edge: with a tab bar 60 high, the button sits 76 up, leaving a
  // gap of 16 above the bar.
  const bottom = useVoraBottomNavHeight() + 16;
  return (
    <Pressable
      testID={`${ID}.new`}
      onPress={canWrite ? () => router.push(ROUTES.rfqNew) : readOnlyNotice}
      accessibilityRole="button"
      accessibilityLabel="New request"
      {...a11yState({ disabled: !canWrite })}
      style={[styles.fab, { bottom }, !canWrite && styles.dimmed]}
    >
      <VoraIcon name="plus" size={28} color={Palette.white} />
    </Pressable>
  );
}

/**
 * Mounted only once a list has loaded. It shows the empty page or the list, and all its hooks run
 * before that choice because React needs the same hooks in the same order on every render, also
 * when a draft appears or goes.
 */
function RfqListBody({
  rfqs,
  refreshControl,
}: {
  readonly rfqs: readonly Rfq[];
  readonly refreshControl: React.JSX.Element;
}): React.JSX.Element {
  const router = useRouter();
  const clearance = useVoraBottomNavClearance();
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const readOnlyNotice = useReadOnlyNotice();
  const draft = useListDraft();
  const place = useStoredScrollPosition<FlatList<Row>>(RFQ_LIST_SCROLL_KEY);
  // The rows keep their identity until a new array of requests arrives, so a render caused by the
  // draft or its height does not rebuild them.
  const rows = useMemo(() => rowsOf(rfqs), [rfqs]);
  // Headers and cards keep one height each at every width: the list is told where each row is.
  const [draftHeight, setDraftHeight] = useState(0);
  // The leading value is where the first row starts: the list's top padding plus the draft card
  // above the rows. Without a draft it is 8; with a draft measured at 120 it is 128. Until the
  // draft's first layout it counts as 0, and a height left over from a draft that is gone is
  // ignored.
  const layout = useFixedRowLayout(rows, layoutKindOf, {
    leading: LIST_TOP + (draft ? draftHeight : 0),
  });
  // Each row reports its height under its kind. The wrapper is what gets measured, so a header's
  // own margins, 24 above and 8 below, count towards the row; measured on the inner view they
  // would be lost and the later offsets would drift.
  const renderItem = useCallback(
    ({ item }: { readonly item: Row }) => (
      <View onLayout={layout.measure(layoutKindOf(item))}>
        {item.kind === 'header' ? (
          <SectionHeader title={item.title} index={item.index} />
        ) : (
          <RfqCard rfq={item.rfq} />
        )}
      </View>
    ),
    [layout],
  );

  // Both must be missing: a saved draft with no requests still gets the list, which then holds
  // just its header.
  if (rows.length === 0 && draft === null) {
    return (
      <ScrollView
        testID={`${ID}.empty_page`}
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={[styles.grow, { paddingBottom: clearance }]}
      >
        <View style={styles.emptyGap} />
        <EmptyState
          icon="inbox"
          title="No order requests yet"
          message="Create an order request and VORANTIS will source quotes from suppliers for you."
          testID={`${ID}.empty`}
          action={
            <VoraButton
              label="Create your first request"
              icon="plus"
              variant="secondary"
              onPressed={canWrite ? () => router.push(ROUTES.rfqNew) : undefined}
              onDisabledTap={readOnlyNotice}
              testID={`${ID}.empty.create`}
            />
          }
        />
      </ScrollView>
    );
  }
  // Props written after the two spreads win over them, so a scroll handler or ref added further
  // down would replace the one that keeps the scroll place.
  return (
    <FlatList
      testID={ID}
      // Its ref and scroll handlers keep the list's scroll place.
      {...place}
      {...LONG_LIST_WINDOW}
      data={rows}
      keyExtractor={keyOf}
      getItemLayout={layout.getItemLayout}
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      // The last card scrolls clear of the floating "+" as well as of the tab bar.
      contentContainerStyle={[
        styles.listContent,
        { paddingBottom: clearance + FLOATING_BUTTON_ROOM },
      ]}
      ListHeaderComponent={
        draft ? (
          <View onLayout={(e) => setDraftHeight(e.nativeEvent.layout.height)}>
            <DraftCard draft={draft} />
          </View>
        ) : null
      }
      renderItem={renderItem}
    />
  );
}

/** The kinds of rows of one height each: a header, a card, a card with "Review quote". */
function layoutKindOf(row: Row): string {
  if (row.kind === 'header') return 'header';
  // This test must match the one that gives RfqCard its footer, since the button makes the card
  // taller. Anything else that changes a card's height in some cases needs a kind of its own here.
  return row.rfq.isQuoted ? 'rfq.quoted' : 'rfq';
}

/**
 * Flattens the groups into one run of rows. Groups of two and one requests give five rows: header
 * 0, two requests, header 1, one request. The index on a header is the group's place, not the
 * row's.
 */
function rowsOf(rfqs: readonly Rfq[]): Row[] {
  const rows: Row[] = [];
  _grouped(rfqs).forEach((group, index) => {
    rows.push({ kind: 'header', title: group.title, index });
    for (const rfq of group.rfqs) rows.push({ kind: 'rfq', rfq });
  });
  return rows;
}

function keyOf(row: Row, i: number): string {
  // Headers are keyed by group index, so two equal titles do not clash. A request's key includes
  // its row position, headers counted: the first request of the first group gets "rfq.1." and its
  // id. An id that occurs twice therefore still gives unique keys, but a request that moves to
  // another row is mounted anew.
  return row.kind === 'header' ? `header.${row.index}` : `rfq.${i}.${row.rfq.id}`;
}

/**
 * The title is cut to one line because the list relies on all headers having the same height; a
 * long project name that wrapped would shift the rows below it.
 */
const SectionHeader = memo(function SectionHeader({
  title,
  index,
}: {
  readonly title: string;
  readonly index: number;
}): React.JSX.Element {
  return (
    <View style={styles.header} testID={`${ID}.header.${index}`}>
      <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail">
        {title.toUpperCase()}
      </Text>
    </View>
  );
});

/**
 * The memo compares the request by identity, so a card is drawn again when its request is a new
 * object, not when the list merely renders. The number stays on one line to keep the card's height
 * fixed.
 */
const RfqCard = memo(function RfqCard({ rfq }: { readonly rfq: Rfq }): React.JSX.Element {
  const router = useRouter();
  // Shared by the card and its "Review quote" button, so both lead to the detail of the same
  // request.
  const open = () => router.navigate(rfqPath(rfq.id));
  // Base for the ids inside the card: request 42 gives "rfqs.list.item.42", and its button adds
  // ".review".
  const id = `${ID}.item.${rfq.id}`;
  return (
    <VoraCard
      onTap={open}
      testID={id}
      style={styles.card}
      footer={
        rfq.isQuoted ? (
          <View style={styles.review}>
            <VoraButton
              label="Review quote"
              icon="arrow-right"
              variant="secondary"
              fullWidth
              onPressed={open}
              testID={`${id}.review`}
            />
          </View>
        ) : null
      }
    >
      <View style={styles.cardTop}>
        <View style={styles.grow}>
          <Text
            style={styles.number}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${id}.number`}
          >
            {rfq.rfqNumber}
          </Text>
          <Text style={textStyles.smallPrint} testID={`${id}.date`}>
            {formatDayMonth(rfq.createdAt)}
          </Text>
        </View>
        <StatusBadge status={rfq.status} testID={`${id}.status`} />
      </View>
      <View style={styles.chips}>
        <InfoChip
          icon="package-variant-closed"
          label={materialCountText(rfq.materials.length)}
          background={Palette.mist}
          foreground={Palette.slate}
          testID={`${id}.count`}
        />
        {_isAccepted(rfq) ? (
          <InfoChip
            icon="check-circle"
            label="Accepted"
            background={Palette.cyanTint}
            foreground={Palette.cyan}
            testID={`${id}.accepted`}
          />
        ) : null}
      </View>
    </VoraCard>
  );
});

/**
 * The foreground colours both icon and label. The chips differ only in content and colours, so
 * "Accepted" adds no height to a card as long as both chips fit on one line.
 */
function InfoChip({
  icon,
  label,
  background,
  foreground,
  testID,
}: {
  readonly icon: VoraIconName;
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={[styles.chip, { backgroundColor: background }]} testID={testID}>
      <VoraIcon name={icon} size={14} color={foreground} />
      <Text style={[styles.chipText, { color: foreground }]}>{label}</Text>
    </View>
  );
}

/**
 * The list's top padding uses LIST_TOP, the same constant that goes into the row offsets; a
 * separate number here would put the two out of step. The grow style serves twice: it stretches
 * the empty page's content to the full height, and in a card it lets the number's column shrink so
 * the status badge keeps its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.mist },
  body: { flex: 1 },
  grow: { flexGrow: 1, flexShrink: 1 },
  errorGap: { height: 32 },
  emptyGap: { height: 48 },
  listContent: { paddingHorizontal: 16, paddingTop: LIST_TOP },
  header: {
    marginTop: 24,
    marginBottom: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    backgroundColor: Tints.cyan,
    borderLeftWidth: 3,
    borderLeftColor: Palette.cyan,
  },
  headerText: { ...fontOf(700), fontSize: 9, letterSpacing: 1, color: Palette.slate },
  card: { marginBottom: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  number: { ...fontOf(800), fontSize: 17, letterSpacing: -0.4, color: Palette.navy },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { ...fontOf(600), fontSize: 11 },
  review: { marginTop: 12 },
  fab: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.orange,
    boxShadow: `0px 6px 16px ${withOpacity(Palette.orange, 0.35)}`,
  },
  dimmed: { opacity: 0.5 },
});
