/*
 * Draws one message of the chat list, either as a system row or as an avatar beside a bubble with
 * an optional day heading above. The layout props are worked out beforehand from the neighbouring
 * messages, so the row itself never looks at them. One flag, startsRun, governs both the avatar
 * and the sender's name, which keeps the two in step. The photo resolver and the avatar handler
 * are passed straight on to the children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { memoRow } from '../lists';
import { headingProps } from '../Text';
import { colors, fontSize, spacing } from '../theme';
import { ChatAvatar } from './ChatAvatar';
import { ChatBubble } from './ChatBubble';
import { dayLabel, type RowLayout } from './chatLayout';
import type { ChatDisplayMessage, ChatUser } from './chatTypes';

export interface ChatMessageRowProps extends RowLayout {
  message: ChatDisplayMessage;
  isOwn: boolean;
  onPressAvatar: (user: ChatUser) => void;
  resolveImage: (location: string) => Promise<string | null>;
  /** Given for system rows only, so a new drawing function redraws only those. */
  renderSystemMessage?: (message: ChatDisplayMessage) => ReactNode;
}

function Row({
  message,
  showDay,
  startsRun,
  marginBottom,
  isOwn,
  onPressAvatar,
  resolveImage,
  renderSystemMessage,
}: ChatMessageRowProps) {
  // Leaves before the user, the date or the layout props are used. Without a drawing function an
  // empty View remains, still with its padding and margin.
  if (message.isSystem) {
    return <View style={styles.system}>{renderSystemMessage?.(message)}</View>;
  }
  return (
    <View style={[styles.row, { marginBottom }]}>
      {showDay && message.createdAt ? (
        // Days head the messages under them, a level below the screen's title.
        <Text style={styles.day} {...headingProps(2)}>
          {dayLabel(message.createdAt)}
        </Text>
      ) : null}
      <View style={styles.line}>
        <ChatAvatar user={message.user} shown={startsRun} onPress={onPressAvatar} />
        <ChatBubble message={message} showName={startsRun} isOwn={isOwn} resolveImage={resolveImage} />
      </View>
    </View>
  );
}

/** One message: redrawn only when its props change by value. */
export const ChatMessageRow = memoRow(Row);

/**
 * The row style has no bottom margin because the layout supplies it, 2 or 10; system rows carry
 * their own 10.
 */
const styles = StyleSheet.create({
  row: { marginLeft: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'flex-end' },
  day: {
    alignSelf: 'center',
    color: colors.textMuted,
    fontSize: fontSize.small,
    fontWeight: '600',
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  system: { alignItems: 'center', marginBottom: 10, paddingHorizontal: spacing.lg },
});
