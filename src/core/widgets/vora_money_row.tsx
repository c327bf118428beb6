// A label and an amount on one line, for price summaries.
import type React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { textStyles } from '@/core/theme/text_styles';

/**
 * `amount` is shown as given, so the caller formats the currency.
 */
export type VoraMoneyRowProps = {
  readonly label: string;
  readonly amount: string;
  /**
   * Replaces the default body style instead of merging with it, so a style holding only a colour
   * drops the default font size; `amountStyle` works the same way.
   */
  readonly labelStyle?: TextStyle;
  readonly amountStyle?: TextStyle;
  readonly testID?: string;
};

export function VoraMoneyRow({
  label,
  amount,
  labelStyle,
  amountStyle,
  testID,
}: VoraMoneyRowProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={labelStyle ?? textStyles.body}>{label}</Text>
      <Text style={amountStyle ?? styles.amount}>{amount}</Text>
    </View>
  );
}

/**
 * Baseline alignment keeps the two texts level even when their font sizes differ.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    alignSelf: 'stretch',
  },
  amount: textStyles.body,
});
