// A labelled text field of a form, with its error text below it. One line takes up to 200
// characters, several lines up to 1000.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraTextField } from '@/core/widgets/vora_text_field';

const ONE_LINE_LIMIT = 200;
const MANY_LINES_LIMIT = 1000;

/**
 * Holds no state of its own: the parent owns `value` and must feed back what `onChanged` reports.
 * The label is also passed as the accessibility label, since the visible text is a separate
 * element.
 */
export function FormField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /**
   * Null means no error. The check is against null, so an empty string still marks the field and
   * draws an empty error line.
   */
  readonly error: string | null;
  readonly hint?: string;
  readonly lines?: number;
  readonly testID: string;
}): React.JSX.Element {
  // Any count above 1 switches on multiline, the larger limit and a minimum height: 3 lines give
  // 24 * 3 + 32 = 104.
  const lines = props.lines ?? 1;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <VoraTextField
        testID={props.testID}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChanged}
        placeholder={props.hint}
        error={props.error !== null}
        autoCapitalize="none"
        multiline={lines > 1}
        numberOfLines={lines}
        maxLength={lines > 1 ? MANY_LINES_LIMIT : ONE_LINE_LIMIT}
        keyboardType="default"
        style={lines > 1 ? { minHeight: 24 * lines + 32 } : undefined}
      />
      {props.error !== null ? (
        <Text style={styles.error} testID={`${props.testID}.error`}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...fontOf(700), fontSize: 13, color: Palette.navy },
  error: { ...fontOf(500), fontSize: 12, color: Palette.red },
});
