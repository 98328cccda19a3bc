/*
 * Keeps the photo scene's title apart from its component, so the registry can read it without
 * loading the screen.
 */
import type { NavigationOptions } from '../sceneTypes';

export const cameraRollPickerSceneOptions: NavigationOptions = { title: 'Photos' };
