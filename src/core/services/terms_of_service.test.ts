/*
 * Checks that opening the terms hands the configured address to the link opener and that a failed
 * opening never reaches the caller, with fake openers in place of the browser.
 */
import { BUILD_SETTINGS, DEFAULT_TERMS_OF_SERVICE_URL } from '@/core/config/build_settings';

import { TermsOfServiceLauncher } from './terms_of_service';
import type { UrlLauncher } from './url_launcher';

describe('TermsOfServiceLauncher', () => {
  it('opens the built-in terms page, a "/terms" page of the public web site', async () => {
    const open = jest.fn(async () => true);
    const launcher = new TermsOfServiceLauncher({ canOpen: jest.fn(), open });
    await launcher.open();
    expect(open).toHaveBeenCalledWith(BUILD_SETTINGS.termsOfServiceUrl);
    // Compares the path alone, so the host may change without failing this.
    expect(new URL(DEFAULT_TERMS_OF_SERVICE_URL).pathname).toBe('/terms');
  });

  // `open()` resolves to undefined for a false answer and for a rejection alike, so callers can
  // drop its promise.
  it.each([
    ['reports that nothing opened', async () => false],
    [
      'throws',
      async () => {
        throw new Error('no browser');
      },
    ],
  ])('completes quietly when the launcher %s', async (_name, open) => {
    const links: UrlLauncher = { canOpen: jest.fn(), open };
    await expect(new TermsOfServiceLauncher(links, 'https://x.test/terms').open()).resolves.toBe(
      undefined,
    );
  });
});
