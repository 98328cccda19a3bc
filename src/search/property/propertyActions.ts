/*
 * Names the property screen's actions and builds their creators: opening a property carries just
 * its id, which the reducer stores and the saga then uses to find the property's name and links.
 */
import { action, createActionTypes, event } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { pulledToRefreshCreator } from '../../core/fetched/fetchedActions';

export const PropertyActionTypes = createActionTypes(namespace.PROPERTY, {
  SHOW_SCENE: 0,
  PULLED_TO_REFRESH: 0,
  DID_TOGGLE_GALLERY: 0,
});

const T = PropertyActionTypes;

export class PropertyActions {
  static showScene = action(T.SHOW_SCENE, (propertyId: unknown) => ({ propertyId }));
  static pulledToRefresh = pulledToRefreshCreator(T.PULLED_TO_REFRESH);
  static didToggleFullscreenGallery = event(T.DID_TOGGLE_GALLERY);
}
