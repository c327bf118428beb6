// The top of an order's page, on the navy block: back, the order number and the chat with sales;
// the project, its district and the request the order came from; and where the order stands, as
// a six-step track (or the stage's badge for a cancelled order).
import { router } from 'expo-router';
import type React from 'react';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { CustomerStage } from '@/core/status/client_status_translator';
import { fontOf } from '@/core/theme/fonts';
import { touchArea } from '@/core/theme/layout';
import { Palette, withOpacity } from '@/core/theme/palette';
import { rfqPath } from '@/core/routing/route_paths';
import { VoraBadge } from '@/core/widgets/vora_badge';
import { VoraGlassCard } from '@/core/widgets/vora_glass_card';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';
import { VoraNavyHeader } from '@/core/widgets/vora_navy_header';

import type { OrderDetail } from '../../domain/order';

/**
 * Draws the top block of an order's page from the order's detail and its translated stage.
 * OrderHeader lays out the buttons and the project texts, then lets the stage choose what fills
 * the glass card: a stage with a step number gets OrderProgressStepper, one without gets the
 * stage's badge. The stepper turns that single number into dots, lines and a label through StepDot
 * and stepLabel, so the track holds no state of its own. Opening the request and going back use
 * the router here, while the chat button is left to the caller.
 */
const ID = 'orders.detail.header';

/** The labels of the track's six steps, in order. */
export const STEP_LABELS = [
  'Quote Accepted',
  'Payment Submitted',
  'Payment Verified',
  'Preparing Order',
  'On The Way',
  'Delivered',
] as const;

/**
 * Index 5 with the present six labels. It is derived from the list, so the clamp in stepLabel and
 * the missing line after the last dot both follow when a label is added or removed.
 */
const LAST_STEP = STEP_LABELS.length - 1;

/** The drawn height of the request link's one line. */
const LINK_LINE_HEIGHT = 18;

/** The label the track shows for a step (clamped to the track). */
export function stepLabel(step: number): string {
  // The clamp keeps the index inside the list, so the result is a real label for whole numbers
  // beyond either end: step 2 gives "Payment Verified", -1 gives "Quote Accepted" and 7 gives
  // "Delivered".
  return STEP_LABELS[Math.min(LAST_STEP, Math.max(0, step))];
}

export type OrderHeaderProps = {
  readonly detail: OrderDetail;
  /**
   * Its step decides the card's content. The test is against null and not for truthiness, because
   * step 0 is a real step, the first one, and must still draw the track.
   */
  readonly stage: CustomerStage;
  readonly onMessageSales: () => void;
};

export function OrderHeader({
  detail,
  stage,
  onMessageSales,
}: OrderHeaderProps): React.JSX.Element {
  // Read from the context directly because the library's hook throws without a provider, while
  // here a missing provider just counts as an inset of 0. The inset is added to the block's own 8,
  // so a 47 point inset gives a top padding of 55 and the navy colour runs up behind the status
  // bar.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { summary, linkedRfq } = detail;
  const back = (): void => {
    // With nothing to go back to, for instance when the page was opened as the first screen, the
    // tap does nothing.
    if (router.canGoBack()) router.back();
  };
  // The district line appears only for a non-empty text, and the request link only when the order
  // has a linked request. The link navigates by the request's id but shows its rfqNumber, so the
  // two must not be swapped.
  return (
    <VoraNavyHeader
      testID={ID}
      padding={{ paddingLeft: 16, paddingTop: 8 + top, paddingRight: 8, paddingBottom: 20 }}
    >
      <View style={styles.topRow}>
        <HeaderIconButton
          icon="chevron-left"
          size={28}
          tooltip="Back"
          onPress={back}
          testID={`${ID}.back`}
        />
        <Text style={styles.number} numberOfLines={1} testID={`${ID}.number`}>
          {summary.orderNumber}
        </Text>
        <HeaderIconButton
          icon="chat-outline"
          size={22}
          tooltip="Message about this order"
          onPress={onMessageSales}
          testID={`${ID}.message`}
        />
      </View>
      <View style={styles.context}>
        <Text style={styles.project} testID={`${ID}.project`}>
          {summary.projectName ?? 'No project name'}
        </Text>
        {summary.district ? (
          <Text style={styles.district} testID={`${ID}.district`}>
            {summary.district}
          </Text>
        ) : null}
        {linkedRfq !== null ? (
          <Pressable
            onPress={() => router.push(rfqPath(linkedRfq.id))}
            accessibilityRole="link"
            style={[styles.linkArea, touchArea({ height: LINK_LINE_HEIGHT }, { top: 4 })]}
            testID={`${ID}.rfq`}
          >
            <Text style={styles.link}>{`From RFQ #${linkedRfq.rfqNumber}`}</Text>
          </Pressable>
        ) : null}
      </View>
      <VoraGlassCard
        onDark
        borderRadius={22}
        padding={{ paddingHorizontal: 16, paddingVertical: 12 }}
      >
        {stage.step !== null ? (
          <OrderProgressStepper step={stage.step} />
        ) : (
          VoraBadge.forStage(stage, `${ID}.stage`)
        )}
      </VoraGlassCard>
    </VoraNavyHeader>
  );
}

