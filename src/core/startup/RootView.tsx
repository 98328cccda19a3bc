/*
 * Draws the frame around the app's screens: the phone-width column with the body, and beside it
 * the app-wide overlays. The overlays talk to the rest of the program through the store: they
 * select the state they show and dispatch what the user or the platform does. One of them draws
 * nothing and only dispatches the start-up events and window size changes.
 */
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { MessageBarHost } from '../../platform/messageBar/MessageBarHost';
import { platform } from '../../platform/platform';
import { AlertHost } from '../../platform/systemAlert/AlertHost';
import { ContentColumn, CONTENT_MAX_WIDTH } from '../../navigation/navigators/ContentColumn';
import { NotificationListener } from '../../device/push/NotificationListener';
import { ConnectionStatusOverlay } from '../../device/connectionStatus/ConnectionStatusOverlay';
import { colors, fontSize, spacing, statusBar } from '../../ui/theme';
import { AppActions } from '../app/appActions';
import { env, settingsKey } from '../config/config';
import { SplashActions } from '../splash/splash';
import type { AppStore } from './createStore';
import { useAppDispatch, useAppSelector } from './hooks';

/** Dispatches the start-up events on first mount and again whenever a sign-out resets `splash`. */
function StartupOverlay() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.splash.isLoading);
  // A ref and not state, since changing the mark must not cause another render.
  const started = useRef(false);
  useEffect(() => {
    if (!isLoading) {
      // Loading is over, so the mark is cleared; the next time `isLoading` turns true, the events
      // go out again.
      started.current = false;
      return;
    }
    // The effect can run twice during one load, as in React's strict mode; the mark keeps the
    // events from going out a second time.
    if (started.current) return;
    started.current = true;
    dispatch(SplashActions.startup());
    // This second event is the one `splashSaga` listens for, so it is what starts the wait that
    // ends in `isLoading` false.
    dispatch(AppActions.startup());
  }, [dispatch, isLoading]);

  // What `subscribe` returns becomes the effect's cleanup, so the listener goes when the overlay
  // unmounts.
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
  const isOpen = content != null;
  // Closing only dispatches. The modal stays visible until `globalModalContent` is empty in the
  // store, so the reducer decides when it goes.
  const close = () => dispatch(AppActions.onCloseGlobalModal());
  // Back closes the open modal, as its Close button does, before it moves the screen.
  useEffect(() => {
    // With no modal open nothing is subscribed, and a Back press is left to the other handlers.
    if (!isOpen) return;
    return platform().backButton.subscribe(() => {
      dispatch(AppActions.onCloseGlobalModal());
      return true;
    });
  }, [dispatch, isOpen]);
  // The full-size Pressable comes before the card as its sibling, not its parent: a press beside
  // the card closes the modal, while a press on the card's text does not.
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={() => void close()}>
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

/** Says on every screen that the replies are the built-in mock data's, not the service's. */
function MockDataBadge() {
  // In production the setting is not even read. Elsewhere only an exact true shows the badge, so a
  // setting that is not loaded yet counts as off.
  const mocksOn = useAppSelector(
    (state) => !env.IS_PROD && state.settings.form.get(settingsKey.USE_MOCKS) === true,
  );
  if (!mocksOn) return null;
  return (
    <View style={styles.badgeBar} role="status">
      <Text style={styles.badge}>Mock data</Text>
    </View>
  );
}

/** Phone-width content; on a wider window the column is edged off from the background. */
function AppColumn({ children }: { children: ReactNode }) {
  // Selecting the comparison and not the width redraws the column only when a resize crosses the
  // limit. A window exactly `CONTENT_MAX_WIDTH` wide gets no edges.
  const isWide = useAppSelector((state) => state.app.currDimensions.width > CONTENT_MAX_WIDTH);
  return (
    <ContentColumn style={isWide && styles.edged}>
      <MockDataBadge />
      <View style={styles.body}>{children}</View>
      <ConnectionStatusOverlay />
    </ContentColumn>
  );
}

export interface RootViewProps {
  store: AppStore;
  /** The app body: the gated root navigator. */
  body?: ReactNode;
}

export function RootView({ store, body }: RootViewProps) {
  // The Provider must enclose the overlays as well as the column, since they use the store's
  // hooks. Siblings are drawn in order, so a later one lies over an earlier one where they
  // overlap. `statusBarProps` and `styles` are defined further down, which works because they are
  // read at render time, after the module has been evaluated.
  return (
    <Provider store={store}>
      <View style={styles.root} testID="root-view">
        <StatusBar {...statusBarProps} />
        <AppColumn>{body}</AppColumn>
        <StartupOverlay />
        <NotificationListener />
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

/**
 * `body` takes the height the badge bar leaves, so the screens move down while the badge shows.
 * The badge's hidden overflow clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  edged: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  badgeBar: {
    backgroundColor: colors.headerBackground,
    alignItems: 'center',
    paddingTop: spacing.xs,
  },
  badge: {
    backgroundColor: colors.card,
    color: colors.primary,
    fontSize: fontSize.small,
    fontWeight: '700',
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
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
