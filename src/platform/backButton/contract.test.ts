/*
 * Holds the memory, web and native back buttons to one order of asking: latest handler first, stop
 * at the one that takes the press, leave when none does. Each fixture offers a button, a way to
 * press it and a way to see whether the app was left. The web one runs on a simulated tab history
 * whose moves happen later, as in a browser, so presses are awaited. The last suite follows the
 * guard entry through leaving the app and coming back.
 */
import { createMemoryBackButton } from './memory';
import { createNativeBackButton } from './native';
import type { BackButton } from './types';
import { createWebBackButton } from './web';

// A thin stand-in for React Native's BackHandler on Android: a press asks the handlers from the
// latest added, stops at the first that takes it, and leaves the app when none does.
const android = vi.hoisted(() => {
  const handlers: (() => boolean | null | undefined)[] = [];
  const state = { exits: 0 };
  const BackHandler = {
    addEventListener(_event: 'hardwareBackPress', handler: () => boolean | null | undefined) {
      handlers.push(handler);
      const remove = () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
      return { remove };
    },
    exitApp: () => void (state.exits += 1),
  };
  const press = () => {
    // Only a truthy answer stops the loop; false, null and undefined all pass the press on to the
    // handler added before.
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
    BackHandler.exitApp();
  };
  return { BackHandler, handlers, state, press };
});
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  BackHandler: android.BackHandler,
}));

/**
 * A browser tab's history: `pagesBefore` entries of other pages, then the app's entry. Moving to
 * another page's entry leaves the app; moving within the app's entries is a popstate.
 */
function browserTab(pagesBefore = 0) {
  const events = new EventTarget();
  const entries: { app: boolean; state: unknown }[] = [
    ...Array.from({ length: pagesBefore }, () => ({ app: false, state: null })),
    { app: true, state: null },
  ];
  let index = entries.length - 1;
  let moving = 0;
  const history = {
    get length() {
      return entries.length;
    },
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown) {
      // A push drops every entry ahead of the current one, as browsers do, so returning to the
      // app's entry and pushing a guard replaces the old guard.
      entries.splice(index + 1, entries.length, { app: true, state });
      index += 1;
    },
    go(delta: number) {
      const to = index + delta;
      // A move beyond either end does nothing and fires no event.
      if (to < 0 || to >= entries.length) return;
      moving += 1;
      setTimeout(() => {
        moving -= 1;
        const fromApp = entries[index].app;
        index = to;
        // Moves between the app's own entries are the ones that fire popstate. Leaving the app
        // fires nothing, and coming back is a page shown from the cache.
        if (fromApp && entries[to].app) events.dispatchEvent(new Event('popstate'));
        if (!fromApp && entries[to].app) {
          events.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
        }
      });
    },
  };
  const win = {
    history,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as Window;
  // Until every move asked for, also those a move leads to, has been made.
  const moved = async () => {
    // A handler may ask for another move during popstate: a press nobody takes first pops the
    // guard, then goes back two more. The count is above zero again by then, so the loop waits for
    // that move as well.
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (moving > 0);
  };
  return {
    button: createWebBackButton(win),
    inApp: () => entries[index].app,
    state: () => history.state,
    async back() {
      history.go(-1);
      await moved();
    },
    async forward() {
      history.go(1);
      await moved();
    },
  };
}

interface Fixture {
  button: BackButton;
  press(): Promise<void>;
  hasLeft(): boolean;
}

describe.each<[string, () => Fixture]>([
  [
    'memory',
    () => {
      const button = createMemoryBackButton();
      return { button, press: async () => void button.press(), hasLeft: () => button.exitCount > 0 };
    },
  ],
  [
    'web',
    () => {
      // With one page before, subscribing makes the history [page, app, guard]. A press lands on
      // the app's entry, and leaving from the renewed guard goes back two, to the page.
      const tab = browserTab(1);
      return { button: tab.button, press: tab.back, hasLeft: () => !tab.inApp() };
    },
  ],
  [
    'native',
    () => {
      android.handlers.length = 0;
      android.state.exits = 0;
      return {
        button: createNativeBackButton(),
        press: async () => android.press(),
        hasLeft: () => android.state.exits > 0,
      };
    },
  ],
])('back button (%s)', (_name, create) => {
  it('asks the latest handler first; one that takes the press stops it; a press nobody takes leaves', async () => {
    const { button, press, hasLeft } = create();
    const asked: string[] = [];
    const removeNavigator = button.subscribe(() => (asked.push('navigator'), true));
    const removeMenu = button.subscribe(() => (asked.push('menu'), true));
    const removePassing = button.subscribe(() => (asked.push('passing'), false));
    await press();
    // 'passing' declines and 'menu' takes the press, so the navigator is not asked.
    expect(asked).toEqual(['passing', 'menu']);
    removeMenu();
    removePassing();
    await press();
    expect(asked).toEqual(['passing', 'menu', 'navigator']);
    expect(hasLeft()).toBe(false);

    removeNavigator();
    // The handler list was empty for a moment, so this also checks that subscribing works again
    // after the last removal. On the web the guard is still on top, and no second one is pushed.
    button.subscribe(() => false);
    await press();
    expect(hasLeft()).toBe(true);
  });
});

describe('browser back button', () => {
  // The root screen's handler: it asks to leave.
  const atRoot = (button: BackButton, presses: string[]) =>
    button.subscribe(() => {
      presses.push('back');
      button.exitApp();
      return true;
    });

  it('on the first page of the tab the app cannot be left: it stays and keeps handling back', async () => {
    const tab = browserTab();
    const presses: string[] = [];
    atRoot(tab.button, presses);
    await tab.back();
    await tab.back();
    // The history is just [app, guard], so `exitApp` returns without moving. The second press is
    // reported because the guard was put back after the first.
    expect(presses).toEqual(['back', 'back']);
    expect(tab.inApp()).toBe(true);
    expect(tab.state()).toEqual({ 'roomvale-back-guard': true });
  });

  it('with a page before the app, leaving goes there; back in the app, back is handled again', async () => {
    const tab = browserTab(1);
    const presses: string[] = [];
    atRoot(tab.button, presses);
    await tab.back();
    expect(tab.inApp()).toBe(false);
    // The browser's forward button returns to the app's entry, kept in the page cache.
    await tab.forward();
    // The app's own entry has no state, so finding the marker shows that the guard was pushed
    // again on return.
    expect(tab.state()).toEqual({ 'roomvale-back-guard': true });
    await tab.back();
    expect(presses).toEqual(['back', 'back']);
    expect(tab.inApp()).toBe(false);
  });
});
