// "Projects" at "/projects": the projects the signed-in person may see, each opening its detail.
// Pull down to reload; the list comes back at the place it was scrolled to.
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { memo, useCallback } from 'react';
import {
  FlatList,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { debounceNav } from '@/core/routing/nav_debounce';
import { projectPath } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette, Tints } from '@/core/theme/palette';
import { stageColors } from '@/core/theme/stage_palette';
import { textStyles } from '@/core/theme/text_styles';
import { isCountable } from '@/core/utils/display_format';
import { useShownAsyncValue } from '@/core/utils/use_shown_async_value';
import { CHECK_CONNECTION_MESSAGE, ErrorStateView } from '@/core/widgets/error_state';
import { LONG_LIST_WINDOW, useFixedRowLayout } from '@/core/widgets/long_list';
import { ListRowsSkeleton } from '@/core/widgets/skeleton';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { useStoredScrollPosition } from '@/core/widgets/use_stored_scroll_position';
import { VoraBadge } from '@/core/widgets/vora_badge';
import { useVoraBottomNavClearance } from '@/core/widgets/vora_bottom_nav';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { Project } from '../domain/project';
import { projectsProvider } from '../providers/project_providers';
import { projectStatusBadge } from './widgets/project_status_badge';
import { ProjectsPageFrame } from './widgets/projects_page_frame';

/**
 * Passes the status-to-badge mapping on to importers of this screen; the cards below call the same
 * function.
 */
export { projectStatusBadge };

/** The scroll place of the list. */
export const PROJECTS_LIST_PLACE = 'projects.list';

/**
 * Placeholder rows drawn while no value has arrived yet; it has no bearing on how many projects
 * are shown later.
 */
const SKELETON_ROWS = 5;

/**
 * Chooses one of three bodies from the shown state of the projects atom: the error page, the
 * skeleton or the list. Each body gets the same refresh control, so a pull can reload in any of
 * the three, and the page frame around them stays the same whichever is drawn.
 */
export function ProjectsScreen(): React.JSX.Element {
  const shown = useShownAsyncValue(useAtomValue(projectsProvider));
  // Writing the atom without an argument is the reload. The pull gesture and the "Try again"
  // button both go through this one setter, so they cannot drift apart.
  const refresh = useSetAtom(projectsProvider);
  // The callback is memoised so that the hook receives the same function on each render for as
  // long as the setter is the same.
  const refreshControl = useRefreshControl(
    useCallback(() => refresh(), [refresh]),
    'projects.screen.refresh_control',
  );

  let body: React.JSX.Element;
  // The order of the tests matters: an error is handled before the question whether a value
  // exists, and `shown.value` is read only in the last branch, where `hasValue` has been checked.
  if (shown.state === 'error') {
    // The error is put in a scroll view because a refresh control needs a scrollable parent. The
    // content is shorter than the screen, so the bounce and over-scroll settings are what keep it
    // pullable on both platforms.
    body = (
      <ScrollView
        testID="projects.list.error_page"
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.grow}
      >
        <View style={styles.errorGap} />
        <ErrorStateView
          title="Could not load projects"
          message={CHECK_CONNECTION_MESSAGE}
          requestId={null}
          icon="alert-circle-outline"
          onRetry={() => void refresh()}
          testID="projects.list.error"
        />
      </ScrollView>
    );
  } else if (!shown.hasValue) {
    body = (
      <ListRowsSkeleton
        count={SKELETON_ROWS}
        refreshControl={refreshControl}
        testID="projects.list.skeleton"
      />
    );
  } else {
    // An empty array also comes here, since it is a loaded value; the list then draws its own
    // empty state instead of the skeleton.
    body = <ProjectsList projects={shown.value} refreshControl={refreshControl} />;
  }

  return (
    <ProjectsPageFrame title="Projects" testID="projects.list.screen">
      {body}
    </ProjectsPageFrame>
  );
}

/**
 * Kept apart from the screen so that the scroll position and row layout hooks run only once there
 * are projects to lay out, while still being called unconditionally, as hooks must be.
 */
