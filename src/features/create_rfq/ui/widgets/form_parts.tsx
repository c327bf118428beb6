// The small parts of the request form: the delivery-location chips, the banner asking for
// business verification and the back chevron.
import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from '@/core/widgets/a11y_state';
import { VoraIcon } from '@/core/widgets/vora_icon';
import type { SavedLocation } from '@/features/locations/domain/saved_location';

import { CHIP_HEIGHT, CHIP_ROW_GAP, CHIP_TOUCH_AREA } from './chip_touch';

/** The saved locations as chips; a chip is marked when the district typed is its district. */
export function LocationChips(props: {
  /**
   * Drawn in the order given, one chip each. The `id` is both the key and the end of the test id,
   * so it must be unique in the list.
   */
  readonly locations: readonly SavedLocation[];
  /**
   * The text of the district field as it stands, blanks included; the marks are worked out from it
   * on every render.
   */
  readonly district: string;
  /**
   * Gets the whole location, not just its district. The tapped chip becomes marked only when the
   * caller then passes that location's district back in.
   */
  readonly onChosen: (location: SavedLocation) => void;
}): React.JSX.Element {
  // Trimmed on both sides of the comparison, so "North " typed in the field still marks a location
  // whose district is "North".
  const typed = props.district.trim();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>Delivery location</Text>
      <View style={styles.chips}>
        {props.locations.map((l) => {
          // Without the first test, an empty field would mark every location that has a blank
          // district. The comparison minds upper and lower case: "north" does not mark "North".
          // Two locations in the same district are both marked, since the label and id play no
          // part.
          const selected = typed !== '' && typed === l.district.trim();
          return (
            <Pressable
              key={l.id}
              testID={`create_rfq.location.${l.id}`}
              onPress={() => props.onChosen(l)}
              accessibilityRole="radio"
              {...a11yState({ checked: selected })}
              style={CHIP_TOUCH_AREA}
            >
              <View style={[styles.chip, selected ? styles.chipSelected : null]}>
                {selected ? <VoraIcon name="check" size={14} color={Palette.deepCyan} /> : null}
                <Text style={[styles.chipLabel, selected ? styles.chipLabelSelected : null]}>
                  {l.label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export const VERIFY_TITLE = 'Verify your business to continue';
/**
 * The 3 is part of the wording; nothing here counts orders. If the number of orders that calls for
 * verification changes, this text must be changed by hand.
 */
export const VERIFY_TEXT =
  "You've completed 3 orders — verify your business to keep requesting quotes. Our team will reach out on WhatsApp to help you finish verification.";

/**
 * Fixed content with no props and nothing to tap: the caller decides when it is shown by rendering
 * it or not. The alert role marks it as an important message for screen readers.
 */
export function VerifyBusinessBanner(): React.JSX.Element {
  return (
    <View style={styles.verify} testID="create_rfq.verify_banner" accessibilityRole="alert">
      <VoraIcon name="shield-check-outline" size={22} color={Palette.burntOrange} />
      <View style={styles.verifyText}>
        <Text style={styles.verifyTitle}>{VERIFY_TITLE}</Text>
        <Text style={styles.verifyBody}>{VERIFY_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * The icon is white and there is no background behind it, so it has to be placed on a dark
 * surface. The 48 × 48 box plus a `hitSlop` of 4 on each side takes taps over 56 × 56.
 */
export function BackChevron(props: {
  readonly onPress: () => void;
  /**
   * Switches off the press, tells screen readers through the accessibility state, and dims the
   * icon from 0.7 to 0.3 opacity, so the three stay in step from one flag.
   */
  readonly disabled: boolean;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.disabled ? undefined : props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel="Back"
      {...a11yState({ disabled: props.disabled })}
      hitSlop={4}
      style={styles.chevron}
    >
      <VoraIcon
        name="chevron-left"
        size={28}
        color={withOpacity(Palette.white, props.disabled ? 0.3 : 0.7)}
      />
    </Pressable>
  );
}

/**
 * `chipSelected` sets only colours over `chip`, so a marked chip differs in size only by its check
 * icon and heavier label. `verifyText` needs `flex: 1` to wrap its long text within the space
 * beside the icon. The chevron's radius of 24 is half its side, which makes the box a circle.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...fontOf(700), fontSize: 13, color: Palette.navy },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: CHIP_ROW_GAP },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.white,
  },
  chipSelected: { borderColor: Palette.cyan, backgroundColor: Palette.cyanTint },
  chipLabel: { ...fontOf(500), fontSize: 13, color: Palette.navy },
  chipLabelSelected: { ...fontOf(600), color: Palette.deepCyan },
  verify: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: withOpacity(Palette.orange, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(Palette.orange, 0.3),
  },
  verifyText: { flex: 1, gap: 4 },
  verifyTitle: { ...fontOf(700), fontSize: 14, color: Palette.burntOrange },
  verifyBody: { ...fontOf(500), fontSize: 12, lineHeight: 17, color: Palette.slate },
  chevron: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
});
