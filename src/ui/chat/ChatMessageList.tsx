import { memo, useCallback, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type KeyDownEvent,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';
import { isSameId } from '../../core/ids';
import { colors, fontSize, spacing } from '../theme';
import { rowLayout } from './chatLayout';
import { ChatMessageRow } from './ChatMessageRow';
import type { ChatDisplayMessage, ChatUser } from './chatTypes';

export interface ChatMessageListProps {
  /** Newest first. */
  messages: readonly ChatDisplayMessage[];
  currentUserId: string | number | null | undefined;
  /** Offers "Load earlier messages" above the oldest message (none while there are no messages). */
  loadEarlier: boolean;
  isLoadingEarlier: boolean;
  onLoadEarlier: () => void;
  onPressAvatar: (user: ChatUser) => void;
  renderSystemMessage: (message: ChatDisplayMessage) => ReactNode;
  /** Turns a local file location into an address an image can draw; the location itself by default. */
  resolveImage?: (location: string) => Promise<string | null>;
  /** Drawn below the newest message. */
  footer?: ReactNode;
  /** Shown in place of rows while there are none. */
  emptyText?: string;
}

const keyOf = (message: ChatDisplayMessage) => String(message._id);
const asIs = (location: string) => Promise.resolve(location);

/**
 * The messages, newest at the bottom. Inverted, so it opens on the newest and earlier pages add
 * rows above without moving what is shown; virtualised, so only the rows near the view are drawn.
 */
export const ChatMessageList = memo(function ChatMessageList({
  messages,
  currentUserId,
  loadEarlier,
  isLoadingEarlier,
  onLoadEarlier,
  onPressAvatar,
  renderSystemMessage,
  resolveImage,
  footer,
  emptyText,
}: ChatMessageListProps) {
  // Rows get callbacks that never change, so a screen passing new arrow functions on every draw
  // does not redraw every row.
  const latest = useRef({ onPressAvatar, resolveImage });
  useEffect(() => {
    latest.current = { onPressAvatar, resolveImage };
  }, [onPressAvatar, resolveImage]);
  const pressAvatar = useCallback((user: ChatUser) => latest.current.onPressAvatar(user), []);
  const resolve = useCallback((location: string) => (latest.current.resolveImage ?? asIs)(location), []);

  // The inverted list scrolls the wrong way for the keys that scroll a page (the wheel it turns
  // itself): they are taken here from any control in the list, and turned round.
  const list = useRef<FlatList<ChatDisplayMessage>>(null);
  const scroll = useRef({ offset: 0, viewport: 0, content: 0 });
  const onKeyDown = useCallback((event: KeyDownEvent) => {
    const { offset, viewport, content } = scroll.current;
    const step = keyScroll(event.nativeEvent.key, viewport);
    if (step === null || !list.current) return;
    event.preventDefault();
    const end = Math.max(content - viewport, 0);
    list.current.scrollToOffset({ offset: Math.min(Math.max(offset + step, 0), end), animated: false });
  }, []);

  // A message of one's own arriving at the bottom brings the list down to it, wherever it was read.
  const newest = messages[0];
  const newestId = newest?._id;
  const newestIsOwn = newest ? isSameId(newest.user._id, currentUserId) : false;
  const seenNewest = useRef(newestId);
  useEffect(() => {
    if (newestId === seenNewest.current) return;
    seenNewest.current = newestId;
    if (newestIsOwn) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [newestId, newestIsOwn]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatDisplayMessage>) => (
      <ChatMessageRow
        message={item}
        {...rowLayout(item, messages[index + 1], messages[index - 1])}
        isOwn={isSameId(item.user._id, currentUserId)}
        onPressAvatar={pressAvatar}
        resolveImage={resolve}
        renderSystemMessage={item.isSystem ? renderSystemMessage : undefined}
      />
    ),
    [messages, currentUserId, pressAvatar, resolve, renderSystemMessage],
  );

  return (
    <View style={styles.fill} onKeyDown={onKeyDown}>
      <FlatList
        ref={list}
        inverted
        onScroll={(event) => {
          scroll.current.offset = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={100}
        onLayout={(event) => {
          scroll.current.viewport = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width, height) => {
          scroll.current.content = height;
        }}
        data={messages}
        renderItem={renderItem}
        keyExtractor={keyOf}
        // A screenful of rows first, then small batches: a long history costs no more to open than a
        // short one. (Android already drops rows scrolled far out of view.)
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={9}
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        CellRendererComponent={ReadingOrderCell}
        ListFooterComponentStyle={readingFirst}
        ListHeaderComponentStyle={readingLast}
        ListHeaderComponent={footer ? <>{footer}</> : undefined}
        // Nothing is earlier than an empty list: its empty text stands alone.
        ListFooterComponent={
          loadEarlier && messages.length > 0 ? (
            <LoadEarlierButton loading={isLoadingEarlier} onPress={onLoadEarlier} />
          ) : undefined
        }
        ListEmptyComponent={
          emptyText ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{emptyText}</Text>
            </View>
          ) : undefined
        }
      />
    </View>
  );
});

const LINE = 40;

/** How far a key moves the inverted list: up is towards the older messages, a larger offset. */
function keyScroll(key: string, viewport: number): number | null {
  const page = Math.max(viewport - LINE, LINE);
  switch (key) {
    case 'ArrowUp':
      return LINE;
    case 'ArrowDown':
      return -LINE;
    case 'PageUp':
      return page;
    case 'PageDown':
      return -page;
    case 'Home':
      return Number.POSITIVE_INFINITY;
    case 'End':
      return Number.NEGATIVE_INFINITY;
    default:
      return null;
  }
}

// The inverted list holds the newest row first, so a browser would read and Tab through it from
// the bottom up. CSS reading order turns that round: "Load earlier messages", then the rows oldest
// first, then the footer. Phones ignore these keys; their lists are read in the order shown.
type CellProps =
  NonNullable<FlatListProps<ChatDisplayMessage>['CellRendererComponent']> extends ComponentType<infer P>
    ? P
    : never;

function ReadingOrderCell({ index, style, children, onLayout, onFocusCapture }: CellProps) {
  return (
    <View
      onLayout={onLayout}
      onFocusCapture={onFocusCapture}
      style={[style, { readingOrder: String(-index) } as ViewStyle]}
    >
      {children}
    </View>
  );
}
const readingFirst = { readingOrder: String(-1e9) } as ViewStyle;
const readingLast = { readingOrder: '1' } as ViewStyle;

function LoadEarlierButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <View style={styles.loadEarlierRow}>
      <Pressable
        onPress={loading ? undefined : onPress}
        disabled={loading}
        accessibilityRole="button"
        accessibilityLabel="Load earlier messages"
        accessibilityState={{ disabled: loading, busy: loading }}
        style={({ pressed }) => [styles.loadEarlier, pressed && styles.pressed]}
      >
        {loading ? (
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading earlier messages" />
        ) : (
          <Text style={styles.loadEarlierText}>Load earlier messages</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingVertical: spacing.sm, readingFlow: 'source-order' } as ViewStyle,
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { color: colors.textMuted, fontSize: fontSize.body },
  loadEarlierRow: { alignItems: 'center', paddingVertical: spacing.sm },
  loadEarlier: {
    minHeight: 44,
    minWidth: 200,
    paddingHorizontal: spacing.lg,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadEarlierText: { color: colors.accent, fontSize: fontSize.small, fontWeight: '600' },
  pressed: { opacity: 0.75 },
});
