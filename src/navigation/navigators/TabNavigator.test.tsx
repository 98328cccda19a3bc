import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import type { NavRoute } from '../../core/navigationState';
import type * as SceneRegistry from '../sceneRegistry';
import { TabNavigator } from './TabNavigator';

// Each tab's screen records what it drew: the store's count and its route's title.
const drawn = vi.hoisted(() => ({ TIMELINE: [] as string[], LEDGER: [] as string[] }));

vi.mock('../sceneRegistry', async (importOriginal) => {
  const actual = await importOriginal<typeof SceneRegistry>();
  const { OrderedMap } = await import('immutable');
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  const { useDispatch, useSelector } = await import('react-redux');
  const probe = (name: 'TIMELINE' | 'LEDGER') =>
    Object.assign(
      function Probe({ route }: { route: NavRoute }) {
        const count = useSelector((state: { count: number }) => state.count);
        const dispatch = useDispatch();
        const text = `${name} ${count} ${String(route.params?.title ?? '')}`.trim();
        drawn[name].push(text);
        return createElement(Text, { onPress: () => dispatch({ type: 'add' }) }, text);
      },
      { sceneKey: name, navigationOptions: { title: name } },
    );
  return {
    ...actual,
    getSceneMap: () => OrderedMap({ TIMELINE: probe('TIMELINE'), LEDGER: probe('LEDGER') }),
  };
});

const tab = (name: string, title?: string): NavRoute => ({
  key: name,
  routeName: name,
  index: 0,
  routes: [{ key: `${name}-leaf`, routeName: name, params: title ? { title } : undefined }],
});

function setup() {
  const store = createStore((state = { count: 0 }, action: { type: string }) =>
    action.type === 'add' ? { count: state.count + 1 } : state,
  );
  const tabs = [tab('TIMELINE'), tab('LEDGER')];
  const draw = (index: number, routes = tabs) => (
    <Provider store={store}>
      <TabNavigator navState={{ index, routes }} dispatch={vi.fn()} />
    </Provider>
  );
  const view = render(draw(0));
  // Both tabs visited, the ledger shown.
  view.rerender(draw(1));
  drawn.TIMELINE.length = 0;
  drawn.LEDGER.length = 0;
  return { store, draw, view, tabs };
}

describe('hidden tabs', () => {
  it('a hidden tab draws nothing on store changes, then once with the news when shown', () => {
    const { store, draw, view } = setup();
    act(() => {
      store.dispatch({ type: 'add' });
    });
    act(() => {
      store.dispatch({ type: 'add' });
    });
    expect(drawn).toEqual({ TIMELINE: [], LEDGER: ['LEDGER 1', 'LEDGER 2'] });

    view.rerender(draw(0));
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
