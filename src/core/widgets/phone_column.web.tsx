// Web twin of phone_column.tsx: the app in one centred column of at most PHONE_COLUMN_MAX_WIDTH,
// exactly the viewport's height; pages scroll inside it and the document never scrolls, so views
// anchored to the bottom of the screen (message bars, the tab bar) stay in sight.
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_MAX_WIDTH } from '@/core/theme/layout';
import { Palette } from '@/core/theme/palette';

import type { PhoneColumnProps } from './phone_column';

export function PhoneColumn({
  children,
  backdrop = 'app',
  testID,
}: PhoneColumnProps): React.JSX.Element {
  const app = backdrop === 'app';
  return (
    <View
      style={[styles.viewport, app && styles.backdrop]}
      pointerEvents={app ? 'auto' : 'box-none'}
    >
      <View
        testID={testID}
        style={[styles.column, app && styles.columnOnBackdrop]}
        pointerEvents="box-none"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    overflow: 'hidden',
  },
  backdrop: { backgroundColor: Palette.line },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
  },
  columnOnBackdrop: {
    backgroundColor: Palette.white,
    boxShadow: '0px 0px 24px rgba(30, 41, 59, 0.12)',
  },
});
