// The registration form's building blocks: section headings, labelled text fields and drop-down
// fields, each with its error text under it.
import type React from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { AnchoredMenu, menuFieldA11y, useAnchoredMenu } from '@/core/widgets/anchored_menu';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraTextField } from '@/core/widgets/vora_text_field';

/**
 * The header role lets screen readers announce the title as a heading.
 */
export function SectionHeader({ title }: { readonly title: string }): React.JSX.Element {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * Derives its id from the field's: `registration.register.whatsapp` gives
 * `registration.register.whatsapp.error`.
 */
function FieldError({
  error,
  testID,
}: {
  readonly error: string | null;
  readonly testID: string;
}): React.JSX.Element | null {
  // Only null hides the line, so a field without an error takes no extra space; an empty string
  // would still render an empty text.
  if (error === null) return null;
  return (
    <Text testID={`${testID}.error`} style={styles.error}>
      {error}
    </Text>
  );
}

/**
 * A labelled one-line field. Its text lives in the field (the form reads it when it needs it), so
 * typing does not redraw the form.
 */
export function FormTextInput({
  label,
  initialText = '',
  onChangeText,
  keyboardType = 'default',
  error,
  testID,
}: {
  readonly label: string;
  /**
   * The field's starting text only. `onChangeText` reports edits, so a caller that keeps its own
   * copy must start it from the same value, such as '+252 '.
   */
  readonly initialText?: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Also decides capitalisation: the default keyboard capitalises words, as suits names, and any
   * other type turns it off, as an e-mail address needs.
   */
  readonly keyboardType?: KeyboardTypeOptions;
  /**
   * Marks the field and shows the text below it when not null. As typing does not redraw the form,
   * a corrected field keeps its error until the parent renders again.
   */
  readonly error: string | null;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <VoraTextField
        testID={testID}
        accessibilityLabel={label}
        defaultValue={initialText}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'default' ? 'words' : 'none'}
        error={error !== null}
        style={styles.filled}
      />
      <FieldError error={error} testID={testID} />
    </View>
  );
}

/** The free text about the project: four lines high, growing to six. */
export function FormDetailsInput({
  hint,
  onChangeText,
  testID,
}: {
  /**
   * Serves as placeholder and as accessibility label, since this field has no visible label; once
   * text is typed, only screen readers still get it.
   */
  readonly hint: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
}): React.JSX.Element {
  // Has no error line, as the form's rules do not check this text. The heights in `details`, 104
  // to 148, leave 44 for the two extra lines, 22 each.
  return (
    <VoraTextField
      testID={testID}
      accessibilityLabel={hint}
      placeholder={hint}
      defaultValue=""
      onChangeText={onChangeText}
      multiline
      numberOfLines={4}
      style={[styles.filled, styles.details]}
    />
  );
}

/** A labelled drop-down field over a fixed list of options; its list opens as wide as it. */
export function FormDropdown({
  label,
  options,
  value,
  onChange,
  error,
  testID,
}: {
  readonly label: string;
  /**
   * The texts must be unique: each is its entry's key and is compared with `value` to mark the
   * chosen one. Their order sets the index in the entries' test ids, so the second option ends in
   * `.option.1`.
   */
  readonly options: readonly string[];
  /**
   * Null shows an empty field. The component keeps no choice itself, so the caller must pass the
   * new value back after `onChange` for it to appear.
   */
  readonly value: string | null;
  readonly onChange: (option: string) => void;
  readonly error: string | null;
  readonly testID: string;
}): React.JSX.Element {
  // One menu object joins the two halves: the field is its anchor and opens it, and `AnchoredMenu`
  // draws the list from the same object.
  const menu = useAnchoredMenu();
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        ref={menu.anchor}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        // The chosen option, for phones' screen readers (the page reads the field's text).
        accessibilityValue={{ text: value ?? '' }}
        {...menuFieldA11y(menu)}
        onPress={menu.show}
        style={[styles.dropdown, styles.filled, error !== null && styles.dropdownError]}
      >
        <Text style={styles.dropdownText} numberOfLines={1}>
          {value ?? ''}
        </Text>
        <VoraIcon name="menu-down" size={24} color={Palette.slate} />
      </Pressable>
      <AnchoredMenu
        menu={menu}
        testID={testID}
        entries={options.map((option, i) => ({
          key: option,
          label: option,
          selected: option === value,
          // Hands over the option's text, not its index, because the request sends that text as it
          // stands.
          onPress: () => onChange(option),
          testID: `${testID}.option.${i}`,
        }))}
      />
      <FieldError error={error} testID={testID} />
    </View>
  );
}

/**
 * Later entries in a style array win, so `dropdownError` has to follow `dropdown` to turn the
 * border red. It changes only the colour; the width stays 1, so nothing shifts when an error
 * appears.
 */
const styles = StyleSheet.create({
  section: {
    ...fontOf(700),
    fontSize: 13,
    letterSpacing: 0.2,
    color: Palette.orange,
    marginTop: 8,
  },
  label: { ...fontOf(600), fontSize: 13, color: Palette.navy, marginBottom: 6 },
  error: { ...fontOf(500), fontSize: 12, color: Palette.red, marginTop: 4, marginLeft: 4 },
  filled: { backgroundColor: Palette.mist },
  details: { minHeight: 104, maxHeight: 148 },
  dropdown: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.line,
  },
  dropdownError: { borderColor: Palette.red },
  dropdownText: { ...fontOf(500), flex: 1, fontSize: 14, color: Palette.navy },
});
