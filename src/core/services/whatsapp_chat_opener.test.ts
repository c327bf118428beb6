/*
 * Checks that a launcher built without arguments asks Linking whether the chat link can be opened
 * and calls openURL only after a yes. Both Linking functions are mocks, so each test queues the
 * answers it needs.
 */
import * as Linking from 'expo-linking';

import { WhatsappLauncher } from './whatsapp_launcher';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

// Without this, the openURL call of the first test would still be counted in the second, which
// expects none.
afterEach(() => jest.clearAllMocks());

describe('the chat link on a phone', () => {
  it('hands the "whatsapp://send" link to the platform after asking whether it can open it', async () => {
    canOpenURL.mockResolvedValueOnce(true);
    openURL.mockResolvedValueOnce(true);
    await expect(
      new WhatsappLauncher().openChat('About RFQ-1001?', '+252 61 000 0200'),
    ).resolves.toBe(true);
    const link = 'whatsapp://send?phone=+252610000200&text=About%20RFQ-1001%3F';
    expect(canOpenURL).toHaveBeenCalledWith(link);
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('opens nothing when no app can open it', async () => {
    canOpenURL.mockResolvedValueOnce(false);
    await expect(new WhatsappLauncher().contactSales('+252610000200')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
