/*
 * Draws the header's back, menu and filter buttons on one shared icon button. A button takes its
 * colour from the theme's tint and falls back to the header text colour, then turns a tap into
 * dispatched actions. The back button differs in that a screen's own handler can take over the
 * tap. The menu button also uses the moment before the tap completes to start loading the drawer's
 * code.
 */
import { Pressable, StyleSheet } from 'react-native';
import { LoginActions } from '../account/login/loginActions';
import { createEvent } from '../core/actions/actions';
import { namespace } from '../core/config/config';
import { useAppDispatch } from '../core/startup/hooks';
import { colors, spacing } from '../ui/theme';
import { DrawerMenu } from './drawer/lazyDrawerMenu';
import { NavIcon } from './navIcons';
import { NavigationActions } from './navigationActions';
import type { NavigationOptions } from './sceneTypes';

const ICON_SIZE = 24;

/** Colours that replace the header's default text colour (a header on a light background). */
export interface HeaderButtonTheme {
  tint?: string;
}

interface IconButtonProps {
  icon: string;
  label: string;
  color: string;
  onPress: () => void;
  /**
   * Runs at touch down, before the tap is certain: a finger that slides away fires this without
   * `onPress`. Put only work here that does no harm without a tap, such as a preload.
   */
  onPressIn?: () => void;
}

/**
 * The icon carries no text, so `label` is what a screen reader announces. `hitSlop` extends the
 * touch area 8 units past the padded button on each side.
 */
function HeaderIconButton({ icon, label, color, onPress, onPressIn }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.button}
    >
      <NavIcon name={icon} size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

export interface BackButtonProps {
  /** The screen's own handler; gets dispatch and the default action (to call or not). */
  onBackPress?: NavigationOptions['onBackPress'];
  theme?: HeaderButtonTheme;
}

export function BackButton({ onBackPress, theme }: BackButtonProps) {
  const dispatch = useAppDispatch();
  const goBack = () => dispatch(NavigationActions.pop());
  // With a screen handler the pop is handed over, not run: unless that handler calls `goBack`,
  // this button pops nothing.
  const press = () => (onBackPress ? onBackPress(dispatch, goBack) : goBack());
  return (
    <HeaderIconButton
      icon="arrow-back"
      label="Back"
      color={theme?.tint ?? colors.headerText}
      onPress={press}
    />
  );
}

export function HamburgerButton({ theme }: { theme?: HeaderButtonTheme }) {
  const dispatch = useAppDispatch();
  const press = () => {
    dispatch(NavigationActions.clickedOpenDrawer());
    // The sign-in workflow dismisses the keyboard on it.
    dispatch(LoginActions.blurInputs());
  };
  return (
    <HeaderIconButton
      icon="menu"
      label="Open menu"
      color={theme?.tint ?? colors.headerText}
      onPress={press}
      // The menu's code starts loading as the finger goes down, not only once it lifts.
      onPressIn={() => void DrawerMenu.preload()}
    />
  );
}

export function FilterButton({ theme }: { theme?: HeaderButtonTheme }) {
  const dispatch = useAppDispatch();
  const press = () => dispatch(createEvent(`${namespace.PROPERTY_LIST}/DID_TAP_FILTER`));
  return (
    <HeaderIconButton
      icon="pin"
      label="Choose location"
      color={theme?.tint ?? colors.headerText}
      onPress={press}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, justifyContent: 'center' },
});
