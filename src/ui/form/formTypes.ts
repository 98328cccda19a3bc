import type { TextInputProps } from 'react-native';

/** The record a form edits: one entry per field key. */
export type FormValue = Readonly<Record<string, unknown>>;

interface FieldCommon {
  /** The key of the field's value in the form record; also the path given to `onChange` and `validate`. */
  key: string;
  /** Shown above or beside the control, and its accessibility label. */
  label: string;
  /** The value must be present: not absent, null or empty text. */
  required?: boolean;
  /** A further rule, given the field's value (possibly absent) and the whole record. */
  isValid?: (value: unknown, form: FormValue) => boolean;
  /** Shown under the field while it is invalid. */
  error?: string;
}

export interface SwitchField extends FieldCommon {
  kind: 'switch';
  /** Shown as it stands and not to be turned. */
  disabled?: boolean;
}

export interface TextField extends FieldCommon {
  kind: 'text';
  keyboardType?: TextInputProps['keyboardType'];
  placeholder?: string;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  /** Called when editing ends (the field loses focus or the tenant submits). */
  onEndEditing?: () => void;
}

export interface ChoiceOption {
  /** Stored in the record when chosen; a record value matches when its text form equals the key. */
  key: string;
  /** The shown text. */
  label: string;
}

export interface ChoiceField extends FieldCommon {
  kind: 'choice';
  options: readonly ChoiceOption[];
  /** Text of an empty choice listed first ("Contribution type..."); choosing it removes the value. */
  emptyChoice?: string;
}

/** Shows the record's value as text that cannot be edited; never invalid. */
export interface ReadOnlyField extends Omit<FieldCommon, 'required' | 'isValid' | 'error'> {
  kind: 'readOnly';
}

/** A gap between groups of fields. */
export interface SeparatorField {
  kind: 'separator';
  key: string;
}

export type FieldDescription = SwitchField | TextField | ChoiceField | ReadOnlyField | SeparatorField;

/** What a form's `ref` offers. */
export interface FormHandle<V extends object = FormValue> {
  /** Validates every field and shows every error; the value when all are valid, else null. */
  getValue(): V | null;
  /**
   * Validates the field at `path` with the latest value (also one just passed to `onChange`) and shows or
   * clears its error: true when valid, false when not, null when the form has no such field.
   */
  validate(path: string): boolean | null;
}
