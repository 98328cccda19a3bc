import { useEffect, useRef, type ComponentRef, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '../../platform/platform';

// What is drawn over photos: their position and round buttons, and the close of a full-screen view.

/** "Photo 2 of 5". */
export const photoPositionText = (index: number, count: number) => `Photo ${index + 1} of ${count}`;

/** Behind what is drawn over a photo: white on it reads at more than 4.5:1 whatever the photo. */
export const PHOTO_SCRIM = 'rgba(0, 0, 0, 0.6)';

export interface PhotoButtonProps {
  label: string;
  onPress: () => void;
  /** Drawn faint, and takes no press. */
  disabled?: boolean;
  /** Where it stands over the photo. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ComponentRef<typeof Pressable>>;
  /** Its icon, in white. */
  children: ReactNode;
}

/** A round button over a photo (step, close). */
export function PhotoButton({ label, onPress, disabled = false, style, ref, children }: PhotoButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, style, disabled && styles.disabled, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The close button of a full-screen photo view mounted only while open: the keyboard starts on it,
 * and back closes the view before it moves the screen. The ref goes on the close button.
 */
export function usePhotoClose(onClose: () => void) {
  const closeButton = useRef<ComponentRef<typeof Pressable>>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);

  useEffect(() => {
    closeButton.current?.focus();
    return platform().backButton.subscribe(() => {
      latestClose.current();
      return true;
    });
  }, []);
  return closeButton;
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PHOTO_SCRIM,
  },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.7 },
});
