/*
 * Checks that `urlLauncher` passes on the platform's answer and turns a rejection into false, with
 * expo-linking replaced by mocks so no outside app is opened.
 */
import * as Linking from 'expo-linking';

import { urlLauncher } from './url_launcher';

// Jest hoists this call above the imports, so `url_launcher` already gets the mocked functions
// when it loads.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

describe('urlLauncher', () => {
  it('asks the platform whether a link can be opened, and opens it in an outside app', async () => {
    canOpenURL.mockResolvedValueOnce(true);
    openURL.mockResolvedValueOnce(true);
    await expect(urlLauncher.canOpen('whatsapp://send?phone=1')).resolves.toBe(true);
    await expect(urlLauncher.open('whatsapp://send?phone=1')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=1');
  });

  it('answers no instead of failing when the platform refuses', async () => {
    // A `Once` rejection is used up by a single call, so it does not carry over to later calls.
    canOpenURL.mockRejectedValueOnce(new Error('no queries entry'));
    openURL.mockRejectedValueOnce(new Error('no activity found'));
    await expect(urlLauncher.canOpen('whatsapp://send')).resolves.toBe(false);
    await expect(urlLauncher.open('whatsapp://send')).resolves.toBe(false);
  });
});
