// The order wizard's last step: what is about to be sent. The project, phase, address and timing,
// then the custom lines and the chosen materials.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { StageTone } from '@/core/status/client_status_translator';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { firstOfEachId } from '@/core/utils/lenient_json';
import { VoraBadge } from '@/core/widgets/vora_badge';
import { VoraCard } from '@/core/widgets/vora_card';

import type { CustomOrderLine, OrderLine } from '../../domain/order_draft';
import type { Project } from '../../domain/project';
import type { ProjectMaterial } from '../../domain/project_material';
import { orderDraftProvider } from '../../providers/order_draft_controller';
import { materialCountText, reviewDeliveryText, reviewPhaseText } from './order_wizard_rules';

/**
 * Prefix of the step's test ids. An entry's key is appended to it, giving for example
 * projects.order.review.review-mat-101.
 */
const ID = 'projects.order.review';
const LABEL_WIDTH = 110;

/**
 * The two kinds are told apart by whether the custom key is present, so a material entry must
 * never gain a property of that name.
 */
type Entry =
  | { readonly key: string; readonly custom: CustomOrderLine }
  | { readonly key: string; readonly material: ProjectMaterial; readonly line: OrderLine };

/**
 * Joins the draft's chosen lines with the material list by id, puts the custom lines in front, and
 * renders the result as one list. It only reads the draft.
 */
export function OrderReviewStep({
  project,
  materials,
}: {
  readonly project: Project;
  readonly materials: readonly ProjectMaterial[];
}): React.JSX.Element {
  const draft = useAtomValue(orderDraftProvider);
  // The first material of a repeated id, as the list shows it and the order sends it.
  const byId = new Map(firstOfEachId(materials).map((m) => [m.id, m]));
  const pairs: Entry[] = [];
  // The cards follow the order of the lines in the draft's map, not the order of the materials
  // list.
  for (const [id, line] of draft.lines) {
    const material = byId.get(id);
    // A line that is not chosen, or whose id is not in the list, is left out of both the cards and
    // the count. materialsStepValid refuses a draft with a chosen line of an unknown id.
    if (line.selected && material !== undefined) {
      // The prefix keeps keys apart when a custom line and a material share an id: custom 101 is
      // review-custom-101 and material 101 is review-mat-101.
      pairs.push({ key: `review-mat-${id}`, material, line });
    }
  }
  // The count above the list is the length of this array, so two custom lines and three chosen
  // materials read "5 materials". It counts lines, not quantities.
  const entries: Entry[] = [
    ...draft.customLines.map((custom) => ({ key: `review-custom-${custom.id}`, custom })),
    ...pairs,
  ];
  // An address of spaces only becomes empty and its row is left out. The draft keeps the text as
  // typed.
  const address = draft.deliveryAddress.trim();

  // The summary sits outside the FlatList, so it stays in place while the cards scroll beneath it.
  return (
    <View style={styles.step} testID={ID}>
      <View style={styles.top}>
        <Text style={styles.heading} accessibilityRole="header">
          Review your request
        </Text>
        <ReviewRow label="Project" value={project.name} testID={`${ID}.project`} />
        <ReviewRow
          label="Phase"
          value={reviewPhaseText(project, draft.phaseId)}
          testID={`${ID}.phase`}
        />
        {address !== '' ? (
          <ReviewRow label="Deliver to" value={address} testID={`${ID}.address`} />
        ) : null}
        <ReviewRow
          label="Delivery"
          value={reviewDeliveryText(draft.timing, draft.plannedDate)}
          testID={`${ID}.delivery`}
        />
        <Text style={styles.count} testID={`${ID}.count`}>
          {materialCountText(entries.length)}
        </Text>
      </View>
      <FlatList
        testID={`${ID}.list`}
        data={entries}
        keyExtractor={(e) => e.key}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        renderItem={({ item }) =>
          'custom' in item ? (
            <CustomLineCard line={item.custom} testID={`${ID}.${item.key}`} />
          ) : (
            <MaterialCard material={item.material} line={item.line} testID={`${ID}.${item.key}`} />
          )
        }
      />
    </View>
  );
}

/**
 * The label column has a fixed width, so the values of all rows start at the same place, and a
 * long value wraps within its own column.
 */
function ReviewRow(props: {
  readonly label: string;
  readonly value: string;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.row} testID={props.testID}>
      <Text style={styles.rowLabel}>{props.label}</Text>
      <Text style={styles.rowValue} testID={`${props.testID}.value`}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * The name comes from the material but the quantity and unit from the draft line, since the user
 * may have changed the unit from the material's own.
 */
function MaterialCard(props: {
  readonly material: ProjectMaterial;
  readonly line: OrderLine;
  readonly testID: string;
}): React.JSX.Element {
  // Notes made only of spaces count as none, so no blank line appears under the name.
  const notes = props.line.notes.trim();
  return (
    <AmountCard quantity={props.line.quantity} unit={props.line.unit} testID={props.testID}>
      <View style={styles.cardNames}>
        <Text style={styles.cardName}>{props.material.name}</Text>
        {notes !== '' ? (
          <Text style={styles.cardNotes} testID={`${props.testID}.notes`}>
            {notes}
          </Text>
        ) : null}
      </View>
    </AmountCard>
  );
}

/**
 * The name is limited to one line and may shrink, so a long one is cut short and leaves room for
 * the badge.
 */
function CustomLineCard(props: {
  readonly line: CustomOrderLine;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <AmountCard quantity={props.line.quantity} unit={props.line.unit} testID={props.testID}>
      <View style={styles.customName}>
        <Text style={[styles.cardName, styles.shrink]} numberOfLines={1}>
          {props.line.name}
        </Text>
        <VoraBadge label="CUSTOM" tone={StageTone.cancelled} testID={`${props.testID}.badge`} />
      </View>
    </AmountCard>
  );
}

/** A card with what is ordered on the left and how much of it on the right. */
function AmountCard(props: {
  readonly quantity: number;
  readonly unit: string;
  readonly children: React.ReactNode;
  readonly testID: string;
}): React.JSX.Element {
  // The children are expected to fill the free width, as cardNames and customName do with flex 1;
  // that pushes the amount to the right edge. The unit is printed as stored, without a plural: 3
  // and "bag" give "3 bag".
  return (
    <VoraCard padding={14} testID={props.testID}>
      <View style={styles.card}>
        {props.children}
        <Text style={styles.amount} testID={`${props.testID}.amount`}>
          {`${props.quantity} ${props.unit}`}
        </Text>
      </View>
    </VoraCard>
  );
}

/**
 * FlatList puts this between cards, not before the first or after the last. Defined outside the
 * component, it keeps the same identity across renders, so the separators are not remounted.
 */
function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  heading: { ...fontOf(800), fontSize: 17, color: Palette.navy, marginBottom: 4 },
  row: { flexDirection: 'row', gap: 8 },
  rowLabel: { ...fontOf(500), width: LABEL_WIDTH, fontSize: 13, color: Palette.slate },
  rowValue: { ...fontOf(600), flex: 1, fontSize: 13, color: Palette.navy },
  count: { ...fontOf(700), fontSize: 14, color: Palette.navy, marginTop: 8 },
  list: { padding: 16 },
  gap: { height: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardNames: { flex: 1, gap: 2 },
  customName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  cardName: { ...fontOf(700), fontSize: 14, color: Palette.navy },
  cardNotes: { ...fontOf(500), fontSize: 12, color: Palette.slate },
  amount: { ...fontOf(700), fontSize: 14, color: Palette.orange },
});