function ProjectsList({
  projects,
  refreshControl,
}: {
  readonly projects: readonly Project[];
  readonly refreshControl: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const router = useRouter();
  // Becomes the bottom padding of the content, so the last card can be scrolled clear of the
  // bottom navigation.
  const clearance = useVoraBottomNavClearance();
  const place = useStoredScrollPosition<FlatList<Project>>(PROJECTS_LIST_PLACE);
  // A card's height depends only on which of its two lines it has, at every width.
  const layout = useFixedRowLayout(projects, cardKindOf, { leading: LIST_TOP, separator: GAP });
  // One debounce key serves all the cards rather than one per project, so quick taps on two
  // different cards fall under the same key. Taking the id as an argument lets one function serve
  // every row.
  const open = useCallback(
    (id: number) => debounceNav('projects.open', () => router.push(projectPath(id))),
    [router],
  );
  // The wrapper reports the laid-out height of a card under its kind. It holds the card alone,
  // without the separator, because the gap is handed to the layout separately and would otherwise
  // be counted twice.
  const renderItem = useCallback(
    ({ item }: { readonly item: Project }) => (
      <View onLayout={layout.measure(cardKindOf(item))}>
        <ProjectCard project={item} onOpen={open} />
      </View>
    ),
    [layout, open],
  );
  // The index in the key keeps keys unique even if two projects carry the same id: id 7 at places
  // 0 and 3 gives "0.7" and "3.7". `getItemLayout` has to agree with the real padding and
  // separators, or rows would be placed at the wrong offsets.
  return (
    <FlatList
      {...place}
      {...LONG_LIST_WINDOW}
      testID="projects.list"
      data={projects}
      keyExtractor={(p, i) => `${i}.${p.id}`}
      getItemLayout={layout.getItemLayout}
      refreshControl={refreshControl}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={EmptyProjects}
      renderItem={renderItem}
    />
  );
}

/** The kind of a card by the lines under its title: the district, the units, both or neither. */
function cardKindOf(project: Project): string {
  // Trimmed as in the card, so a district made of spaces counts as none in both places.
  const district = (project.district?.trim() ?? '') !== '';
  // Gives one of four keys: "district.units", "district.", ".units" or ".". These conditions must
  // match those that draw the two lines in `ProjectCard`; otherwise cards of different heights
  // would share a kind.
  return `${district ? 'district' : ''}.${_metaStrip(project) !== '' ? 'units' : ''}`;
}

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

function EmptyProjects(): React.JSX.Element {
  return (
    <View style={styles.empty} testID="projects.list.empty">
      <View style={styles.emptyTile}>
        <VoraIcon name="office-building-outline" size={32} color={Palette.orange} />
      </View>
      <Text style={[textStyles.sectionTitle, styles.emptyTitle]}>No projects yet</Text>
      <Text style={[textStyles.body, styles.emptyText]}>
        Your projects appear here once our team sets them up. You can then order materials straight
        from a project.
      </Text>
    </View>
  );
}

/** The line under a card's title: the number of units, or nothing below one unit. */
export function _metaStrip(project: Project): string {
  const units = project.totalUnits;
  // Zero and negative counts give the empty string, which callers read as "no line". A count of 1
  // gives "1 unit" and 24 gives "24 units".
  if (!isCountable(units) || units < 1) return '';
  return `${units} ${units === 1 ? 'unit' : 'units'}`;
}

/**
 * Memoised so that a card is drawn again only when its project object or `onOpen` changes. This
 * works because the list passes one memoised callback instead of a new closure per row.
 */
const ProjectCard = memo(function ProjectCard({
  project,
  onOpen,
}: {
  readonly project: Project;
  /** Opens the project of this id. */
  readonly onOpen: (projectId: number) => void;
}): React.JSX.Element {
  // The badge's tone also colours the icon tile, so the two always show the same stage.
  const badge = projectStatusBadge(project.status);
  const colors = stageColors(badge.tone);
  const district = project.district?.trim() ?? '';
  const meta = _metaStrip(project);
  const testID = `projects.list.card.${project.id}`;
  // Name, district and units are each held to a single line. Letting one of them wrap would make
  // the height depend on its text and the screen width, which breaks the fixed row layout of the
  // list.
  return (
    <VoraCard onTap={() => onOpen(project.id)} testID={testID}>
      <View style={styles.cardRow}>
        <View
          style={[styles.tile, { backgroundColor: colors.background }]}
          testID={`${testID}.tile`}
        >
          <VoraIcon name="office-building-outline" size={22} color={colors.foreground} />
        </View>
        <View style={styles.cardText}>
          <View style={styles.titleRow}>
            <Text style={[textStyles.cardTitle, styles.name]} numberOfLines={1}>
              {project.name}
            </Text>
            <VoraBadge label={badge.label} tone={badge.tone} showDot testID={`${testID}.badge`} />
          </View>
          {district !== '' ? (
            <View style={styles.placeRow} testID={`${testID}.district`}>
              <VoraIcon name="map-marker-outline" size={14} color={Palette.mutedGrey} />
              <Text style={[textStyles.body, styles.flex]} numberOfLines={1}>
                {district}
              </Text>
            </View>
          ) : null}
          {meta !== '' ? (
            <Text style={styles.meta} numberOfLines={1} testID={`${testID}.meta`}>
              {meta}
            </Text>
          ) : null}
        </View>
      </View>
    </VoraCard>
  );
});

/** The list's top padding and the space between two cards. */
const LIST_TOP = 16;
/**
 * Used both for the separator's height and for the row layout, as `LIST_TOP` is for the padding.
 * With cards 90 high, the third one starts at 16 + 2 × (90 + 12) = 220.
 */
const GAP = 12;

/**
 * `grow` and `list` use `flexGrow` so that short content still fills the viewport, which gives the
 * empty state a full height to centre itself in.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  flex: { flex: 1 },
  errorGap: { height: 32 },
  list: { flexGrow: 1, paddingHorizontal: 20, paddingTop: LIST_TOP },
  gap: { height: GAP },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  emptyTile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: Tints.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 16, textAlign: 'center' },
  emptyText: { marginTop: 8, textAlign: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { ...fontOf(500), fontSize: 12, color: Palette.slate },
});
