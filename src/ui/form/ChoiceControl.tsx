/*
 * Lets the user pick one option of a form field from a list in a modal. The chosen value belongs
 * to the parent: it comes in as a prop, is matched to an option on each draw, and a new choice
 * goes out through onChoose. The only state kept here is whether the list is open. Choosing an
 * entry, cancelling, pressing the backdrop and the system's close request all close it, and only
 * choosing can report a change.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../core/config/config';
import { PlatformIcon } from '../icons/IconFont';
import { headingProps } from '../Text';
import { colors, fontSize, spacing } from '../theme';
import { chosenOption } from './choices';
import type { ChoiceField } from './formTypes';

interface ChoiceControlProps {
  field: ChoiceField;
  value: unknown;
  invalid: boolean;
  /** The chosen option's key, or undefined for the empty choice. */
  onChoose: (key: string | undefined) => void;
}

/** A button showing the current choice that opens the list of options. */
export function ChoiceControl({ field, value, invalid, onChoose }: ChoiceControlProps) {
  const [open, setOpen] = useState(false);
  // Derived on each draw rather than stored, so the button and the check mark follow the parent's
  // value.
  const selected = chosenOption(field, value);
  // With nothing selected the button shows the empty choice's label in the muted colour, or stays
  // blank if the field has none.
  const shown = selected?.label ?? field.emptyChoice ?? '';
  // The empty choice comes first and exists only when the field defines it; an empty string still
  // counts as defined. Its undefined key is what tells the parent that the choice was cleared.
  const entries: { key: string | undefined; label: string }[] = [
    ...(field.emptyChoice != null ? [{ key: undefined, label: field.emptyChoice }] : []),
    ...field.options,
  ];
  const choose = (key: string | undefined) => {
    setOpen(false);
    // Picking the current entry again only closes the list, so the parent gets no change. The same
    // goes for the empty choice when nothing is selected, as both keys are undefined.
    if (key !== selected?.key) onChoose(key);
  };

  // The backdrop's Pressable is a sibling placed before the sheet, not its parent. The sheet
  // therefore lies over it, and a press inside the sheet does not close the list.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // A button has no value to announce: the choice is part of its name.
        accessibilityLabel={selected ? `${field.label}: ${selected.label}` : field.label}
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [styles.trigger, invalid && styles.triggerError, pressed && styles.pressed]}
      >
        <Text style={[styles.triggerText, !selected && styles.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        <PlatformIcon name={`${platform.ICON_PREFIX}-arrow-down`} size={16} color={colors.textMuted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close choices"
          />
          <View
            style={styles.sheet}
            accessibilityViewIsModal
            accessibilityRole="radiogroup"
            accessibilityLabel={field.label}
          >
            <Text style={styles.title} {...headingProps(2)}>
              {field.label}
            </Text>
            <ScrollView style={styles.options}>
              {entries.map((entry) => {
                // With nothing selected both sides are undefined, so the empty choice, if there is
                // one, shows as checked.
                const checked = entry.key === selected?.key;
                // React needs a distinct key for each entry. The empty choice takes '', so beside
                // it no option may use '' as its own key.
                return (
                  <Pressable
                    key={entry.key ?? ''}
                    onPress={() => choose(entry.key)}
                    accessibilityRole="radio"
                    accessibilityLabel={entry.label}
                    accessibilityState={{ checked }}
                    style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                  >
                    <Text style={[styles.optionText, entry.key === undefined && styles.placeholder]}>
                      {entry.label}
                    </Text>
                    {checked ? (
                      <PlatformIcon
                        name={`${platform.ICON_PREFIX}-checkmark`}
                        size={20}
                        color={colors.accent}
                      />
                    ) : null}
                  </Pressable>
                );
              })}
            </ScrollView>
            <Pressable onPress={() => setOpen(false)} accessibilityRole="button" style={styles.cancel}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * In the trigger's style list triggerError comes after trigger, so its border colour wins. The
 * options do not grow, which lets the sheet fit a short list, while a long one scrolls once the
 * sheet reaches 80% of the height.
 */
const styles = StyleSheet.create({
  trigger: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.card,
  },
  triggerError: { borderColor: colors.error },
  triggerText: { flex: 1, color: colors.text, fontSize: fontSize.body },
  placeholder: { color: colors.textMuted },
  pressed: { backgroundColor: colors.drawerActiveBackground },
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    backgroundColor: colors.card,
    borderRadius: 8,
    paddingVertical: spacing.md,
    width: '90%',
    maxWidth: 420,
    maxHeight: '80%',
  },
  title: {
    color: colors.text,
    fontSize: fontSize.large,
    fontWeight: '700',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  options: { flexGrow: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: spacing.lg,
  },
  optionText: { color: colors.text, fontSize: fontSize.body },
  cancel: {
    alignSelf: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: 44,
    justifyContent: 'center',
  },
  cancelText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '600' },
});
