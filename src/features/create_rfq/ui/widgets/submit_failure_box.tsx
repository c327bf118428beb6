// Why the last submission failed, under the form: an error icon, the title, the hint and the
// reference of the failed call. Also the notice of a request the service took without a reply
// the app could read.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { SENT_UNCONFIRMED_MESSAGE } from '@/core/utils/sent_unconfirmed';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { SubmitFailure } from '../../domain/submit_failure';
import { describeSubmitFailure } from './submit_failure_copy';

/**
 * The title is shown in every case. The hint and the reference each appear only when they are not
 * null, so a SubmitUnexpected failure without a request id is a single line beside the icon.
 */
export function SubmitFailureBox({
  failure,
  testID = 'create_rfq.failure',
}: {
  readonly failure: SubmitFailure;
  /**
   * Prefix for the title, hint and reference ids. The last two exist only when their line is
   * drawn, so a test can check for their absence.
   */
  readonly testID?: string;
}): React.JSX.Element {
  const { colors } = useTheme();
  // The wording is chosen in `describeSubmitFailure`; this component only lays it out. The request
  // id is read from the failure itself, not from the copy.
  const { title, hint } = describeSubmitFailure(failure);
  // `||` rather than `??`, so an empty colour text falls back as well as a missing one.
  const background = colors.errorContainer || colors.error;
  // Falls back separately from the background. A theme should define both container colours or
  // neither, or the ink of one pair lands on the background of the other.
  const ink = colors.onErrorContainer || colors.onError;
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: background }]}
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <VoraIcon name="alert-circle-outline" size={20} color={ink} />
      <View style={styles.column}>
        <Text testID={`${testID}.title`} style={[styles.title, { color: ink }]}>
          {title}
        </Text>
        {hint !== null ? (
          <Text testID={`${testID}.hint`} style={[styles.hint, { color: ink }]}>
            {hint}
          </Text>
        ) : null}
        {failure.requestId !== null ? (
          <Text testID={`${testID}.ref`} style={[styles.ref, { color: ink }]} selectable>
            {`Ref: ${failure.requestId}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The service took the request; the request list shows what became of it. */
export function SentUnconfirmedBox({
  onOpenRequests,
  testID = 'create_rfq.sent_unconfirmed',
}: {
  /**
   * Behind the box's only button. The box does not navigate or hide itself; both are up to the
   * parent.
   */
  readonly onOpenRequests: () => void;
  readonly testID?: string;
}): React.JSX.Element {
  // Its green comes from the palette, not from the theme as in the failure box. It is announced
  // politely but has no alert role, since it does not report an error.
  return (
    <View testID={testID} style={[styles.box, styles.sent]} accessibilityLiveRegion="polite">
      <VoraIcon name="check-circle-outline" size={20} color={Palette.darkGreen} />
      <View style={styles.column}>
        <Text style={[styles.title, { color: Palette.darkGreen }]}>{SENT_UNCONFIRMED_MESSAGE}</Text>
        <View style={styles.action}>
          <VoraButton
            label="Open RFQs"
            variant="text"
            onPressed={onOpenRequests}
            testID={`${testID}.open`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `box` and `column` serve both components, so a change there moves the failure and the sent
 * notice alike; `sent` only adds the green tint and border.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 10 },
  sent: {
    backgroundColor: withOpacity(Palette.green, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(Palette.green, 0.3),
  },
  column: { flex: 1, gap: 2 },
  title: { ...fontOf(600), fontSize: 13 },
  hint: { ...fontOf(500), fontSize: 12, lineHeight: 17 },
  ref: { ...fontOf(400), fontSize: 11, marginTop: 2 },
  action: { flexDirection: 'row', marginLeft: -12 },
});
