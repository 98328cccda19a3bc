import { useEffect, useRef, type ComponentType } from 'react';
import type { NavState } from '../../core/navigationState';
import { navigationStateChange } from '../../core/screenTracker';
import type { NavigatorProps } from './types';

const nameOf = (component: { displayName?: string; name?: string }) =>
  component.displayName || component.name || 'Component';

/**
 * Reports the navigator's state to the screen tracker: with no previous state when first
 * mounted, then the previous and the current state after every update.
 */
export function withStateChangeListener<P extends NavigatorProps<NavState>>(Navigator: ComponentType<P>) {
  function ListeningComponent(props: P) {
    const { navState, dispatch } = props;
    const previous = useRef<NavState | undefined>(undefined);
    const reported = useRef(false);
    useEffect(() => {
      if (!reported.current) {
        reported.current = true;
        dispatch(navigationStateChange(undefined, navState));
      } else if (previous.current !== navState) {
        dispatch(navigationStateChange(previous.current, navState));
      }
      previous.current = navState;
    }, [navState, dispatch]);
    return <Navigator {...props} />;
  }
  ListeningComponent.displayName = `ListeningComponent(${nameOf(Navigator)})`;
  return ListeningComponent;
}
