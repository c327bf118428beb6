// Android build settings the app relies on:
// - Android 11+ hides other apps from canOpenURL unless the manifest declares what we look for.
//   We test whether WhatsApp chats and web links can be opened, so declare both schemes.
// - The app is English (United States) only: keep only English resources in the package.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const SCHEMES = ['whatsapp', 'https'];

function withAndroidQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries ?? [];
    queries.push({ intent: intents });
    manifest.queries = queries;
    return mod;
  });
}

function withEnglishOnly(config) {
  return withAppBuildGradle(config, (mod) => {
    const marker = 'resourceConfigurations += ["en"]';
    if (!mod.modResults.contents.includes(marker)) {
      mod.modResults.contents = mod.modResults.contents.replace(
        /defaultConfig\s*\{/,
        (m) => `${m}\n        ${marker}`,
      );
    }
    return mod;
  });
}

module.exports = (config) => withEnglishOnly(withAndroidQueries(config));
