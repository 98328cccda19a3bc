import { useEffect, useMemo, type ComponentType } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import type { NavState } from '../../core/navigationState';
import { platform } from '../../platform/platform';
import { filterNavState, getGateFlags } from '../gate';
import { NavigationActions } from '../navigationActions';
import { DrawerNavigator } from './DrawerNavigator';
import { RootStackNavigator } from './RootStackNavigator';
import { TabNavigator } from './TabNavigator';
import type { NavigatorProps } from './types';
import { withStateChangeListener } from './withStateChangeListener';

// The sign-in and stays slices are read through these narrow shapes only.
interface GateSlices {
  navigation: NavState;
  splash: { isLoading: boolean; defaultToTimeline: boolean | null };
  userAuthData?: { authData?: unknown };
  stays?: { stays?: unknown; hasEverLoaded?: boolean };
}

const ListeningRootNavigator: ComponentType<NavigatorProps<NavState>> =
  withStateChangeListener(RootStackNavigator);

/** The root stack, wrapped by the state-change listener; built once. */
export const getRootNavigator = () => ListeningRootNavigator;
export const getDrawerNavigator = () => DrawerNavigator;
export const getTabNavigator = () => TabNavigator;

/** Draws the gated navigation state and turns back-button presses into actions. */
export function RootNavigatorView() {
  const dispatch = useAppDispatch();
  const navigation = useAppSelector((state) => (state as unknown as GateSlices).navigation);
  const splashIsLoading = useAppSelector((state) => state.splash.isLoading);
  const defaultToTimeline = useAppSelector((state) => state.splash.defaultToTimeline);
  const authData = useAppSelector((state) => (state as unknown as GateSlices).userAuthData?.authData);
  const stays = useAppSelector((state) => (state as unknown as GateSlices).stays?.stays);
  const staysHaveEverLoaded = useAppSelector(
    (state) => (state as unknown as GateSlices).stays?.hasEverLoaded,
  );

  const drawn = useMemo(
    () =>
      filterNavState(
        navigation,
        getGateFlags({ splashIsLoading, defaultToTimeline, authData, stays, staysHaveEverLoaded }),
      ),
    [navigation, splashIsLoading, defaultToTimeline, authData, stays, staysHaveEverLoaded],
  );

  // Every press is the navigation's; overlays added later (a menu, a dialog) are asked first.
  useEffect(
    () =>
      platform().backButton.subscribe(() => {
        dispatch(NavigationActions.didPressBack());
        return true;
      }),
    [dispatch],
  );

  return <ListeningRootNavigator navState={drawn} dispatch={dispatch} />;
}
