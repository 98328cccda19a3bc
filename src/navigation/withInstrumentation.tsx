import { useEffect, useState } from 'react';
import { log } from '../core/log/log';
import type { SceneProps, SceneScreen } from './sceneTypes';

const nameOf = (component: { displayName?: string; name?: string }) =>
  component.displayName || component.name || 'Component';

/** Wraps a screen so its mount time is logged at debug level; keeps its scene key and options. */
export function withInstrumentation(Screen: SceneScreen): SceneScreen {
  function Instrumented(props: SceneProps) {
    const [started] = useState(() => performance.now());
    useEffect(() => {
      log.debug(`Mounted ${Screen.sceneKey} in ${(performance.now() - started).toFixed(1)} ms`);
    }, [started]);
    return <Screen {...props} />;
  }
  Instrumented.displayName = `Instrumented(${nameOf(Screen)})`;
  return Object.assign(Instrumented, {
    sceneKey: Screen.sceneKey,
    navigationOptions: Screen.navigationOptions,
    ownedScenes: Screen.ownedScenes,
  });
}
