import { memo, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, Switch, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSize, spacing } from '../theme';
import { ChoiceControl } from './ChoiceControl';
import { chosenOption } from './choices';
import type { ChoiceOption, FieldDescription, FormHandle, FormValue } from './formTypes';

export type * from './formTypes';

export interface FormProps<V extends object> {
  /** The fields in order; build the list from the value when fields come and go. */
  fields: readonly FieldDescription[];
  /** The record shown; absent draws an empty form. */
  value: V | null | undefined;
  /** Every edit gives a new record (never the old one changed) and the key of the field that changed. */
  onChange: (value: V, path: string) => void;
  ref?: Ref<FormHandle<V>>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const isEmpty = (value: unknown) => value == null || value === '';

/** Whether a field's value passes its rules; read-only fields and separators always do. */
export function isFieldValid(field: FieldDescription, form: FormValue): boolean {
  if (field.kind === 'separator' || field.kind === 'readOnly') return true;
  const value = form[field.key];
  // A choice shown empty (a stored value no option offers) is empty, or it would be sent unseen.
  const empty = field.kind === 'choice' ? chosenOption(field, value) === undefined : isEmpty(value);
  if (field.required && empty) return false;
  return field.isValid ? field.isValid(value, form) : true;
}

/**
 * A form drawn from a list of field descriptions over a plain record.
 *
 *   const ref = useRef<FormHandle<AutoPayForm>>(null);
 *   <Form ref={ref} fields={fields} value={formData} onChange={(next, path) => {
 *     if (ref.current?.validate(path) === null) log.warn('no field ' + path);
 *     dispatch(changed(next, path));
 *   }} />
 *   const valid = ref.current?.getValue(); // null, with every error shown, unless all fields pass
 *
 * The form is controlled: it shows `value` and reports edits; errors show only once a field was validated.
 */
export function Form<V extends object>({ fields, value, onChange, ref, style, testID }: FormProps<V>) {
  const record = (value ?? {}) as FormValue;
  const [errors, setErrors] = useState<Readonly<Record<string, boolean>>>({});
  // Validation right after an edit must see the edited record, before the caller has drawn it again.
  const latest = useRef({ record, fields, onChange });
  useLayoutEffect(() => {
    latest.current = { record, fields, onChange };
  });

  const setFieldErrors = useCallback((changes: Record<string, boolean>) => {
    setErrors((was) =>
      Object.entries(changes).every(([key, on]) => !!was[key] === on) ? was : { ...was, ...changes },
    );
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      validate(path) {
        const { record: current, fields: shown } = latest.current;
        const field = shown.find((f) => f.key === path && f.kind !== 'separator');
        if (!field) return null;
        const valid = isFieldValid(field, current);
        setFieldErrors({ [path]: !valid });
        return valid;
      },
      getValue() {
        const { record: current, fields: shown } = latest.current;
        const changes: Record<string, boolean> = {};
        shown.forEach((field) => {
          if (field.kind !== 'separator') changes[field.key] = !isFieldValid(field, current);
        });
        setFieldErrors(changes);
        return Object.values(changes).some(Boolean) ? null : (current as V);
      },
    }),
    [setFieldErrors],
  );

  // Stable, so an edit draws only the field whose value or error changed.
  const change = useCallback((key: string, fieldValue: unknown) => {
    const next: Record<string, unknown> = { ...latest.current.record };
    if (fieldValue === undefined) delete next[key];
    else next[key] = fieldValue;
    latest.current = { ...latest.current, record: next };
    latest.current.onChange(next as V, key);
  }, []);
  const endEditing = useCallback((key: string) => {
    const field = latest.current.fields.find((f) => f.key === key);
    if (field?.kind === 'text') field.onEndEditing?.();
  }, []);

