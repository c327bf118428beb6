// The visible host of message bars: draws a controller's current bar as a floating navy snackbar
// with its action. The root view mounts one for `rootScaffoldMessengerKey`; a sheet or dialog
// (which draws above the root host) mounts its own with `MessageBarArea`.
import type React from 'react';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import {
  MessageBarController,
  MessageBarScope,
  useMessageBar,
  useShownMessageBar,
  type ShownMessageBar,
} from './message_bar';

/** The action colour of bars; the theme's inverse primary on navy. */
export const MESSAGE_BAR_ACTION_COLOR = '#A8C8FF';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export type MessageBarHostProps = {
  /** The bars to draw; the nearest host's controller when absent (the root one by default). */
  readonly controller?: MessageBarController;
  /** Extra space below the bar, e.g. to float above a bottom bar. */
  readonly bottomOffset?: number;
  readonly testID?: string;
};

export function MessageBarHost({
  controller,
  bottomOffset = 0,
  testID = 'widgets.message_bar',
}: MessageBarHostProps): React.JSX.Element {
  const nearest = useMessageBar();
  const bars = controller ?? nearest;
  const bar = useShownMessageBar(bars);

  // Hides only the bar that asked: a late dismissal must never take down the next bar.
  const dismiss = (shown: ShownMessageBar): void => {
    if (bars.current?.id === shown.id) bars.hideCurrent();
  };

  const insets = useContext(SafeAreaInsetsContext);

  const wrapper: ViewStyle = { marginBottom: bottomOffset };
  return (
    // The snackbar keeps clear of the system bars; where no frame measures them, it uses none.
    <SafeAreaInsetsContext.Provider value={insets ?? NO_INSETS}>
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]}>
        {bar ? (
          <Snackbar
            key={bar.id}
            testID={testID}
            visible
            // The controller times the bar; the snackbar itself never hides it.
            duration={Number.POSITIVE_INFINITY}
            onDismiss={() => dismiss(bar)}
            wrapperStyle={wrapper}
            style={styles.bar}
            theme={{
              colors: { inversePrimary: MESSAGE_BAR_ACTION_COLOR, inverseOnSurface: Palette.white },
            }}
            action={
              bar.action
                ? {
                    label: bar.action.label,
                    onPress: () => bar.action?.onPress?.(),
                    textColor: MESSAGE_BAR_ACTION_COLOR,
                    testID: `${testID}.action`,
                    labelStyle: styles.action,
                  }
                : undefined
            }
            // A persistent bar without an action can still be closed.
            onIconPress={bar.persistent && !bar.action ? () => dismiss(bar) : undefined}
            iconAccessibilityLabel="Dismiss"
            accessibilityLiveRegion="polite"
          >
            <Text style={styles.message}>{bar.message}</Text>
          </Snackbar>
        ) : null}
      </View>
    </SafeAreaInsetsContext.Provider>
  );
}

export type MessageBarAreaProps = {
  readonly children?: React.ReactNode;
  readonly bottomOffset?: number;
  readonly testID?: string;
};

/**
 * A host of its own for a sheet or dialog: `useMessageBar()` inside `children` reaches these
 * bars, drawn above the sheet's content.
 */
export function MessageBarArea({
  children,
  bottomOffset,
  testID,
}: MessageBarAreaProps): React.JSX.Element {
  const [controller] = useState(() => new MessageBarController());
  // The bars of a closed sheet go with it, their timers too.
  useEffect(() => () => controller.clearAll(), [controller]);
  return (
    <MessageBarScope value={controller}>
      <View style={styles.area}>
        {children}
        <MessageBarHost controller={controller} bottomOffset={bottomOffset} testID={testID} />
      </View>
    </MessageBarScope>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', zIndex: 1000 },
  area: { flex: 1 },
  bar: { backgroundColor: Palette.navy, borderRadius: 8 },
  action: { ...fontOf(700) },
  message: { ...fontOf(500), fontSize: 14, lineHeight: 20, color: Palette.white },
});
