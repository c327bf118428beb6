const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads wa-sqlite as a wasm asset.
config.resolver.assetExts.push('wasm');
// Build settings are inlined into the bundle: key Metro's transform cache on them so a build
// with other settings never reuses modules transformed with the old values.
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`),
].join('|');

module.exports = config;
