import { is, type List, OrderedMap } from 'immutable';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withAuthenticationCheck } from '../../account/login/withAuthenticationCheck';
import { platform, sceneKey } from '../../core/config/config';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { ledgerSceneOptions } from './ledgerSceneOptions';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { GeneralIcon, PlatformIcon } from '../../ui/icons/IconFont';
import { SectionedList } from '../../ui/lists';
import { BodyText, HeaderText } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';
import { BillAutoPayActions } from '../autoPay/billAutoPayActions';
import { BillPaymentActions } from '../billPayment/billPaymentActions';
import { runAfterInteractions } from '../../platform/afterInteractions/runAfterInteractions';
import { LedgerActions, type LedgerTransaction, type RenderMessage } from './ledgerActions';
import {
  anyCategoryHasDataSelector,
  balanceDescriptionSelector,
  balanceDisplayStrSelector,
  balanceIsOwedSelector,
  balanceStatusSelector,
  categorizedLedgerTransactionsSelector,
  formatCents,
  formatDueDate,
  type CategorizedTransactions,
} from './ledgerUtils';

/** Rows drawn while the opening transition runs; the rest follow once it ends. */
export const ROWS_DURING_INTERACTIONS = 6;
/** About a screenful; the virtualised list draws further rows as the tenant scrolls. */
const ROWS_PER_SCREEN = 12;

const icon = (name: string) => `${platform.ICON_PREFIX}-${name}`;

const renderMessage: RenderMessage = (message) => (
  <View style={styles.modalMessage}>
    <BodyText style={styles.modalText}>{message}</BodyText>
  </View>
);

function firstRows(sections: CategorizedTransactions, count: number): CategorizedTransactions {
  let left = count;
  let out: CategorizedTransactions = OrderedMap();
  sections.forEach((items, title) => {
    if (left <= 0) return;
    out = out.set(title, items.take(left));
    left -= Math.min(left, items.size);
  });
  return out;
}

interface RowProps {
  item: LedgerTransaction;
  onPress: (item: LedgerTransaction) => void;
}

function LedgerRowView({ item, onPress }: RowProps) {
  const status = item.get('status');
  const isError = status === 'error';
  const isRefunded = status === 'refunded';
  const hasStatusIcon = isError || isRefunded;
  const name = item.get('name');
  const title = typeof name === 'string' && name !== '' ? name : 'No name';
  const dateText = formatDueDate(item);
  const cents = item.get('amount');
  const money = typeof cents === 'number' ? formatCents(Math.abs(cents)) : '';
  const isPositive = item.get('isPositive') === true;
  const amountText = isPositive ? money : `(${money})`;
  const statusWord = isError ? ', failed' : isRefunded ? ', refunded' : '';
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={`${title}${statusWord}, ${dateText}, ${amountText}`}
      style={({ pressed }) => [styles.row, pressed && hasStatusIcon && styles.rowPressed]}
    >
      <View style={styles.rowIcon}>
        <GeneralIcon name={String(item.get('iconName'))} size={22} color={colors.textMuted} />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.titleLine}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {title}
          </Text>
          {isError ? (
            <PlatformIcon name={icon('alert')} size={fontSize.inlineIcon} color={colors.error} />
          ) : null}
          {isRefunded ? (
            <PlatformIcon name={icon('undo')} size={fontSize.inlineIcon} color={colors.textMuted} />
          ) : null}
        </View>
        <Text style={styles.rowDate}>{dateText}</Text>
      </View>
      <Text
        style={[
          styles.amount,
          isPositive ? styles.amountPositive : null,
          hasStatusIcon ? styles.amountVoid : null,
        ]}
      >
        {amountText}
      </Text>
    </Pressable>
  );
}

// Rows hold persistent values: equal by value means nothing to redraw.
const LedgerRow = memo(
  LedgerRowView,
  (prev, next) => is(prev.item, next.item) && prev.onPress === next.onPress,
);

