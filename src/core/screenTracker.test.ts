/*
 * Dispatches navigation state changes through a test app and checks which focus events come out,
 * and what the two analytics services record. The states are nested like a drawer holding tabs, so
 * the focused scene has to be found several levels down.
 */
import type { NavState } from './navigationState';
import { navigationStateChange, NEW_SCENE_FOCUS_PREFIX } from './screenTracker';
import { createTestApp } from '../test/harness';

/**
 * The innermost index alone picks the scene: 0 focuses TIMELINE and 1 focuses LEDGER. The outer
 * levels stay at 0, and params can change without moving the focus.
 */
const tabs = (index: number, params?: Record<string, unknown>): NavState => ({
  index: 0,
  routes: [
    {
      key: 'DRAWER',
      routeName: 'DRAWER',
      index: 0,
      routes: [
        {
          key: 'DrawerClose',
          routeName: 'DrawerClose',
          index: 0,
          routes: [
            {
              key: 'TABBED_HOME',
              routeName: 'TABBED_HOME',
              index,
              routes: [
                { key: 'TIMELINE', routeName: 'TIMELINE', params },
                { key: 'LEDGER', routeName: 'LEDGER' },
              ],
            },
          ],
        },
      ],
    },
  ],
});

describe('screen tracker', () => {
  it('turns the first report into a focus event without a previous scene', () => {
    const app = createTestApp();
    app.dispatch(navigationStateChange(undefined, tabs(0)));
    const focus = app.actions.filter((a) => a.type.startsWith(NEW_SCENE_FOCUS_PREFIX));
    expect(focus).toEqual([
      {
        type: 'Nav/FOCUS/TIMELINE',
        payload: { prevSceneKey: undefined, newSceneKey: 'TIMELINE' },
        meta: { isEvent: true },
      },
    ]);
    expect(app.platform.secondAnalytics.contentViews.at(-1)?.name).toBe('TIMELINE');
    expect(app.platform.analytics.events.at(-1)).toEqual({
      name: 'view_item',
      params: { item_id: 'TIMELINE', item_name: 'TIMELINE', prevSceneKey: undefined },
    });
  });

  // New params make a different state object but leave the focused route name at TIMELINE, so no
  // event is expected.
  it.each([
    ['the focused scene changes', tabs(0), tabs(1), ['Nav/FOCUS/LEDGER']],
    ['only params change', tabs(0), tabs(0, { sceneTitle: 'x' }), []],
  ])('when %s', (_name, prev, next, expected) => {
    const app = createTestApp();
    app.dispatch(navigationStateChange(prev, next));
    expect(app.types().filter((t) => t.startsWith('Nav/'))).toEqual(expected);
  });

  it('never lets the state-change action through', () => {
    const app = createTestApp();
    // Nothing changes here, so the action is swallowed without a focus event in its place.
    app.dispatch(navigationStateChange(tabs(0), tabs(0)));
    expect(app.types()).not.toContain('Nav/NAV_STATE_CHANGE');
  });
});
