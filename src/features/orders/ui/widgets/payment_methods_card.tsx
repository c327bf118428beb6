// "How to Pay": the company's payment methods, below the payment-required card. It takes no room
// while they load, after a failed load, or when there are none.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';
import type { CompanyPaymentMethod } from '@/features/payment_methods/domain/company_payment_method';
import { activePaymentMethodsProvider } from '@/features/payment_methods/providers/payment_methods_providers';

import { CardTitleRow, cardTextStyles } from './card_parts';

/**
 * Also the prefix of each method's ID, built from the method's own id and not its position.
 */
const ID = 'orders.detail.payment_methods';

/** The icon of a method's kind (exact, case-sensitive). */
export function _iconFor(type: string): VoraIconName {
  // The match is exact: 'BANK' does not pass here and falls through to the card icon.
  if (type === 'bank') return 'bank-outline';
  if (type === 'mobile_money') return 'cellphone';
  // Unknown and missing kinds end here, so a new kind from the service still gets an icon.
  return 'credit-card-outline';
}

/**
 * Takes no props: the methods come from the shared atom, and the component renders again when it
 * changes.
 */
export function PaymentMethodsCard(): React.JSX.Element | null {
  const methods = useAtomValue(activePaymentMethodsProvider);
  // The state is tested first because `value` is read as a list only in the 'data' state.
  // Returning null leaves out the title as well, so no empty card appears.
  if (methods.state !== 'data' || methods.value.length === 0) return null;
  // The list's order is kept. A top border is drawn from the second method on, so three methods
  // get two dividers and none sits under the title. Method ids must be unique, as they serve as
  // keys.
  return (
    <VoraCard testID={ID}>
      <CardTitleRow title="How to Pay" />
      {methods.value.map((method, i) => (
        <View key={method.id} style={i > 0 ? styles.divided : undefined}>
          <MethodRow method={method} testID={`${ID}.method.${method.id}`} />
        </View>
      ))}
    </VoraCard>
  );
}

/**
 * Holder and number are drawn even when empty; bank name and instructions are left out when null
 * or empty. The icon's name is part of its test ID, which lets a test tell which one was chosen.
 */
function MethodRow({
  method,
  testID,
}: {
  readonly method: CompanyPaymentMethod;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <VoraIcon
        name={_iconFor(method.type)}
        size={22}
        color={Palette.slate}
        testID={`${testID}.icon.${_iconFor(method.type)}`}
      />
      <View style={styles.text}>
        <Text style={styles.name}>{method.displayName}</Text>
        <Text style={cardTextStyles.caption}>{method.accountHolderName}</Text>
        <Text style={styles.number}>{method.accountNumber}</Text>
        {method.bankName ? <Text style={cardTextStyles.caption}>{method.bankName}</Text> : null}
        {method.instructions ? (
          <Text style={cardTextStyles.caption}>{method.instructions}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `divided` sits on the wrapper outside the padded row, so the border has the row's 12 of padding
 * below it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  divided: { borderTopWidth: 1, borderTopColor: Palette.line },
  text: { flex: 1, gap: 2 },
  name: { ...fontOf(700), fontSize: 14, color: Palette.navy },
  number: {
    // Android's and the browsers' generic monospaced face, with figures of equal width.
    fontFamily: 'monospace',
    fontSize: 14,
    color: Palette.navy,
    fontVariant: ['tabular-nums'],
  },
});
