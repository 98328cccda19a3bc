/*
 * Draws one message as a bubble: the name if wanted, then the photo or the text, then the time. It
 * holds no state; its values come from the message and from the row that draws it. A photo takes
 * the place of text, so a message with both shows only the photo.
 */
import { StyleSheet, Text, View } from 'react-native';
import { largeEmojiLineHeight } from '../../platform/os';
import { colors, fontSize, spacing } from '../theme';
import { timeLabel } from './chatLayout';
import type { ChatDisplayMessage } from './chatTypes';
import { ChatPhoto } from './ChatPhoto';
import { isEmojiOnly } from './emoji';

export interface ChatBubbleProps {
  message: ChatDisplayMessage;
  /**
   * Not enough alone: an empty user name draws nothing.
   */
  showName: boolean;
  isOwn: boolean;
  /**
   * Handed on to ChatPhoto untouched; null means no picture was found.
   */
  resolveImage: (location: string) => Promise<string | null>;
}

/** The sender's name at the top of a run, the text or photo, and the time. */
export function ChatBubble({ message, showName, isOwn, resolveImage }: ChatBubbleProps) {
  // A missing or invalid createdAt leaves out the time instead of reaching timeLabel.
  const { text, image, createdAt, user } = message;
  return (
    <View style={[styles.bubble, isOwn ? styles.own : styles.other]}>
      {showName && user.name ? <Text style={styles.name}>{user.name}</Text> : null}
      {image ? <ChatPhoto location={image} senderName={user.name} resolveImage={resolveImage} /> : null}
      {!image && text ? (
        <Text selectable style={[styles.text, isEmojiOnly(text) && styles.emoji]}>
          {text}
        </Text>
      ) : null}
      {createdAt && !Number.isNaN(createdAt.getTime()) ? (
        <Text style={styles.time}>{timeLabel(createdAt)}</Text>
      ) : null}
    </View>
  );
}

/**
 * Later styles win, so emoji replaces the size and line height of text.
 */
const styles = StyleSheet.create({
  bubble: {
    flexShrink: 1,
    maxWidth: 560,
    marginLeft: spacing.sm,
    marginRight: spacing.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 12,
    borderBottomLeftRadius: 3,
  },
  other: {
    backgroundColor: colors.bubble,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  own: { backgroundColor: colors.ownBubble },
  name: { color: colors.primary, fontSize: fontSize.small, fontWeight: '700', marginBottom: 2 },
  text: { color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
  emoji: { fontSize: 28, lineHeight: largeEmojiLineHeight },
  time: { color: colors.textMuted, fontSize: 12, marginTop: 2, alignSelf: 'flex-end' },
});
