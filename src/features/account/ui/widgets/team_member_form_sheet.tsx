// The sheet in which the account owner adds a team member, or changes a member's name, role and
// projects, or removes the member. It checks what was typed, hands the change to the team
// controller (which reloads the list after it), and closes on success through `onDone` with the
// message to show. Failures are told in the sheet's own message bars, above the sheet, with
// everything the user entered kept.
import { useSetAtom } from 'jotai';
import type React from 'react';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { responseBodyOf } from '@/core/api/api_failure';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { asJsonObject } from '@/core/utils/lenient_json';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { a11yState } from '@/core/widgets/a11y_state';
import { ConfirmPanel } from '@/core/widgets/confirm_panel';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraFormSheet } from '@/core/widgets/vora_form_sheet';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraTextField } from '@/core/widgets/vora_text_field';
import { PhoneNumber } from '@/features/auth/domain/phone_number';
import type { Project } from '@/features/projects/domain/project';

import { DEFAULT_TEAM_MEMBER_ROLE, type TeamMember } from '../../domain/team_member';
import { TeamChangeRefused, TeamController } from '../../providers/team_providers';
import { RolePicker } from './role_picker';
import { ProfileAccountabilityCard } from './team_activity';

/**
 * A form for one team member serves both adding and editing, and the edit case also offers removal
 * behind a confirmation. Typed values live in local state seeded from the member, and nothing
 * leaves the form until a save or a confirmed removal. Both of those pass through one shared
 * runner, which keeps them from overlapping and decides whether the result is reported. Success
 * hands a finished sentence to the parent, while failure unlocks the form and leaves its values as
 * they were.
 */
export const NAME_REQUIRED_MESSAGE = 'Name is required.';
export const INVALID_WHATSAPP_MESSAGE = 'Enter a valid WhatsApp number, e.g. +2526XXXXXXXX';
/**
 * Also the fallback for a failure whose reply has no usable text, so it can appear for causes
 * other than the connection.
 */
export const TEAM_SAVE_FAILED_MESSAGE = 'Could not save. Check your connection.';
export const NO_PROJECTS_YET = 'No projects yet — add one first, then assign it here.';

/** The service's own "message" when it sent one; otherwise the connection hint. */
export function teamErrorMessage(failure: unknown): string {
  // A refusal already carries its own wording, so it is used as it stands and no response body is
  // looked for.
  if (failure instanceof TeamChangeRefused) return failure.message;
  const message = asJsonObject(responseBodyOf(failure))?.['message'];
  // The body comes from outside, so its type is checked here: a missing, non-string or empty
  // "message" gives the general hint instead of a blank bar.
  return typeof message === 'string' && message !== '' ? message : TEAM_SAVE_FAILED_MESSAGE;
}

export type TeamMemberFormSheetProps = {
  /** The member to edit; null to add one. */
  readonly existing: TeamMember | null;
  /** The projects to offer, as the team page held them when it opened the sheet. */
  readonly projects: readonly Project[];
  /** The user closed the sheet without a result. */
  readonly onClose: () => void;
  /** A change went through: the sheet is to close and the message to be shown. */
  readonly onDone: (message: string) => void;
};

/**
 * Holds no form state itself. The state and hooks sit in FormBody, which renders inside
 * VoraFormSheet, so its message bar hook runs beneath the sheet and not beside it.
 */
export function TeamMemberFormSheet(props: TeamMemberFormSheetProps): React.JSX.Element {
  return (
    <VoraFormSheet
      label={props.existing ? 'Edit team member' : 'Add team member'}
      testID="team.form"
      onDismiss={props.onClose}
      maxHeight="92%"
    >
      <FormBody {...props} />
    </VoraFormSheet>
  );
}

/**
 * Whether `existing` is null decides the mode: it selects the controller action, the titles,
 * whether the number can be typed, and whether removal is offered.
 */
