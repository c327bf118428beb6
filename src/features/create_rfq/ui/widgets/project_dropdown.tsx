// "Link to existing project": a field that opens the list of the client's projects below itself,
// headed by the entry for a new project typed into the form.
import type React from 'react';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { VoraIcon } from '@/core/widgets/vora_icon';
import type { ProjectDto } from '@/features/projects/data/projects_dtos';

export const NEW_PROJECT_ENTRY = '＋ New project (type below)';

const MAX_MENU_HEIGHT = 320;

export type ProjectDropdownProps = {
  readonly projects: readonly ProjectDto[];
  /** The linked project, or null for a new one. */
  readonly projectId: number | null;
  readonly onChosen: (project: ProjectDto | null) => void;
  readonly disabled?: boolean;
  readonly testID?: string;
};

export function ProjectDropdown({
  projects,
  projectId,
  onChosen,
  disabled = false,
  testID = 'create_rfq.project.dropdown',
}: ProjectDropdownProps): React.JSX.Element {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<ViewStyle | null>(null);
  const chosen = projects.find((p) => p.id === projectId) ?? null;

  const show = (): void => {
    setPlace(null);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => {
      setPlace({ top: y + height + 4, left: x, width });
    });
  };
  const choose = (project: ProjectDto | null): void => {
    setOpen(false);
    onChosen(project);
  };

  return (
    <View>
      <Text style={styles.label}>Link to existing project</Text>
      <Pressable
        ref={anchor}
        testID={testID}
        onPress={disabled ? undefined : show}
        disabled={disabled}
        accessibilityRole="combobox"
        accessibilityLabel="Link to existing project"
        accessibilityState={{ expanded: open, disabled }}
        style={styles.field}
      >
        <Text style={styles.value} numberOfLines={1} testID={`${testID}.value`}>
          {chosen ? chosen.name : NEW_PROJECT_ENTRY}
        </Text>
        <VoraIcon name="menu-down" size={22} color={Palette.slate} />
      </Pressable>
      <Text style={styles.optional}>Optional</Text>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close menu"
          testID={`${testID}.close`}
        />
        <View style={[styles.menu, place ?? styles.unplaced]} accessibilityRole="menu">
          <ScrollView keyboardShouldPersistTaps="handled">
            <Entry
              label={NEW_PROJECT_ENTRY}
              onPress={() => choose(null)}
              testID={`${testID}.new`}
            />
            {projects.map((p) => (
              <Entry
                key={p.id}
                label={p.name}
                selected={p.id === projectId}
                onPress={() => choose(p)}
                testID={`${testID}.option.${p.id}`}
              />
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

function Entry(props: {
  readonly label: string;
  readonly selected?: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: props.selected ?? false }}
      android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
      style={[styles.entry, props.selected ? styles.entrySelected : null]}
    >
      <Text style={styles.entryLabel} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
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
  menu: {
    position: 'absolute',
    maxHeight: MAX_MENU_HEIGHT,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: Palette.white,
    boxShadow: `0px 6px 20px ${withOpacity(Palette.navy, 0.16)}`,
    elevation: 6,
  },
  unplaced: { top: 0, left: 16, right: 16, opacity: 0 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entrySelected: { backgroundColor: Palette.mist },
  entryLabel: { ...fontOf(500), fontSize: 15, color: Palette.navy },
});
