/*
 * Lists the open tickets with pull to refresh and opens the details of the one pressed. The screen
 * holds no state of its own: it reads the store, and presses and refreshes go out as actions.
 * `restoredAt` decides what a failed load does to the list. When it is null the error takes the
 * place of the rows; otherwise the rows stay and the error becomes the list's header.
 */
import type { List } from 'immutable';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withAuthenticationCheck } from '../../account/login/withAuthenticationCheck';
import { platform as platformConfig, sceneKey } from '../../core/config/config';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { PlatformIcon } from '../../ui/icons/IconFont';
import { ListRow, memoRow, PlainList, rowStyles } from '../../ui/lists';
import { colors } from '../../ui/theme';
import { FailedRefresh, UpdatedLine, updatedLineRoom } from '../../ui/UpdatedLine';
import { TicketsActions, type ParsedTicket } from './ticketsActions';
import { ticketsSceneOptions } from './ticketsSceneOptions';
import { ticketAddedText, ticketsSelector } from './ticketUtils';

/**
 * A name of spaces counts as none and gives "No title"; any other name is returned untrimmed.
 */
const titleOf = (ticket: ParsedTicket) => {
  const name = ticket.get('name');
  return typeof name === 'string' && name.trim() !== '' ? name : 'No title';
};

interface RowProps {
  item: ParsedTicket;
  onPress: (item: ParsedTicket) => void;
}

/**
 * The label is built from the same strings that are drawn, so what is read aloud and what is seen
 * cannot drift apart.
 */
function TicketRowView({ item, onPress }: RowProps) {
  const title = titleOf(item);
  const added = ticketAddedText(item);
  const number = `Ticket #${String(item.get('id'))}`;
  return (
    <ListRow
      onPress={() => onPress(item)}
      accessibilityLabel={`${title}, ${added}, ${number}`}
      style={[rowStyles.row, rowStyles.across]}
    >
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={rowStyles.detail}>{added}</Text>
        <Text style={rowStyles.detail}>{number}</Text>
      </View>
      <PlatformIcon name={`${platformConfig.ICON_PREFIX}-arrow-forward`} size={20} color={colors.textMuted} />
    </ListRow>
  );
}

// Rows hold persistent records: a reload bringing the same tickets draws no row again.
const TicketRow = memoRow(TicketRowView);

/** The open tickets of the current stay's unit. */
function TicketsScreen() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.tickets.isLoading);
  const errorMsg = useAppSelector((state) => state.tickets.errorMsg);
  const restoredAt = useAppSelector((state) => state.tickets.restoredAt);
  const tickets = useAppSelector(ticketsSelector);

  // Restored tickets stay through a failed refresh, its text above them.
  const keepsRows = restoredAt !== null;
  // `clear()` returns a new empty list and leaves `tickets` as it was. With three tickets and an
  // error, `rows` has none if `restoredAt` is null and three if it is set.
  const rows: List<ParsedTicket> = useMemo(
    () => (errorMsg && !keepsRows ? tickets.clear() : tickets),
    [errorMsg, keepsRows, tickets],
  );
  // Tests `tickets`, not `rows`: after a failure the rows can be hidden while tickets exist, and a
  // retry then keeps the error text for as long as it is set.
  const emptyText =
    isLoading && tickets.isEmpty() ? 'Loading tickets...' : errorMsg || 'No tickets found for this unit.';

  // Takes the ticket as an argument, so one stable function serves every row. A new function per
  // render would defeat the memoized rows.
  const onPressRow = useCallback(
    (ticket: ParsedTicket) => dispatch(TicketsActions.didTapTicket(ticket)),
    [dispatch],
  );
  const renderItem = useCallback(
    (ticket: ParsedTicket) => <TicketRow item={ticket} onPress={onPressRow} />,
    [onPressRow],
  );
  const onRefresh = useCallback(() => dispatch(TicketsActions.pulledToRefresh()), [dispatch]);

  // The header shows the error only above existing rows. Without rows the list shows it as its
  // empty text, so it does not appear twice.
  return (
    <View style={styles.screen}>
      <PlainList<ParsedTicket>
        items={rows}
        renderItem={renderItem}
        refreshing={isLoading}
        onRefresh={onRefresh}
        emptyText={emptyText}
        header={errorMsg && !rows.isEmpty() ? <FailedRefresh text={errorMsg} /> : null}
        style={styles.list}
        contentContainerStyle={keepsRows ? updatedLineRoom : undefined}
        testID="tickets-list"
      />
      <UpdatedLine restoredAt={restoredAt} />
    </View>
  );
}

/**
 * The authentication check is the outermost wrapper, so it renders before the instrumented scene
 * inside it.
 */
export const TicketsScene = withAuthenticationCheck(
  withInstrumentation(defineScene(TicketsScreen, sceneKey.TICKETS, ticketsSceneOptions)),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.exposedBackground },
  list: {
    backgroundColor: colors.exposedBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
