import * as ReactNative from 'react-native';

interface Cancellable {
  cancel(): void;
}

type InteractionManagerLike = { runAfterInteractions(task: () => void): Cancellable };

/**
 * Runs the task once running interactions (such as a screen's opening transition) have ended.
 * Phones have InteractionManager (no longer typed); the web build has none, so there the task
 * waits for an idle moment of the browser instead.
 */
export function runAfterInteractions(task: () => void): Cancellable {
  const manager = (ReactNative as unknown as { InteractionManager?: InteractionManagerLike })
    .InteractionManager;
  if (manager?.runAfterInteractions) return manager.runAfterInteractions(task);
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const id = idle(() => task(), { timeout: 500 });
    return { cancel: () => globalThis.cancelIdleCallback(id) };
  }
  const timer = setTimeout(task, 0);
  return { cancel: () => clearTimeout(timer) };
}
