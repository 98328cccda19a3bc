import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { MessageBarHost } from '../../platform/messageBar/MessageBarHost';
import { platform } from '../../platform/platform';
import { AlertHost } from '../../platform/systemAlert/AlertHost';
import { colors, spacing, statusBar } from '../../ui/theme';
import { AppActions } from '../app/appActions';
import { SplashActions } from '../splash/splash';
import type { AppStore } from './createStore';
import { useAppDispatch, useAppSelector } from './hooks';

/** Dispatches the start-up events on first mount and again whenever a sign-out resets `splash`. */
function StartupOverlay() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.splash.isLoading);
  const started = useRef(false);
  useEffect(() => {
    if (!isLoading) {
      started.current = false;
      return;
    }
    if (started.current) return;
    started.current = true;
    dispatch(SplashActions.startup());
    dispatch(AppActions.startup());
  }, [dispatch, isLoading]);

  useEffect(
    () => platform().windowDimensions.subscribe((size) => dispatch(AppActions.orientationChange(size))),
    [dispatch],
  );
  return null;
}

/** The app-wide modal for `app.globalModalContent`. */
function GlobalModalOverlay() {
  const dispatch = useAppDispatch();
  const content = useAppSelector((state) => state.app.globalModalContent);
  const close = () => dispatch(AppActions.onCloseGlobalModal());
  return (
    <Modal visible={content != null} transparent animationType="fade" onRequestClose={() => void close()}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close message"
        />
        <View style={styles.modalCard} accessibilityViewIsModal>
          {content}
          <Pressable onPress={close} accessibilityRole="button" style={styles.closeButton}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export interface RootViewProps {
  store: AppStore;
  /** The app body: the gated root navigator. */
  body?: ReactNode;
}

export function RootView({ store, body }: RootViewProps) {
  return (
    <Provider store={store}>
      <View style={styles.root} testID="root-view">
        <StatusBar {...statusBarProps} />
        <View style={styles.root}>{body}</View>
        <StartupOverlay />
        <GlobalModalOverlay />
        <MessageBarHost />
        <AlertHost />
      </View>
    </Provider>
  );
}

// Android reads the translucency and colour; the props are not in every platform's types.
const statusBarProps = {
  barStyle: statusBar.barStyle,
  translucent: true,
  backgroundColor: statusBar.backgroundColor,
} as ComponentProps<typeof StatusBar>;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  modalCard: {
    backgroundColor: colors.card,
    borderRadius: 8,
    padding: spacing.xl,
    minWidth: 260,
    maxWidth: 420,
    margin: spacing.lg,
  },
  closeButton: { marginTop: spacing.lg, alignSelf: 'center', padding: spacing.sm },
  closeText: { color: colors.accent, fontWeight: '600', fontSize: 16 },
});
