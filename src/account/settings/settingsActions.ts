/*
 * Defines the action types and creators of the settings; the two form actions carry the whole
 * form, not only the changed key.
 */
import { createActionTypes, event } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import type { SettingsForm } from './settingsOptions';

export const SettingsActionTypes = createActionTypes(namespace.SETTINGS, {
  INITIALIZED: 0,
  CLICKED_VIEW_SCENE: 0,
  CHANGED_SETTINGS: 0,
  LOADED_SETTINGS: 0,
});

export class SettingsActions {
  static initialized = event(SettingsActionTypes.INITIALIZED);
  static clickedViewScene = event(SettingsActionTypes.CLICKED_VIEW_SCENE);
  /**
   * The third function writes the map as JSON text, such as {"useMocks":true}, whereas
   * loadedSettings gives null there.
   */
  static changedSettings = event(
    SettingsActionTypes.CHANGED_SETTINGS,
    (form: SettingsForm) => ({ form }),
    (form) => ({ form: JSON.stringify(form) }),
  );
  static loadedSettings = event(
    SettingsActionTypes.LOADED_SETTINGS,
    (form: SettingsForm) => ({ form }),
    () => null,
  );
}
