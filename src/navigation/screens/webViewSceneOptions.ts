/*
 * Heads a scene with its `sceneTitle` param when that is a non-empty string, otherwise 'Web page'.
 */
import type { NavigationOptions } from '../sceneTypes';

export const pageTitle = (params: Record<string, unknown> | undefined) =>
  typeof params?.sceneTitle === 'string' && params.sceneTitle ? params.sceneTitle : 'Web page';

export const webViewSceneOptions: NavigationOptions = {
  title: 'Web page',
  headerTitle: pageTitle,
};
