import { useEffect, useRef, type ComponentRef } from 'react';
import type { Pressable } from 'react-native';
import { platform } from '../platform/platform';

/**
 * The close button of a modal mounted only while open: the keyboard starts on it, and back closes
 * the modal before it moves the screen. The ref goes on the close button.
 */
export function useModalClose(onClose: () => void) {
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
