// A section of a page that could not be loaded, inside an otherwise normal page: what failed and
// a "Retry".
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraCard } from '@/core/widgets/vora_card';
import { VoraIcon } from '@/core/widgets/vora_icon';

/**
 * Holds no state: the caller supplies the message and does the reloading. The testID names the
 * card, and with ".retry" added it names the button, so several of these on one page can be told
 * apart.
 */
export function InlineError({
  message,
  onRetry,
  testID,
}: {
  readonly message: string;
  readonly onRetry: () => void;
  readonly testID: string;
}): React.JSX.Element {
  // The button's handler is wrapped so that onRetry is called without the press event.
  return (
    <VoraCard testID={testID}>
      <View style={styles.row}>
        <VoraIcon name="alert-circle-outline" size={20} color={Palette.red} />
        <Text style={styles.message}>{message}</Text>
        <Button
          mode="text"
          onPress={() => onRetry()}
          textColor={Palette.linkCyan}
          testID={`${testID}.retry`}
        >
          Retry
        </Button>
      </View>
    </VoraCard>
  );
}

/**
 * The message has flex 1, so long text wraps within the space left between icon and button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  message: { ...fontOf(500), fontSize: 13, color: Palette.navy, flex: 1 },
});
