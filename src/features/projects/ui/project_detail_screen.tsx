// One project at "/projects/:projectId": its header with status and order progress, its phases,
// the materials ledger the service keeps for it, its latest orders, and the button into the
// project's order page. The three sections load and fail on their own; a failed project replaces
// the whole page. A reload keeps what is shown (the project or its failure) until it has a result.
// Opening the page also brings the device's copy of the project's material list up to date (the
// order page works from it); when the service cannot be reached, that copy is shown with the
// offline note in place of the ledger.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, type RefreshControlProps, StyleSheet, Text } from 'react-native';

import { NetworkError, TimeoutError } from '@/core/api/api_error';
import { apiErrorOf } from '@/core/api/api_failure';
import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { projectOrderHref } from '@/core/routing/nav_extras';
import { debounceNav } from '@/core/routing/nav_debounce';
import { _projectId, type RouteParams } from '@/core/routing/path_params';
import { orderPath } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { type AsyncValue, valueOf } from '@/core/utils/async_value';
import { useShownAsyncValue } from '@/core/utils/use_shown_async_value';
import { ListRowsSkeleton } from '@/core/widgets/skeleton';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { useStoredScrollPosition } from '@/core/widgets/use_stored_scroll_position';
import { useVoraBottomNavClearance } from '@/core/widgets/vora_bottom_nav';
import { VoraIcon } from '@/core/widgets/vora_icon';

import { MaterialLedgerEntry } from '../domain/material_ledger_entry';
import type { Project, ProjectOrder } from '../domain/project';
import type { ProjectMaterial } from '../domain/project_material';
import {
  materialsLedgerProvider,
  projectDetailProvider,
  projectMaterialsProvider,
  projectOrdersProvider,
} from '../providers/project_providers';
import { LoadFailedView } from './widgets/load_failed_view';
import { MaterialLedgerCard } from './widgets/material_ledger_card';
import {
  DETAIL_ID as ID,
  Gap,
  MaterialsIntro,
  OrdersSection,
  ProjectHeader,
  SectionTitle,
  StoredMaterialsNote,
} from './widgets/project_detail_sections';
import { ProjectsPageFrame } from './widgets/projects_page_frame';
import { StoredMaterialCard } from './widgets/stored_material_card';

export { LEDGER_FAILED_MESSAGE, ORDERS_FAILED_MESSAGE } from './widgets/project_detail_sections';

/** The scroll place of a project's page, one per project. */
export function projectDetailPlace(projectId: number): string {
  // Project 7 gives "project.detail.7", so the saved offset of one project is never applied to
  // another.
  return `project.detail.${projectId}`;
}

const SKELETON_ROWS = 5;

/** A line of the materials section: from the ledger, or from the device's stored list. */
type MaterialsRow = MaterialLedgerEntry | ProjectMaterial;
/**
 * One shared empty array, so rows keeps its identity from render to render while there is nothing
 * to list. A new [] each time would change the dependency of the key memo in Body and recompute
 * the keys.
 */
const NO_ROWS: readonly MaterialsRow[] = [];
const NO_MATERIALS: readonly ProjectMaterial[] = [];

/** Whether a load failed because the service could not be reached at all. */
function unreachable(value: AsyncValue<unknown>): boolean {
  // A load that is still running or has succeeded is never counted as unreachable.
  if (value.state !== 'error') return false;
  const error = apiErrorOf(value.error);
  // An error of another kind, such as a refusal the service did send, gives false here. The page
  // then shows the failure without turning to the stored list.
  return error instanceof NetworkError || error instanceof TimeoutError;
}

