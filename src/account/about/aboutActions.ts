/*
 * Defines one click action for each of the two scenes, under separate namespaces, so that each
 * saga watcher reacts to its own scene's action only.
 */
import { createActionTypes, event } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';

export const AboutActionTypes = createActionTypes(namespace.ABOUT, { CLICKED_VIEW_SCENE: 0 });
export const AttribsActionTypes = createActionTypes(namespace.ATTRIBS, { CLICKED_VIEW_SCENE: 0 });

export class AboutActions {
  static clickedViewScene = event(AboutActionTypes.CLICKED_VIEW_SCENE);
}

export class AttribsActions {
  static clickedViewScene = event(AttribsActionTypes.CLICKED_VIEW_SCENE);
}
