// Parts of a material's page: a tile of its "More in" row, and the action bar fixed to the
// bottom of the page.
import type React from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { backdropBlur } from '@/core/theme/effects';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { VoraButton } from '@/core/widgets/vora_button';

import type { CatalogItem } from '../../domain/catalog_item';
import { CardImage } from './catalog_grid_card';

export const MORE_CARD_WIDTH = 132;

type MoreCardProps = { readonly item: CatalogItem; readonly onPress: () => void };

/** A narrow tile of another material of the same category. */
export function MoreCard({ item, onPress }: MoreCardProps): React.JSX.Element {
  return (
    <Pressable
      testID={`catalog.item.more.${item.id}`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.nameEn}
      android_ripple={{ color: Palette.hairline }}
      style={styles.moreCard}
    >
      <CardImage
        url={item.imageUrl}
        style={styles.moreImage}
        iconSize={28}
        testID={`catalog.item.more.${item.id}`}
      />
      <Text style={styles.moreName} numberOfLines={2} ellipsizeMode="tail">
        {item.nameEn}
      </Text>
    </Pressable>
  );
}

export type StickyCtaProps = {
  readonly onAddToProject: () => void;
  /** Absent for read-only roles: the button is disabled and explains itself on a tap. */
  readonly onRequestQuote?: () => void;
  readonly onDisabledTap: () => void;
  /** Distance from the bottom of the page (the bottom bar's height). */
  readonly bottom: number;
  readonly onLayout?: (e: LayoutChangeEvent) => void;
};

/** The bottom bar: "Add to project" (always enabled) and "Request quote" (write access only). */
export function StickyCta({
  onAddToProject,
  onRequestQuote,
  onDisabledTap,
  bottom,
  onLayout,
}: StickyCtaProps): React.JSX.Element {
  return (
    <View style={[styles.bar, { bottom }]} onLayout={onLayout} testID="catalog.item.cta">
      <View style={styles.slot}>
        <OpaqueSecondaryBackdrop>
          <VoraButton
            label="Add to project"
            variant="secondary"
            fullWidth
            onPressed={onAddToProject}
            testID="catalog.item.add_to_project"
          />
        </OpaqueSecondaryBackdrop>
      </View>
      <View style={styles.slot}>
        <VoraButton
          label="Request quote"
          fullWidth
          onPressed={onRequestQuote}
          onDisabledTap={onDisabledTap}
          testID="catalog.item.request_quote"
        />
      </View>
    </View>
  );
}

/** A white rounded box behind the outlined button, so the blurred bar does not show through. */
function OpaqueSecondaryBackdrop({ children }: { readonly children: React.ReactNode }) {
  return <View style={styles.opaque}>{children}</View>;
}

const styles = StyleSheet.create({
  moreCard: {
    width: MORE_CARD_WIDTH,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: Palette.hairline,
    backgroundColor: Palette.white,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  moreImage: { width: '100%', aspectRatio: 4 / 3 },
  moreName: {
    ...fontOf(700),
    fontSize: 12,
    lineHeight: 16,
    color: Palette.navy,
    paddingHorizontal: 8,
    marginTop: 6,
    minHeight: 32,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: withOpacity(Palette.white, 0.85),
    borderTopWidth: 1,
    borderTopColor: Palette.hairline,
    ...backdropBlur(12),
  },
  slot: { flex: 1 },
  opaque: { backgroundColor: Palette.white, borderRadius: 13 },
});
