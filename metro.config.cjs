// Metro bundles the app for phones (npm run bundle:android, bundle:ios); Babel is set up in
// babel.config.cjs, where the build settings go into the code.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { require: requireTs } = require('tsx/cjs/api');
const { nativeBuildSettingsDefine } = requireTs('./buildSettings.config.ts', __filename);

// Metro keeps compiled modules between runs: settings chosen anew (another APP_ENV or address)
// must not reuse code compiled with the old ones.
const settingsKey = createHash('sha256')
  .update(JSON.stringify(['production', 'development'].map(nativeBuildSettingsDefine)))
  .digest('hex');

// Build output and test leftovers are no sources; other packages' own dist folders are.
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const notSources = new RegExp(
  `^${escapeRegExp(__dirname + path.sep)}(dist|dist-dev|build|coverage|tmp|e2e[\\\\/]artifacts)[\\\\/]`,
);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: settingsKey,
  resolver: { blockList: [notSources] },
});
