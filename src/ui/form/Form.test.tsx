/*
 * These tests drive the form the way a screen does: a small host component keeps the record in
 * state, builds the field list from it on every drawing, and hands each edit back. Most tests go
 * through `setup`, which returns the form's handle and a spy on the edits, then act through
 * accessible roles and labels. The choice control is wrapped, not replaced, so its real behaviour
 * is tested while its drawings are counted. Those counts are shared by the whole file, so a test
 * that reads them must clear them first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import type * as ChoiceControlModule from './ChoiceControl';
import { Form, type FieldDescription, type FormHandle } from './Form';

// Choice controls count their drawings by label.
const drawings = vi.hoisted(() => new Map<string, number>());
// Vitest lifts this call above the imports, so the factory may only use what is hoisted with it:
// that is why the map comes from `vi.hoisted` and React is imported inside.
vi.mock('./ChoiceControl', async (importOriginal) => {
  const actual = await importOriginal<typeof ChoiceControlModule>();
  const { createElement } = await import('react');
  return {
    ChoiceControl: (props: Parameters<typeof actual.ChoiceControl>[0]) => {
      // Runs only when React really draws the control; a row skipped by its memo comparison leaves
      // the count alone.
      drawings.set(props.field.label, (drawings.get(props.field.label) ?? 0) + 1);
      return createElement(actual.ChoiceControl, props);
    },
  };
});

/**
 * Every entry is optional because an empty record is a valid start. `paymentMethod` may be a
 * number, as a stored record can hold 9 where the option key is '9'.
 */
interface PayForm {
  isEnabled?: boolean;
  amountType?: string;
  fixedAmount?: string;
  paymentMethod?: string | number;
}

// Fields come and go with the value, as on the AutoPay screen.
const payFields = (value: PayForm, onEndEditing = () => {}): FieldDescription[] => [
  { kind: 'switch', key: 'isEnabled', label: 'Enable AutoPay' },
  ...(value.isEnabled
    ? ([
        {
          kind: 'choice',
          key: 'amountType',
          label: 'Contribution type',
          required: true,
          emptyChoice: 'Contribution type...',
          error: 'Please select a contribution type.',
          options: [
            { key: 'whole_amount', label: 'Whole amount' },
            { key: 'partial_amount', label: 'Fixed amount' },
          ],
        },
        ...(value.amountType === 'partial_amount'
          ? [
              {
                kind: 'text',
                key: 'fixedAmount',
                label: 'Amount to pay',
                keyboardType: 'decimal-pad',
                error: 'Please enter a valid payment amount.',
                // Dollar signs and commas are dropped before the comparison: '$25.00' becomes 25
                // and passes, '0.50' becomes 0.5 and fails. Empty text counts as 0, and an absent
                // value is not a string, so both fail although the field is not marked required.
                isValid: (v: unknown) => typeof v === 'string' && Number(v.replace(/[$,]/g, '')) >= 1,
                onEndEditing,
              },
            ]
          : []),
        {
          kind: 'choice',
          key: 'paymentMethod',
          label: 'Payment method',
          required: true,
          emptyChoice: 'Payment method...',
          error: 'Please select a payment method.',
          options: [
            { key: '7', label: 'Checking 1234' },
            { key: '9', label: 'Visa 4242' },
          ],
        },
      ] as FieldDescription[])
    : []),
];

/**
 * Plays the caller of a controlled form: without the state kept here an edit would be reported but
 * never shown, and fields that depend on the value would not appear.
 */
function PayFormHost({
  initial,
  handle,
  onChange,
  onEndEditing,
}: {
  initial: PayForm;
  handle: React.Ref<FormHandle<PayForm>>;
  onChange: (value: PayForm, path: string) => void;
  onEndEditing?: () => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <Form<PayForm>
      ref={handle}
      fields={payFields(value, onEndEditing)}
      value={value}
      onChange={(next, path) => {
        // The spy runs before the state is set, so a spy that validates does so while the form has
        // not yet been drawn with the new value.
        onChange(next, path);
        setValue(next);
      }}
    />
  );
}

/**
 * `initial` only seeds the host's state; later changes must come through the controls. The handle
 * is filled once `render` returns.
 */
