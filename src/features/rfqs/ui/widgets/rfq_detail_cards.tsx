// The cards of a request's page that only show the request: the progress line, the notes on a
// rejection and on a re-request, the order the quote became, the project, the requested lines
// (each with its specifications panel) and the delivery details.
import { useRouter } from 'expo-router';
import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orderPath, rfqPath } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { formatDayMonth } from '@/core/utils/display_format';
import { StatusBadge } from '@/core/widgets/status_badge';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

import {
  MaterialPriority,
  type Rfq,
  type RfqLinkedOrder,
  type RfqMaterial,
} from '../../domain/rfq';
import { _money, quantityText, STATUS_STEPS } from './rfq_display';
import { SpecsPanel, showsSpecsPanel } from './specs_panel';

const ID = 'rfqs.detail';
/**
 * The diameter of a step's circle. The style halves it for the corner radius, 26 / 2 = 13, which
 * keeps the shape round if the size changes.
 */
const NODE = 26;

/**
 * `step` is a zero-based index into STATUS_STEPS. Steps before it are done, the one at it is
 * current and the rest are still to come: with step 2, nodes 0 and 1 show a check, node 2 a dot,
 * and later ones an empty ring.
 */
export function StatusTimeline({ step }: { readonly step: number }): React.JSX.Element {
  // The line between two nodes is made of two halves in neighbouring columns. The right half of
  // node i is lit when i < step, the left half of node i + 1 when i + 1 <= step, which is the same
  // condition, so both halves always match. With step 1 the line from 0 to 1 is lit and the one
  // from 1 to 2 is not. The outer halves at both ends are transparent instead of left out, because
  // they still have to take up width to keep the nodes centred over their labels.
  return (
    <View style={styles.timeline} testID={`${ID}.timeline`} accessibilityLabel={STATUS_STEPS[step]}>
      {STATUS_STEPS.map((label, i) => (
        <View key={label} style={styles.stepColumn}>
          <View style={styles.nodeRow}>
            <View style={[styles.connector, i === 0 ? styles.hidden : i <= step && styles.lit]} />
            <StepNode done={i < step} current={i === step} testID={`${ID}.timeline.${i}`} />
            <View
              style={[
                styles.connector,
                i === STATUS_STEPS.length - 1 ? styles.hidden : i < step && styles.lit,
              ]}
            />
          </View>
          <Text
            style={[
              styles.stepLabel,
              i === step ? styles.stepCurrent : i < step ? styles.stepDone : null,
            ]}
            numberOfLines={2}
          >
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Expects at most one of the two flags. `done` is tested first and would win if both were set;
 * with neither, the node counts as still to come. The state is added to the test ID, so a test can
 * tell the three apart by ID, without looking at colours.
 */
function StepNode({
  done,
  current,
  testID,
}: {
  readonly done: boolean;
  readonly current: boolean;
  readonly testID: string;
}): React.JSX.Element {
  if (done) {
    return (
      <View style={[styles.node, styles.nodeDone]} testID={`${testID}.done`}>
        <VoraIcon name="check" size={16} color={Palette.white} />
      </View>
    );
  }
  if (current) {
    return (
      <View style={[styles.node, styles.nodeCurrent]} testID={`${testID}.current`}>
        <View style={styles.dot} />
      </View>
    );
  }
  return <View style={[styles.node, styles.nodeLater]} testID={`${testID}.later`} />;
}

/**
 * Draws the text as given, without a check for an empty one, so the caller decides whether there
 * is anything to say. The test ID is fixed to the rejection, so a second note of this kind on the
 * page would share it.
 */
export function Note({ text }: { readonly text: string }): React.JSX.Element {
  return (
    <View style={styles.note} testID={`${ID}.rejection`}>
      <VoraIcon name="information-outline" size={18} color={Palette.darkRed} />
      <Text style={[textStyles.body, styles.noteText]}>{text}</Text>
    </View>
  );
}

/**
 * `rfqId` is the id of the earlier request that the link opens, not of the request on screen. The
 * link uses `push`, which puts that page on top of this one, so going back returns here.
 */
export function ClonedFromNote({ rfqId }: { readonly rfqId: number }): React.JSX.Element {
  const router = useRouter();
  return (
    <View style={styles.note} testID={`${ID}.cloned_from`}>
      <VoraIcon name="information-outline" size={18} color={Palette.slate} />
      <View style={styles.grow}>
        <Text style={textStyles.body}>Re-requested after an earlier quote expired.</Text>
        <Pressable
          testID={`${ID}.cloned_from.link`}
          accessibilityRole="link"
          onPress={() => router.push(rfqPath(rfqId))}
          style={styles.linkArea}
        >
          <Text style={styles.link}>View original request</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows `orderNumber` to the user but builds the path from `order.id`; the two are different
 * values and must not be swapped.
 */
export function OrderCreatedCard({ order }: { readonly order: RfqLinkedOrder }): React.JSX.Element {
  const router = useRouter();
  return (
    <VoraCard tone="teal" testID={`${ID}.order`}>
      <View style={styles.row}>
        <VoraIcon name="check-circle" size={20} color={Palette.cyan} />
        <Text style={[textStyles.body, styles.grow]}>
          This request was accepted and converted to an order
        </Text>
      </View>
      <View style={[styles.row, styles.gapTop]}>
        <Text
          style={[textStyles.cardTitle, styles.grow]}
          numberOfLines={2}
          testID={`${ID}.order.number`}
        >
          {order.orderNumber}
        </Text>
        <StatusBadge status={order.status} testID={`${ID}.order.status`} />
      </View>
      <View style={styles.gapTop}>
        <VoraButton
          label="Track order →"
          variant="secondary"
          fullWidth
          onPressed={() => router.navigate(orderPath(order.id))}
          testID={`${ID}.order.track`}
        />
      </View>
    </VoraCard>
  );
}

/**
 * The name is always drawn, while the district line is left out when it is null or empty, so no
 * blank line remains under the name.
 */
export function ProjectContextCard({
  projectName,
  district,
}: {
  readonly projectName: string;
  readonly district: string | null;
}): React.JSX.Element {
  return (
    <View style={styles.project} testID={`${ID}.project`}>
      <VoraIcon name="office-building-outline" size={22} color={Palette.slate} />
      <View style={styles.grow}>
        <Text style={textStyles.cardTitle}>{projectName}</Text>
        {district ? <Text style={textStyles.smallPrint}>{district}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `editable` is only handed down from here; it affects the specifications panel of each line and
 * neither prices nor quantities.
 */
type MaterialsProps = {
  readonly rfq: Rfq;
  readonly editable: boolean;
};

/**
 * The card has no padding so that the dividers reach from edge to edge; each row brings its own. A
 * divider is the top border of each line but the first, so three lines get two dividers. Line ids
 * serve as keys and in test IDs, so they must be unique within the request.
 */
export function MaterialsCard({ rfq, editable }: MaterialsProps): React.JSX.Element {
  return (
    <VoraCard padding={0} testID={`${ID}.materials`}>
      {rfq.materials.map((line, i) => (
        <View key={line.id} style={i > 0 && styles.divider}>
          <MaterialRow line={line} quoted={rfq.isQuoted} rfqId={rfq.id} editable={editable} />
        </View>
      ))}
    </VoraCard>
  );
}

/**
 * `quoted` describes the whole request, so it can be true for a line that has no price of its own.
 */
type RowProps = {
  readonly line: RfqMaterial;
  readonly quoted: boolean;
  readonly rfqId: number;
  readonly editable: boolean;
};

/**
 * Lays out name, quantity and, for a priced line, the amount in columns of 5 : 3 : 4. Without the
 * amount the first two share the full width in the ratio 5 : 3.
 */
function MaterialRow({ line, quoted, rfqId, editable }: RowProps): React.JSX.Element {
  const id = `${ID}.line.${line.id}`;
  // Compares with null and not for truthiness, so a unit price of 0 still counts as a price and is
  // shown.
  const priced = quoted && line.unitPrice !== null;
  // A given `lineTotal` comes first, even when it is 0; only a missing one is worked out, so a
  // unit price of 12.5 and a quantity of 4 give 50. The quantity is centred for a quoted request
  // and set to the right edge otherwise. That depends on `quoted` and not on `priced`, so the
  // alignment stays the same down the card even if one line lacks a price. A line without a unit
  // shows its unit price with no slash after it.
  return (
    <View style={styles.line} testID={id}>
      <View style={styles.row}>
        <View style={styles.nameColumn}>
          <View style={styles.nameRow}>
            <Text style={textStyles.cardTitle}>{line.materialName}</Text>
            {line.priority === MaterialPriority.urgent ? (
              <View style={styles.urgent} testID={`${id}.urgent`}>
                <Text style={styles.urgentText}>URGENT</Text>
              </View>
            ) : null}
          </View>
          {line.deliveryDate ? (
            <Text style={textStyles.smallPrint} testID={`${id}.by`}>
              {`by ${formatDayMonth(line.deliveryDate)}`}
            </Text>
          ) : null}
        </View>
        <Text
          style={[textStyles.body, styles.quantity, { textAlign: quoted ? 'center' : 'right' }]}
          testID={`${id}.quantity`}
        >
          {quantityText(line.quantity, line.unit)}
        </Text>
        {priced && line.unitPrice !== null ? (
          <View style={styles.amountColumn} testID={`${id}.amount`}>
            <Text style={styles.amount}>
              {_money(line.lineTotal ?? line.unitPrice * line.quantity)}
            </Text>
            <Text style={textStyles.smallPrint}>
              {`${_money(line.unitPrice)}${line.unit !== null ? ` / ${line.unit}` : ''}`}
            </Text>
          </View>
        ) : null}
      </View>
      {showsSpecsPanel(line, editable) ? (
        <SpecsPanel rfqId={rfqId} line={line} editable={editable} />
      ) : null}
    </View>
  );
}

/**
 * Draws whatever value it gets; DeliveryCard filters out the empty ones beforehand. The label is
 * put in capitals here, so callers pass it in normal case.
 */
function DeliveryRow({
  icon,
  label,
  value,
  testID,
}: {
  readonly icon: VoraIconName;
  readonly label: string;
  readonly value: string;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <VoraIcon name={icon} size={20} color={Palette.slate} />
      <View style={styles.grow}>
        <Text style={textStyles.label}>{label.toUpperCase()}</Text>
        <Text style={textStyles.body}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The rows appear in the order of this list, and one whose value is null or empty is skipped. The
 * address row shows the request's district.
 */
export function DeliveryCard({ rfq }: { readonly rfq: Rfq }): React.JSX.Element {
  // `as const` keeps each icon name as a literal type; as plain strings they would not be accepted
  // for the icon of DeliveryRow.
  const rows = [
    { key: 'address', icon: 'map-marker-outline', label: 'Address', value: rfq.district },
    { key: 'notes', icon: 'note-text-outline', label: 'Notes', value: rfq.notes },
  ] as const;
  return (
    <VoraCard testID={`${ID}.delivery`}>
      <View style={styles.rows}>
        {rows.map(({ key, icon, label, value }) =>
          value ? (
            <DeliveryRow
              key={key}
              icon={icon}
              label={label}
              value={value}
              testID={`${ID}.delivery.${key}`}
            />
          ) : null,
        )}
      </View>
    </VoraCard>
  );
}

/**
 * Several of these styles are used in pairs where the later one overrides the earlier: `lit` and
 * `hidden` replace the colour of `connector`, `stepCurrent` and `stepDone` that of `stepLabel`, so
 * the order in the style arrays matters. `nodeRow` has to stretch because its column centres its
 * children: shrunk to its content, it would leave the flexible connectors no width and the line
 * would vanish.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rows: { gap: 14 },
  gapTop: { marginTop: 12 },
  timeline: { flexDirection: 'row', paddingVertical: 8 },
  stepColumn: { flex: 1, alignItems: 'center', gap: 6 },
  nodeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: 2, backgroundColor: Palette.line },
  lit: { backgroundColor: Palette.cyan },
  hidden: { backgroundColor: 'transparent' },
  node: {
    width: NODE,
    height: NODE,
    borderRadius: NODE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nodeDone: { backgroundColor: Palette.navy },
  nodeCurrent: { backgroundColor: Palette.cyan },
  nodeLater: { backgroundColor: Palette.white, borderWidth: 1.5, borderColor: Palette.lightGrey },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.white },
  stepLabel: { ...fontOf(500), fontSize: 9, color: Palette.mutedGrey, textAlign: 'center' },
  stepCurrent: { ...fontOf(700), color: Palette.cyan },
  stepDone: { color: Palette.navy },
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  noteText: { flex: 1, fontSize: 12, color: Palette.darkRed },
  linkArea: { alignSelf: 'flex-start', paddingVertical: 6 },
  link: { ...fontOf(600), fontSize: 13, color: Palette.linkCyan, textDecorationLine: 'underline' },
  project: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: Palette.mist,
    borderWidth: 1,
    borderColor: Palette.line,
  },
  divider: { borderTopWidth: 1, borderTopColor: Palette.line },
  line: { padding: 16, gap: 10 },
  nameColumn: { flex: 5, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  urgent: {
    backgroundColor: Palette.peach,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  urgentText: { ...fontOf(700), fontSize: 9, color: Palette.burntOrange, letterSpacing: 0.4 },
  quantity: { flex: 3 },
  amountColumn: { flex: 4, alignItems: 'flex-end' },
  amount: { ...fontOf(700), fontSize: 14, color: Palette.navy },
});
