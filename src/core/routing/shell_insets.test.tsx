/*
 * Proves that the shell spends the top inset itself: a page handed to startTestApp as an override
 * prints its insets, so a device's 24/16 must reach it as 0/16.
 */
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageStub } from './page_stub_test_support';
import { startTestApp } from './test_app';

function InsetProbe(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // startTestApp waits for the page stub's test ID, so the probe draws a PageStub beside its own
  // text.
  return (
    <>
      <PageStub title="Catalog" path="/catalog" />
      <Text testID="probe.insets">{`${insets.top}/${insets.bottom}`}</Text>
    </>
  );
}

it('keeps tab pages from adding the status-bar inset the shell already keeps clear of', async () => {
  await startTestApp('/catalog', {
    signedIn: true,
    insets: { top: 24, bottom: 16, left: 0, right: 0 },
    overrides: { '(shell)/catalog/index': InsetProbe },
  });
  expect(screen.getByTestId('probe.insets').props.children).toBe('0/16');
  expect(screen.getByTestId('shell.app_shell.root')).toHaveStyle({ paddingTop: 24 });
});
