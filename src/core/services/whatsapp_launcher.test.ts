/*
 * Drives the launcher through a fake link opener whose two answers are fixed per test. The fake
 * logs each call in order, so the tests can check the result, the exact link and how far the
 * launcher got before it stopped.
 */
import type { UrlLauncher } from './url_launcher';
import { SALES_GREETING, WhatsappLauncher, whatsappChatLink } from './whatsapp_launcher';

/**
 * `canOpen` and `opens` are set apart so a test can let the probe succeed and the launch itself
 * fail.
 */
function fakeLinks(canOpen: boolean, opens = true) {
  const calls: string[] = [];
  const links: UrlLauncher = {
    canOpen: jest.fn(async (url: string) => {
      calls.push(`can:${url}`);
      return canOpen;
    }),
    open: jest.fn(async (url: string) => {
      calls.push(`open:${url}`);
      return opens;
    }),
  };
  return { links, calls };
}

describe('WhatsappLauncher', () => {
  it('opens the sales chat with the encoded greeting and the cleaned number', async () => {
    const { links, calls } = fakeLinks(true);
    await expect(new WhatsappLauncher(links).contactSales('+252 (61) 234-5678')).resolves.toBe(
      true,
    );
    const link =
      'whatsapp://send?phone=+252612345678&text=Hello%20VORANTIS%20Sales%2C%20I%20need%20help.';
    // The probe must come first and carry the very same link as the launch.
    expect(calls).toEqual([`can:${link}`, `open:${link}`]);
    expect(SALES_GREETING).toBe('Hello VORANTIS Sales, I need help.');
  });

  it.each(['', 'call me', '  -() '])(
    'returns false for the number %j without opening anything',
    async (phone) => {
      const { links, calls } = fakeLinks(true);
      await expect(new WhatsappLauncher(links).openChat('Hi', phone)).resolves.toBe(false);
      // Stripping all but digits and "+" leaves nothing of these inputs, so no link is built and
      // not even the probe runs.
      expect(calls).toEqual([]);
    },
  );

  it('returns false when no app can open the link', async () => {
    const { links, calls } = fakeLinks(false);
    await expect(new WhatsappLauncher(links).openChat('Hi', '+252611')).resolves.toBe(false);
    // The one call is the probe; a second entry would mean the launch was tried despite its
    // answer.
    expect(calls).toHaveLength(1);
  });

  it('returns the launch result', async () => {
    const { links } = fakeLinks(true, false);
    await expect(new WhatsappLauncher(links).openChat('Hi', '+252611')).resolves.toBe(false);
  });

  it("encodes everything but letters, digits and - _ . ! ~ * ' ( )", () => {
    expect(whatsappChatLink('1', "a+b c&d=é-_.!~*'()")).toBe(
      "whatsapp://send?phone=1&text=a%2Bb%20c%26d%3D%C3%A9-_.!~*'()",
    );
  });
});
