/*
 * Draws the topmost open alert as a React Native Modal and sends the person's answer back to its
 * source. The source is the `feed` prop or, without one, the platform's alert port if that has the
 * feed's methods. useSyncExternalStore redraws when the source reports a change, and a press hands
 * over the alert's id and the button's index. Closing is left to the source, so the component
 * holds no state: the next render shows the next alert or nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing } from '../../ui/theme';
import { platform } from '../platform';
import type { AlertButton, AlertRequest, SystemAlert, SystemAlertFeed } from './types';

/**
 * Looks only for functions under the three names. The native port has none of them, so it is not
 * taken for a feed.
 */
export function isSystemAlertFeed(alert: SystemAlert): alert is SystemAlert & SystemAlertFeed {
  const feed = alert as Partial<SystemAlertFeed>;
  return (
    typeof feed.current === 'function' &&
    typeof feed.subscribe === 'function' &&
    typeof feed.press === 'function'
  );
}

const MESSAGE_ID = 'system-alert-message';

/**
 * Kept at module level so `subscribe` stays the same function between renders; a new one each time
 * would make useSyncExternalStore subscribe again on every render.
 */
const noFeed: SystemAlertFeed = { current: () => null, subscribe: () => () => {}, press: () => {} };

/** Draws the alert of a platform without a system dialog (the web's) as an in-app modal dialog. */
export function AlertHost({ feed }: { feed?: SystemAlertFeed }) {
  const port = platform().systemAlert;
  const source = feed ?? (isSystemAlertFeed(port) ? port : noFeed);
  // The methods are passed on detached, so a feed must not rely on `this`. `current` must also
  // return the same object until something changes, or React would keep seeing a new snapshot.
  const alert: AlertRequest | null = useSyncExternalStore(source.subscribe, source.current, source.current);
  if (!alert) return null;
  // Escape (or the back key) answers like the cancel button; without one the dialog stays.
  const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');
  const requestClose = () => {
    // findIndex gives -1 when there is no cancel button. The alert stack's press would still close
    // the dialog with that index, so it must not be passed on.
    if (cancelIndex >= 0) source.press(alert.id, cancelIndex);
  };
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={requestClose}
      // The dialog is named by its title and described by its message.
      aria-label={alert.title}
      aria-describedby={alert.message ? MESSAGE_ID : undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} nativeID={MESSAGE_ID}>
              {alert.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, alert.buttons.length > 2 && styles.buttonsStacked]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => source.press(alert.id, index)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, buttonTextStyle(button)]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A button of another style gets undefined, which a style array ignores, leaving the plain accent
 * text. Being a const below the component is fine, as it is read only while rendering.
 */
const buttonTextStyle = (button: AlertButton) =>
  button.style === 'destructive' ? styles.destructive : button.style === 'cancel' ? styles.cancel : undefined;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: colors.card,
    borderRadius: 8,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    width: '85%',
    maxWidth: 420,
  },
  title: { color: colors.text, fontSize: fontSize.large, fontWeight: '700', marginBottom: spacing.sm },
  message: { color: colors.text, fontSize: fontSize.body, lineHeight: 22, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column', alignItems: 'flex-end' },
  button: { minHeight: 44, paddingHorizontal: spacing.md, justifyContent: 'center', borderRadius: 4 },
  pressed: { backgroundColor: colors.drawerActiveBackground },
  buttonText: {
    color: colors.accent,
    fontSize: fontSize.body,
    fontWeight: '500',
  },
  cancel: { fontWeight: '700' },
  destructive: { color: colors.error },
});
