import { useEffect, useState } from 'react';
import type { SceneProps, SceneScreen } from '../../navigation/sceneTypes';

const nameOf = (component: { displayName?: string; name?: string }) =>
  component.displayName || component.name || 'Component';

/**
 * Draws the screen again every `ms` milliseconds (counted from its last drawing by this timer),
 * so what it reads from the clock follows the time. Keeps the scene key and options.
 */
export function withForcedRefreshMs(Screen: SceneScreen, ms: number): SceneScreen {
  function ForcedRefresh(props: SceneProps) {
    const [tick, setTick] = useState(0);
    useEffect(() => {
      const timer = setTimeout(() => setTick((t) => t + 1), ms);
      return () => clearTimeout(timer);
    }, [tick]);
    return <Screen {...props} />;
  }
  ForcedRefresh.displayName = `ForcedRefresh(${nameOf(Screen)})`;
  return Object.assign(ForcedRefresh, {
    sceneKey: Screen.sceneKey,
    navigationOptions: Screen.navigationOptions,
    ownedScenes: Screen.ownedScenes,
  });
}
