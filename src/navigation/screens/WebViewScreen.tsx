/*
 * Shows the page whose address came in the route params, or a message if the address is not an
 * http or https one. The check runs on each render, before `WebPage` is drawn, and narrows the
 * param from unknown to a string.
 */
import { sceneKey } from '../../core/config/config';
import { MessageView } from '../../ui/MessageView';
import { defineScene, type SceneProps } from '../sceneTypes';
import { withInstrumentation } from '../withInstrumentation';
import { WebPage } from './WebPage';
import { pageTitle, webViewSceneOptions } from './webViewSceneOptions';

/** Only web pages are shown inside the app; other schemes (javascript:, data:, file:) never are. */
export function isWebPageAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  try {
    // Throws for text that is not an absolute address, such as '/tour', which the catch turns into
    // false.
    const url = new URL(uri);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function WebViewScreen({ route }: SceneProps<{ uri?: unknown }>) {
  const uri = route.params?.uri;
  if (!isWebPageAddress(uri)) {
    return <MessageView fullScreen text="This page can't be shown." />;
  }
  return <WebPage uri={uri} title={pageTitle(route.params)} />;
}

export const WebViewScene = withInstrumentation(
  defineScene(WebViewScreen, sceneKey.WEB_VIEW, webViewSceneOptions),
);
