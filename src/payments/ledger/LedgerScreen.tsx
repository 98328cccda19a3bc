/*
 * Draws the ledger: a balance header, the sectioned transactions and a floating button leading to
 * payment and AutoPay. Selectors supply the balance and the categorised raw records, and each row
 * parses its own record when drawn. While the opening transition runs the list gets only the first
 * few rows, then the full set. Header, button and rows are memoised apart from the screen, so
 * callbacks passed to the rows must keep their identity for a reload to leave unchanged rows
 * alone.
 */
import { type List, OrderedMap } from 'immutable';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withAuthenticationCheck } from '../../account/login/withAuthenticationCheck';
import { platform, sceneKey } from '../../core/config/config';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import { formatCents } from '../../core/money';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { ledgerSceneOptions } from './ledgerSceneOptions';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { GeneralIcon, PlatformIcon } from '../../ui/icons/IconFont';
import { ListRow, memoRow, SectionedList } from '../../ui/lists';
import { BodyText, HeaderText } from '../../ui/Text';
import { FailedRefresh, UpdatedLine } from '../../ui/UpdatedLine';
import { colors, fontSize, spacing } from '../../ui/theme';
import { BillAutoPayActions } from '../autoPay/billAutoPayActions';
import { BillPaymentActions } from '../billPayment/billPaymentActions';
import { useInteractionsDone } from '../../platform/afterInteractions/useInteractionsDone';
import {
  LedgerActions,
  type LedgerTransaction,
  type RawTransaction,
  type RenderMessage,
} from './ledgerActions';
import {
  anyCategoryHasDataSelector,
  balanceDescriptionSelector,
  balanceDisplayStrSelector,
  balanceIsOwedSelector,
  balanceStatusSelector,
  categorizedLedgerTransactionsSelector,
  formatDueDate,
  parseLedgerTransaction,
  type CategorizedTransactions,
} from './ledgerUtils';

/** Rows drawn while the opening transition runs; the rest follow once it ends. */
export const ROWS_DURING_INTERACTIONS = 6;
/** About a screenful; the virtualised list draws further rows as the tenant scrolls. */
const ROWS_PER_SCREEN = 12;

const icon = (name: string) => `${platform.ICON_PREFIX}-${name}`;

/**
 * Passed along with a tapped transaction, so that the code choosing the message needs no view code
 * of its own.
 */
const renderMessage: RenderMessage = (message) => (
  <View style={styles.modalMessage}>
    <BodyText style={styles.modalText}>{message}</BodyText>
  </View>
);

/**
 * Cuts the sections to count rows in total, keeping their order. With 6 allowed and sections of 2,
 * 9 and 3 rows, the first keeps 2, the second 4, and the third is left out altogether, so no title
 * appears without rows.
 */
function firstRows(sections: CategorizedTransactions, count: number): CategorizedTransactions {
  let left = count;
  let out: CategorizedTransactions = OrderedMap();
  sections.forEach((items, title) => {
    // Immutable's forEach stops early only on false; this bare return just skips the remaining
    // sections.
    if (left <= 0) return;
    out = out.set(title, items.take(left));
    left -= Math.min(left, items.size);
  });
  return out;
}

/**
 * item is the raw record, which the memo compares, while onPress receives the parsed one. Passing
 * a parsed item in would bring back the parsing of records that are not drawn.
 */
interface RowProps {
  item: RawTransaction;
  onPress: (item: LedgerTransaction) => void;
}

function LedgerRowView({ item: raw, onPress }: RowProps) {
  // Display fields are made here, for the rows drawn, not for every record categorised.
  const item = useMemo(() => parseLedgerTransaction(raw), [raw]);
  const status = item.get('status');
  const isError = status === 'error';
  const isRefunded = status === 'refunded';
  const hasStatusIcon = isError || isRefunded;
  const name = item.get('name');
  const title = typeof name === 'string' && name !== '' ? name : 'No name';
  const dateText = formatDueDate(item);
  // The sign shown comes from isPositive, not from the number, so the absolute value is formatted:
  // 108000 cents reads $1,080.00 when positive and ($1,080.00) otherwise.
  const cents = item.get('amount');
  const money = typeof cents === 'number' ? formatCents(Math.abs(cents)) : '';
  const isPositive = item.get('isPositive') === true;
  const amountText = isPositive ? money : `(${money})`;
  // Puts into words what the status icon shows, for screen readers: "Payment, failed, Sep 15th,
  // $1,080.00".
  const statusWord = isError ? ', failed' : isRefunded ? ', refunded' : '';
  return (
    // Only a row with a status has a message to show; the others are not controls.
    <ListRow
      onPress={() => onPress(item)}
      isControl={hasStatusIcon}
      accessibilityLabel={`${title}${statusWord}, ${dateText}, ${amountText}`}
      style={styles.row}
      pressedStyle={styles.rowPressed}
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
    </ListRow>
  );
}

