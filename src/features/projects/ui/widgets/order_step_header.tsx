// The order wizard's steps as four numbered circles joined by bars: done steps ticked, the
// current one filled with its number, later ones light. Screen readers hear one progress bar,
// "Order steps", at "Step 2 of 4: Materials".
import type React from 'react';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { a11yValue } from '@/core/widgets/a11y_state';
import { VoraIcon } from '@/core/widgets/vora_icon';

import { ORDER_STEPS } from './order_wizard_rules';

/**
 * The bar's offset in the styles is derived from this diameter, so changing it here keeps the bars
 * level with the circles.
 */
const CIRCLE = 28;

/**
 * step counts from 0, while the spoken value and the printed numbers count from 1: step 1 gives
 * now as 2. A step outside ORDER_STEPS has no label, and the spoken text then ends after the
 * colon.
 */
export function OrderStepHeader({ step }: { readonly step: number }): React.JSX.Element {
  return (
    <View
      style={styles.row}
      testID="projects.order.steps"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Order steps"
      {...a11yValue({
        min: 1,
        max: ORDER_STEPS.length,
        now: step + 1,
        text: `Step ${step + 1} of ${ORDER_STEPS.length}: ${ORDER_STEPS[step] ?? ''}`,
      })}
    >
      {ORDER_STEPS.map((label, i) => {
        // With step 1 the first circle is done and shows a tick, the second is current and shows
        // 2, and the third and fourth are later.
        const done = i < step;
        const current = i === step;
        // Done and current steps share the orange look; only the tick and the bolder label tell
        // them apart.
        const reached = done || current;
        // Each step brings the bar on its left, so the first has none. The bar is orange when the
        // step before it is done: at step 1 the bar into the second circle is orange and the next
        // one light. The full Fragment form is needed to carry the key, which relies on the labels
        // being distinct.
        return (
          <Fragment key={label}>
            {i > 0 ? <View style={[styles.bar, i - 1 < step ? styles.barDone : null]} /> : null}
            <View
              style={styles.step}
              testID={`projects.order.steps.${i}`}
              importantForAccessibility="no-hide-descendants"
            >
              <View style={[styles.circle, reached ? styles.circleReached : styles.circleLater]}>
                {done ? (
                  <VoraIcon name="check" size={16} color={Palette.white} />
                ) : (
                  <Text style={[styles.number, reached ? styles.numberReached : null]}>
                    {i + 1}
                  </Text>
                )}
              </View>
              <Text
                style={[
                  styles.label,
                  reached ? styles.labelReached : null,
                  current ? styles.labelCurrent : null,
                ]}
              >
                {label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The bar is 2 high with a top margin of 28 / 2 - 1 = 13, so it spans 13 to 15 and its middle
 * meets the circle's centre at 14. This works because the row aligns its items to the top;
 * centring them would shift the bar towards the labels.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
  },
  step: { alignItems: 'center', gap: 4, minWidth: 56 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleReached: { backgroundColor: Palette.orange },
  circleLater: { backgroundColor: Palette.mist, borderWidth: 1, borderColor: Palette.lightGrey },
  number: { ...fontOf(700), fontSize: 13, color: Palette.mutedGrey },
  numberReached: { color: Palette.white },
  label: { ...fontOf(500), fontSize: 11, color: Palette.mutedGrey },
  labelReached: { color: Palette.orange },
  labelCurrent: { ...fontOf(700) },
  bar: {
    flex: 1,
    height: 2,
    marginTop: CIRCLE / 2 - 1,
    borderRadius: 1,
    backgroundColor: Palette.line,
  },
  barDone: { backgroundColor: Palette.orange },
});
