// Beside Expo's preset, the project's own compiler plugins (tools/build/README.md):
// - web build: react-native-paper imports name each component's file instead of the whole
//   library, and each route's screen loads when it is first needed;
// - tests: dynamic imports run as plain requires (Jest runs CommonJS).
// Android builds compile the code as written.
const plugin = (name) => require.resolve(`./tools/build/${name}.js`);

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const testing = api.env('test');
  const plugins = [];
  if (platform === 'web') plugins.push(plugin('paper_imports'), plugin('lazy_route_files'));
  if (testing) plugins.push(plugin('dynamic_import_as_require'));
  return { presets: ['babel-preset-expo'], plugins };
};
