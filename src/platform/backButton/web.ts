import type { BackButton } from './types';

const MARKER = 'roomvale-back-guard';

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARKER] === true;

/**
 * The browser's back button acts as the hardware one: a guard entry sits on top of the
 * history, a back press pops only the guard, is reported and the guard is put back, so the
 * app is never left from a pushed screen. Leaving goes past the guard and the app's entry.
 */
export function createWebBackButton(win: Window = window): BackButton {
  const handlers: (() => boolean)[] = [];
  let leaving = false;
  const pushGuard = () => win.history.pushState({ [MARKER]: true }, '');
  const ensureGuard = () => {
    if (!isGuard(win.history.state)) pushGuard();
  };

  const exitApp = () => {
    // The app's entry and the guard are the last two; with none before them the app is the
    // tab's first page, and going further back would do nothing.
    if (win.history.length <= 2) return;
    leaving = true;
    win.history.go(-2);
  };
  const onPopState = () => {
    if (leaving) {
      // Landed on an earlier entry of this same page: still in the app, so keep handling back.
      leaving = false;
      ensureGuard();
      return;
    }
    pushGuard();
    const taken = [...handlers].reverse().some((handler) => handler());
    if (!taken) exitApp();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    // Back in the app from the browser's page cache after leaving it.
    if (!event.persisted) return;
    leaving = false;
    ensureGuard();
  };

  return {
    subscribe(handler) {
      if (handlers.length === 0) {
        ensureGuard();
        win.addEventListener('popstate', onPopState);
        win.addEventListener('pageshow', onPageShow);
      }
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at < 0) return;
        handlers.splice(at, 1);
        if (handlers.length > 0) return;
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
    exitApp,
  } satisfies BackButton;
}
