/*
 * Shows a list of options as radio buttons and reports the chosen key to the screen that opened
 * it. Options come in through the route params in several shapes; `toSelectOptions` turns them
 * into plain records, which the list draws, marking the one whose key matches `selectedOption`. A
 * press calls the `onSelect` from the params and then pops the scene, so the picker keeps no
 * selection of its own.
 */
import { isImmutable } from 'immutable';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import { useAppDispatch } from '../../core/startup/hooks';
import { colors, fontSize, spacing } from '../../ui/theme';
import { NavIcon } from '../navIcons';
import { NavigationActions } from '../navigationActions';
import { defineScene, type SceneProps } from '../sceneTypes';
import { withInstrumentation } from '../withInstrumentation';
import { selectOptionsSceneOptions } from './selectOptionsSceneOptions';

export interface SelectOption {
  /**
   * Kept in the type it came in, because `onSelect` hands it back unchanged.
   */
  key: unknown;
  value: string;
}

/**
 * All members are optional and the two data members are `unknown`: the screen checks them at run
 * time and shows an empty list if no usable options came.
 */
export interface SelectOptionsParams extends Record<string, unknown> {
  sceneTitle?: string;
  options?: unknown;
  selectedOption?: unknown;
  onSelect?: (key: unknown) => void;
}

/**
 * Reads a member from a persistent map or a plain object alike; anything else gives undefined.
 */
const field = (item: unknown, name: string): unknown => {
  // Has to come before the object test: a persistent map is an object too, but its entries are
  // reached through `get`, not as properties.
  if (isImmutable(item)) return (item as unknown as { get(k: string): unknown }).get(name);
  // The truth test keeps out null, whose `typeof` is also 'object'.
  return item && typeof item === 'object' ? (item as Record<string, unknown>)[name] : undefined;
};

/** The options as plain records, from a list or a persistent list of records or maps; others are left out. */
export function toSelectOptions(options: unknown): SelectOption[] {
  // Accepts whatever can be iterated. A text passes this test as well, but its characters have no
  // `key`, so 'ab' still ends as an empty list.
  if (options == null || typeof (options as Iterable<unknown>)[Symbol.iterator] !== 'function') return [];
  const out: SelectOption[] = [];
  for (const item of options as Iterable<unknown>) {
    const key = field(item, 'key');
    // Compares with undefined and null explicitly, so the keys 0 and '' stay valid choices.
    if (key === undefined || key === null) continue;
    const value = field(item, 'value');
    // A missing value becomes an empty label instead of the text 'null' or 'undefined'; a number
    // such as 5 becomes '5'.
    out.push({ key, value: value == null ? '' : String(value) });
  }
  return out;
}

// Ids arrive as numbers from the service and as texts from forms; both mean the same choice.
const sameKey = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b != null && String(a) === String(b);

function SelectOptionsScreen({ route }: SceneProps<SelectOptionsParams>) {
  const dispatch = useAppDispatch();
  const params = route.params;
  // Converted again only when the params bring another `options` object; changing the same array
  // in place would go unnoticed.
  const options = useMemo(() => toSelectOptions(params?.options), [params?.options]);
  // The callback runs before the pop, while the picker is still the current scene. If it throws,
  // the pop is not reached and the picker stays open.
  const choose = (key: unknown) => {
    params?.onSelect?.(key);
    dispatch(NavigationActions.pop());
  };
  return (
    <FlatList
      style={styles.list}
      accessibilityRole="radiogroup"
      aria-label={typeof params?.sceneTitle === 'string' ? params.sceneTitle : undefined}
      data={options}
      keyExtractor={(option) => String(option.key)}
      ListEmptyComponent={<Text style={styles.empty}>No options to choose from.</Text>}
      renderItem={({ item }) => {
        // Key 12 matches a selected '12'. With no `selectedOption` no row is marked, since an
        // absent key equals nothing.
        const selected = sameKey(item.key, params?.selectedOption);
        return (
          <Pressable
            onPress={() => choose(item.key)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            accessibilityLabel={item.value}
            style={styles.row}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{item.value}</Text>
            <View style={styles.mark}>
              {selected ? <NavIcon name="checkmark" size={20} color={colors.primary} /> : null}
            </View>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The scene the registry's lazy entry loads; it has to carry the same options object as that
 * entry.
 */
export const SelectOptionsScene = withInstrumentation(
  defineScene(SelectOptionsScreen, sceneKey.SELECT_OPTIONS, selectOptionsSceneOptions),
);

/**
 * `mark` has a fixed width of 28 around an icon of size 20, and is drawn empty for unselected
 * rows, so labels get the same width whether marked or not.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  row: {
    backgroundColor: colors.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  text: { flex: 1, fontSize: fontSize.body, color: colors.text },
  selectedText: { color: colors.primary, fontWeight: '600' },
  mark: { width: 28, alignItems: 'flex-end' },
  empty: { padding: spacing.lg, textAlign: 'center', color: colors.textMuted },
});
