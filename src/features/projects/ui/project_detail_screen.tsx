// One project at "/projects/:projectId": its header with status and order progress, its phases,
// the materials ledger the service keeps for it, its latest orders, and the button into the
// project's order page. The three sections load and fail on their own; a failed project replaces
// the whole page. A reload keeps what is shown (the project or its failure) until it has a result.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { projectOrderHref } from '@/core/routing/nav_extras';
import { debounceNav } from '@/core/routing/nav_debounce';
import { _projectId, type RouteParams } from '@/core/routing/path_params';
import { orderPath } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { type AsyncValue, valueOf } from '@/core/utils/async_value';
import { useShownAsyncValue } from '@/core/utils/use_shown_async_value';
import { CHECK_CONNECTION_MESSAGE, ErrorStateView } from '@/core/widgets/error_state';
import { ListRowsSkeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';
import { useScrollPlace } from '@/core/widgets/use_scroll_place';
import { VoraBadge } from '@/core/widgets/vora_badge';
import { useVoraBottomNavClearance } from '@/core/widgets/vora_bottom_nav';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraProgressBar } from '@/core/widgets/vora_progress_bar';

import type { MaterialLedgerEntry } from '../domain/material_ledger_entry';
import type { Project, ProjectOrder } from '../domain/project';
import {
  materialsLedgerProvider,
  projectDetailProvider,
  projectMaterialsProvider,
  projectOrdersProvider,
} from '../providers/project_providers';
import { InlineError } from './widgets/inline_error';
import { MaterialLedgerCard } from './widgets/material_ledger_card';
import { PhaseStrip } from './widgets/phase_strip';
import { projectStatusBadge } from './widgets/project_status_badge';
import { ProjectsPageFrame } from './widgets/projects_page_frame';
import { RecentOrders } from './widgets/recent_orders';

/** The scroll place of a project's page, one per project. */
export function projectDetailPlace(projectId: number): string {
  return `project.detail.${projectId}`;
}

export const LEDGER_FAILED_MESSAGE = 'Could not load materials.';
export const ORDERS_FAILED_MESSAGE = 'Could not load orders.';

const SKELETON_ROWS = 5;
const ID = 'projects.detail';
const NO_ENTRIES: readonly MaterialLedgerEntry[] = [];

export function ProjectDetailScreen(): React.JSX.Element {
  const projectId = _projectId(useLocalSearchParams() as RouteParams);
  const store = useStore();
  const raw = useAtomValue(projectDetailProvider(projectId));
  const shown = useShownAsyncValue(raw);
  const reloadProject = useSetAtom(projectDetailProvider(projectId));

  const refresh = useCallback(async () => {
    // The material list is read again by the order page; the ledger and orders reload beside.
    void store.set(projectMaterialsProvider(projectId));
    void store.set(materialsLedgerProvider(projectId));
    void store.set(projectOrdersProvider(projectId));
    await store.set(projectDetailProvider(projectId));
  }, [store, projectId]);
  const refreshControl = usePullToRefresh(refresh);

  let body: React.JSX.Element;
  if (shown.state === 'error') {
    body = (
      <ScrollView
        testID={`${ID}.error_page`}
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.grow}
      >
        <View style={styles.gap32} />
        <ErrorStateView
          title="Could not load project"
          message={CHECK_CONNECTION_MESSAGE}
          requestId={null}
          icon="alert-circle-outline"
          onRetry={() => void reloadProject()}
          testID={`${ID}.error`}
        />
      </ScrollView>
    );
  } else if (!shown.hasValue) {
    body = (
      <ListRowsSkeleton
        count={SKELETON_ROWS}
        refreshControl={refreshControl}
        testID={`${ID}.skeleton`}
      />
    );
  } else {
    body = <Body project={shown.value} projectId={projectId} refreshControl={refreshControl} />;
  }

  const showButton = shown.hasValue && shown.state !== 'error';
  return (
    <ProjectsPageFrame
      title={valueOf(raw)?.name ?? 'Project'}
      testID={`${ID}.screen`}
      floating={showButton ? <OrderButton projectId={projectId} /> : null}
    >
      {body}
    </ProjectsPageFrame>
  );
}

