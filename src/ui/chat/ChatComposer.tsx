import { memo, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { platform as platformConfig } from '../../core/config/config';
import { PlatformIcon } from '../icons/IconFont';
import { colors, fontSize, spacing } from '../theme';
import type { OutgoingMessage } from './chatTypes';

export interface ChatComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Focuses the input at once, and again whenever it turns true. */
  autoFocus: boolean;
  /** A list of one message with the trimmed text; never called for a blank text. */
  onSend: (messages: OutgoingMessage[]) => void;
  onPressActionButton: () => void;
  currentUserId: string | number | null | undefined;
  disabled?: boolean;
  /** Shown above the input while disabled. */
  disabledReason?: string;
  /**
   * While set, send and the photo button are off and this says why above the input; the input
   * stays editable, so what is typed waits there until the tenant sends it.
   */
  sendDisabledReason?: string;
}

const LINE_HEIGHT = 20;
const PADDING = spacing.sm;
const MIN_HEIGHT = LINE_HEIGHT + 2 * PADDING;
const MAX_HEIGHT = 5 * LINE_HEIGHT + 2 * PADDING;

let sent = 0;
// Unique on this device only: the service gives the message its own id.
const newMessageId = () => `${Date.now().toString(36)}-${(sent += 1).toString(36)}`;

/** The input and its buttons, apart from the list so that typing redraws only this. */
export const ChatComposer = memo(function ChatComposer({
  text,
  onChangeText,
  placeholder,
  autoFocus,
  onSend,
  onPressActionButton,
  currentUserId,
  disabled = false,
  disabledReason,
  sendDisabledReason,
}: ChatComposerProps) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [contentHeight, setContentHeight] = useState(MIN_HEIGHT);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  const trimmed = text.trim();
  const sendOff = disabled || sendDisabledReason !== undefined;
  const canSend = !sendOff && trimmed !== '';
  const reason = disabled ? disabledReason : sendDisabledReason;
  const send = () => {
    if (!canSend) return;
    onSend([
      { _id: newMessageId(), text: trimmed, createdAt: new Date(), user: { _id: currentUserId ?? null } },
    ]);
  };
  // A browser's text area reports no less than its own height, so it shrinks back only when emptied.
  const height = text === '' ? MIN_HEIGHT : Math.min(Math.max(contentHeight, MIN_HEIGHT), MAX_HEIGHT);

  return (
    <View style={styles.bar}>
      {reason ? (
        <Text role="status" accessibilityLabel={reason} style={styles.reason}>
          {reason}
        </Text>
      ) : null}
      <View style={styles.row}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          multiline
          autoCapitalize="sentences"
          editable={!disabled}
          accessibilityLabel="Message"
          onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
          onKeyPress={(event) => {
            // Enter starts a new line; with Ctrl or Cmd it sends (keyboards with those keys only).
            const key = event.nativeEvent as { key: string; ctrlKey?: boolean; metaKey?: boolean };
            if (key.key === 'Enter' && (key.ctrlKey || key.metaKey)) {
              event.preventDefault();
              send();
            }
          }}
          style={[styles.input, { height }]}
        />
        <Pressable
          onPress={onPressActionButton}
          disabled={sendOff}
          accessibilityRole="button"
          accessibilityLabel="Add photo"
          accessibilityState={{ disabled: sendOff }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <PlatformIcon
            name={`${platformConfig.ICON_PREFIX}-add-circle`}
            size={22}
            color={sendOff ? colors.disabled : colors.textMuted}
          />
        </Pressable>
        <Pressable
          onPress={send}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: !canSend }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <PlatformIcon
            name={`${platformConfig.ICON_PREFIX}-send`}
            size={24}
            color={canSend ? colors.accent : colors.disabled}
          />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  reason: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.xs,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  input: {
    flex: 1,
    color: colors.text,
    fontSize: fontSize.body,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: spacing.md,
    paddingVertical: PADDING,
    marginVertical: 2,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 18,
    backgroundColor: colors.card,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
