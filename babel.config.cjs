// Babel compiles the phone bundles (Metro); the web build and the tests use Vite instead.
const { require: requireTs } = require('tsx/cjs/api');
const { nativeBuildSettingsDefine } = requireTs('./buildSettings.config.ts', __filename);

module.exports = (api) => {
  // Metro names the environment after the bundle's --dev flag, so a release bundle gets the
  // production settings and a development bundle the development ones (APP_ENV overrides both).
  const mode = api.env() === 'development' ? 'development' : 'production';
  const values = JSON.parse(api.cache.using(() => JSON.stringify(nativeBuildSettingsDefine(mode))));
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [[require.resolve('./scripts/buildSettingsPlugin.cjs'), { values }]],
  };
};
