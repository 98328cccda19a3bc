/*
 * Draws a fixed, centred message for the photo scene; it reads no route params and dispatches
 * nothing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import { colors, fontSize, spacing } from '../../ui/theme';
import { defineScene } from '../sceneTypes';
import { withInstrumentation } from '../withInstrumentation';
import { cameraRollPickerSceneOptions } from './cameraRollPickerSceneOptions';

// Registered for the chat, which picks photos with the system photo picker instead.
function CameraRollPickerScreen() {
  // The text is constant, so the screen looks the same whatever the scene was opened with.
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>Photos are picked with the system photo picker.</Text>
    </View>
  );
}

/**
 * `defineScene` writes key and options onto the component itself, and `withInstrumentation` then
 * wraps the component that already carries them.
 */
export const CameraRollPickerScene = withInstrumentation(
  defineScene(CameraRollPickerScreen, sceneKey.CAMERA_ROLL_PICKER, cameraRollPickerSceneOptions),
);

/**
 * `flex: 1` stretches the view, which lets the message centre in the whole screen and the
 * background cover it.
 */
const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  message: { fontSize: fontSize.body, color: colors.textMuted, textAlign: 'center' },
});
