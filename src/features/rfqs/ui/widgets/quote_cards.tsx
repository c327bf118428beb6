// The quote cards of a request's page: until when a quote can be confirmed (counted down over its
// last six hours), the quote's amounts with "Accept quote" and "Decline", and the card that
// re-requests an expired quote. The three actions change data: for a read-only role they are
// drawn disabled and a tap shows the read-only notice. While an acceptance or a decline of the
// request runs, neither control starts anything, and a second tap before the busy state is drawn
// is ignored too, so a double tap never sends a second request.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type React from 'react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { rfqPath } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { a11yState } from '@/core/widgets/a11y_state';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraMoneyRow } from '@/core/widgets/vora_money_row';

import type { Rfq } from '../../domain/rfq';
import {
  CloneExpiredNotifier,
  QuoteAcceptanceNotifier,
  quoteAcceptanceProvider,
  QuoteDeclineNotifier,
  quoteDeclineProvider,
  rfqCloneExpiredProvider,
} from '../../providers/rfq_action_providers';
import { rfqClockProvider } from '../../providers/rfq_clock';
import { AcceptConsentDialog, DeclineDialog } from './quote_dialogs';
import {
  _money,
  countdownText,
  formatValidUntil,
  isCountingDown,
  isUrgent,
  quoteAmounts,
  taxLabel,
} from './rfq_display';
import { describeRfqError } from '../../providers/rfq_error_description';

/**
 * Prefix of the test ids in this file, so `${ID}.quote.accept` becomes "rfqs.detail.quote.accept".
 * The quote dialogs build theirs from an equal constant of their own, so a change here has to be
 * made there too.
 */
const ID = 'rfqs.detail';
const TICK_MS = 1000;

/**
 * The time left is worked out afresh from the clock on each draw and never stored, so a late or
 * skipped tick can't make the countdown drift. Ticks carry no data: they only force a redraw,
 * which reads the clock again.
 */
