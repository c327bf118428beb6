// Android 11+ hides other apps from canOpenURL unless the manifest declares what we look for.
// We test whether WhatsApp chats and web links can be opened, so declare both schemes.
const { withAndroidManifest } = require('expo/config-plugins');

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

module.exports = withAndroidQueries;