// Rows hold the service's records: a reload with the same record by value redraws nothing.
const LedgerRow = memoRow(LedgerRowView);

/**
 * The index keeps keys distinct when an id is repeated or missing: id 7 at index 2 gives "7-2". In
 * exchange, a row that changes position gets a new key and is mounted again.
 */
const keyExtractor = (item: RawTransaction, index: number) => `${String(item.get('id'))}-${index}`;

/**
 * Takes no props, so the memo shields it from the screen's own renders; it redraws when one of its
 * four selected values changes. While loading it shows the description without an amount.
 */
const BalanceHeader = memo(function BalanceHeader() {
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
        <HeaderText heading={false} style={[styles.balanceAmount, { color }]}>
          {display}
        </HeaderText>
      )}
    </View>
  );
});

/**
 * The item list is memoised on dispatch, so the button receives the same array on each render.
 * Both entries only dispatch; the sagas do the navigating.
 */
const PaymentActions = memo(function PaymentActions() {
  const dispatch = useAppDispatch();
  const items = useMemo(
    () => [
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
    ],
    [dispatch],
  );
  return (
    <FloatingActionButton
      accessibilityLabel="Payment actions"
      icon={<GeneralIcon name="dollar" size={24} color={colors.textInverse} />}
      rotateIconWhenOpen
      items={items}
    />
  );
});

/**
 * Chooses between rows and a text. An error without restored rows empties the list and becomes its
 * text; an error with restored rows goes above them instead.
 */
function LedgerScreen() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.ledger.isLoading);
  const errorMsg = useAppSelector((state) => state.ledger.errorMsg);
  const restoredAt = useAppSelector((state) => state.ledger.restoredAt);
  const anyData = useAppSelector(anyCategoryHasDataSelector);
  const categorized = useAppSelector(categorizedLedgerTransactionsSelector);
  const interactionsDone = useInteractionsDone();

  // Restored rows stay through a failed refresh, its text above them.
  const showData = anyData && (!errorMsg || restoredAt !== null);
  // Set only when rows remain on screen; otherwise the same error reaches the tenant through
  // emptyText, so it is not shown twice.
  const failedRefresh = showData && errorMsg ? <FailedRefresh text={errorMsg} /> : null;
  // Hiding the data must empty the sections, since the selector may still hold rows from before a
  // failure.
  const sections = useMemo(() => {
    if (!showData) return OrderedMap<string, List<RawTransaction>>();
    return interactionsDone ? categorized : firstRows(categorized, ROWS_DURING_INTERACTIONS);
  }, [showData, interactionsDone, categorized]);

  // Loading wins while there is no data, then the error, then the plain empty text. A retry after
  // a failed first load therefore shows the loading text again.
  const emptyText = isLoading && !anyData ? 'Loading transactions...' : errorMsg || 'No transactions.';
  // Rows are memoised on item and onPress, so a new function here on each render would redraw them
  // all. renderItem below depends on it for the same reason.
  const onPressRow = useCallback(
    (item: LedgerTransaction) => dispatch(LedgerActions.didTapLedgerItem(item, renderMessage)),
    [dispatch],
  );
  const onRefresh = useCallback(() => dispatch(LedgerActions.pulledToRefresh()), [dispatch]);
  const renderItem = useCallback(
    (item: RawTransaction) => <LedgerRow item={item} onPress={onPressRow} />,
    [onPressRow],
  );
  // Room under the last row, so the floating button never covers an amount.
  const footer = useMemo(() => <View style={styles.fabClearance} />, []);

  // The initial count allows two extra items per section: with two sections it is 6 + 4 = 10
  // during the transition and 12 + 4 = 16 afterwards. Without that allowance, section headers and
  // footers would use up places meant for rows.
  return (
    <View style={styles.screen}>
      <BalanceHeader />
      <SectionedList<RawTransaction>
        sections={sections}
        refreshing={isLoading}
        onRefresh={onRefresh}
        emptyText={emptyText}
        // The virtualised list counts each section's header and footer as items too.
        initialNumToRender={
          (interactionsDone ? ROWS_PER_SCREEN : ROWS_DURING_INTERACTIONS) + 2 * sections.size
        }
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        style={styles.list}
        header={failedRefresh}
        footer={footer}
        testID="ledger-list"
      />
      <UpdatedLine restoredAt={restoredAt} />
      <PaymentActions />
    </View>
  );
}

/**
 * The authentication check is the outermost wrapper, around the instrumented scene.
 */
export const LedgerScene = withAuthenticationCheck(
  withInstrumentation(defineScene(LedgerScreen, sceneKey.LEDGER, ledgerSceneOptions)),
);

/**
 * In a row's style list amountVoid comes after amountPositive, and later styles win: a refunded
 * positive amount is struck through in the void colour, not shown in the good one.
 */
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
  amountVoid: { color: colors.voided, textDecorationLine: 'line-through' },
  modalMessage: { padding: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  modalText: { textAlign: 'center' },
});
