import type { ComponentType, ReactNode } from 'react';
import type { Dispatch } from 'redux';
import type { Action } from '../core/actions/actions';
import type { NavRoute } from '../core/navigationState';

/** What a scene's screen receives from its navigator. */
export interface SceneProps<Params extends Record<string, unknown> = Record<string, unknown>> {
  route: NavRoute & { params?: Params };
}

export type IconRenderer = (focused: boolean) => ReactNode;

export interface NavigationOptions {
  title?: string;
  /** Header title; a function reads the params the scene was opened with (`sceneTitle`). */
  headerTitle?: string | ((params: Record<string, unknown> | undefined) => string);
  headerLeft?: ReactNode;
  headerRight?: ReactNode;
  /** Own handler of the header's back button: gets dispatch and the default action. */
  onBackPress?: (dispatch: Dispatch<Action>, defaultAction: () => void) => void;
  drawerLabel?: string;
  drawerIcon?: IconRenderer;
  tabBarLabel?: string;
  tabBarIcon?: IconRenderer;
}

/** A screen of the scene registry: a component that declares its key and options. */
export type SceneScreen = ComponentType<SceneProps> & {
  sceneKey: string;
  navigationOptions: NavigationOptions;
  /** Scenes that belong to this one (the option picker to the payment screen). */
  ownedScenes?: readonly string[];
};

/** Gives a component its scene key and options. */
export function defineScene<P extends SceneProps>(
  component: ComponentType<P>,
  sceneKey: string,
  navigationOptions: NavigationOptions,
  ownedScenes?: readonly string[],
): SceneScreen {
  return Object.assign(component as unknown as ComponentType<SceneProps>, {
    sceneKey,
    navigationOptions,
    ownedScenes,
  });
}
