// The role choice of the member form: an outlined field showing the chosen role's label, which
// opens the four roles below it. A role that is none of the four shows as its own text until
// another is chosen.
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraIcon } from '@/core/widgets/vora_icon';

import { TEAM_MEMBER_ROLES, teamMemberRoleLabel } from '../../domain/team_member';

export type RolePickerProps = {
  /**
   * The choice belongs to the parent. The picker only reports a tap through `onChange`, and its
   * label changes when the parent passes the new role back.
   */
  readonly role: string;
  readonly disabled: boolean;
  readonly onChange: (role: string) => void;
  readonly testID: string;
};

export function RolePicker({
  role,
  disabled,
  onChange,
  testID,
}: RolePickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // Derived, not stored: disabling the picker while it is open hides the options at once but
  // leaves `open` true, so they show again when it is enabled. The accessibility state, the
  // border, the arrow and the options all follow this one value.
  const expanded = open && !disabled;
  return (
    <View>
      <Pressable
        testID={testID}
        onPress={() => setOpen((o) => !o)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`Role: ${teamMemberRoleLabel(role)}`}
        {...a11yState({ disabled, expanded })}
        style={[styles.field, expanded && styles.fieldOpen, disabled && styles.disabled]}
      >
        <Text style={styles.value} testID={`${testID}.value`}>
          {teamMemberRoleLabel(role)}
        </Text>
        <VoraIcon name={expanded ? 'menu-up' : 'menu-down'} size={22} color={Palette.slate} />
      </Pressable>
      {expanded ? (
        <View style={styles.options} accessibilityRole="radiogroup">
          {TEAM_MEMBER_ROLES.map((value) => (
            <Pressable
              key={value}
              testID={`${testID}.option.${value}`}
              onPress={() => {
                // Called even when the tapped role is the one already chosen, so `onChange` has to
                // cope with an unchanged value.
                onChange(value);
                // Closes the options after a choice. A tap on the field also toggles them, which
                // is the way to close without choosing.
                setOpen(false);
              }}
              accessibilityRole="radio"
              {...a11yState({ checked: value === role })}
              style={[styles.option, value === role && styles.optionChosen]}
            >
              <Text style={styles.optionText}>{teamMemberRoleLabel(value)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the field's style array `fieldOpen` comes after `field`, so its border colour and width win
 * while the options show. `overflow: 'hidden'` on `options` clips the chosen row's fill to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 52,
    borderWidth: 1,
    borderColor: Palette.line,
    borderRadius: 10,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
  },
  fieldOpen: { borderColor: Palette.cyan, borderWidth: 2 },
  disabled: { opacity: 0.5 },
  value: { ...fontOf(500), fontSize: 14, color: Palette.navy, flex: 1 },
  options: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: Palette.line,
    borderRadius: 10,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionChosen: { backgroundColor: withOpacity(Palette.cyan, 0.08) },
  optionText: { ...fontOf(500), fontSize: 14, color: Palette.navy },
});
