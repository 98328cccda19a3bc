/*
 * Shows the settings options as a form and dispatches the changed form when a switch is flipped.
 * The option list is turned into field descriptions, state selectors and switch keys once, when
 * the module loads. While rendering, the stored form and the values read from the state are merged
 * into one form value; on a change only the settings are taken back out, passed through the mutual
 * exclusion rule and dispatched.
 */
import { Map as IMap } from 'immutable';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { createSelector } from 'reselect';
import { sceneKey } from '../../core/config/config';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import type { AppState } from '../../core/startup/reducersMap';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { Form, type FieldDescription, type FormValue } from '../../ui/form/Form';
import { colors } from '../../ui/theme';
import { SettingsActions } from './settingsActions';
import { settingsSceneOptions } from './settingsSceneOptions';
import {
  applyMutexPairs,
  getOptions,
  readStatePath,
  settingType,
  type SettingsForm,
} from './settingsOptions';

const fields: readonly FieldDescription[] = getOptions().map((option): FieldDescription => {
  switch (option.type) {
    case settingType.SEPARATOR:
      return { kind: 'separator', key: String(option.key) };
    case settingType.SWITCH:
      return { kind: 'switch', key: option.key, label: option.title };
    default:
      return { kind: 'readOnly', key: option.key, label: option.title };
  }
});

const stateValueOptions = getOptions().filter((option) => option.type === settingType.STATE_VALUE);
/**
 * Gives the same array until one of the values changes; a fresh array on each call would make
 * useAppSelector see a change after each action.
 */
const selectStateValues = createSelector(
  stateValueOptions.map((option) => (state: AppState) => readStatePath(state, option.path)),
  (...values: unknown[]) => values,
);
const switchKeys = new Set(getOptions().flatMap((o) => (o.type === settingType.SWITCH ? [o.key] : [])));

/** The demonstration settings: mock data, staging service, alternate mocks and the push token. */
function SettingsScreen() {
  const dispatch = useAppDispatch();
  const form = useAppSelector((state) => state.settings.form);
  // The push token's slice may be absent from this build.
  const stateValues = useAppSelector(selectStateValues);

  const value = useMemo<FormValue>(() => {
    // toObject makes a new plain object, so adding the state values doesn't touch the stored form.
    const shown: Record<string, unknown> = form.toObject();
    stateValueOptions.forEach((option, index) => {
      const read = stateValues[index];
      // stateValues follows the order of stateValueOptions, so the index pairs them. A null or
      // undefined value is shown as the text "null" or "undefined".
      shown[option.key] = read == null ? String(read) : read;
    });
    return shown;
  }, [form, stateValues]);

  const onChange = useCallback(
    (next: FormValue, path: string) => {
      // The push token is shown, not a setting: editing it changes no switch.
      if (!switchKeys.has(path)) return;
      let nextForm: SettingsForm = form;
      // next also carries the state values, so only keys of the stored form and of switches are
      // copied; this leaves out FCM_ID.
      for (const key of new Set([...form.keys(), ...switchKeys])) {
        if (key in next) nextForm = nextForm.set(key, next[key]);
      }
      // The old form is needed too: it tells which switch of a pair was on before.
      dispatch(SettingsActions.changedSettings(applyMutexPairs(form, IMap(nextForm))));
    },
    [dispatch, form],
  );

  return (
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
      <Form fields={fields} value={value} onChange={onChange} testID="settings" />
    </ScrollView>
  );
}

export const SettingsScene = withInstrumentation(
  defineScene(SettingsScreen, sceneKey.SETTINGS, settingsSceneOptions),
);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
