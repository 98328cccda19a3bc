/*
 * Draws the tenant's conversations, or the sign-in view for a guest. The choice is made before the
 * list component mounts, so a guest never runs its hooks. The list reads view records and load
 * state from the store, trims or clears the rows to suit, and hands them to PlainList. Nothing is
 * fetched here: row taps, refreshes and support calls leave as actions, and new data comes back
 * through the selectors. Row callbacks and view records are kept stable so that unchanged rows
 * need no redraw.
 */
import { Map as IMap, type List } from 'immutable';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoginView } from '../../account/login/LoginScreen';
import { isGuestUserSelector } from '../../account/login/loginUtils';
import { withAuthenticationCheck } from '../../account/login/withAuthenticationCheck';
import { link, platform as platformConfig, sceneKey } from '../../core/config/config';
import { dayjs } from '../../core/dates';
import { log } from '../../core/log/log';
import { openLinkUrl } from '../../core/request/display';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { useInteractionsDone } from '../../platform/afterInteractions/useInteractionsDone';
import { platform } from '../../platform/platform';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { PlatformIcon } from '../../ui/icons/IconFont';
import { ListRow, memoRow, PlainList, rowStyles } from '../../ui/lists';
import { colors, fontSize } from '../../ui/theme';
import { FailedRefresh, UpdatedLine } from '../../ui/UpdatedLine';
import { replaceEmojiShortCodes } from '../emoji';
import { ConversationsActions } from './conversationsActions';
import { conversationsSceneOptions } from './conversationsSceneOptions';
import { conversationsSelector, type ConversationView } from './conversationUtils';

/** Rows drawn while the opening transition runs; the rest follow once it ends. */
export const ROWS_DURING_INTERACTIONS = 6;
/** About a screenful; the virtualised list draws further rows as the tenant scrolls. */
const ROWS_PER_SCREEN = 10;

export const CALL_SUPPORT = 'Call Roomvale support';
/**
 * Drops the scheme for reading aloud or dialling by hand: tel:5550100 would become 5550100. A
 * value without the prefix passes through unchanged.
 */
const SUPPORT_NUMBER = link.SUPPORT_PHONE.replace(/^tel:/, '');
export const CALL_REFUSED = `Couldn't start a call. Please phone Roomvale support at ${SUPPORT_NUMBER}.`;

const icon = (name: string) => `${platformConfig.ICON_PREFIX}-${name}`;

/**
 * View fields are typed unknown. Anything but a string becomes empty text, which the callers turn
 * into their fallback wording.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The last message's body as shown: short codes as emoji, or the no-message line. */
function lastLineOf(lastMessage: unknown): string {
  // The isMap test covers a conversation with no last message, where the field is null.
  const body = IMap.isMap(lastMessage) ? text(lastMessage.get('body')) : '';
  // Trimming is for the test only: a body of spaces counts as no message, while " Hi " is shown
  // with its spaces kept.
  return body.trim() === '' ? 'No messages yet' : replaceEmojiShortCodes(body);
}

/** "3 hours ago" for the last message, or none without a readable time. */
function sinceOf(lastMessage: unknown): string | null {
  const createdAt = IMap.isMap(lastMessage) ? lastMessage.get('created_at') : null;
  // This check has to come before parsing: dayjs(undefined) means the current moment, so a missing
  // time would read as a message sent just now.
  if (typeof createdAt !== 'string' || createdAt === '') return null;
  const parsed = dayjs(createdAt);
  // Text that is no date gives null here, and the row then leaves the time out of both its label
  // and its layout.
  return parsed.isValid() ? parsed.fromNow() : null;
}

interface RowProps {
  item: ConversationView;
  /**
   * Takes the item, so a single callback can serve the whole list. A separate closure per row
   * would change on each render and defeat the row memo.
   */
  onPress: (item: ConversationView) => void;
}

function ConversationRowView({ item, onPress }: RowProps) {
  // Using || rather than ?? sends an empty name to "No title" as well as a missing one. In the
  // label below, filter(Boolean) drops a null time, giving "No title, No messages yet" with no
  // trailing comma.
  const title = text(item.get('name')) || 'No title';
  const lastMessage = item.get('lastMessage');
  const lastLine = lastLineOf(lastMessage);
  const since = sinceOf(lastMessage);
  return (
    <ListRow
      onPress={() => onPress(item)}
      accessibilityLabel={[title, lastLine, since].filter(Boolean).join(', ')}
      style={[rowStyles.row, rowStyles.across]}
    >
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.lastLine} numberOfLines={1} ellipsizeMode="tail">
          {lastLine}
        </Text>
        {since ? <Text style={rowStyles.detail}>{since}</Text> : null}
      </View>
      <PlatformIcon name={icon('chevron-forward')} size={20} color={colors.textMuted} />
    </ListRow>
  );
}

// Rows hold persistent records: a reload bringing the same conversations draws no row again.
const ConversationRow = memoRow(ConversationRowView);

/** Asks once, as the list is first shown, whether the tenant allows notifications of new messages. */
function useNotificationPermissionRequest() {
  // The empty dependency list ties the request to mounting: reloads do not repeat it, but mounting
  // the list anew does.
  useEffect(() => {
    const failed = (error: unknown) => log.warn('Notification permission request failed', error);
    // The try catches an error thrown before a promise exists, and catch on the promise handles a
    // later rejection. Both are logged, and the list carries on either way.
    try {
      platform().push.requestPermission().catch(failed);
    } catch (error) {
      failed(error);
    }
  }, []);
}

