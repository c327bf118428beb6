// Values fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so
// each variable must be referenced literally here; this is the only module that reads them.
// The demo and browser-test builds point the base address at the local sample service and give a
// non-production environment name.

/** The REST service used when the build names none. */
export const DEFAULT_API_BASE_URL = 'https://api.vorantis.so';
/** The production environment's name; any other name shows the environment badge. */
export const PRODUCTION_ENVIRONMENT_NAME = 'prod';
/** The sales and support WhatsApp line used when the build names none. */
export const DEFAULT_SUPPORT_WHATSAPP = '+252612345678';
/**
 * The sales team's WhatsApp line, to which clients write about a request, an order or a payment
 * proof. None unless the build names one: the sales actions then say that none is configured.
 */
export const DEFAULT_SALES_WHATSAPP = '';
/** The Terms of Service page on the public web site, used when the build names none. */
export const DEFAULT_TERMS_OF_SERVICE_URL = 'https://vorantis.so/terms';
/** The app's version as shown to users and support. */
export const APP_VERSION = '0.1.0+1';

function settingOr(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

export const BUILD_SETTINGS = Object.freeze({
  apiBaseUrl: settingOr(process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL),
  environmentName: settingOr(process.env.EXPO_PUBLIC_APP_ENV, PRODUCTION_ENVIRONMENT_NAME),
  supportWhatsapp: settingOr(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP, DEFAULT_SUPPORT_WHATSAPP),
  salesWhatsapp: settingOr(process.env.EXPO_PUBLIC_SALES_WHATSAPP, DEFAULT_SALES_WHATSAPP),
  appVersion: APP_VERSION,
  /** Fixed in the build: neither the base address nor its override changes it. */
  termsOfServiceUrl: settingOr(
    process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL,
    DEFAULT_TERMS_OF_SERVICE_URL,
  ),
});
