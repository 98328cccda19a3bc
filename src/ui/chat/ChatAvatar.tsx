import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { decorative } from '../icons/decorative';
import { avatarColors, colors } from '../theme';
import type { ChatUser } from './chatTypes';

export const AVATAR_SIZE = 40;

/** The first letters of the first and last words of a name: "JD" for "Jane D.". */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = (word: string | undefined) => (word ? (Array.from(word)[0] ?? '') : '');
  const letters = first(words[0]) + (words.length > 1 ? first(words[words.length - 1]) : '');
  return letters.toUpperCase() || '?';
}

// One sender keeps one colour, whatever order the messages come in.
function squareColour(user: ChatUser): string {
  const seed = String(user._id ?? user.name);
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) | 0;
  return avatarColors[Math.abs(hash) % avatarColors.length];
}

export interface ChatAvatarProps {
  user: ChatUser;
  /** False keeps the column's width with no height: the avatar stands only at the top of a run. */
  shown: boolean;
  onPress: (user: ChatUser) => void;
}

export const ChatAvatar = memo(function ChatAvatar({ user, shown, onPress }: ChatAvatarProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!shown) return <View style={styles.hidden} />;
  const uri = user.avatar && user.avatar !== failedUri ? user.avatar : null;
  return (
    <Pressable
      onPress={() => onPress(user)}
      accessibilityRole="button"
      accessibilityLabel={user.name ? `${user.name}'s avatar` : "Sender's avatar"}
      style={({ pressed }) => [
        styles.square,
        !uri && { backgroundColor: squareColour(user) },
        pressed && styles.pressed,
      ]}
    >
      {uri ? (
        <Image source={{ uri }} style={styles.image} onError={() => setFailedUri(uri)} />
      ) : (
        // The button's label names the sender in full; the initials only stand for the picture.
        <Text style={styles.initials} {...decorative}>
          {initials(user.name)}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  hidden: { width: AVATAR_SIZE, height: 0 },
  square: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  initials: { color: colors.textInverse, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
