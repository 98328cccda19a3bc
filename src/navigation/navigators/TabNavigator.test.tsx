/*
 * Checks how `TabNavigator` treats tabs that are not in view: when their screens are built, when
 * they draw again and with which data. The scene registry is replaced by two probe screens that
 * log the text of their draws in `drawn`, so the tests can compare exact lists of draws.
 * `ledgerReady` lets one test hold back the ledger's first draw.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import type { NavRoute } from '../../core/navigationState';
import type * as SceneRegistry from '../sceneRegistry';
import { TabNavigator } from './TabNavigator';

// Each tab's screen records what it drew: the store's count and its route's title.
const drawn = vi.hoisted(() => ({ TIMELINE: [] as string[], LEDGER: [] as string[] }));
// While set, the ledger screen is not ready to be drawn.
const ledgerReady = vi.hoisted(() => ({ promise: null as Promise<void> | null }));

// Vitest moves this call above the imports, so the factory loads its own modules and shares state
// with the tests through `vi.hoisted`.
vi.mock('../sceneRegistry', async (importOriginal) => {
  const actual = await importOriginal<typeof SceneRegistry>();
  const { OrderedMap } = await import('immutable');
  const { createElement, use } = await import('react');
  const { Text } = await import('react-native');
  const { useDispatch, useSelector } = await import('react-redux');
  const probe = (name: 'TIMELINE' | 'LEDGER') =>
    Object.assign(
      function Probe({ route }: { route: NavRoute }) {
        // `use` suspends the draw until the promise resolves; unlike other hooks it may be called
        // inside a condition.
        if (name === 'LEDGER' && ledgerReady.promise) use(ledgerReady.promise);
        const count = useSelector((state: { count: number }) => state.count);
        const dispatch = useDispatch();
        // Without a title this gives "LEDGER 0", the trailing space trimmed; with one, "TIMELINE 0
        // Main St".
        const text = `${name} ${count} ${String(route.params?.title ?? '')}`.trim();
        drawn[name].push(text);
        return createElement(Text, { role: 'heading', onPress: () => dispatch({ type: 'add' }) }, text);
      },
      { sceneKey: name, navigationOptions: { title: name } },
    );
  return {
    ...actual,
    getSceneMap: () => OrderedMap({ TIMELINE: probe('TIMELINE'), LEDGER: probe('LEDGER') }),
  };
});

/**
 * The shape `OneScreenStack` reads: a tab route with a single leaf, which carries the title in its
 * params.
 */
const tab = (name: string, title?: string): NavRoute => ({
  key: name,
  routeName: name,
  index: 0,
  routes: [{ key: `${name}-leaf`, routeName: name, params: title ? { title } : undefined }],
});

function setup() {
  const count = (state = { count: 0 }, action: { type: string }) =>
    action.type === 'add' ? { count: state.count + 1 } : state;
  const store = createStore(count);
  const tabs = [tab('TIMELINE'), tab('LEDGER')];
  const draw = (index: number, routes = tabs) => (
    <Provider store={store}>
      <TabNavigator navState={{ index, routes }} dispatch={vi.fn()} />
    </Provider>
  );
  // `render` and `rerender` run inside `act`, so the effect and transition that build a newly
  // visited tab are finished when they return.
  const view = render(draw(0));
  // Both tabs visited, the ledger shown.
  view.rerender(draw(1));
  // Drops the draws made by the setup, so a test counts just those it causes.
  drawn.TIMELINE.length = 0;
  drawn.LEDGER.length = 0;
  return { store, draw, view, tabs };
}

describe('hidden tabs', () => {
  it('a first visit selects the tab at once and keeps the screen before in sight until the new one is built', async () => {
    let ready!: () => void;
    ledgerReady.promise = new Promise<void>((resolve) => {
      ready = resolve;
    });
    try {
      const store = createStore(() => ({ count: 0 }));
      const tabs = [tab('TIMELINE'), tab('LEDGER')];
      const draw = (index: number) => (
        <Provider store={store}>
          <TabNavigator navState={{ index, routes: tabs }} dispatch={vi.fn()} />
        </Provider>
      );
      const view = render(draw(0));
      // Awaited, so the ledger screen's wait is taken up again once it is ready.
      await act(async () => {
        view.rerender(draw(1));
      });
      // The selected state follows the navigation index, which has already changed, although the
      // ledger's screen is still suspended.
      expect(screen.getByRole('tab', { name: 'Ledger' }).getAttribute('aria-selected')).toBe('true');
      expect(screen.getByRole('heading', { name: 'TIMELINE 0' })).toBeTruthy();
      await act(async () => {
        ready();
        await ledgerReady.promise;
      });
      expect(screen.getByRole('heading', { name: 'LEDGER 0' })).toBeTruthy();
      // The timeline stays mounted, but role queries skip elements with `display: none`.
      expect(screen.queryByRole('heading', { name: 'TIMELINE 0' })).toBeNull();
    } finally {
      // Reset even when an assertion fails, or the ledger would suspend in the tests that follow.
      ledgerReady.promise = null;
    }
  });

  it('a hidden tab draws nothing on store changes, then once with the news when shown', () => {
    const { store, draw, view } = setup();
    act(() => {
      store.dispatch({ type: 'add' });
    });
    act(() => {
      store.dispatch({ type: 'add' });
    });
    // Separate `act` calls give the ledger two draws, while the hidden timeline logs none.
    expect(drawn).toEqual({ TIMELINE: [], LEDGER: ['LEDGER 1', 'LEDGER 2'] });

    view.rerender(draw(0));
    // One draw with the latest count: the step through 1 is never drawn.
    expect(drawn.TIMELINE).toEqual(['TIMELINE 2']);
    expect(screen.getByText('TIMELINE 2')).toBeTruthy();
    // Now the ledger is the hidden one.
    act(() => {
      store.dispatch({ type: 'add' });
    });
    expect(drawn.LEDGER).toEqual(['LEDGER 1', 'LEDGER 2']);
    expect(drawn.TIMELINE).toEqual(['TIMELINE 2', 'TIMELINE 3']);
  });

  it('a change of a hidden tab route is drawn once it is shown', () => {
    const { draw, view, tabs } = setup();
    // Only the timeline's route is a new object; the ledger's is reused.
    const renamed = [tab('TIMELINE', 'Main St'), tabs[1]];
    view.rerender(draw(1, renamed));
    expect(drawn.TIMELINE).toEqual([]);
    view.rerender(draw(0, renamed));
    expect(drawn.TIMELINE).toEqual(['TIMELINE 0 Main St']);
  });

  it('the shown tab still sends its actions to the store', () => {
    const { store } = setup();
    act(() => {
      screen.getByText('LEDGER 0').click();
    });
    expect(store.getState().count).toBe(1);
    expect(screen.getByText('LEDGER 1')).toBeTruthy();
  });
});
