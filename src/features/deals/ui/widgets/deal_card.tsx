// One deal's banner: its colour or picture, the kind and end date, the title, the description,
// the discount and the call to action.
import { useState } from 'react';
import type React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { touchArea } from '@/core/theme/layout';
import { Palette } from '@/core/theme/palette';

import type { Deal } from '../../domain/deal';
import {
  dealBackgroundColor,
  dealDiscountLabel,
  dealEndsText,
  dealKindLabel,
} from '../../domain/deal_display';

/**
 * This is also the line height of the button's text. Changing it here keeps the drawn button and
 * the height given to the touch area in step; changing only the style would part them.
 */
const CTA_LINE = 15;
const CTA_PADDING = 6;
/**
 * The button is drawn 27 high; its touch area reaches 8 up (the gap above is 10) and the rest
 * down into the card's padding of 16.
 */
const CTA_TOUCH_AREA = touchArea({ height: CTA_LINE + 2 * CTA_PADDING }, { top: 8 });

type Props = {
  readonly deal: Deal;
  /**
   * The whole deal is handed over, and the owner decides what the tap does.
   */
  readonly onCta: (deal: Deal) => void;
  /**
   * The card is the carousel's current page. The others are out of sight: screen readers skip
   * them and the keyboard cannot reach their button (which would pull the pager sideways).
   */
  readonly shown?: boolean;
};

export function DealCard({ deal, onCta, shown = true }: Props): React.JSX.Element {
  // A failed load is kept in state so that the card draws again without the picture and its shade,
  // leaving the background colour in view. It lasts as long as the card stays mounted.
  const [pictureFailed, setPictureFailed] = useState(false);
  // An empty address counts as no picture, just like a missing one, so no image is requested for
  // it.
  const picture = deal.bannerImageUrl && !pictureFailed ? deal.bannerImageUrl : null;
  // The label is both the test and the text of the discount pill: an empty or missing label leaves
  // the pill out.
  const discount = dealDiscountLabel(deal);
  // Order matters among the children: the picture comes first, the shade that darkens it second,
  // and the texts last, so that they are drawn on top. The background colour is set even with a
  // picture, since it shows while the picture loads and after it fails.
  return (
    <View
      testID={`deals.card.${deal.id}`}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[styles.card, { backgroundColor: dealBackgroundColor(deal) }]}
    >
      {picture ? (
        <>
          <Image
            testID={`deals.card.${deal.id}.picture`}
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setPictureFailed(true)}
            accessibilityIgnoresInvertColors
          />
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
        </>
      ) : null}
      <View style={styles.topRow}>
        <Pill text={dealKindLabel(deal)} />
        <Text style={styles.ends}>{dealEndsText(deal)}</Text>
      </View>
      <View style={styles.spacer} />
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {deal.title}
      </Text>
      {deal.description ? (
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {deal.description}
        </Text>
      ) : null}
      <View style={styles.bottomRow}>
        {discount ? (
          <Pill text={discount} background={Palette.white} color={Palette.orange} />
        ) : null}
        {deal.ctaText ? (
          <Pressable
            testID={`deals.card.cta.${deal.id}`}
            accessibilityRole="button"
            focusable={shown}
            tabIndex={shown ? 0 : -1}
            onPress={() => onCta(deal)}
            style={[styles.ctaTouch, CTA_TOUCH_AREA]}
          >
            {({ pressed }) => (
              <View style={[styles.cta, pressed && styles.ctaPressed]}>
                <Text style={styles.ctaText} numberOfLines={1}>
                  {deal.ctaText}
                </Text>
              </View>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * By default the pill is white text on a faint white that lets the card show through, as for the
 * deal's kind. The discount passes white and orange instead to stand out.
 */
function Pill({
  text,
  background = 'rgba(255,255,255,0.2)',
  color = Palette.white,
}: {
  readonly text: string;
  readonly background?: string;
  readonly color?: string;
}): React.JSX.Element {
  // Capitals are made here, so callers pass the label in its ordinary spelling.
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text style={[styles.pillText, { color }]}>{text.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The card fills its page except for a margin of 16 at each side, and its hidden overflow cuts the
 * picture to the rounded corners. The flexible spacer pushes the title and all below it to the
 * bottom. The automatic left margin of the button keeps it at the right edge, with or without a
 * discount pill beside it.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 16,
    borderRadius: 20,
    padding: 16,
    overflow: 'hidden',
  },
  shade: { backgroundColor: 'rgba(0,0,0,0.35)' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ends: { ...fontOf(500), fontSize: 11, color: 'rgba(255,255,255,0.7)' },
  spacer: { flex: 1 },
  title: { ...fontOf(800), fontSize: 18, lineHeight: 23, color: Palette.white },
  description: { ...fontOf(500), fontSize: 12, marginTop: 2, color: 'rgba(255,255,255,0.7)' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  pill: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4 },
  pillText: { ...fontOf(700), fontSize: 9, letterSpacing: 0.8 },
  ctaTouch: { marginLeft: 'auto', justifyContent: 'center' },
  cta: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: CTA_PADDING,
  },
  ctaPressed: { opacity: 0.8 },
  ctaText: { ...fontOf(600), fontSize: 12, lineHeight: CTA_LINE, color: Palette.navy },
});
