/*
 * Draws one fixed text in a plain view, without props.
 */
import type React from 'react';
import { Text, View } from 'react-native';

export function FirstScreen(): React.JSX.Element {
  return (
    <View testID="shell.first.root">
      <Text>VORANTIS</Text>
    </View>
  );
}