function BalanceHeader() {
  const status = useAppSelector(balanceStatusSelector);
  const description = useAppSelector(balanceDescriptionSelector);
  const display = useAppSelector(balanceDisplayStrSelector);
  const isOwed = useAppSelector(balanceIsOwedSelector);
  // "Good" only for a loaded balance; a failure's text and retry are the list's.
  const color = isOwed ? colors.error : status === 'loaded' ? colors.good : colors.text;
  return (
    <View style={styles.balance}>
      <BodyText>{description}</BodyText>
      {status === 'loading' ? null : (
        <HeaderText style={[styles.balanceAmount, { color }]}>{display}</HeaderText>
      )}
    </View>
  );
}

function useInteractionsDone() {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const task = runAfterInteractions(() => setDone(true));
    return () => task.cancel();
  }, []);
  return done;
}

function LedgerScreen() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.ledger.isLoading);
  const errorMsg = useAppSelector((state) => state.ledger.errorMsg);
  const anyData = useAppSelector(anyCategoryHasDataSelector);
  const categorized = useAppSelector(categorizedLedgerTransactionsSelector);
  const interactionsDone = useInteractionsDone();

  const showData = anyData && !errorMsg;
  const sections = useMemo(() => {
    if (!showData) return OrderedMap<string, List<LedgerTransaction>>();
    return interactionsDone ? categorized : firstRows(categorized, ROWS_DURING_INTERACTIONS);
  }, [showData, interactionsDone, categorized]);

  const emptyText = isLoading && !anyData ? 'Loading transactions...' : errorMsg || 'No transactions.';
  const onPressRow = useCallback(
    (item: LedgerTransaction) => dispatch(LedgerActions.didTapLedgerItem(item, renderMessage)),
    [dispatch],
  );

  return (
    <View style={styles.screen}>
      <BalanceHeader />
      <SectionedList<LedgerTransaction>
        sections={sections}
        refreshing={isLoading}
        onRefresh={() => dispatch(LedgerActions.pulledToRefresh())}
        emptyText={emptyText}
        // The virtualised list counts each section's header and footer as items too.
        initialNumToRender={
          (interactionsDone ? ROWS_PER_SCREEN : ROWS_DURING_INTERACTIONS) + 2 * sections.size
        }
        keyExtractor={(item, index) => `${String(item.get('id'))}-${index}`}
        renderItem={(item) => <LedgerRow item={item} onPress={onPressRow} />}
        style={styles.list}
        // Room under the last row, so the floating button never covers an amount.
        footer={<View style={styles.fabClearance} />}
        testID="ledger-list"
      />
      <FloatingActionButton
        accessibilityLabel="Payment actions"
        icon={<GeneralIcon name="dollar" size={24} color={colors.textInverse} />}
        rotateIconWhenOpen
        items={[
          {
            key: 'pay',
            label: 'Make payment',
            icon: <PlatformIcon name={icon('card')} size={22} color={colors.primary} />,
            onPress: () => dispatch(BillPaymentActions.showScene()),
          },
          {
            key: 'autopay',
            label: 'Edit AutoPay',
            icon: <PlatformIcon name={icon('refresh')} size={22} color={colors.primary} />,
            onPress: () => dispatch(BillAutoPayActions.clickedViewScene()),
          },
        ]}
      />
    </View>
  );
}

export const LedgerScene = withAuthenticationCheck(
  withInstrumentation(defineScene(LedgerScreen, sceneKey.LEDGER, ledgerSceneOptions)),
);

const styles = StyleSheet.create({
  fabClearance: { height: 88 },
  screen: { flex: 1, backgroundColor: colors.exposedBackground },
  balance: { alignItems: 'center', paddingVertical: spacing.lg, paddingHorizontal: spacing.lg },
  balanceAmount: { fontSize: fontSize.title, lineHeight: 34, marginTop: spacing.xs },
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.card,
  },
  rowPressed: { opacity: 0.4 },
  rowIcon: { width: 32, alignItems: 'center', marginRight: spacing.md },
  rowBody: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rowTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '700', flexShrink: 1 },
  rowDate: { color: colors.textMuted, fontSize: fontSize.small, marginTop: 2 },
  amount: { color: colors.text, fontSize: fontSize.body, marginLeft: spacing.md },
  amountPositive: { color: colors.good },
  amountVoid: { color: colors.disabled, textDecorationLine: 'line-through' },
  modalMessage: { padding: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  modalText: { textAlign: 'center' },
});
