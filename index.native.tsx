import { AppRegistry } from 'react-native';
import { env } from './src/core/config/baseConfig';
import { buildSettings } from './src/core/config/buildSettings';
import { HomeApp } from './src/core/startup/appRoot';
import { init } from './src/core/startup/init';
import { createNativePlatform } from './src/platform/native';

// The phone's entry. The version the app reports is the installed build's, which the device-info
// adapter reads from the phone; the web entry has only package.json to go by.
init(
  createNativePlatform({
    echo: env.IS_DEV,
    collectorUrl: buildSettings.ROOMVALE_COLLECTOR_URL,
    updateServerUrl: buildSettings.ROOMVALE_UPDATE_SERVER_URL,
  }),
);
AppRegistry.registerComponent('HomeApp', () => HomeApp);
