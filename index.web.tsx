import { AppRegistry } from 'react-native-web';
import { buildSettings } from './src/core/config/buildSettings';
import { env } from './src/core/config/baseConfig';
import { HomeApp } from './src/core/startup/appRoot';
import { init } from './src/core/startup/init';
import { createWebPlatform } from './src/platform/web';

init(
  createWebPlatform({
    echoTrails: env.IS_DEV,
    collectorUrl: buildSettings.ROOMVALE_COLLECTOR_URL,
    appVersion: '1.0.0 (1)',
  }),
);
AppRegistry.registerComponent('HomeApp', () => HomeApp);
AppRegistry.runApplication('HomeApp', { rootTag: document.getElementById('root') as HTMLElement });