function FormBody({ existing, projects, onDone }: TeamMemberFormSheetProps): React.JSX.Element {
  const add = useSetAtom(TeamController.add);
  const edit = useSetAtom(TeamController.edit);
  const remove = useSetAtom(TeamController.remove);
  const bars = useMessageBar();
  const mounted = useMountedRef();
  const isEdit = existing !== null;
  // These initial values are read on the first render only. If `existing` changed while the form
  // stayed mounted, the fields would keep what they hold.
  const [name, setName] = useState(existing?.name ?? '');
  const [whatsapp, setWhatsapp] = useState(existing?.whatsapp ?? '');
  const [role, setRole] = useState(existing?.role ?? DEFAULT_TEAM_MEMBER_ROLE);
  // Starts from the member's stored ids, including any that match no offered project. Such an id
  // has no row to untick and is sent back unchanged on save.
  const [selected, setSelected] = useState<readonly number[]>(existing?.projectIds ?? []);
  // Kept apart from `removing` because only a save shows the spinner on the main button; either
  // one locks the form through `busy`.
  const [saving, setSaving] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [confirmingRemove, setConfirmingRemove] = useState(false);
  const [whatsappError, setWhatsappError] = useState<string | null>(null);
  // A ref and not state, because a second tap can arrive before the re-render that disables the
  // buttons. The ref changes at once, so that tap already sees it.
  const running = useRef(false);
  const busy = saving || removing;

  const say = (message: string): void => {
    showOnlyMessage(bars, message);
  };

  const toggle = (id: number): void => {
    // Works from the latest ids and not those of the last render, so quick taps on several rows
    // all count. With [3, 5], toggling 5 gives [3] and toggling 7 gives [3, 5, 7].
    setSelected((ids) => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]));
  };

  /** Runs one change; true when it went through. A failure is told here, if the sheet is open. */
  const run = async (change: () => Promise<void>, endBusy: () => void): Promise<boolean> => {
    // Callers test this flag and reach this line without awaiting in between, so two changes
    // cannot both get past the test.
    running.current = true;
    try {
      await change();
      // False if the sheet was closed meanwhile: the change went through, but `onDone` is then not
      // called. On success `endBusy` is not called either, so the form stays locked until the
      // parent closes it.
      return mounted.current;
    } catch (failure) {
      // After the sheet is gone there is no form to unlock and no bar to write to, so the failure
      // is dropped quietly.
      if (mounted.current) {
        endBusy();
        say(teamErrorMessage(failure));
      }
      return false;
    } finally {
      // Runs after success and failure alike; without it, one failed attempt would block every
      // later save or removal.
      running.current = false;
    }
  };

  const save = async (): Promise<void> => {
    if (running.current) return;
    const trimmed = name.trim();
    // The name is checked first, so when both fields are wrong only the name is reported. Spaces
    // alone count as empty.
    if (trimmed === '') {
      say(NAME_REQUIRED_MESSAGE);
      return;
    }
    // Filled in only when adding. The edit payload has no number field, so a member's number
    // cannot change here.
    let number = '';
    if (!isEdit) {
      // The normalised form is what gets sent, not the typed text: "061 2345678" loses its space,
      // then its leading zero, and becomes "+252612345678".
      const parsed = PhoneNumber.tryParse(whatsapp.trim());
      if (parsed === null) {
        // Shown under the field and not in a bar. It stays while the user retypes and is cleared
        // once a later save passes both checks.
        setWhatsappError(INVALID_WHATSAPP_MESSAGE);
        return;
      }
      number = parsed.e164;
    }
    setSaving(true);
    setWhatsappError(null);
    const projectIds = [...selected];
    const done = await run(
      () =>
        existing
          ? edit({ id: existing.id, name: trimmed, projectIds, role })
          : add({ whatsapp: number, name: trimmed, projectIds, role }),
      () => setSaving(false),
    );
    if (done) onDone(`${trimmed}${isEdit ? ' updated.' : ' added to your team.'}`);
  };

  const removeConfirmed = async (): Promise<void> => {
    // The confirm button is not disabled by `busy`, so a tap on it during a save is stopped here
    // by the ref.
    if (!existing || running.current) return;
    // The stored name is used, since the name field may hold an unsaved edit that was never
    // applied.
    const storedName = existing.name;
    setRemoving(true);
    // The panel closes as the call starts, bringing back the plain remove button in its disabled
    // state. After a failure the user has to confirm again.
    setConfirmingRemove(false);
    const done = await run(
      () => remove(existing.id),
      () => setRemoving(false),
    );
    if (done) onDone(`${storedName} removed.`);
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={textStyles.sectionTitle} accessibilityRole="header" testID="team.form.title">
        {isEdit ? 'Edit team member' : 'Add team member'}
      </Text>
      {existing ? <ProfileAccountabilityCard member={existing} /> : null}
      <VoraTextField
        testID="team.form.name"
        label="Name *"
        placeholder="e.g. Ahmed Nur Farah"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoFocus={!isEdit}
        disabled={busy}
      />
      {existing ? (
        <ReadOnlyField label="WhatsApp" value={existing.whatsapp} testID="team.form.whatsapp" />
      ) : (
        <View>
          <VoraTextField
            testID="team.form.whatsapp"
            label="WhatsApp *"
            placeholder="+2526XXXXXXXX"
            value={whatsapp}
            onChangeText={setWhatsapp}
            keyboardType="phone-pad"
            autoCapitalize="none"
            disabled={busy}
            error={whatsappError !== null}
          />
          {whatsappError !== null ? (
            <HelperText type="error" testID="team.form.whatsapp.error">
              {whatsappError}
            </HelperText>
          ) : null}
        </View>
      )}
      <Text style={styles.heading}>Role</Text>
      <RolePicker role={role} disabled={busy} onChange={setRole} testID="team.form.role" />
      <Text style={styles.heading}>Projects</Text>
      {projects.length === 0 ? (
        <Text style={textStyles.body} testID="team.form.no_projects">
          {NO_PROJECTS_YET}
        </Text>
      ) : (
        <View>
          {projects.map((project) => (
            <ProjectCheckRow
              key={project.id}
              project={project}
              checked={selected.includes(project.id)}
              disabled={busy}
              onToggle={() => toggle(project.id)}
            />
          ))}
        </View>
      )}
      <View style={styles.main}>
        <VoraButton
          label={isEdit ? 'Save changes' : 'Add team member'}
          fullWidth
          loading={saving}
          onPressed={busy ? undefined : () => void save()}
          testID="team.form.save"
        />
      </View>
      {existing ? (
        confirmingRemove ? (
          <ConfirmPanel
            message={`${existing.name} will no longer be able to sign in or place orders.`}
            onCancel={() => setConfirmingRemove(false)}
            confirm={
              <VoraButton
                label="Remove"
                variant="secondary"
                fullWidth
                onPressed={() => void removeConfirmed()}
                testID="team.form.remove_confirm.remove"
              />
            }
            testID="team.form.remove_confirm"
          />
        ) : (
          <Pressable
            testID="team.form.remove"
            onPress={busy ? undefined : () => setConfirmingRemove(true)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Remove team member"
            {...a11yState({ disabled: busy })}
            style={[styles.removeButton, busy && styles.disabled]}
          >
            <VoraIcon name="account-remove-outline" size={18} color={Palette.darkRed} />
            <Text style={styles.removeLabel}>Remove team member</Text>
          </Pressable>
        )
      ) : null}
    </ScrollView>
  );
}