/**
 * Takes no props, so memo keeps the button from being drawn again each time the list around it
 * changes.
 */
const SupportActions = memo(function SupportActions() {
  const dispatch = useAppDispatch();
  const items = useMemo(
    () => [
      {
        key: 'call',
        label: CALL_SUPPORT,
        icon: <PlatformIcon name={icon('call')} size={22} color={colors.primary} />,
        // The tap is dispatched before the link is opened, so it is recorded even when no call can
        // start.
        onPress: () => {
          dispatch(ConversationsActions.didTapCallSupportPhone());
          // A call that never starts would otherwise look like a button that does nothing.
          openLinkUrl(link.SUPPORT_PHONE, () => {
            // A message bar that itself fails is ignored on purpose. Nothing is left to fall back
            // on, and the rejection would otherwise go unhandled.
            platform()
              .messageBar.show(CALL_REFUSED, 'long')
              .catch(() => undefined);
          });
        },
      },
    ],
    [dispatch],
  );
  return <FloatingActionButton accessibilityLabel="Support options" items={items} />;
});

const Separator = () => <View style={styles.separator} />;
/**
 * Creating the element does not run Separator, so styles, defined at the end of the module, is not
 * read before it exists. Calling Separator() here instead would throw on import.
 */
const separator = <Separator />;

function ConversationList() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.conversations.isLoading);
  const errorMsg = useAppSelector((state) => state.conversations.errorMsg);
  const restoredAt = useAppSelector((state) => state.conversations.restoredAt);
  const conversations = useAppSelector(conversationsSelector);
  const interactionsDone = useInteractionsDone();
  useNotificationPermissionRequest();

  // Restored conversations stay through a failed refresh, its text above them.
  const keepsRows = restoredAt !== null;
  // A failure is considered before the cut for the transition. With 9 conversations held this
  // gives 6 rows at first and 9 once interactions are done, but none after a failure with nothing
  // restored.
  const rows: List<ConversationView> = useMemo(() => {
    // An empty list makes PlainList show emptyText, which then holds the error. As the list is
    // immutable, clear() leaves the store's copy alone.
    if (errorMsg && !keepsRows) return conversations.clear();
    return interactionsDone ? conversations : conversations.take(ROWS_DURING_INTERACTIONS);
  }, [errorMsg, keepsRows, interactionsDone, conversations]);
  // Tests conversations rather than rows, since a failure or the cut changes rows without changing
  // what is held. The order is loading with nothing held, then the error, then "No conversations."
  const emptyText =
    isLoading && conversations.isEmpty() ? 'Loading conversations...' : errorMsg || 'No conversations.';

  // Depends on dispatch alone, so it stays the same between renders. renderItem is built on it,
  // and a new function here would reach every row as a changed prop.
  const onPressRow = useCallback(
    (item: ConversationView) => dispatch(ConversationsActions.didTapConversation(item)),
    [dispatch],
  );
  const renderItem = useCallback(
    (item: ConversationView) => <ConversationRow item={item} onPress={onPressRow} />,
    [onPressRow],
  );
  const onRefresh = useCallback(() => dispatch(ConversationsActions.pulledToRefresh()), [dispatch]);
  // Room under the last row, so the floating button never covers a last message.
  const footer = useMemo(() => <View style={styles.fabClearance} />, []);

  // The error has one place at a time: above the rows when there are some, or as emptyText when
  // there are none. Hence the header is null for an empty list.
  return (
    <View style={styles.screen}>
      <PlainList<ConversationView>
        items={rows}
        renderItem={renderItem}
        refreshing={isLoading}
        onRefresh={onRefresh}
        emptyText={emptyText}
        header={
          rows.isEmpty() ? null : (
            <>
              <FailedRefresh text={errorMsg} />
              {separator}
            </>
          )
        }
        footer={footer}
        initialNumToRender={interactionsDone ? ROWS_PER_SCREEN : ROWS_DURING_INTERACTIONS}
        style={styles.list}
        testID="conversations-list"
      />
      <UpdatedLine restoredAt={restoredAt} />
      <SupportActions />
    </View>
  );
}

/** The tenant's conversations; a guest signs in here first. */
function ConversationsScreen() {
  // Two separate components, not a branch inside one: after a guest signs in, the list mounts
  // fresh, and only then asks about notifications.
  const isGuest = useAppSelector(isGuestUserSelector);
  return isGuest ? <LoginView isNested /> : <ConversationList />;
}

/**
 * The sign-in check is the outermost wrapper, around the instrumented scene. Other modules use
 * this export, not the bare screen.
 */
export const ConversationsScene = withAuthenticationCheck(
  withInstrumentation(defineScene(ConversationsScreen, sceneKey.CONVERSATIONS, conversationsSceneOptions)),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.exposedBackground },
  list: { backgroundColor: colors.exposedBackground },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  fabClearance: { height: 88 },
  lastLine: { color: colors.text, fontSize: fontSize.body, marginTop: 2 },
});