export function ProjectDetailScreen(): React.JSX.Element {
  const projectId = _projectId(useLocalSearchParams() as RouteParams);
  const store = useStore();
  // Two views of one load: shown decides between error page, skeleton and Body and whether the
  // button appears, while raw feeds shown and the title.
  const raw = useAtomValue(projectDetailProvider(projectId));
  const shown = useShownAsyncValue(raw);
  const reloadProject = useSetAtom(projectDetailProvider(projectId));
  // Read on every render, whichever body is drawn, so the list is at hand if the project or the
  // ledger turns out to be unreachable. While nothing has been read it counts as empty, which
  // keeps both offline branches switched off.
  const stored =
    valueOf(useAtomValue(projectMaterialsProvider(projectId)))?.materials ?? NO_MATERIALS;

  const refresh = useCallback(async () => {
    // The material list is read again for the order page; the ledger and orders reload beside.
    void store.set(projectMaterialsProvider(projectId));
    // These reloads go through the store because the screen does not subscribe to the ledger or
    // the orders itself; Body does.
    void store.set(materialsLedgerProvider(projectId));
    void store.set(projectOrdersProvider(projectId));
    // Only the project's reload is awaited, so the promise given to the refresh control settles
    // with it. The other three run on and report through their own sections.
    await store.set(projectDetailProvider(projectId));
  }, [store, projectId]);
  const refreshControl = useRefreshControl(refresh, 'projects.screen.refresh_control');
  const clearance = useVoraBottomNavClearance();

  let body: React.JSX.Element;
  // The error state is tested before hasValue, so a failure that still carries an earlier value
  // leads to the error page and not to Body.
  if (shown.state === 'error') {
    // Both conditions are needed. With an empty stored list the page keeps to the failure and its
    // retry, without a Materials heading over nothing.
    const offline = unreachable(shown) && stored.length > 0;
    // A list is used even when it has no rows, so pull to refresh still works on the failed page.
    // Its keys begin with the position, so two stored materials with the same id do not collide.
    body = (
      <FlatList
        testID={`${ID}.error_page`}
        data={offline ? stored : []}
        keyExtractor={(m, i) => `${i}.${m.id}`}
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={[styles.grow, offline && styles.list, { paddingBottom: clearance }]}
        ItemSeparatorComponent={Gap8}
        ListHeaderComponent={
          <>
            <Gap height={32} />
            <LoadFailedView
              title="Could not load project"
              onRetry={() => void reloadProject()}
              testID={`${ID}.error`}
            />
            {offline ? (
              <>
                <Gap height={24} />
                <SectionTitle title="Materials" />
                <Gap height={8} />
                <StoredMaterialsNote />
                <Gap height={8} />
              </>
            ) : null}
          </>
        }
        renderItem={({ item }) => (
          <StoredMaterialCard material={item} testID={`${ID}.stored.${item.id}`} />
        )}
      />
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
    // The stored list is passed down because the ledger can be unreachable even though the project
    // has loaded; Body then makes the same choice for the materials section alone.
    body = (
      <Body
        project={shown.value}
        projectId={projectId}
        stored={stored}
        refreshControl={refreshControl}
      />
    );
  }

  // The same two tests that lead to Body above, so the order button is never shown over the
  // skeleton or the error page.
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
    // The button is dimmed but not disabled for a viewer, since a disabled Pressable would swallow
    // the press and the notice could not be shown.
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

/** Keys for the cards: the line's id, with a count for a repeated one. */
function rowKeys(rows: readonly MaterialsRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id =
      row instanceof MaterialLedgerEntry ? `ledger.${row.projectMaterialId}` : `stored.${row.id}`;
    // Stored ids 5, 5 and 6 give "stored.5", "stored.5#1" and "stored.6": the first use of an id
    // stays bare and later ones carry their count.
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/**
 * Draws the whole page as one list, with header and materials intro above the rows and the orders
 * below, so everything scrolls together. The ledger and orders are subscribed to here, which means
 * only once a project is shown.
 */
function Body({
  project,
  projectId,
  stored,
  refreshControl,
}: {
  readonly project: Project;
  readonly projectId: number;
  readonly stored: readonly ProjectMaterial[];
  readonly refreshControl: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const router = useRouter();
  const clearance = useVoraBottomNavClearance();
  const ledger = useShownAsyncValue(useAtomValue(materialsLedgerProvider(projectId)));
  const orders = useShownAsyncValue(useAtomValue(projectOrdersProvider(projectId)));
  const reloadLedger = useSetAtom(materialsLedgerProvider(projectId));
  const reloadOrders = useSetAtom(projectOrdersProvider(projectId));
  // Spread first into the list below, so a prop written out there wins over one of the same name
  // from this hook.
  const place = useStoredScrollPosition<FlatList<MaterialsRow>>(projectDetailPlace(projectId));

  // The stored rows replace the ledger only when it is unreachable and there is something stored.
  // Any other ledger failure, or a ledger still loading, leaves the rows empty, and MaterialsIntro
  // is handed the ledger's state to present.
  const offline = unreachable(ledger) && stored.length > 0;
  let rows: readonly MaterialsRow[] = NO_ROWS;
  if (offline) rows = stored;
  else if (ledger.state !== 'error' && ledger.hasValue) rows = ledger.value;
  // Keys are looked up by index in keyExtractor and renderItem, so they must be built from the
  // very array passed as data.
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const openOrder = (order: ProjectOrder): void =>
    debounceNav('projects.openOrder', () => router.push(orderPath(order.id)));

  return (
    <FlatList
      {...place}
      testID={`${ID}.list`}
      data={rows}
      keyExtractor={(_row, i) => keys[i] ?? String(i)}
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
      ItemSeparatorComponent={Gap8}
      ListHeaderComponent={
        <>
          <ProjectHeader project={project} />
          <MaterialsIntro ledger={ledger} onRetry={() => void reloadLedger()} stored={offline} />
        </>
      }
      ListFooterComponent={
        <OrdersSection orders={orders} onRetry={() => void reloadOrders()} onOpen={openOrder} />
      }
      renderItem={({ item, index }) => {
        // The test id follows the row key, so a repeated material still gets an id of its own.
        const testID = `${ID}.${keys[index] ?? index}`;
        return item instanceof MaterialLedgerEntry ? (
          <MaterialLedgerCard entry={item} testID={testID} />
        ) : (
          <StoredMaterialCard material={item} testID={testID} />
        );
      }}
    />
  );
}

/**
 * Declared at module level so that the separator keeps one component type. An inline function
 * would be a new type on each render and make React remount every separator.
 */
function Gap8(): React.JSX.Element {
  return <Gap height={8} />;
}

/**
 * The shadow's opacity is written as a byte: 0x59 is 89, and 89 / 255 is about 0.35.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  list: { paddingHorizontal: 20 },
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
