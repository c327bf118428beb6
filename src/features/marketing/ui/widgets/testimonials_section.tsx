// "What our clients say": the first three published testimonials. Takes no space while there is
// nothing to show (loading, failed or none published).
import { useAtomValue } from 'jotai';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { valueOf } from '@/core/utils/async_value';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { Testimonial } from '../../domain/testimonial';
import { publishedTestimonialsProvider } from '../../providers/testimonials_providers';

/**
 * An upper limit, not a required number: two published entries give two cards, seven give the
 * first three in list order.
 */
export const TESTIMONIALS_SHOWN = 3;
/**
 * Serves as the highest rating shown, the number of icons drawn and the total read out by a screen
 * reader, so the three agree.
 */
const STARS = 5;

/**
 * Reads the shared list, so mounting this section is what asks for the testimonials. The hook runs
 * before the early return, which keeps the hook order the same on every render.
 */
export function TestimonialsSection(): React.JSX.Element | null {
  const testimonials = valueOf(useAtomValue(publishedTestimonialsProvider));
  // Covers both a missing value and an empty list, so the heading never stands alone.
  if (!testimonials || testimonials.length === 0) return null;
  return (
    <View testID="marketing.testimonials" style={styles.section}>
      <Text style={styles.heading}>What our clients say</Text>
      {testimonials.slice(0, TESTIMONIALS_SHOWN).map((t) => (
        <TestimonialCard key={t.id} testimonial={t} />
      ))}
    </View>
  );
}

/**
 * The testimonial's id builds the test IDs here and is the React key in the list above, so it must
 * be unique among the cards shown.
 */
function TestimonialCard({ testimonial: t }: { readonly testimonial: Testimonial }) {
  // Keeps the rating within 0 to 5: 7 becomes 5, -2 becomes 0 and 4 stays 4. The icons with an
  // index below the result are orange, so 4 colours indexes 0 to 3.
  const filled = Math.max(0, Math.min(STARS, t.rating));
  // The star row is marked `accessible`, which makes it one element with one label instead of five
  // separate icons.
  return (
    <View testID={`marketing.testimonials.card.${t.id}`} style={styles.card}>
      <Text style={styles.quote}>{'\u201C'}</Text>
      <Text style={styles.content}>{t.content}</Text>
      <View style={styles.footer}>
        <View style={styles.who}>
          <Text style={styles.client}>{t.clientName}</Text>
          {t.companyName !== null ? <Text style={styles.company}>{t.companyName}</Text> : null}
        </View>
        <View
          style={styles.stars}
          testID={`marketing.testimonials.card.${t.id}.stars`}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${filled} of ${STARS} stars`}
        >
          {Array.from({ length: STARS }, (_, i) => (
            <VoraIcon
              key={i}
              name="star"
              size={14}
              color={i < filled ? Palette.orange : Palette.lightGrey}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Values after a spread override it, so `lineHeight: 20` must stay below `...textStyles.body`. In
 * the card's footer `who` takes the free width and pushes the stars to the far end.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Palette.mist, paddingHorizontal: 20, paddingVertical: 28, gap: 14 },
  heading: { ...textStyles.sectionTitle, textAlign: 'center', marginBottom: 4 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.hairline,
    padding: 18,
    shadowColor: Palette.navy,
    shadowOpacity: 0.06,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  quote: { ...fontOf(800), fontSize: 40, lineHeight: 40, color: Palette.orange },
  content: { ...textStyles.body, fontStyle: 'italic', lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  who: { flex: 1 },
  client: { ...fontOf(700), fontSize: 13, color: Palette.navy },
  company: { ...textStyles.smallPrint, minHeight: 14 },
  stars: { flexDirection: 'row', gap: 2 },
});
