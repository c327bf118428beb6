// Web twin of sheet_scrim.tsx: a plain area that a click closes. A pressable would take the
// keyboard's focus (the modal puts it on its first focusable element as it opens, and Tab wraps
// round to it), and for the keyboard and screen readers Escape does the closing.
import type React from 'react';
import { View } from 'react-native';

import type { SheetScrimProps } from './sheet_scrim';

export function SheetScrim({ onPress, style, testID }: SheetScrimProps): React.JSX.Element {
  // react-native-web hands `onClick` to the page's element.
  const click = { onClick: onPress } as object;
  return <View style={style} testID={testID} {...click} />;
}