  return (
    <View style={style} testID={testID}>
      {fields.map((field) =>
        field.kind === 'separator' ? (
          <View key={`separator-${field.key}`} style={styles.separator} />
        ) : (
          <FieldRow
            key={field.key}
            field={field}
            value={record[field.key]}
            showError={field.kind !== 'readOnly' && errors[field.key] === true}
            change={change}
            endEditing={endEditing}
          />
        ),
      )}
    </View>
  );
}

interface FieldRowProps {
  field: Exclude<FieldDescription, { kind: 'separator' }>;
  value: unknown;
  showError: boolean;
  change: (key: string, value: unknown) => void;
  endEditing: (key: string) => void;
}

const sameOptions = (a: unknown, b: unknown) =>
  Array.isArray(a) &&
  Array.isArray(b) &&
  a.length === b.length &&
  a.every((option: ChoiceOption, i) => option.key === b[i].key && option.label === b[i].label);

/**
 * Whether two descriptions draw the same: callers may build them anew for every drawing. Their
 * functions are not compared, as a row calls the latest description's through the form.
 */
function drawsTheSame(a: FieldDescription, b: FieldDescription): boolean {
  if (a === b) return true;
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => {
    const [x, y] = [left[key], right[key]];
    if (typeof x === 'function') return typeof y === 'function';
    return key === 'options' ? sameOptions(x, y) : Object.is(x, y);
  });
}

const FieldRow = memo(
  function FieldRow({ field, value, showError, change, endEditing }: FieldRowProps) {
    return (
      <View style={styles.field}>
        {field.kind === 'switch' ? (
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{field.label}</Text>
            <Switch
              value={value === true}
              onValueChange={(on) => change(field.key, on)}
              disabled={field.disabled}
              accessibilityLabel={field.label}
              trackColor={{ false: colors.border, true: colors.accent }}
            />
          </View>
        ) : (
          <Text style={[styles.label, showError && styles.errorLabel]}>{field.label}</Text>
        )}
        {field.kind === 'text' ? (
          <TextInput
            value={isEmpty(value) ? '' : String(value)}
            onChangeText={(text) => change(field.key, text)}
            onBlur={field.onEndEditing ? () => endEditing(field.key) : undefined}
            keyboardType={field.keyboardType}
            placeholder={field.placeholder}
            placeholderTextColor={colors.textMuted}
            secureTextEntry={field.secureTextEntry}
            autoCapitalize={field.autoCapitalize}
            autoCorrect={field.autoCorrect}
            accessibilityLabel={field.label}
            style={[styles.input, showError && styles.inputError]}
          />
        ) : null}
        {field.kind === 'readOnly' ? (
          <TextInput
            value={String(value)}
            editable={false}
            accessibilityLabel={field.label}
            style={[styles.input, styles.readOnly]}
          />
        ) : null}
        {field.kind === 'choice' ? (
          <ChoiceControl
            field={field}
            value={value}
            invalid={showError}
            onChoose={(key) => change(field.key, key)}
          />
        ) : null}
        {showError && 'error' in field && field.error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {field.error}
          </Text>
        ) : null}
      </View>
    );
  },
  (prev, next) =>
    Object.is(prev.value, next.value) &&
    prev.showError === next.showError &&
    prev.change === next.change &&
    prev.endEditing === next.endEditing &&
    drawsTheSame(prev.field, next.field),
);

export const formStyles = StyleSheet.create({
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.card,
    color: colors.text,
    fontSize: fontSize.body,
  },
  inputError: { borderColor: colors.error },
});

const styles = StyleSheet.create({
  ...formStyles,
  field: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  separator: { height: spacing.lg },
  label: { color: colors.text, fontSize: fontSize.small, fontWeight: '600', marginBottom: spacing.xs },
  errorLabel: { color: colors.error },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  switchLabel: { flex: 1, color: colors.text, fontSize: fontSize.body, marginRight: spacing.md },
  readOnly: { backgroundColor: colors.background, color: colors.textMuted },
  error: { color: colors.error, fontSize: fontSize.small, marginTop: spacing.xs },
});
