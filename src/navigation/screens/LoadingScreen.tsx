/*
 * Draws a full-screen loading message and registers it as the scene of the loading route. Its
 * options are written inline, as the screen is not loaded lazily.
 */
import { sceneKey } from '../../core/config/config';
import { tabUtils } from '../../ui/icons/renderers';
import { MessageView } from '../../ui/MessageView';
import { defineScene } from '../sceneTypes';
import { withInstrumentation } from '../withInstrumentation';

/** The only tab until start-up ends. */
function LoadingScreen() {
  return <MessageView fullScreen text="Loading..." />;
}

export const LoadingScene = withInstrumentation(
  defineScene(LoadingScreen, sceneKey.LOADING_ROUTE, {
    title: '',
    headerTitle: '',
    tabBarLabel: 'Loading',
    // Borrows the home icon; `focused` comes from whoever draws the tab.
    tabBarIcon: (focused) => tabUtils.renderIcon('home', focused),
  }),
);
