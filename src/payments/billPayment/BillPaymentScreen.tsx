import { memo, useEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LoginActions } from '../../account/login/loginActions';
import { withAuthenticationCheck } from '../../account/login/withAuthenticationCheck';
import { buttonTheme, platform as platformConfig, sceneKey } from '../../core/config/config';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/startup/hooks';
import { OfflineReason, offlineReason, useIsOffline } from '../../device/connectionStatus/OfflineReason';
import { isSameId } from '../../core/ids';
import {
  formatCents,
  formatMoney,
  getValueFromString,
  isValidMoneyString,
  isValidPaymentValue,
  isWithinPaymentLimit,
  MAX_PAYMENT_CENTS,
} from '../../core/money';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { billPaymentOwnedScenes, billPaymentSceneOptions } from './billPaymentSceneOptions';
import { platform } from '../../platform/platform';
import { Button } from '../../ui/Button';
import { PlatformIcon } from '../../ui/icons/IconFont';
import { RefreshRow } from '../../ui/lists';
import { BodyText, HeaderText } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';
import { BillAutoPayActions } from '../autoPay/billAutoPayActions';
import { contributionType, currBillAutoPayFormDataSelector } from '../autoPay/billAutoPayUtils';
import { LedgerActions } from '../ledger/ledgerActions';
import { BillPaymentActions } from './billPaymentActions';
import { paymentMethodsSelector } from './billPaymentUtils';
import { NoSavedMethodsCard } from './NoSavedMethodsCard';

export const INVALID_AMOUNT = 'You must enter a valid payment amount.';
export const AMOUNT_TOO_SMALL = 'You must enter a valid payment amount of at least $1.00.';
export const AMOUNT_TOO_LARGE = `You can pay at most ${formatCents(MAX_PAYMENT_CENTS)} at once.`;

/** The text under the amount field, or null. */
export function getPaymentErrorLine(errorMsg: string | null, paymentText: string): string | null {
  if (errorMsg) return errorMsg;
  if (paymentText === '') return null;
  if (!isValidMoneyString(paymentText)) return INVALID_AMOUNT;
  const cents = getValueFromString(paymentText);
  if (!isValidPaymentValue(cents)) return AMOUNT_TOO_SMALL;
  // The service refuses it anyway; saying so here spares a confirmation that cannot succeed.
  if (!isWithinPaymentLimit(cents)) return AMOUNT_TOO_LARGE;
  return null;
}

/** Whether the amount may be paid: well formed, at least the minimum and within the limit. */
function isPayableText(paymentText: string): boolean {
  const cents = getValueFromString(paymentText);
  return isValidMoneyString(paymentText) && isValidPaymentValue(cents) && isWithinPaymentLimit(cents);
}

type ActiveMethods = ReturnType<typeof paymentMethodsSelector>;
type AppDispatch = ReturnType<typeof useAppDispatch>;

/** Opens the option picker over the active methods; the choice becomes the selected method. */
function chooseMethod(dispatch: AppDispatch, methods: ActiveMethods, selectedId: unknown) {
  dispatch(
    BillPaymentActions.clickedSelectPaymentMethod(
      methods.map((method) => ({ key: method.get('id'), value: String(method.get('name')) })).toArray(),
      selectedId,
      (key) => dispatch(BillPaymentActions.selectedPaymentMethod(key)),
    ),
  );
}

const AutoPayBlock = memo(function AutoPayBlock() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.billAutoPay.isLoading);
  const errorMsg = useAppSelector((state) => state.billAutoPay.errorMsg);
  const formData = useAppSelector(currBillAutoPayFormDataSelector);
  let status;
  if (isLoading) status = <BodyText>Loading AutoPay info...</BodyText>;
  else if (errorMsg) status = <BodyText>Couldn&apos;t load your AutoPay info.</BodyText>;
  else {
    const amountPart =
      formData?.amountType === contributionType.WHOLE_AMOUNT
        ? ' the whole amount'
        : formData?.amountType === contributionType.PARTIAL_AMOUNT
          ? ` ${formData.fixedAmount ?? ''}`
          : '';
    status = (
      <>
        <BodyText>AutoPay is {formData ? 'set up!' : 'not set up yet.'}</BodyText>
        {formData ? <BodyText>We will automatically charge you{amountPart} each month.</BodyText> : null}
      </>
    );
  }
  return (
    <View style={styles.block}>
      <HeaderText>AutoPay</HeaderText>
      {status}
      <Button
        title="Edit AutoPay"
        onPress={() => dispatch(BillAutoPayActions.clickedViewScene())}
        style={styles.gap}
      />
    </View>
  );
});

// The one piece that reads the amount as typed, so a keystroke draws only the field.
const AmountField = memo(function AmountField() {
  const dispatch = useAppDispatch();
  const paymentText = useAppSelector((state) => state.billPayment.paymentText);
  return (
    <TextInput
      value={paymentText}
      placeholder="Payment Amount"
      // Lighter than typed text, still readable (about 5.5:1 on the field).
      placeholderTextColor={colors.textMuted}
      accessibilityLabel="Payment Amount"
      keyboardType="numeric"
      returnKeyType="done"
      onChangeText={(text) => dispatch(BillPaymentActions.setPaymentText(text))}
      onSubmitEditing={() => dispatch(LoginActions.blurInputs())}
      onBlur={() => dispatch(BillPaymentActions.blurredPaymentText())}
      style={styles.input}
    />
  );
});

