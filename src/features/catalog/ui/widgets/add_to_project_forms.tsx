// The two forms of the add-to-project sheet: a request to add the material to one of the
// client's projects, and, for a client without an active project, an enquiry to the sales team.
// They only draw what the sheet holds; the sheet checks and sends.
import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraTextField } from '@/core/widgets/vora_text_field';
import type { ProjectDto } from '@/features/projects/data/projects_dtos';

export const NO_PROJECTS_MESSAGE =
  "You don't have any projects yet. Contact your VORANTIS representative to set one up.";

/**
 * Prefix of each test ID in these forms. The sheet declares the same string for its own IDs, so
 * changing one alone would split the sheet's IDs over two prefixes.
 */
const ID = 'catalog.add_to_project';

/** A text field's text and its setter. */
export type TypedText = { readonly text: string; readonly onChange: (text: string) => void };

/**
 * The form is controlled: the sheet's body holds the texts, the chosen id and the error, and gets
 * every change back through the callbacks. Only the picker's open state lives in this file.
 */
export type RequestFormProps = {
  /**
   * The sheet passes only active projects. Their order matters, because the first one is the
   * default target.
   */
  readonly projects: readonly ProjectDto[];
  /**
   * Null until the user picks a project, and it stays null when there is only one, since no picker
   * is drawn then.
   */
  readonly selectedProjectId: number | null;
  readonly onProjectSelected: (projectId: number) => void;
  readonly quantity: TypedText;
  /**
   * Set when a submit finds no usable quantity. Typing does not clear it; it goes away on the next
   * submit whose quantity is accepted.
   */
  readonly quantityError: string | null;
  readonly notes: TypedText;
  /**
   * Shown beside the quantity, and left out when null or empty. For null the sheet sends its
   * default, 'units', which the user does not see here.
   */
  readonly unit: string | null;
  /**
   * Drives the button's loading look. The sheet also keeps a ref that turns away a second send, so
   * it does not depend on this prop having been redrawn.
   */
  readonly submitting: boolean;
  /**
   * When false the button gets no `onPressed`, and `onDisabledTap` is what lets the sheet show its
   * read-only notice.
   */
  readonly canWrite: boolean;
  readonly onSubmit: () => void;
  readonly onDisabledTap: () => void;
};

export function RequestForm(props: RequestFormProps): React.JSX.Element {
  const { projects, quantity, notes, unit } = props;
  // Keeps `projects[0]` below from being undefined. The sheet shows the enquiry form when no
  // project is active, so it does not reach this branch.
  if (projects.length === 0) {
    return (
      <Text style={textStyles.body} testID={`${ID}.no_projects`}>
        {NO_PROJECTS_MESSAGE}
      </Text>
    );
  }
  // The sheet picks the target of the request by this same rule, so change both together or the
  // form could show one project and send to another. With ids 4 and 9, a selection of null gives 4
  // and 9 gives 9; if 9 later leaves the list, both fall back to 4.
  const shown = projects.find((p) => p.id === props.selectedProjectId) ?? projects[0];
  return (
    <View style={styles.form}>
      {projects.length > 1 ? (
        <View style={styles.projectBlock}>
          <Heading text="Project" />
          <ProjectPicker projects={projects} shown={shown} onChosen={props.onProjectSelected} />
        </View>
      ) : null}
      <Heading text="How much do you need?" />
      <View>
        <View style={styles.row}>
          <VoraTextField
            testID={`${ID}.quantity`}
            placeholder="Quantity"
            value={quantity.text}
            onChangeText={quantity.onChange}
            keyboardType="decimal-pad"
            error={props.quantityError !== null}
            style={styles.grow}
          />
          {unit !== null && unit !== '' ? (
            <Text style={styles.unit} testID={`${ID}.unit`}>
              {unit}
            </Text>
          ) : null}
        </View>
        {props.quantityError !== null ? (
          <HelperText type="error" testID={`${ID}.quantity_error`}>
            {props.quantityError}
          </HelperText>
        ) : null}
      </View>
      <OptionalText heading="Any specific requirements?" typed={notes} testID={`${ID}.notes`} />
      <VoraButton
        label="Request addition"
        fullWidth
        loading={props.submitting}
        onPressed={props.canWrite ? props.onSubmit : undefined}
        onDisabledTap={props.onDisabledTap}
        testID={`${ID}.request`}
      />
    </View>
  );
}

/**
 * Unlike the request form, this one has no quantity error and no write check: every field may stay
 * blank, and the button always gets `onSubmit`.
 */
