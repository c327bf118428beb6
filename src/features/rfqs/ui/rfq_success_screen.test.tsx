/*
 * Draws the confirmation page for a built request and checks what it shows and where its two
 * buttons lead. `renderFor` passes its fields to `anRfq` and wraps the page in the Paper theme;
 * one shared `mockRouter` answers each `useRouter` call, so a press is judged by the calls
 * recorded on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '@/core/theme/theme';

import { anRfq } from '../../../../test/builders/rfq_builders';
import { QUOTE_SOON_TEXT, RfqSuccessScreen } from './rfq_success_screen';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`. The object is read when `useRouter` is called, by which time
 * it exists.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, Redirect: () => null }));

function renderFor(fields: Record<string, unknown>) {
  render(
    <PaperProvider theme={buildAppTheme()}>
      <RfqSuccessScreen rfq={anRfq(fields)} />
    </PaperProvider>,
  );
}

beforeEach(() => {
  // The router is shared by all cases, so without clearing, calls from one would count in the
  // next.
  for (const f of Object.values(mockRouter)) f.mockClear();
});

describe('RfqSuccessScreen', () => {
  it('confirms the request by its number, under the wordmark, without a way back', () => {
    renderFor({ id: 1008, rfqNumber: 'RFQ-2026-1008' });
    expect(screen.getByText('Request submitted')).toBeTruthy();
    expect(screen.getByTestId('rfqs.success.number')).toHaveTextContent('RFQ-2026-1008');
    expect(screen.getByText(QUOTE_SOON_TEXT)).toBeTruthy();
    expect(screen.getByTestId('rfqs.success.app_bar.wordmark')).toBeTruthy();
    expect(screen.queryByTestId('rfqs.success.app_bar.back')).toBeNull();
  });

  it('shows an empty box for a request without a number', () => {
    renderFor({ rfqNumber: '' });
    expect(screen.getByTestId('rfqs.success.number')).toHaveTextContent('');
  });

  it.each([
    ['View request', 'rfqs.success.view', '/rfqs/1008'],
    ['Back to home', 'rfqs.success.home', '/home'],
  ])('"%s" (%s) replaces the page with %s', (_label, testID, path) => {
    renderFor({ id: 1008 });
    fireEvent.press(screen.getByTestId(testID));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith(path);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
