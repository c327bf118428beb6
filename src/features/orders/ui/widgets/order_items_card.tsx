// The order's lines: material, quantity (and what was received), a reported shortage, the line's
// amount, and, on a delivered order, what can still be returned of it.
import type React from 'react';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, Tints, withOpacity } from '@/core/theme/palette';
import { formatMoney } from '@/core/utils/display_format';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraCard } from '@/core/widgets/vora_card';

import type { OrderItem } from '../../domain/order';
import { cardTextStyles } from './card_parts';
import { lineAmount, lineQuantityText } from './order_display';

const ID = 'orders.detail.item';

export const NOT_RETURNABLE = 'Not returnable';
export const ALREADY_REQUESTED = 'Already requested';

export type OrderItemsCardProps = {
  readonly items: readonly OrderItem[];
  /** A delivered order offers returns of its lines. */
  readonly deliveredFamily: boolean;
  /** How much of each line its open and granted return requests claim (none: 0). */
  readonly claimed: ReadonlyMap<number, number>;
  readonly canWrite: boolean;
  /** "Request return" for a user who may write: the line and what is still returnable of it. */
  readonly onRequestReturn: (item: OrderItem, returnable: number) => void;
  /** "Request return" for a user who may not. */
  readonly onReadOnly: () => void;
};

export function OrderItemsCard({
  items,
  claimed,
  ...rowProps
}: OrderItemsCardProps): React.JSX.Element {
  return (
    <VoraCard testID="orders.detail.items">
      {items.map((item, i) => (
        <Fragment key={item.id}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <ItemRow
            item={item}
            returnable={item.quantity - (claimed.get(item.id) ?? 0)}
            {...rowProps}
          />
        </Fragment>
      ))}
    </VoraCard>
  );
}

type ItemRowProps = Omit<OrderItemsCardProps, 'items' | 'claimed'> & {
  readonly item: OrderItem;
  readonly returnable: number;
};

function ItemRow({
  item,
  returnable,
  deliveredFamily,
  canWrite,
  onRequestReturn,
  onReadOnly,
}: ItemRowProps): React.JSX.Element {
  const testID = `${ID}.${item.id}`;
  let returnAction: React.ReactNode = null;
  if (deliveredFamily) {
    if (item.nonReturnable) {
      returnAction = <Text style={cardTextStyles.caption}>{NOT_RETURNABLE}</Text>;
    } else if (returnable > 0) {
      returnAction = (
        <View style={styles.returnButton}>
          <VoraButton
            label="Request return"
            icon="undo"
            variant="text"
            onPressed={canWrite ? () => onRequestReturn(item, returnable) : undefined}
            onDisabledTap={onReadOnly}
            testID={`${testID}.return`}
          />
        </View>
      );
    } else {
      returnAction = <Text style={cardTextStyles.caption}>{ALREADY_REQUESTED}</Text>;
    }
  }
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.text}>
        <Text style={cardTextStyles.value}>{item.materialName}</Text>
        <Text style={cardTextStyles.caption} testID={`${testID}.quantity`}>
          {lineQuantityText(item)}
        </Text>
        {item.hasShortage ? <ShortageChip testID={`${testID}.shortage`} /> : null}
        {returnAction !== null ? (
          <View style={styles.returnAction} testID={`${testID}.return_action`}>
            {returnAction}
          </View>
        ) : null}
      </View>
      <Text style={styles.amount} testID={`${testID}.amount`}>
        {formatMoney(lineAmount(item))}
      </Text>
    </View>
  );
}

function ShortageChip({ testID }: { readonly testID: string }): React.JSX.Element {
  return (
    <View style={styles.shortage} testID={testID}>
      <Text style={styles.shortageText}>SHORTAGE REPORTED</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: Palette.line },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 8 },
  text: { flex: 1, gap: 2 },
  amount: { ...fontOf(800), fontSize: 17, color: Palette.navy },
  shortage: {
    marginTop: 4,
    alignSelf: 'flex-start',
    backgroundColor: Tints.red,
    borderColor: withOpacity(Palette.darkRed, 0.15),
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  shortageText: { ...fontOf(700), fontSize: 9, letterSpacing: 0.4, color: Palette.darkRed },
  returnAction: { marginTop: 4, alignItems: 'flex-start' },
  // The text button's own padding lines its label up with the text above.
  returnButton: { marginLeft: -12 },
});
