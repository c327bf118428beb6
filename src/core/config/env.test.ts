/*
 * Checks that the built-in record mirrors the build settings, how production is recognised, and
 * that a copy differs only in its address.
 */
import { AppEnv } from './env';
import { APP_VERSION, BUILD_SETTINGS, DEFAULT_API_BASE_URL } from './build_settings';

describe('AppEnv', () => {
  it('is built from the build settings', () => {
    // Compared with the setting and not a literal, so the test also holds in a build that names
    // another address.
    expect(AppEnv.builtIn.apiBaseUrl).toBe(BUILD_SETTINGS.apiBaseUrl);
    expect(AppEnv.builtIn.appVersion).toBe(APP_VERSION);
    expect(AppEnv.builtIn.supportWhatsapp).toMatch(/^\+\d+$/);
  });

  it('defaults to the production service over https when the build names none', () => {
    expect(DEFAULT_API_BASE_URL).toMatch(/^https:\/\//);
  });

  // The whole name is compared in lower case: `PROD` matches `prod`, but `production` does not.
  it.each([
    ['prod', true],
    ['PROD', true],
    ['staging', false],
    ['production', false],
  ])('takes environment %s for production: %s', (name, isProduction) => {
    expect(
      AppEnv.of({ apiBaseUrl: 'https://a', environmentName: name, appVersion: '1' }).isProduction,
    ).toBe(isProduction);
  });

  it('replaces only the base address with copyWith', () => {
    const env = AppEnv.of({ apiBaseUrl: 'https://a', environmentName: 'staging', appVersion: '2' });
    const copy = env.copyWith({ apiBaseUrl: 'https://b' });
    expect(copy.apiBaseUrl).toBe('https://b');
    expect(copy.environmentName).toBe('staging');
    expect(copy.equals(env)).toBe(false);
    // Equality goes by field values, so restoring the address makes a separate object equal again.
    expect(copy.copyWith({ apiBaseUrl: 'https://a' }).equals(env)).toBe(true);
  });
});
