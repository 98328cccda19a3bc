/*
 * Keeps the settings form in the store. It starts as the defaults, and both a change by the user
 * and a form loaded from storage replace it whole rather than merging into it.
 */
import { Map as IMap } from 'immutable';
import { createReducer, on } from '../../core/reducer';
import { SettingsActions } from './settingsActions';
import { getDefaults, type SettingsForm } from './settingsOptions';

export interface SettingsSlice {
  form: SettingsForm;
}

/** The payload's form with absent values replaced by their defaults; keys it lacks stay out. */
function withDefaults(state: SettingsSlice, payload: { form?: SettingsForm } | undefined): SettingsSlice {
  const form = payload?.form;
  // Without an Immutable Map in the payload, the same state object is returned and the form stays
  // as it was.
  if (!IMap.isMap(form)) return state;
  const defaults = getDefaults();
  const filled = form.map((value, key) => (value == null && key in defaults ? defaults[key] : value));
  return { form: filled };
}

export const SettingsReducer = createReducer<SettingsSlice>(
  () => ({ form: IMap(getDefaults()) }),
  [on(SettingsActions.changedSettings, withDefaults), on(SettingsActions.loadedSettings, withDefaults)],
);
