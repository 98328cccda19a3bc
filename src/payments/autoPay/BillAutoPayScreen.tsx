/*
 * Draws the AutoPay scene: a load, error or no-methods message, or else the form with its Save
 * button. The form's value lives in the store, not in the component: edits are dispatched, the
 * workflow may rewrite them, and the fields are built again from the result. Selectors are split
 * between the screen, the form and the button so that an edit redraws as little as possible.
 * Saving has two ways in, the Save button for an enabled form and the switch itself when AutoPay
 * is turned off.
 */
import { memo, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { withAuthenticationCheck } from '../../account/login/withAuthenticationCheck';
import { buttonTheme, sceneKey } from '../../core/config/config';
import { log } from '../../core/log/log';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/startup/hooks';
import { OfflineReason, offlineReason, useIsOffline } from '../../device/connectionStatus/OfflineReason';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { billAutoPaySceneOptions } from './billAutoPaySceneOptions';
import { Button } from '../../ui/Button';
import { Form, type FieldDescription, type FormHandle } from '../../ui/form/Form';
import { RefreshRow } from '../../ui/lists';
import { MessageView } from '../../ui/MessageView';
import { colors, fontSize, spacing } from '../../ui/theme';
import { NoSavedMethodsCard } from '../billPayment/NoSavedMethodsCard';
import { paymentMethodsSelector } from '../billPayment/billPaymentUtils';
import { BillAutoPayActions, type BillAutoPayFormData } from './billAutoPayActions';
import { getFormOptions, getFormType, type FormFieldOptions, type FormFieldType } from './billAutoPayUtils';

/** The form kit's fields from the AutoPay field types and their texts. */
export function toFieldDescriptions(
  types: FormFieldType[],
  options: Record<FormFieldType['name'], FormFieldOptions>,
): FieldDescription[] {
  // Types say which fields exist and how they are checked, options hold the texts; the two are
  // joined by field name, which also becomes the form key and so must match a key of the form
  // data.
  return types.map((type): FieldDescription => {
    const { label, error, emptyChoice, onEndEditing } = options[type.name];
    switch (type.kind) {
      case 'switch':
        return { kind: 'switch', key: type.name, label };
      case 'choice':
        return {
          kind: 'choice',
          key: type.name,
          label,
          error,
          required: type.required,
          emptyChoice: emptyChoice?.text,
          options: type.choices.map((choice) => ({ key: choice.value, label: choice.text })),
        };
      case 'money':
        return {
          kind: 'text',
          key: type.name,
          label,
          error,
          // Wrapped so that `isValid` is called on its own `type` and gets the value alone.
          isValid: (value) => type.isValid(value),
          keyboardType: 'numeric',
          placeholder: '$0.00',
          onEndEditing,
        };
    }
  });
}

type ActiveMethods = ReturnType<typeof paymentMethodsSelector>;

/**
 * Filled by the Form in AutoPayForm and read by SaveButton, which needs it to validate before
 * saving.
 */
type FormRef = RefObject<FormHandle<BillAutoPayFormData> | null>;

// Saves the record as it is when pressed, so an edit does not draw the button again.
const SaveButton = memo(function SaveButton({ formRef }: { formRef: FormRef }) {
  const dispatch = useAppDispatch();
  // The store is read at press time instead of through a selector; selecting `formData` here would
  // redraw the button on every keystroke.
  const store = useAppStore();
  const busy = useAppSelector((state) => state.billAutoPaySave.isLoading);
  const isOffline = useIsOffline();
  // `getValue()` serves only as the check: it gives nothing while a field is invalid. What is sent
  // is the store's form, which also holds fields the form may not show, such as `id`.
  const onSave = () => {
    if (formRef.current?.getValue())
      dispatch(BillAutoPayActions.clickedSaveBillAutoPay(store.getState().billAutoPayScene.formData));
  };
  return (
    <>
      <Button
        title="Save"
        theme={buttonTheme.PRIMARY}
        busy={busy}
        disabled={isOffline}
        onPress={onSave}
        style={styles.save}
      />
      {isOffline ? <OfflineReason text={offlineReason.AUTO_PAY} style={styles.offline} /> : null}
    </>
  );
});

// Holds the record being edited, so an edit draws the form and not the screen around it.
const AutoPayForm = memo(function AutoPayForm({ methods }: { methods: ActiveMethods }) {
  // `methods` comes in as a prop, while the form data is selected here, so `memo` spares this
  // component redraws of the screen that leave the methods unchanged.
  const dispatch = useAppDispatch();
  const formRef = useRef<FormHandle<BillAutoPayFormData>>(null);
  const formData = useAppSelector((state) => state.billAutoPayScene.formData);
  const saveErrorMsg = useAppSelector((state) => state.billAutoPaySave.errorMsg);

  // Kept stable so that the `fields` memo below is rebuilt for a real change and not on every
  // render.
  const formOptions = useMemo(
    () => getFormOptions(() => dispatch(BillAutoPayActions.onEndEditingMoney())),
    [dispatch],
  );
  // Switching AutoPay off saves at once, so offline the switch stays as the service has it.
  const isOffline = useIsOffline();
  // Only an enabled form is locked. Turning AutoPay on sends nothing, so it stays possible
  // offline.
  const lockSwitch = isOffline && formData?.isEnabled === true;
  // Depends on `formData` because the set of fields follows the values: a fixed amount, for
  // example, goes with the 'partial_amount' type.
  const fields = useMemo(
    () =>
      toFieldDescriptions(getFormType(formData, methods), formOptions).map((field) =>
        lockSwitch && field.kind === 'switch' ? { ...field, disabled: true } : field,
      ),
    [formData, methods, formOptions, lockSwitch],
  );

  // Runs on each edit with the whole new value and the path of the changed field. An invalid value
  // is still stored, so the user sees what was typed next to its error; the check before saving is
  // what stops it.
  const onChange = (value: BillAutoPayFormData, path: string) => {
    if (formRef.current?.validate(path) === null)
      log.warn(`Couldn't validate BillAutoPay component: ${path}`);
    // Stored before the save below is requested: once the save is confirmed, the workflow takes
    // the store's form as the saved one.
    dispatch(BillAutoPayActions.changedFormData(value, path));
    // Switching AutoPay off saves at once.
    if (value.isEnabled !== true) dispatch(BillAutoPayActions.clickedSaveBillAutoPay(value));
  };

  return (
    <>
      <Form<BillAutoPayFormData> ref={formRef} fields={fields} value={formData} onChange={onChange} />
      {saveErrorMsg ? (
        <Text style={styles.saveError} accessibilityRole="alert">
          {saveErrorMsg}
        </Text>
      ) : null}
      {formData?.isEnabled === true ? <SaveButton formRef={formRef} /> : null}
    </>
  );
});

function BillAutoPayScreen() {
  const dispatch = useAppDispatch();
  // Selects a boolean and not the data, so the screen is not drawn again while the user types.
  const hasFormData = useAppSelector((state) => state.billAutoPayScene.formData != null);
  const isLoading = useAppSelector((state) => state.billAutoPay.isLoading);
  const errorMsg = useAppSelector((state) => state.billAutoPay.errorMsg);
  const methods = useAppSelector(paymentMethodsSelector);
  const isLoadingMethods = useAppSelector((state) => state.paymentMethods.isLoading);
  const methodsErrorMsg = useAppSelector((state) => state.paymentMethods.errorMsg);

  const refreshing = isLoading || isLoadingMethods;
  // One action reloads both the AutoPay list and the payment methods, matching `refreshing`, which
  // is true while either is loading.
  const refresh = () => {
    dispatch(BillAutoPayActions.pulledToRefresh());
  };
  // Every state sits in the refreshing scroll view, so a failed load can be tried again.
  const frame = (content: ReactNode) => (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <RefreshRow refreshing={refreshing} onRefresh={refresh} />
      {content}
    </ScrollView>
  );

  // Only the first load hides the form; during a later refresh the user keeps it, with any edits.
  // An AutoPay load error does replace it.
  if (isLoading && !hasFormData)
    return frame(<MessageView text="Loading recurring payment info..." fullScreen />);
  if (errorMsg) return frame(<MessageView text={errorMsg} isError fullScreen />);
  if (methods.isEmpty()) {
    // Without methods the form cannot be filled: say why, loading or failed, before "none saved".
    if (isLoadingMethods) return frame(<MessageView text="Loading payment methods..." fullScreen />);
    if (methodsErrorMsg) return frame(<MessageView text={methodsErrorMsg} isError fullScreen />);
    return frame(
      <View style={styles.centred}>
        <NoSavedMethodsCard />
      </View>,
    );
  }
  // A methods error is not shown once methods are held: the form can still be filled from those.
  return frame(<AutoPayForm methods={methods} />);
}

/**
 * defineScene has to be innermost, since withInstrumentation copies the scene key and options from
 * the component it is given.
 */
export const BillAutoPayScene = withAuthenticationCheck(
  withInstrumentation(defineScene(BillAutoPayScreen, sceneKey.BILL_AUTO_PAY, billAutoPaySceneOptions)),
);

/**
 * `flexGrow` on the content lets short content fill the scroll view, which `centred` needs to have
 * room to centre in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: spacing.lg, paddingBottom: 60 },
  centred: { flex: 1, justifyContent: 'center' },
  saveError: {
    color: colors.error,
    textAlign: 'center',
    fontSize: fontSize.body,
    marginVertical: spacing.md,
  },
  save: { marginTop: spacing.md },
  offline: { textAlign: 'center', marginTop: spacing.sm },
});
