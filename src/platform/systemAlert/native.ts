import { Alert } from 'react-native';
import { createAlertStack } from './alertStack';
import type { SystemAlert } from './types';

/**
 * The phone's own dialog. It takes the back key itself (Android closes a dialog with a cancel
 * button as cancelled), so none is left for the app to take. A dialog whose screen has lost the
 * focus is answered as cancelled at once; the system may still show it until tapped, but its
 * buttons then do nothing.
 */
export function createNativeSystemAlert(): SystemAlert {
  const stack = createAlertStack();
  return {
    alert(title, message, buttons) {
      const request = stack.show(title, message, buttons);
      const cancel = request.buttons.findIndex((button) => button.style === 'cancel');
      Alert.alert(
        title,
        message,
        request.buttons.map((button, index) => ({
          text: button.text,
          style: button.style,
          onPress: () => stack.press(request.id, index),
        })),
        {
          cancelable: cancel >= 0,
          onDismiss: () => stack.press(request.id, cancel),
        },
      );
    },
    handleBack: () => false,
    sceneFocused: stack.sceneFocused,
  } satisfies SystemAlert;
}
