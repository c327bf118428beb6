// The sections of a project's page: the header with status and order progress (and the phases),
// the top of the materials section by the ledger's state, and the recent orders by theirs.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { FLOATING_BUTTON_ROOM } from '@/core/theme/layout';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import type { AsyncValue } from '@/core/utils/async_value';
import { formatCount } from '@/core/utils/display_format';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { SkeletonBox } from '@/core/widgets/skeleton';
import { VoraBadge } from '@/core/widgets/vora_badge';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraProgressBar } from '@/core/widgets/vora_progress_bar';

import type { MaterialLedgerEntry } from '../../domain/material_ledger_entry';
import type { Project, ProjectOrder } from '../../domain/project';
import { InlineError } from './inline_error';
import { PhaseStrip } from './phase_strip';
import { projectStatusBadge } from './project_status_badge';
import { RecentOrders } from './recent_orders';

/**
 * The sections hold no state and load nothing: data and callbacks come in as props, and retries
 * and taps go straight back out through them. The materials and orders sections read their
 * AsyncValue in the same order: error first, then no value yet, then the value itself. Statuses,
 * phases and order rows are handed to projectStatusBadge, PhaseStrip and RecentOrders.
 */
export const LEDGER_FAILED_MESSAGE = 'Could not load materials.';
export const ORDERS_FAILED_MESSAGE = 'Could not load orders.';

/**
 * Prefix of the test ids in these sections; children extend it, so an order with id 42 becomes
 * "projects.detail.orders.42".
 */
export const DETAIL_ID = 'projects.detail';
const ID = DETAIL_ID;

/**
 * The header role lets screen readers announce the title as a heading and jump from section to
 * section.
 */
export function SectionTitle({ title }: { readonly title: string }): React.JSX.Element {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * A spacer with a height and no content; the sections stack it between their parts.
 */
export function Gap({ height }: { readonly height: number }): React.JSX.Element {
  return <View style={{ height }} />;
}

/** The project's name and status, its place, its order progress and its phases. */
export function ProjectHeader({ project }: { readonly project: Project }): React.JSX.Element {
  // Unlike a phase's status, the project's is passed on without a fallback for null; an unknown
  // text still reads as Active.
  const badge = projectStatusBadge(project.status);
  // Null becomes an empty text, so a single trim test below hides the row for null, empty and
  // blank districts alike. The trim serves only that test: the district is shown as it came.
  const district = project.district ?? '';
  // Progress is drawn only for a total above zero, which also keeps 0 / 0, a NaN, from reaching
  // the bar. With 3 of 12 orders completed the bar gets 0.25. The district, progress and phases
  // blocks each drop out whole, with their spacing, when they have nothing to show.
  return (
    <View>
      <Gap height={16} />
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
            label="Orders completed"
            testID={`${ID}.progress.bar`}
          />
          <Text style={styles.progressText}>
            {`${formatCount(project.ordersCompleted)} of ${formatCount(project.ordersTotal)} orders completed`}
          </Text>
        </View>
      ) : null}
      {project.phases.length > 0 ? (
        <View testID={`${ID}.phases_section`}>
          <Gap height={24} />
          <SectionTitle title="Phases" />
          <Gap height={8} />
          <PhaseStrip phases={project.phases} testID={`${ID}.phases`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title of the materials section and what stands above (or instead of) its cards: the
 * loading placeholders, the ledger's failure with its retry, or the empty card. With `stored`,
 * the failure is followed by the offline note over the device's copy of the material list.
 */
export function MaterialsIntro({
  ledger,
  onRetry,
  stored,
}: {
  readonly ledger: AsyncValue<readonly MaterialLedgerEntry[]>;
  readonly onRetry: () => void;
  /**
   * Adds the offline note in the error state only; the 8 of space at the foot is added whenever
   * this is true, whatever the ledger's state.
   */
  readonly stored: boolean;
}): React.JSX.Element {
  // Stays null for a loaded ledger with entries: then only the title and its spacing are drawn.
  let content: React.JSX.Element | null = null;
  // Tested before hasValue, so a failed ledger shows its error and retry even if it still holds an
  // earlier value.
  if (ledger.state === 'error') {
    content = (
      <View style={styles.stack}>
        <InlineError
          message={LEDGER_FAILED_MESSAGE}
          onRetry={onRetry}
          testID={`${ID}.ledger_error`}
        />
        {stored ? <StoredMaterialsNote /> : null}
      </View>
    );
  } else if (!ledger.hasValue) {
    // Stands in only while there is no value at all; a ledger that reloads while keeping its value
    // doesn't fall back to these placeholders.
    content = (
      <View style={styles.ledgerLoading} testID={`${ID}.ledger_loading`}>
        <SkeletonBox height={108} radius={20} />
        <SkeletonBox height={108} radius={20} />
      </View>
    );
  } else if (ledger.value.length === 0) {
    // The value may be read here because the branch before has ruled out a ledger without one. An
    // empty list counts as a successful load, so this card offers no retry.
    content = (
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
  return (
    <View>
      <Gap height={24} />
      <SectionTitle title="Materials" />
      <Gap height={8} />
      {content}
      {stored ? <Gap height={8} /> : null}
    </View>
  );
}

/** The offline note above the material list as the device last stored it. */
export function StoredMaterialsNote(): React.JSX.Element {
  // The wrapper rounds the banner: hidden overflow clips it to the 12 radius, which the radius
  // alone would not do to a child.
  return (
    <View style={styles.note}>
      <OfflineBanner testID={`${ID}.offline`} />
    </View>
  );
}

/**
 * Title and bottom room are drawn in every state; only the content between them changes.
 */
export function OrdersSection({
  orders,
  onRetry,
  onOpen,
}: {
  readonly orders: AsyncValue<readonly ProjectOrder[]>;
  readonly onRetry: () => void;
  /**
   * Passed unchanged to RecentOrders, which calls it with the whole order of the tapped row, not
   * just its id.
   */
  readonly onOpen: (order: ProjectOrder) => void;
}): React.JSX.Element {
  // Declared without a value, so the compiler insists that each branch below sets it; unlike the
  // materials section, this one has no state without content.
  let content: React.JSX.Element;
  if (orders.state === 'error') {
    content = (
      <InlineError
        message={ORDERS_FAILED_MESSAGE}
        onRetry={onRetry}
        testID={`${ID}.orders_error`}
      />
    );
  } else if (!orders.hasValue) {
    content = <SkeletonBox height={56} radius={16} testID={`${ID}.orders_loading`} />;
  } else {
    // No test for an empty list is needed here, since RecentOrders draws its own card for that.
    content = <RecentOrders orders={orders.value} onOpen={onOpen} testID={`${ID}.orders`} />;
  }
  return (
    <View>
      <Gap height={24} />
      <SectionTitle title="Recent orders" />
      <Gap height={8} />
      {content}
      {/* Room for the floating button over the last row. */}
      <Gap height={FLOATING_BUTTON_ROOM} />
    </View>
  );
}

/**
 * In the title row, flex lets a long name wrap in the width the badge leaves, and flex-start keeps
 * the badge level with the name's first line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  stack: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  progress: { marginTop: 14, gap: 6 },
  progressText: { ...fontOf(500), fontSize: 11, color: Palette.mutedGrey },
  sectionTitle: { ...fontOf(700), fontSize: 15, color: Palette.navy },
  ledgerLoading: { gap: 8, paddingVertical: 16 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  note: { borderRadius: 12, overflow: 'hidden' },
});