const MethodBlock = memo(function MethodBlock({ methods }: { methods: ActiveMethods }) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.paymentMethods.isLoading);
  const errorMsg = useAppSelector((state) => state.paymentMethods.errorMsg);
  const selectedId = useAppSelector((state) => state.paymentMethods.selectedPaymentMethodId);

  if (isLoading) return <BodyText style={styles.block}>Loading payment methods...</BodyText>;
  if (errorMsg) return <BodyText style={[styles.block, styles.error]}>{errorMsg}</BodyText>;
  if (methods.isEmpty()) return <NoSavedMethodsCard />;

  const selected = methods.find((method) => isSameId(method.get('id'), selectedId));
  const choose = () => chooseMethod(dispatch, methods, selectedId);
  const selectedName = selected ? String(selected.get('name')) : 'Choose a payment method...';
  return (
    <View style={styles.block}>
      <HeaderText>Make Payment</HeaderText>
      <Pressable
        onPress={choose}
        accessibilityRole="button"
        accessibilityLabel={`Payment method: ${selectedName}`}
        style={({ pressed }) => [styles.selectRow, pressed && styles.pressed]}
      >
        <Text style={styles.selectText}>{selectedName}</Text>
        <PlatformIcon
          name={`${platformConfig.ICON_PREFIX}-arrow-forward`}
          size={20}
          color={colors.textMuted}
        />
      </Pressable>
      <AmountField />
    </View>
  );
});

// Draws again only when the line's text changes, not on every keystroke.
const PaymentErrorLine = memo(function PaymentErrorLine() {
  const errorLine = useAppSelector((state) =>
    getPaymentErrorLine(state.billPayment.errorMsg, state.billPayment.paymentText),
  );
  if (!errorLine) return null;
  return (
    <Text style={[styles.errorLine, styles.error]} accessibilityRole="alert">
      {errorLine}
    </Text>
  );
});

// Draws again when the amount becomes payable or not, not on every keystroke.
const PayButton = memo(function PayButton({
  methods,
  selectedId,
}: {
  methods: ActiveMethods;
  selectedId: unknown;
}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isPaying = useAppSelector((state) => state.billPayment.isLoading);
  const isPayableAmount = useAppSelector((state) => isPayableText(state.billPayment.paymentText));
  // A payment is only ever sent by a tap while online; offline nothing is kept to send later.
  const isOffline = useIsOffline();
  const canPay = !methods.isEmpty() && isPayableAmount && !isOffline;

  const pay = () => {
    const { paymentText } = store.getState().billPayment;
    const chosen = methods.find((m) => isSameId(m.get('id'), selectedId));
    if (!chosen) {
      // The selection matches no active method: let the tenant choose one first.
      chooseMethod(dispatch, methods, selectedId);
      return;
    }
    const money = formatMoney(paymentText);
    const amount = getValueFromString(money);
    platform().systemAlert.alert(
      'Confirm Payment',
      `About to pay ${money} from ${String(chosen.get('name'))}.`,
      [
        {
          text: 'Cancel',
          style: 'cancel',
          onPress: () => dispatch(BillPaymentActions.clickedPayBillCancel(chosen, amount)),
        },
        { text: 'OK', onPress: () => dispatch(BillPaymentActions.clickedPayBillConfirm(chosen, amount)) },
      ],
    );
  };

  return (
    <>
      <Button
        title="Pay now!"
        theme={buttonTheme.PRIMARY}
        busy={isPaying}
        disabled={!canPay}
        onPress={pay}
        style={styles.pay}
      />
      {isOffline ? <OfflineReason text={offlineReason.PAYMENT} style={styles.offline} /> : null}
    </>
  );
});

function BillPaymentScreen() {
  const dispatch = useAppDispatch();
  const methods = useAppSelector(paymentMethodsSelector);
  const selectedId = useAppSelector((state) => state.paymentMethods.selectedPaymentMethodId);
  const isLoadingMethods = useAppSelector((state) => state.paymentMethods.isLoading);
  const isPaying = useAppSelector((state) => state.billPayment.isLoading);

  // Every visit starts with an empty amount.
  useEffect(() => {
    dispatch(BillPaymentActions.setPaymentText(''));
  }, [dispatch]);

  const firstId = methods.first()?.get('id');
  useEffect(() => {
    if (selectedId == null && firstId != null) dispatch(BillPaymentActions.setSelectedPaymentMethod(firstId));
  }, [dispatch, selectedId, firstId]);

  // Reloads the ledger, and with it the methods and AutoPay; the way to retry a failed load.
  const refresh = () => {
    dispatch(LedgerActions.pulledToRefresh());
  };
  const refreshing = isLoadingMethods || isPaying;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      automaticallyAdjustKeyboardInsets
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <RefreshRow refreshing={refreshing} onRefresh={refresh} />
      <AutoPayBlock />
      <MethodBlock methods={methods} />
      <PaymentErrorLine />
      <PayButton methods={methods} selectedId={selectedId} />
    </ScrollView>
  );
}

export const BillPaymentScene = withAuthenticationCheck(
  withInstrumentation(
    defineScene(BillPaymentScreen, sceneKey.BILL_PAYMENT, billPaymentSceneOptions, billPaymentOwnedScenes),
  ),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: 60 },
  block: { marginBottom: spacing.lg, gap: spacing.sm },
  gap: { marginTop: spacing.sm },
  error: { color: colors.error },
  selectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
  },
  selectText: { flex: 1, color: colors.text, fontSize: fontSize.body },
  pressed: { opacity: 0.75 },
  input: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
    fontSize: fontSize.body,
    color: colors.text,
  },
  errorLine: { textAlign: 'center', marginBottom: spacing.md, fontSize: fontSize.body },
  pay: { marginTop: spacing.sm },
  offline: { textAlign: 'center', marginTop: spacing.sm },
});
