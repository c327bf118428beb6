const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads wa-sqlite as a wasm asset.
config.resolver.assetExts.push('wasm');
// The web build draws react-native-paper's icons with the app's own Material Community Icons
// component (src/core/widgets/vora_icon_set.tsx): the library's one carries the set's whole glyph
// table, which would otherwise be part of the first page's scripts.
const WEB_ICON_SET = path.join(__dirname, 'src', 'core', 'widgets', 'vora_icon_set.tsx');
const LIBRARY_ICON_SET = /[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons\.js$/;
// Modules the app's packages would bring into the bundle though the app never runs them; each
// request for one from the package named gets an empty module.
const UNUSED_FROM = [
  // The gesture library loads the animation library, when it is installed, for gestures that run
  // animations on the UI thread and for two components built on it; the app uses none of them
  // (its stack's swipe uses the library's plain pan handler), and the library goes on without it
  // as where it is not installed. (The package stays a dependency: the router asks for it.)
  {
    from: /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/,
    module: /^react-native-reanimated(\/|$)/,
  },
  // The database library's link to the development tools runs in development builds only.
  {
    from: /[\\/]node_modules[\\/]expo-sqlite[\\/]/,
    module: /^expo\/devtools$/,
    releaseOnly: true,
  },
];
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const unused = UNUSED_FROM.some(
    (u) =>
      u.module.test(moduleName) &&
      u.from.test(context.originModulePath) &&
      !(u.releaseOnly && context.dev),
  );
  if (unused) return { type: 'empty' };
  const resolved = (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    LIBRARY_ICON_SET.test(resolved.filePath) &&
    existsSync(WEB_ICON_SET)
  ) {
    return { type: 'sourceFile', filePath: WEB_ICON_SET };
  }
  return resolved;
};
// In the web build a module's code runs when one of its names is first used rather than when a
// module importing it runs: start-up then runs only what the first page uses of the code that
// is in the first script. Modules imported for their side effects alone still run in order.
const transformOptionsUpstream = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = (await transformOptionsUpstream?.(entryPoints, options, getDependencies)) ?? {};
  if (options.platform !== 'web') return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};
// Build settings are inlined into the bundle: key Metro's transform cache on them so a build
// with other settings never reuses modules transformed with the old values. The same goes for
// the project's own compiler plugins (tools/build), which Metro does not know babel.config.js loads.
const buildPlugins = path.join(__dirname, 'tools', 'build');
const pluginsHash = createHash('sha256');
for (const name of readdirSync(buildPlugins)
  .filter((n) => n.endsWith('.js'))
  .sort()) {
  pluginsHash.update(name).update(readFileSync(path.join(buildPlugins, name)));
}
config.cacheVersion = [
  config.cacheVersion ?? '',
  `build-plugins=${pluginsHash.digest('hex')}`,
  ...Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`),
].join('|');

module.exports = config;
