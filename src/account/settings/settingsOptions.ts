import type { Map as IMap } from 'immutable';
import { config, settingsKey } from '../../core/config/config';

export const settingType = {
  SEPARATOR: 'SEPARATOR',
  SWITCH: 'SWITCH',
  STATE_VALUE: 'STATE_VALUE',
} as const;

export interface SeparatorOption {
  type: typeof settingType.SEPARATOR;
  key: number;
}
export interface SwitchOption {
  type: typeof settingType.SWITCH;
  key: string;
  title: string;
  defaultValue: boolean;
}
export interface StateValueOption {
  type: typeof settingType.STATE_VALUE;
  key: string;
  title: string;
  /** Where the value is read in the store's state. */
  path: readonly string[];
}
export type SettingOption = SeparatorOption | SwitchOption | StateValueOption;

/** The settings form: setting key to value. */
export type SettingsForm = IMap<string, unknown>;

let options: readonly SettingOption[] | undefined;

/** The options in screen order; defaults are read from the configuration once, on first use. */
export function getOptions(): readonly SettingOption[] {
  if (options) return options;
  let separators = 0;
  const separator = (): SeparatorOption => ({ type: settingType.SEPARATOR, key: separators++ });
  options = [
    separator(),
    {
      type: settingType.SWITCH,
      key: settingsKey.USE_MOCKS,
      title: 'Use mock data (for demos)',
      defaultValue: config.USE_MOCKS,
    },
    {
      type: settingType.SWITCH,
      key: settingsKey.USE_STAGING,
      title: 'Use staging server (for demos)',
      defaultValue: config.USE_STAGING,
    },
    separator(),
    {
      type: settingType.SWITCH,
      key: settingsKey.USE_ALTERNATE_MOCKS,
      title: 'Use alternate mocks (if enabled)',
      defaultValue: false,
    },
    separator(),
    { type: settingType.STATE_VALUE, key: 'FCM_ID', title: 'FCM ID', path: ['deviceTokens', 'token'] },
  ];
  return options;
}

const switches = () => getOptions().filter((o): o is SwitchOption => o.type === settingType.SWITCH);

/** Each switch's key and default. */
export function getDefaults(): Record<string, boolean> {
  return Object.fromEntries(switches().map((o) => [o.key, o.defaultValue]));
}

export function getStatePaths(): readonly (readonly string[])[] {
  return getOptions()
    .filter((o): o is StateValueOption => o.type === settingType.STATE_VALUE)
    .map((o) => o.path);
}

/** Pairs of switches that may not both be on. */
export function getMutexPairs(): readonly (readonly [string, string])[] {
  return [[settingsKey.USE_MOCKS, settingsKey.USE_STAGING]];
}

/**
 * The form to dispatch after a change: where both switches of a pair are now on, the one that
 * was already on in the current form is switched off, so the newly turned on one wins.
 */
export function applyMutexPairs(currentForm: SettingsForm, nextForm: SettingsForm): SettingsForm {
  let result = nextForm;
  for (const [first, second] of getMutexPairs()) {
    if (result.get(first) !== true || result.get(second) !== true) continue;
    if (currentForm.get(first) !== true) result = result.set(second, false);
    else if (currentForm.get(second) !== true) result = result.set(first, false);
  }
  return result;
}

/** Reads a value of the store's state at a path of plain records; absent when any step is missing. */
export function readStatePath(state: unknown, path: readonly string[]): unknown {
  let value: unknown = state;
  for (const step of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  return value;
}
