/*
 * Starts the app in the browser: init receives the web platform, made from the build settings and
 * version values, before the root component is registered and run in the page's root element.
 */
import { AppRegistry } from 'react-native-web';
import { buildSettings } from './src/core/config/buildSettings';
import { env } from './src/core/config/baseConfig';
import { version } from './src/core/config/config';
import { version as versionName } from './package.json';
import { HomeApp } from './src/core/startup/appRoot';
import { init } from './src/core/startup/init';
import { createWebPlatform } from './src/platform/web';

init(
  createWebPlatform({
    echoTrails: env.IS_DEV,
    collectorUrl: buildSettings.ROOMVALE_COLLECTOR_URL,
    appVersion: `${versionName} (${version.CODE_BUNDLE_ID})`,
    webPushPublicKey: buildSettings.ROOMVALE_WEB_PUSH_PUBLIC_KEY,
    appVersionName: versionName,
  }),
);
// Registration comes first because runApplication finds the component by this name.
AppRegistry.registerComponent('HomeApp', () => HomeApp);
AppRegistry.runApplication('HomeApp', { rootTag: document.getElementById('root') as HTMLElement });
