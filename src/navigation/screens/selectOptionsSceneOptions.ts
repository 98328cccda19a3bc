/*
 * Shows a non-empty string `sceneTitle` param as the header, otherwise 'Choose an option'.
 */
import type { NavigationOptions } from '../sceneTypes';

export const selectOptionsSceneOptions: NavigationOptions = {
  title: 'Choose an option',
  headerTitle: (params) =>
    typeof params?.sceneTitle === 'string' && params.sceneTitle ? params.sceneTitle : 'Choose an option',
};
