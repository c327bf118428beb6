// The browser twin runs in the web export; here it runs against a stand-in of window.open.
import { webChatAddress, whatsappChatOpener } from './whatsapp_chat_opener.web';
import { WhatsappLauncher } from './whatsapp_launcher';

type Tab = { opener: unknown };
const g = globalThis as unknown as { window?: { open: jest.Mock } };

function browserWith(tab: Tab | null): jest.Mock {
  const open = jest.fn(() => tab);
  g.window = { open };
  return open;
}

afterEach(() => {
  // The opener tests `typeof window`, so a leftover object would carry one test's tab into the
  // next.
  delete g.window;
});

describe('the chat link in a browser', () => {
  it('opens the same chat on wa.me in a new tab that gets no hold on the app', async () => {
    // The opener starts out non-null so that the null check below proves that open cleared it.
    const tab: Tab = { opener: 'the app' };
    const open = browserWith(tab);
    const launcher = new WhatsappLauncher(whatsappChatOpener);
    await expect(launcher.contactSales('+252 (61) 234-5678')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/252612345678?text=Hello%20VORANTIS%20Sales%2C%20I%20need%20help.',
      '_blank',
    );
    expect(tab.opener).toBeNull();
  });

  it('says the chat did not open when the browser blocks the new tab', async () => {
    // canOpen still answers true here, since it looks only at the window and the link; the false
    // comes from open, which got no tab.
    browserWith(null);
    await expect(new WhatsappLauncher(whatsappChatOpener).openChat('Hi', '+2526')).resolves.toBe(
      false,
    );
  });

  // The encoded text passes through unchanged, so "a%2Bb%20c" is not encoded twice, and an empty
  // text is accepted. "25+26" loses its plus and gives 2526, while a lone "+" leaves no digits and
  // gives null. The last two links do not match the expected pattern.
  it.each([
    ['whatsapp://send?phone=+252611&text=a%2Bb%20c', 'https://wa.me/252611?text=a%2Bb%20c'],
    ['whatsapp://send?phone=25+26&text=', 'https://wa.me/2526?text='],
    ['whatsapp://send?phone=+&text=Hi', null],
    ['https://wa.me/252611?text=Hi', null],
    ['whatsapp://send?text=Hi', null],
  ])('reads %s as %s', (link, address) => {
    expect(webChatAddress(link)).toBe(address);
  });

  it('cannot open anything but a chat link', async () => {
    // With a window in place, the two refusals can only come from the address.
    const open = browserWith({ opener: null });
    await expect(whatsappChatOpener.canOpen('https://example.com')).resolves.toBe(false);
    await expect(whatsappChatOpener.open('https://example.com')).resolves.toBe(false);
    await expect(whatsappChatOpener.canOpen('whatsapp://send?phone=+1&text=Hi')).resolves.toBe(
      true,
    );
    expect(open).not.toHaveBeenCalled();
  });
});