export function QuoteValidityCard({ deadline }: { readonly deadline: Date }): React.JSX.Element {
  const clock = useAtomValue(rfqClockProvider);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds the function that stops the running timer, or null when none runs. It is a ref because
  // it has to outlast redraws without causing one.
  const stopTimer = useRef<(() => void) | null>(null);
  const remaining = deadline.getTime() - clock.now().getTime();
  const counting = isCountingDown(remaining);

  // On the first draw and every redraw: a countdown that should tick and has no timer gets one.
  useEffect(() => {
    // With no dependency list this effect runs after every draw, so a card first drawn before the
    // countdown begins can still get its timer on a later redraw. The null check keeps the
    // once-a-second redraws from stacking up a new timer each time.
    if (!counting || stopTimer.current !== null) return;
    stopTimer.current = clock.every(TICK_MS, () => {
      // With 2.5 seconds left at the start, the ticks find 1500, 500 and then -500 ms: the third
      // stops the timer. The redraw below still runs on that last tick, so the card doesn't keep
      // showing the time of the tick before.
      if (deadline.getTime() - clock.now().getTime() <= 0) {
        stopTimer.current?.();
        stopTimer.current = null;
      }
      redraw();
    });
  });
  // Stops the timer when the card goes away. It stands apart from the effect above because a
  // cleanup there would run on every redraw and cancel the timer after each tick. Setting the ref
  // to null lets the first effect start a new timer if React runs the effects again on the same
  // card, as StrictMode does in development.
  useEffect(
    () => () => {
      stopTimer.current?.();
      stopTimer.current = null;
    },
    [],
  );

  // `urgent` picks the colours and decides whether the countdown line is drawn, while `counting`
  // only decides whether a timer is started. Both are judged from the same `remaining`, so one
  // draw never mixes two moments.
  const urgent = isUrgent(remaining);
  const tone = urgent ? URGENT : CALM;
  return (
    <View
      style={[styles.validity, { backgroundColor: tone.ground, borderColor: tone.ink }]}
      testID={`${ID}.validity`}
    >
      <VoraIcon name="clock-outline" size={20} color={tone.ink} />
      <View style={styles.grow}>
        <Text style={[styles.validUntil, { color: tone.ink }]} testID={`${ID}.validity.until`}>
          {`Valid until: ${formatValidUntil(deadline)}`}
        </Text>
        {urgent ? (
          <Text style={[textStyles.body, { color: tone.ink }]} testID={`${ID}.validity.countdown`}>
            {countdownText(remaining)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `ink` colours the border, the icon and the text, `ground` the background. Both tones may stand
 * below the component because they are read only when it draws, after the module has loaded.
 */
const URGENT = { ink: Palette.darkRed, ground: '#FEF2F2' } as const;
const CALM = { ink: Palette.burntOrange, ground: '#FFF7ED' } as const;

/**
 * One value instead of two flags, so the two dialogs can't be open together.
 */
type Dialog = 'none' | 'accept' | 'decline';

/**
 * A button only opens a dialog; the request is sent by `answer` once that dialog closes with yes.
 * The busy state comes from the providers under the request's id, while `running` covers the
 * moment before that state is drawn.
 */
export function QuoteSummaryCard({ rfq }: { readonly rfq: Rfq }): React.JSX.Element {
  const store = useStore();
  const bars = useMessageBar();
  const shown = useMountedRef();
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const readOnlyNotice = useReadOnlyNotice();
  const accepting = useAtomValue(quoteAcceptanceProvider(rfq.id)).state === 'loading';
  const declining = useAtomValue(quoteDeclineProvider(rfq.id)).state === 'loading';
  const [dialog, setDialog] = useState<Dialog>('none');
  // A ref, since a state change would be seen only after the next draw, too late for a second call
  // made before it.
  const running = useRef(false);
  // The same total is drawn in the card, shown in the consent dialog and sent with the acceptance.
  // Fee and tax rows appear only above zero: a subtotal of 100 with neither shows just Subtotal
  // and Total.
  const amounts = quoteAmounts(rfq);
  const busy = accepting || declining;

  /** An action of the gate's table: inert while busy, the notice without write access. */
  const gated = (open: Dialog) =>
    busy ? undefined : canWrite ? () => setDialog(open) : readOnlyNotice;

  // Closes the dialog first, so it goes away even when the answer is then dropped because the card
  // has left the screen or another answer is under way. `running` is set before the first await,
  // which leaves no gap for a second call.
  const answer = async (kind: 'accept' | 'decline'): Promise<void> => {
    setDialog('none');
    if (!shown.current || running.current) return;
    running.current = true;
    try {
      if (kind === 'accept') {
        await store.set(QuoteAcceptanceNotifier.accept, rfq.id, amounts.total);
        // Read from the store after the wait: `accepting` in this closure still belongs to the
        // draw that created it. A failure is looked for in this state and shown as its hint.
        const outcome = store.get(quoteAcceptanceProvider(rfq.id));
        if (outcome.state === 'error') showOnlyMessage(bars, describeRfqError(outcome.error).hint);
        else {
          // An accepted quote may come back without a value or an order number; the general text
          // is used then, so the message never contains "null" or "undefined".
          const number = outcome.hasValue ? outcome.value?.orderNumber : null;
          showOnlyMessage(
            bars,
            number
              ? `Quote accepted — order ${number} created.`
              : 'Quote accepted — your order has been created.',
          );
        }
      } else {
        await store.set(QuoteDeclineNotifier.decline, rfq.id);
        const outcome = store.get(quoteDeclineProvider(rfq.id));
        showOnlyMessage(
          bars,
          outcome.state === 'error' ? describeRfqError(outcome.error).hint : 'Quote declined.',
        );
      }
    } finally {
      // In `finally`, so that a throw releases the guard as well; otherwise the card would ignore
      // every later answer until it was mounted again.
      running.current = false;
    }
  };

  // Goes to just one of the button's two handlers, chosen by `canWrite`: it opens the dialog or
  // shows the notice. While busy it is undefined, so neither handler is set.
  const tap = gated('accept');
  return (
    <VoraCard testID={`${ID}.quote`}>
      <View style={styles.heading}>
        <VoraIcon name="receipt-text-outline" size={20} color={Palette.navy} />
        <Text style={textStyles.sectionTitle}>Quote Summary</Text>
      </View>
      <View style={styles.rows}>
        <VoraMoneyRow
          label="Subtotal"
          amount={_money(amounts.subtotal)}
          testID={`${ID}.quote.subtotal`}
        />
        {amounts.deliveryFee > 0 ? (
          <VoraMoneyRow
            label="Delivery Fee"
            amount={_money(amounts.deliveryFee)}
            testID={`${ID}.quote.delivery_fee`}
          />
        ) : null}
        {amounts.tax > 0 ? (
          <VoraMoneyRow
            label={taxLabel(amounts.taxRatePercent)}
            amount={_money(amounts.tax)}
            testID={`${ID}.quote.tax`}
          />
        ) : null}
      </View>
      <View style={styles.divider} />
      <VoraMoneyRow
        label="Total"
        amount={_money(amounts.total)}
        labelStyle={styles.totalLabel}
        amountStyle={styles.total}
        testID={`${ID}.quote.total`}
      />
      <View style={styles.buttons}>
        <VoraButton
          label="Accept quote"
          fullWidth
          loading={accepting}
          onPressed={canWrite ? tap : undefined}
          onDisabledTap={canWrite ? undefined : tap}
          testID={`${ID}.quote.accept`}
        />
        <DeclineButton
          running={declining}
          onPressed={canWrite ? gated('decline') : undefined}
          onDisabledTap={canWrite ? undefined : gated('decline')}
        />
      </View>
      {dialog === 'accept' ? (
        <AcceptConsentDialog
          total={amounts.total}
          onClose={(yes) => (yes ? void answer('accept') : setDialog('none'))}
        />
      ) : null}
      {dialog === 'decline' ? (
        <DeclineDialog onClose={(yes) => (yes ? void answer('decline') : setDialog('none'))} />
      ) : null}
    </VoraCard>
  );
}

/**
 * The caller sets at most one handler. `onPressed` also means the action is allowed, which decides
 * the colour and what assistive technology is told.
 */
type DeclineButtonProps = {
  readonly running: boolean;
  readonly onPressed?: () => void;
  readonly onDisabledTap?: () => void;
};

function DeclineButton({
  running,
  onPressed,
  onDisabledTap,
}: DeclineButtonProps): React.JSX.Element {
  // For a read-only role the button is announced and drawn as disabled, yet stays pressable so the
  // tap can show the notice. It is truly disabled only when there is nothing to call or a decline
  // runs.
  const tap = running ? undefined : (onPressed ?? onDisabledTap);
  const ink = onPressed ? Palette.darkRed : withOpacity(Palette.darkRed, 0.5);
  return (
    <Pressable
      testID={`${ID}.quote.decline`}
      onPress={tap}
      disabled={tap === undefined}
      accessibilityRole="button"
      accessibilityLabel="Decline"
      {...a11yState({ disabled: onPressed === undefined, busy: running })}
      style={[styles.decline, { borderColor: ink }]}
    >
      {running ? (
        <ActivityIndicator
          size={18}
          color={Palette.darkRed}
          testID={`${ID}.quote.decline.spinner`}
        />
      ) : (
        <Text style={[styles.declineLabel, { color: ink }]}>Decline</Text>
      )}
    </Pressable>
  );
}

/**
 * Asks for no confirmation: the tap sends the request at once, so `running` alone stops a second
 * tap that comes before the loading state is drawn.
 */
export function ExpiredQuoteCard({ rfq }: { readonly rfq: Rfq }): React.JSX.Element {
  const store = useStore();
  const router = useRouter();
  const bars = useMessageBar();
  const shown = useMountedRef();
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const readOnlyNotice = useReadOnlyNotice();
  const cloning = useAtomValue(rfqCloneExpiredProvider(rfq.id)).state === 'loading';
  const running = useRef(false);

  const requestAgain = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await store.set(CloneExpiredNotifier.clone, rfq.id);
      const outcome = store.get(rfqCloneExpiredProvider(rfq.id));
      if (outcome.state === 'error') {
        showOnlyMessage(bars, describeRfqError(outcome.error).hint);
        return;
      }
      // Without a created request there is no number to name and no page to open, so the card
      // stays as it is.
      const created = outcome.hasValue ? outcome.value : null;
      if (created === null) return;
      showOnlyMessage(
        bars,
        created.rfqNumber
          ? `New quote request created — ${created.rfqNumber}.`
          : 'New quote request created.',
      );
      // Checked after the wait, because the user may have left meanwhile: the message is still
      // shown, but they aren't pulled to the new request's page.
      if (shown.current) router.push(rfqPath(created.rfqId));
    } finally {
      running.current = false;
    }
  };

  return (
    <VoraCard tone="orange" testID={`${ID}.expired`}>
      <View style={styles.heading}>
        <VoraIcon name="clock-alert-outline" size={20} color={Palette.darkRed} />
        <Text style={[textStyles.sectionTitle, { color: Palette.darkRed }]}>Quote expired</Text>
      </View>
      <Text style={[textStyles.body, styles.expiredText]}>
        {
          "You didn't respond within 48 hours, so this quote is no longer valid. Request a new quote to get fresh pricing on the same materials."
        }
      </Text>
      <VoraButton
        label="Request new quote"
        icon="refresh"
        fullWidth
        loading={cloning}
        onPressed={canWrite ? () => void requestAgain() : undefined}
        onDisabledTap={readOnlyNotice}
        testID={`${ID}.expired.request_again`}
      />
    </VoraCard>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  validity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  validUntil: { ...fontOf(700), fontSize: 13 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  rows: { gap: 8 },
  divider: { height: 1, backgroundColor: Palette.line, marginVertical: 12 },
  totalLabel: { ...fontOf(700), fontSize: 15, color: Palette.navy },
  total: { ...fontOf(800), fontSize: 22, color: Palette.cyan },
  buttons: { gap: 10, marginTop: 16 },
  decline: {
    height: 46,
    borderRadius: 13,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  declineLabel: { ...fontOf(700), fontSize: 13 },
  expiredText: { marginBottom: 16 },
});