const setup = (initial: PayForm, onEndEditing?: () => void) => {
  const handle = createRef<FormHandle<PayForm>>();
  const onChange = vi.fn();
  render(<PayFormHost initial={initial} handle={handle} onChange={onChange} onEndEditing={onEndEditing} />);
  return { handle, onChange };
};

// A choice button is named by its label and the current choice ("Contribution type: Fixed amount").
const choose = (label: string, option: string) => {
  // Matching the start of the name finds the button whatever is chosen at the moment; the options
  // are looked up only after this press.
  fireEvent.click(screen.getByRole('button', { name: (name) => name.startsWith(label) }));
  fireEvent.click(screen.getByRole('radio', { name: option }));
};

describe('form', () => {
  it('reports each edit as a new record with the changed path', () => {
    const { onChange } = setup({});
    fireEvent.click(screen.getByRole('switch', { name: 'Enable AutoPay' }));
    expect(onChange).toHaveBeenLastCalledWith({ isEnabled: true }, 'isEnabled');

    // This control exists only because the switch edit went through the host and the field list
    // was built again with `isEnabled` true.
    choose('Contribution type', 'Fixed amount');
    expect(onChange).toHaveBeenLastCalledWith(
      { isEnabled: true, amountType: 'partial_amount' },
      'amountType',
    );
    expect(screen.getByRole('button', { name: 'Contribution type: Fixed amount' })).toBeTruthy();

    fireEvent.change(screen.getByLabelText('Amount to pay'), { target: { value: '25' } });
    expect(onChange).toHaveBeenLastCalledWith(
      { isEnabled: true, amountType: 'partial_amount', fixedAmount: '25' },
      'fixedAmount',
    );

    // The empty choice removes the value.
    choose('Contribution type', 'Contribution type...');
    // The amount field disappears with the contribution type, yet '25' stays in the record: the
    // form removes only the key that was edited.
    expect(onChange).toHaveBeenLastCalledWith({ isEnabled: true, fixedAmount: '25' }, 'amountType');
  });

  it('shows the chosen option of a record whose value is a number', () => {
    // The number 9 finds the option with key '9' because the form compares the value's text form.
    setup({ isEnabled: true, amountType: 'whole_amount', paymentMethod: 9 });
    expect(screen.getByText('Visa 4242')).toBeTruthy();
    expect(screen.getByText('Whole amount')).toBeTruthy();
  });

  it('validates a field at once with the value just edited, and says when it has no such field', () => {
    const { handle, onChange } = setup({ isEnabled: true, amountType: 'partial_amount', paymentMethod: '7' });
    // Validating from inside the edit callback works because the form stores the edited record
    // before it calls `onChange`. With the old record the amount would be absent, and the valid
    // edit further down would fail here.
    onChange.mockImplementation((_value, path) => {
      expect(handle.current?.validate(path)).toBe(false);
    });
    fireEvent.change(screen.getByLabelText('Amount to pay'), { target: { value: '0.50' } });
    // Makes sure the callback ran, since the expectation inside it would otherwise never be
    // checked.
    expect(onChange).toHaveBeenCalled();
    expect(screen.getByText('Please enter a valid payment amount.')).toBeTruthy();

    onChange.mockImplementation((_value, path) => {
      expect(handle.current?.validate(path)).toBe(true);
    });
    fireEvent.change(screen.getByLabelText('Amount to pay'), { target: { value: '$25.00' } });
    expect(screen.queryByText('Please enter a valid payment amount.')).toBeNull();

    // Null sets an unknown key apart from false, which means a field that exists and is invalid.
    expect(handle.current?.validate('fixedAmountTypo')).toBeNull();
  });

  it('gives the value only when every field is valid, showing every error otherwise', () => {
    // Two of the three required or checked values are wrong: 0.5 is below 1 and the payment method
    // is absent. The contribution type is right and must stay without an error.
    const { handle } = setup({ isEnabled: true, amountType: 'partial_amount', fixedAmount: '0.5' });
    let result: PayForm | null | undefined;
    // `getValue` sets the error state outside any React event, so `act` is needed to have the
    // messages drawn before they are looked up.
    act(() => {
      result = handle.current?.getValue();
    });
    expect(result).toBeNull();
    expect(screen.getByText('Please enter a valid payment amount.')).toBeTruthy();
    expect(screen.getByText('Please select a payment method.')).toBeTruthy();
    expect(screen.queryByText('Please select a contribution type.')).toBeNull();

    fireEvent.change(screen.getByLabelText('Amount to pay'), { target: { value: '500' } });
    choose('Payment method', 'Checking 1234');
    // Edits alone do not clear errors; this second call validates again and takes the messages
    // away.
    act(() => {
      result = handle.current?.getValue();
    });
    expect(result).toEqual({
      isEnabled: true,
      amountType: 'partial_amount',
      fixedAmount: '500',
      paymentMethod: '7',
    });
    expect(screen.queryByText('Please select a payment method.')).toBeNull();
  });

  it('takes a stored choice that no option offers as empty: shown empty and failing the required check', () => {
    // Neither 'weekly' nor 14 is the key of an option, so both fields hold a value but count as
    // empty.
    const { handle } = setup({ isEnabled: true, amountType: 'weekly', paymentMethod: 14 });
    expect(screen.getByText('Contribution type...')).toBeTruthy();
    let result: PayForm | null | undefined;
    act(() => {
      result = handle.current?.getValue();
    });
    expect(result).toBeNull();
    expect(screen.getByText('Please select a contribution type.')).toBeTruthy();

    // Mending one choice leaves the other failing: the stored 14 still keeps `getValue` at null.
    choose('Contribution type', 'Whole amount');
    expect(screen.getByText('Payment method...')).toBeTruthy();
    act(() => {
      result = handle.current?.getValue();
    });
    expect(result).toBeNull();
    expect(screen.getByText('Please select a payment method.')).toBeTruthy();
  });

  it('draws again only the field an edit changes, though the caller builds the fields anew', () => {
    const { onChange } = setup({ isEnabled: true, amountType: 'partial_amount', paymentMethod: '7' });
    // Forgets the first drawing, so that only drawings caused by the edits below are counted.
    drawings.clear();
    fireEvent.change(screen.getByLabelText('Amount to pay'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Amount to pay'), { target: { value: '25' } });
    expect(onChange).toHaveBeenLastCalledWith(
      { isEnabled: true, amountType: 'partial_amount', paymentMethod: '7', fixedAmount: '25' },
      'fixedAmount',
    );
    // The host built new field objects for both edits, but rows compare descriptions by content
    // and treat any two functions as the same, so neither choice row was drawn.
    expect(drawings.size).toBe(0);

    choose('Payment method', 'Visa 4242');
    // Only the labels are compared, not how often each was drawn.
    expect([...drawings.keys()]).toEqual(['Payment method']);
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ paymentMethod: '9' }),
      'paymentMethod',
    );
  });

  it('calls the end-of-editing callback when a text field loses focus', () => {
    const onEndEditing = vi.fn();
    setup({ isEnabled: true, amountType: 'partial_amount' }, onEndEditing);
    const input = screen.getByLabelText('Amount to pay');
    // Focus comes first so that the blur ends a real visit to the field; the callback must then
    // run exactly once.
    fireEvent.focus(input);
    fireEvent.blur(input);
    expect(onEndEditing).toHaveBeenCalledTimes(1);
  });

  it('draws switches and read-only text as on the settings screen', () => {
    // No host here: the value is fixed, so the click below is reported but the switch keeps
    // showing the given record.
    const onChange = vi.fn();
    render(
      <Form
        fields={[
          { kind: 'separator', key: '0' },
          { kind: 'switch', key: 'useMocks', label: 'Use mock data (for demos)' },
          { kind: 'switch', key: 'useStaging', label: 'Use staging server (for demos)' },
          { kind: 'readOnly', key: 'FCM_ID', label: 'FCM ID' },
        ]}
        value={{ useMocks: false, useStaging: true, FCM_ID: undefined }}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('switch', { name: 'Use staging server (for demos)' })).toHaveProperty(
      'checked',
      true,
    );
    // Read-only fields turn any value into text, so an absent one reads 'undefined', where an
    // editable text field would be blank.
    expect((screen.getByLabelText('FCM ID') as HTMLInputElement).value).toBe('undefined');
    fireEvent.click(screen.getByRole('switch', { name: 'Use mock data (for demos)' }));
    // The untouched entries travel along with the changed one, as the form copies the whole record
    // for each edit.
    expect(onChange).toHaveBeenCalledWith(
      { useMocks: true, useStaging: true, FCM_ID: undefined },
      'useMocks',
    );
  });
});
