import type { ChoiceField } from './formTypes';

/** The option a choice's value stands for; a value that no option carries is no choice at all. */
export const chosenOption = (field: ChoiceField, value: unknown) =>
  value == null || value === '' ? undefined : field.options.find((option) => option.key === String(value));
