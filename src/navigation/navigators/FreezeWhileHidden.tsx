import { useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { ReactReduxContext, type ReactReduxContextValue, type Subscription } from 'react-redux';

interface Gate {
  context: ReactReduxContextValue;
  setShown(shown: boolean): void;
}

/**
 * The store as a hidden subtree sees it: the state of the moment it was hidden, and no news of
 * changes. Shown again, it reads the live state and tells its listeners once, so only what changed
 * meanwhile draws again. Actions still go to the store.
 */
function createGate(parent: ReactReduxContextValue): Gate {
  let shown = true;
  let frozenState: unknown;
  let unsubscribe: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const onStoreChange = () => {
    if (shown) notify();
  };
  const trySubscribe = () => {
    unsubscribe ??= parent.subscription.addNestedSub(onStoreChange);
  };
  const tryUnsubscribe = () => {
    unsubscribe?.();
    unsubscribe = null;
  };
  const addNestedSub = (listener: () => void) => {
    listeners.add(listener);
    trySubscribe();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) tryUnsubscribe();
    };
  };
  const subscription: Subscription = {
    addNestedSub,
    notifyNestedSubs: notify,
    handleChangeWrapper: onStoreChange,
    isSubscribed: () => unsubscribe !== null,
    trySubscribe,
    tryUnsubscribe,
    getListeners: () => ({
      clear: () => listeners.clear(),
      notify,
      get: () => [...listeners].map((callback) => ({ callback, next: null, prev: null })),
      subscribe: addNestedSub,
    }),
  };
  const store = {
    ...parent.store,
    getState: () => (shown ? parent.store.getState() : frozenState),
    subscribe: addNestedSub,
  };
  return {
    context: { ...parent, store, subscription },
    setShown(next) {
      if (next === shown) return;
      frozenState = next ? undefined : parent.store.getState();
      shown = next;
      if (shown) notify();
    },
  };
}

/**
 * Keeps a subtree that is not on screen from drawing on store changes. Give it children that do
 * not change while hidden (a memoised element), or the parent draws them anyway.
 */
export function FreezeWhileHidden({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const parent = useContext(ReactReduxContext);
  const gate = useMemo(() => (parent ? createGate(parent) : null), [parent]);
  useLayoutEffect(() => {
    gate?.setShown(!hidden);
  }, [gate, hidden]);
  if (!gate) return children;
  return <ReactReduxContext.Provider value={gate.context}>{children}</ReactReduxContext.Provider>;
}
