import { Stack } from 'expo-router';
import type React from 'react';

export function RootLayout(): React.JSX.Element {
  return <Stack screenOptions={{ headerShown: false }} />;
}