function HeaderIconButton({
  icon,
  size,
  tooltip,
  onPress,
  testID,
}: {
  readonly icon: VoraIconName;
  readonly size: number;
  /**
   * Not drawn anywhere: it is the accessibility label, and the only words a screen reader has for
   * a button that shows just an icon.
   */
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      android_ripple={{ color: withOpacity(Palette.white, 0.2), borderless: true }}
      style={[styles.iconButton, touchArea({ width: 36, height: 36 })]}
      testID={testID}
    >
      <VoraIcon name={icon} size={size} color={withOpacity(Palette.white, 0.85)} />
    </Pressable>
  );
}

/** Six dots joined by lines, done up to the current step, and the current step's label. */
export function OrderProgressStepper({ step }: { readonly step: number }): React.JSX.Element {
  // Used twice below, as the visible text and inside the spoken label, so both name the same step.
  const label = stepLabel(step);
  // The outer view is one accessible element that reads out as a single sentence, such as "Order
  // progress: On The Way". The dots and lines are hidden from Android's accessibility tree, since
  // they would add nothing to it. For step 2, dots 0 to 2 are orange with dot 2 enlarged, the
  // lines after dots 0 and 1 are orange, and the other lines stay faint.
  return (
    <View accessible accessibilityLabel={`Order progress: ${label}`} testID={`${ID}.stepper`}>
      <View style={styles.track} importantForAccessibility="no-hide-descendants">
        {STEP_LABELS.map((_, i) => (
          <View key={i} style={[styles.trackPart, i === LAST_STEP && styles.lastPart]}>
            <StepDot done={i <= step} current={i === step} testID={`${ID}.step.${i}`} />
            {i < LAST_STEP ? (
              <View
                style={[styles.line, { backgroundColor: i < step ? Palette.orange : '#FFFFFF26' }]}
              />
            ) : null}
          </View>
        ))}
      </View>
      <Text style={styles.stepLabel} testID={`${ID}.step_label`}>
        {label}
      </Text>
    </View>
  );
}

function StepDot({
  done,
  current,
  testID,
}: {
  readonly done: boolean;
  readonly current: boolean;
  readonly testID: string;
}): React.JSX.Element {
  // The style order matters: currentDot comes last, so its 12 point size and white border win over
  // the 8 point base dot.
  return (
    <View
      testID={testID}
      style={[
        styles.dot,
        { backgroundColor: done ? Palette.orange : '#FFFFFF33' },
        current && styles.currentDot,
      ]}
    />
  );
}

/**
 * Each trackPart takes an equal share of the width, with its line filling what the dot leaves. The
 * last part has no line, so lastPart sets flex to 0 and the final dot ends at the right edge of
 * the track.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  number: { ...fontOf(600), fontSize: 13, color: Palette.white, flex: 1, textAlign: 'center' },
  context: { marginTop: 12, marginLeft: 4, marginBottom: 16, gap: 2 },
  project: { ...fontOf(800), fontSize: 22, letterSpacing: -0.5, color: Palette.white },
  district: { ...fontOf(500), fontSize: 13, color: withOpacity(Palette.white, 0.6) },
  linkArea: { alignSelf: 'flex-start' },
  link: {
    ...fontOf(600),
    fontSize: 13,
    lineHeight: LINK_LINE_HEIGHT,
    color: Palette.cyan,
    textDecorationLine: 'underline',
  },
  track: { flexDirection: 'row', alignItems: 'center' },
  trackPart: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  lastPart: { flex: 0 },
  line: { flex: 1, height: 2 },
  dot: { width: 8, height: 8, borderRadius: 6 },
  currentDot: { width: 12, height: 12, borderWidth: 2, borderColor: Palette.white },
  stepLabel: { ...fontOf(700), fontSize: 12, color: Palette.white, marginTop: 4 },
});
