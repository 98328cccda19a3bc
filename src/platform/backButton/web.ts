import type { BackButton } from './types';

const MARKER = 'roomvale-back-guard';

/**
 * The browser's back button acts as the hardware one: a guard entry sits on top of the
 * history, a back press pops only the guard, is reported and the guard is put back, so the
 * app is never left from a pushed screen. Leaving goes past the guard and the app's entry.
 */
export function createWebBackButton(win: Window = window): BackButton {
  const handlers = new Set<() => void>();
  let leaving = false;
  const pushGuard = () => win.history.pushState({ [MARKER]: true }, '');
  const onPopState = () => {
    if (leaving) return;
    pushGuard();
    handlers.forEach((handler) => handler());
  };
  return {
    subscribe(handler) {
      if (handlers.size === 0) {
        if (!(win.history.state && win.history.state[MARKER])) pushGuard();
        win.addEventListener('popstate', onPopState);
      }
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) win.removeEventListener('popstate', onPopState);
      };
    },
    exitApp() {
      leaving = true;
      win.removeEventListener('popstate', onPopState);
      // Past the guard and the app's own entry; with nothing before it the tab stays as it is.
      win.history.go(-2);
    },
  } satisfies BackButton;
}
