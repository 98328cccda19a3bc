import { createActionTypes, createEvent } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import type { SettingsForm } from './settingsOptions';

export const SettingsActionTypes = createActionTypes(namespace.SETTINGS, {
  INITIALIZED: 0,
  CLICKED_VIEW_SCENE: 0,
  CHANGED_SETTINGS: 0,
  LOADED_SETTINGS: 0,
});

export class SettingsActions {
  static initialized = () => createEvent(SettingsActionTypes.INITIALIZED);
  static clickedViewScene = () => createEvent(SettingsActionTypes.CLICKED_VIEW_SCENE);
  static changedSettings = (form: SettingsForm) =>
    createEvent(SettingsActionTypes.CHANGED_SETTINGS, { form }, { form: JSON.stringify(form) });
  static loadedSettings = (form: SettingsForm) =>
    createEvent(SettingsActionTypes.LOADED_SETTINGS, { form }, null);
}
