/*
 * Titles the property screen from its sceneTitle param, or "Property" when that is missing, empty
 * or not text.
 */
import type { NavigationOptions } from '../../navigation/sceneTypes';

export const propertyTitle = (params: Record<string, unknown> | undefined) =>
  typeof params?.sceneTitle === 'string' && params.sceneTitle !== '' ? params.sceneTitle : 'Property';

export const propertySceneOptions: NavigationOptions = {
  title: 'Property',
  headerTitle: propertyTitle,
};
