// The order wizard's first step: which phase of the project the order is for.
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { Project } from '../../domain/project';
import { OrderDraftController, orderDraftProvider } from '../../providers/order_draft_controller';
import { phaseChoiceLabel } from './order_wizard_rules';

/**
 * Keeps no state of its own: a tap writes the phase id to the draft, the atom's change renders the
 * step again, and the marks follow from the new id.
 */
export function OrderPhaseStep({ project }: { readonly project: Project }): React.JSX.Element {
  // Null means all phases. An id that matches none of the project's phases leaves every choice
  // unmarked, "All phases" included.
  const phaseId = useAtomValue(orderDraftProvider).phaseId;
  const setPhase = useSetAtom(OrderDraftController.setPhase);
  // This early return must stay below the hooks, since React needs them called in the same order
  // at each render. The branch writes nothing, so the draft's phase id stays as it was.
  if (project.phases.length === 0) {
    return (
      <View style={styles.empty} testID="projects.order.phase.none">
        <Text style={styles.emptyTitle}>This project has no phases.</Text>
        <Text style={styles.emptyText}>Tap Next to choose materials for the whole project.</Text>
      </View>
    );
  }
  // With phases 5 and 7 and a draft phase id of 7, "All phases" and phase 5 are unmarked and phase
  // 7 is marked. The choices are all rendered at once, not in a virtualized list.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="projects.order.phase">
      <Text style={styles.heading} accessibilityRole="header">
        Which phase is this order for?
      </Text>
      <PhaseChoice
        label="All phases"
        selected={phaseId === null}
        onTap={() => setPhase(null)}
        testID="projects.order.phase.all"
      />
      {project.phases.map((phase) => (
        <PhaseChoice
          key={phase.id}
          label={phaseChoiceLabel(phase)}
          selected={phaseId === phase.id}
          onTap={() => setPhase(phase.id)}
          testID={`projects.order.phase.${phase.id}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * One radio row. It does not know about the others; that a tap unmarks the previous choice comes
 * from the parent comparing each row with the same phase id.
 */
function PhaseChoice(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testID: string;
}): React.JSX.Element {
  // The checked state, the icon and the row's style all derive from the one selected prop, so what
  // a screen reader announces matches what is drawn.
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      accessibilityRole="radio"
      {...a11yState({ checked: props.selected })}
      style={[styles.choice, props.selected ? styles.choiceSelected : null]}
    >
      <VoraIcon
        name={props.selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={props.selected ? Palette.orange : Palette.mutedGrey}
      />
      <Text style={styles.choiceLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * choiceSelected comes after choice in the style array, so its 2-wide orange border replaces the
 * 1-wide grey one.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  heading: { ...fontOf(800), fontSize: 17, color: Palette.navy, marginBottom: 4 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  choiceSelected: {
    borderWidth: 2,
    borderColor: Palette.orange,
    backgroundColor: withOpacity(Palette.orange, 0.06),
  },
  choiceLabel: { ...fontOf(600), flex: 1, fontSize: 15, color: Palette.navy },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  emptyTitle: { ...fontOf(700), fontSize: 16, color: Palette.navy, textAlign: 'center' },
  emptyText: { ...fontOf(500), fontSize: 13, color: Palette.slate, textAlign: 'center' },
});
