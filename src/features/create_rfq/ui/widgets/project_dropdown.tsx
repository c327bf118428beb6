// "Link to existing project": a field that opens the list of the client's projects below itself,
// headed by the entry for a new project typed into the form.
import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { AnchoredMenu, menuFieldA11y, useAnchoredMenu } from '@/core/widgets/anchored_menu';
import { VoraIcon } from '@/core/widgets/vora_icon';
import type { ProjectDto } from '@/features/projects/data/projects_dtos';

/**
 * Shown in two places: as the first entry of the list, and in the closed field while no listed
 * project matches `projectId`.
 */
export const NEW_PROJECT_ENTRY = '＋ New project (type below)';

/**
 * A controlled field: it keeps no choice of its own, so the shown name changes only once the
 * parent passes a new `projectId`.
 */
export type ProjectDropdownProps = {
  /**
   * The ids must be unique, as they serve as entry keys and test ids. ProjectBlock leaves the
   * dropdown out when the list is empty.
   */
  readonly projects: readonly ProjectDto[];
  /** The linked project, or null for a new one. */
  readonly projectId: number | null;
  /**
   * Gets the whole project, or null for the first entry.
   */
  readonly onChosen: (project: ProjectDto | null) => void;
  readonly disabled?: boolean;
  /**
   * Prefix of the inner ids: with "x" the field's text is "x.value", the first entry "x.new" and
   * project 7 "x.option.7".
   */
  readonly testID?: string;
};

export function ProjectDropdown({
  projects,
  projectId,
  onChosen,
  disabled = false,
  testID = 'create_rfq.project.dropdown',
}: ProjectDropdownProps): React.JSX.Element {
  // One menu object links the parts: its anchor ref sits on the field, a press calls its `show`,
  // and AnchoredMenu below receives the same object. Separate objects would leave the list without
  // its field.
  const menu = useAnchoredMenu();
  // An id that is not in `projects` also gives null, so the field then reads as a new project.
  // With projects 3 and 5, a `projectId` of 5 shows that project's name, while 9 shows
  // NEW_PROJECT_ENTRY.
  const chosen = projects.find((p) => p.id === projectId) ?? null;

  return (
    <View>
      <Text style={styles.label}>Link to existing project</Text>
      <Pressable
        ref={menu.anchor}
        testID={testID}
        onPress={disabled ? undefined : menu.show}
        disabled={disabled}
        accessibilityRole="combobox"
        accessibilityLabel="Link to existing project"
        {...menuFieldA11y(menu)}
        {...a11yState({ disabled })}
        style={styles.field}
      >
        <Text style={styles.value} numberOfLines={1} testID={`${testID}.value`}>
          {chosen ? chosen.name : NEW_PROJECT_ENTRY}
        </Text>
        <VoraIcon name="menu-down" size={22} color={Palette.slate} />
      </Pressable>
      <Text style={styles.optional}>Optional</Text>
      <AnchoredMenu
        menu={menu}
        testID={testID}
        entries={[
          {
            key: 'new',
            label: NEW_PROJECT_ENTRY,
            // Null is what tells the form to take the typed name instead of a listed project.
            // Unlike the entries below, this one passes no `selected`, even when `projectId` is
            // null.
            onPress: () => onChosen(null),
            testID: `${testID}.new`,
          },
          ...projects.map((p) => ({
            key: String(p.id),
            label: p.name,
            selected: p.id === projectId,
            // Picking the project that is already linked reports it again; nothing here filters
            // out a repeated choice.
            onPress: () => onChosen(p),
            testID: `${testID}.option.${p.id}`,
          })),
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...fontOf(700), fontSize: 13, color: Palette.navy, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  value: { ...fontOf(500), flex: 1, fontSize: 14, color: Palette.navy },
  optional: { ...fontOf(400), fontSize: 11, color: Palette.mutedGrey, marginTop: 4 },
});