/** "Create order request": opens the project's order page, or explains why a viewer cannot. */
function OrderButton({ projectId }: { readonly projectId: number }): React.JSX.Element {
  const router = useRouter();
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const showReadOnlyNotice = useReadOnlyNotice();
  const onPress = (): void => {
    if (!canWrite) {
      showReadOnlyNotice();
      return;
    }
    debounceNav('projects.order', () => router.push(projectOrderHref(projectId)));
  };
  return (
    <Pressable
      testID={`${ID}.order_button`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Create order request"
      android_ripple={{ color: withOpacity(Palette.white, 0.2) }}
      style={[styles.fab, !canWrite && styles.fabReadOnly]}
    >
      <VoraIcon name="cart-plus" size={20} color={Palette.white} />
      <Text style={styles.fabLabel}>Create order request</Text>
    </Pressable>
  );
}

/** Keys for the ledger cards: the project-material id, with a count for a repeated one. */
function ledgerKeys(entries: readonly MaterialLedgerEntry[]): string[] {
  const seen = new Map<number, number>();
  return entries.map((e) => {
    const n = seen.get(e.projectMaterialId) ?? 0;
    seen.set(e.projectMaterialId, n + 1);
    return n === 0 ? String(e.projectMaterialId) : `${e.projectMaterialId}#${n}`;
  });
}

function Body({
  project,
  projectId,
  refreshControl,
}: {
  readonly project: Project;
  readonly projectId: number;
  readonly refreshControl: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const router = useRouter();
  const clearance = useVoraBottomNavClearance();
  const ledger = useShownAsyncValue(useAtomValue(materialsLedgerProvider(projectId)));
  const orders = useShownAsyncValue(useAtomValue(projectOrdersProvider(projectId)));
  const reloadLedger = useSetAtom(materialsLedgerProvider(projectId));
  const reloadOrders = useSetAtom(projectOrdersProvider(projectId));
  const place = useScrollPlace<MaterialLedgerEntry>(projectDetailPlace(projectId));

  const entries = ledger.state !== 'error' && ledger.hasValue ? ledger.value : NO_ENTRIES;
  const keys = useMemo(() => ledgerKeys(entries), [entries]);
  const openOrder = (order: ProjectOrder): void =>
    debounceNav('projects.openOrder', () => router.push(orderPath(order.id)));

  return (
    <FlatList
      {...place.listProps}
      testID={`${ID}.list`}
      data={entries}
      keyExtractor={(_entry, i) => keys[i] ?? String(i)}
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
      ItemSeparatorComponent={Gap8}
      ListHeaderComponent={<Header project={project} />}
      ListEmptyComponent={<LedgerPlaceholder ledger={ledger} onRetry={() => void reloadLedger()} />}
      ListFooterComponent={
        <View>
          <View style={styles.gap24} />
          <SectionTitle title="Recent orders" />
          <View style={styles.gap8} />
          <OrdersSection orders={orders} onRetry={() => void reloadOrders()} onOpen={openOrder} />
          <View style={styles.gap72} />
        </View>
      }
      renderItem={({ item, index }) => (
        <MaterialLedgerCard entry={item} testID={`${ID}.ledger.${keys[index] ?? index}`} />
      )}
    />
  );
}

function Gap8(): React.JSX.Element {
  return <View style={styles.gap8} />;
}

function SectionTitle({ title }: { readonly title: string }): React.JSX.Element {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** The header, the phases and the title of the materials section. */
function Header({ project }: { readonly project: Project }): React.JSX.Element {
  const badge = projectStatusBadge(project.status);
  const district = project.district ?? '';
  return (
    <View>
      <View style={styles.gap16} />
      <View style={styles.titleRow}>
        <Text style={[textStyles.screenTitle, styles.flex]} testID={`${ID}.name`}>
          {project.name}
        </Text>
        <VoraBadge label={badge.label} tone={badge.tone} showDot testID={`${ID}.status`} />
      </View>
      {district.trim() !== '' ? (
        <View style={styles.placeRow} testID={`${ID}.district`}>
          <VoraIcon name="map-marker-outline" size={14} color={Palette.mutedGrey} />
          <Text style={textStyles.body}>{district}</Text>
        </View>
      ) : null}
      {project.ordersTotal > 0 ? (
        <View style={styles.progress} testID={`${ID}.progress`}>
          <VoraProgressBar
            value={project.ordersCompleted / project.ordersTotal}
            height={6}
            testID={`${ID}.progress.bar`}
          />
          <Text style={styles.progressText}>
            {`${project.ordersCompleted} of ${project.ordersTotal} orders completed`}
          </Text>
        </View>
      ) : null}
      {project.phases.length > 0 ? (
        <View testID={`${ID}.phases_section`}>
          <View style={styles.gap24} />
          <SectionTitle title="Phases" />
          <View style={styles.gap8} />
          <PhaseStrip phases={project.phases} testID={`${ID}.phases`} />
        </View>
      ) : null}
      <View style={styles.gap24} />
      <SectionTitle title="Materials" />
      <View style={styles.gap8} />
    </View>
  );
}

/** The materials section when it has no cards: loading, failed, or an empty ledger. */
function LedgerPlaceholder({
  ledger,
  onRetry,
}: {
  readonly ledger: AsyncValue<readonly MaterialLedgerEntry[]>;
  readonly onRetry: () => void;
}): React.JSX.Element {
  if (ledger.state === 'error') {
    return (
      <InlineError
        message={LEDGER_FAILED_MESSAGE}
        onRetry={onRetry}
        testID={`${ID}.ledger_error`}
      />
    );
  }
  if (!ledger.hasValue) {
    return (
      <View style={styles.ledgerLoading} testID={`${ID}.ledger_loading`}>
        <SkeletonBox height={108} radius={20} />
        <SkeletonBox height={108} radius={20} />
      </View>
    );
  }
  return (
    <VoraCard testID={`${ID}.ledger_empty`}>
      <View style={styles.emptyRow}>
        <VoraIcon name="package-variant-closed" size={22} color={Palette.mutedGrey} />
        <Text style={[textStyles.body, styles.flex]}>
          No materials have been added to this project yet.
        </Text>
      </View>
    </VoraCard>
  );
}

function OrdersSection({
  orders,
  onRetry,
  onOpen,
}: {
  readonly orders: AsyncValue<readonly ProjectOrder[]>;
  readonly onRetry: () => void;
  readonly onOpen: (order: ProjectOrder) => void;
}): React.JSX.Element {
  if (orders.state === 'error') {
    return (
      <InlineError
        message={ORDERS_FAILED_MESSAGE}
        onRetry={onRetry}
        testID={`${ID}.orders_error`}
      />
    );
  }
  if (!orders.hasValue) {
    return <SkeletonBox height={56} radius={16} testID={`${ID}.orders_loading`} />;
  }
  return <RecentOrders orders={orders.value} onOpen={onOpen} testID={`${ID}.orders`} />;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  flex: { flex: 1 },
  list: { paddingHorizontal: 20 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  gap72: { height: 72 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  progress: { marginTop: 14, gap: 6 },
  progressText: { ...fontOf(500), fontSize: 11, color: Palette.mutedGrey },
  sectionTitle: { ...fontOf(700), fontSize: 15, color: Palette.navy },
  ledgerLoading: { gap: 8, paddingVertical: 16 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 56,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: Palette.orange,
    boxShadow: `0px 6px 20px ${withOpacity(Palette.orange, 0x59 / 255)}`,
  },
  fabReadOnly: { opacity: 0.5 },
  fabLabel: { ...fontOf(700), fontSize: 14, color: Palette.white },
});