export type EnquiryFormProps = {
  readonly quantity: TypedText;
  /**
   * The sheet trims this and falls back to the material's unit when it is blank. For a material in
   * 'bag', a blank field shows the hint 'bag' and sends 'bag', while ' ton ' sends 'ton'.
   */
  readonly unit: TypedText;
  /**
   * A blank message is replaced on sending by a sentence naming the material, such as "Interested
   * in Portland Cement."
   */
  readonly message: TypedText;
  /** The material's own unit: the unit field's hint. */
  readonly materialUnit: string | null;
  readonly submitting: boolean;
  readonly onSubmit: () => void;
};

export function EnquiryForm(props: EnquiryFormProps): React.JSX.Element {
  const { quantity, unit, message, materialUnit } = props;
  return (
    <View style={styles.form}>
      <Heading text="Quantity" />
      <View style={styles.row}>
        <VoraTextField
          testID={`${ID}.enquiry_quantity`}
          placeholder="Optional"
          value={quantity.text}
          onChangeText={quantity.onChange}
          keyboardType="decimal-pad"
          style={styles.grow}
        />
        <VoraTextField
          testID={`${ID}.enquiry_unit`}
          placeholder={materialUnit !== null && materialUnit !== '' ? materialUnit : 'Unit'}
          value={unit.text}
          onChangeText={unit.onChange}
          style={styles.grow}
        />
      </View>
      <OptionalText
        heading="Tell us more about your needs"
        typed={message}
        testID={`${ID}.enquiry_message`}
      />
      <VoraButton
        label="Send enquiry"
        fullWidth
        loading={props.submitting}
        onPressed={props.onSubmit}
        testID={`${ID}.send_enquiry`}
      />
    </View>
  );
}

function Heading({ text }: { readonly text: string }): React.JSX.Element {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A heading over an optional two-line text. */
function OptionalText({
  heading,
  typed,
  testID,
}: {
  readonly heading: string;
  readonly typed: TypedText;
  readonly testID: string;
}): React.JSX.Element {
  // A fragment, not a `View`, so that heading and field are direct children of the form and its
  // 8-point gap separates them too.
  return (
    <>
      <Heading text={heading} />
      <VoraTextField
        testID={testID}
        placeholder="Optional"
        value={typed.text}
        onChangeText={typed.onChange}
        multiline
        numberOfLines={2}
      />
    </>
  );
}

/** The project dropdown: the shown project, and below it the list to choose from when open. */
function ProjectPicker({
  projects,
  shown,
  onChosen,
}: {
  readonly projects: readonly ProjectDto[];
  /**
   * Must be one of `projects`: the entry with the same id is the one marked as checked.
   */
  readonly shown: ProjectDto;
  readonly onChosen: (projectId: number) => void;
}): React.JSX.Element {
  // Starts closed and is lost when the picker unmounts, for instance when the list shrinks to one
  // project.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID={`${ID}.project`}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={`Project: ${shown.name}`}
        {...a11yState({ expanded: open })}
        style={styles.field}
      >
        <Text style={styles.fieldValue} numberOfLines={1} testID={`${ID}.project.value`}>
          {shown.name}
        </Text>
        <VoraIcon name={open ? 'menu-up' : 'menu-down'} size={22} color={Palette.slate} />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="radiogroup">
          {projects.map((p) => (
            <Pressable
              key={p.id}
              testID={`${ID}.project.option.${p.id}`}
              onPress={() => {
                setOpen(false);
                // Also runs for the entry already shown, which turns a default choice (null) into
                // an explicit id.
                onChosen(p.id);
              }}
              accessibilityRole="radio"
              {...a11yState({ checked: p.id === shown.id })}
              android_ripple={{ color: withOpacity(Palette.navy, 0.08) }}
              style={[styles.entry, p.id === shown.id ? styles.entrySelected : null]}
            >
              <Text style={styles.entryLabel} numberOfLines={1}>
                {p.name}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu is laid out in the normal flow, not over the form, so opening it pushes the fields
 * below down, and the sheet's scroll view takes up the extra height.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  projectBlock: { gap: 8, marginBottom: 16 },
  heading: { ...fontOf(700), fontSize: 13, color: Palette.navy, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  unit: { ...fontOf(600), fontSize: 14, color: Palette.slate },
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
  fieldValue: { ...fontOf(500), flex: 1, fontSize: 14, color: Palette.navy },
  menu: {
    marginTop: 4,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entrySelected: { backgroundColor: Palette.mist },
  entryLabel: { ...fontOf(500), fontSize: 15, color: Palette.navy },
});