/**
 * Shows a value in a box of plain text instead of a disabled input, so it offers no way to edit.
 */
function ReadOnlyField({
  label,
  value,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View>
      <Text style={[textStyles.smallPrint, styles.readOnlyLabel]}>{label}</Text>
      <View style={styles.readOnlyBox}>
        <Text style={styles.readOnlyValue} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state: `checked` comes from the form's selected ids and a tap only reports back through
 * `onToggle`. The whole row is one checkbox, so tapping the name works as well as tapping the
 * icon.
 */
function ProjectCheckRow({
  project,
  checked,
  disabled,
  onToggle,
}: {
  readonly project: Project;
  readonly checked: boolean;
  readonly disabled: boolean;
  readonly onToggle: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`team.form.project.${project.id}`}
      onPress={onToggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={project.name}
      {...a11yState({ checked, disabled })}
      style={[styles.checkRow, disabled && styles.disabled]}
    >
      <VoraIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={checked ? Palette.cyan : Palette.slate}
      />
      <Text style={styles.checkLabel}>{project.name}</Text>
    </Pressable>
  );
}

/**
 * `disabled` only dims, and is listed after the base style of project rows and the remove button;
 * blocking the taps is the job of each Pressable's own `disabled` prop.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  heading: { ...fontOf(700), fontSize: 13, color: Palette.navy, marginTop: 4 },
  readOnlyLabel: { color: Palette.slate, marginBottom: 4 },
  readOnlyBox: {
    borderWidth: 1,
    borderColor: Palette.line,
    borderRadius: 10,
    backgroundColor: Palette.mist,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  readOnlyValue: { ...fontOf(500), fontSize: 14, color: Palette.slate },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  checkLabel: { ...fontOf(500), fontSize: 14, color: Palette.navy, flex: 1 },
  disabled: { opacity: 0.5 },
  main: { marginTop: 8 },
  removeButton: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 40,
  },
  removeLabel: { ...fontOf(600), fontSize: 14, color: Palette.darkRed },
});
