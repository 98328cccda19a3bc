/*
 * Draws the root navigator, or the tab navigator alone, over a test app's store and checks what a
 * user can see and reach. Dispatches, clicks and back presses go in; the rendered roles, the
 * navigation state, the recorded action types and the fake platform's counters come out. Most role
 * queries skip elements hidden from assistive technology, so a screen that is kept but hidden
 * counts as absent there, while a plain document query still finds it. The last group checks the
 * drawer's width by numbers alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SplashActions } from '../../core/splash/splash';
import { createTestApp, type TestApp } from '../../test/harness';
import { NavigationActions } from '../navigationActions';
import { getCurrRouteNameFromNavState } from '../model/navigationSelectors';
import { preloadScene } from '../sceneRegistry';
import { DrawerMenu } from '../drawer/lazyDrawerMenu';
import { getDrawerWidth } from './drawerWidth';
import { getRootNavigator, RootNavigatorView } from './RootNavigatorView';
import { NO_TABS_TEXT, TabNavigator } from './TabNavigator';
import { List, Map } from 'immutable';
import { LoginActions } from '../../account/login/loginActions';
import { StaysActions } from '../../account/stays/staysActions';
import { MessageBarHost } from '../../platform/messageBar/MessageBarHost';
import { createWebMessageBar } from '../../platform/messageBar/web';
import { installPlatform } from '../../platform/platform';

/**
 * Renders no MessageBarHost beside the navigator; the case that needs one at the root renders its
 * own tree.
 */
const mount = (app: TestApp) =>
  render(
    <Provider store={app.store}>
      <RootNavigatorView />
    </Provider>,
  );
/**
 * Keeps the order of dispatch, so at(-1) is the latest focus and a full comparison also rules out
 * repeated or extra announcements.
 */
const focusTypes = (app: TestApp) => app.types().filter((type) => type.startsWith('Nav/FOCUS/'));
const current = (app: TestApp) => getCurrRouteNameFromNavState(app.getState().navigation);

describe('root navigator view', () => {
  // Loaded ahead, so they are drawn with their first drawing (the loading is tested on its own).
  beforeAll(async () => {
    // Awaiting all four keeps the cases synchronous: a screen or menu still loading would not be
    // there for the queries that directly follow a dispatch.
    await Promise.all([
      preloadScene('WEB_VIEW'),
      preloadScene('CONVERSATIONS'),
      preloadScene('PROPERTY_LIST'),
      DrawerMenu.preload(),
    ]);
  });

  it('before start-up shows only the loading tab and reports its focus once mounted', () => {
    const app = createTestApp();
    mount(app);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(['Loading']);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The exact list shows that mounting announces the first screen once, though no navigation
    // action was dispatched.
    expect(focusTypes(app)).toEqual(['Nav/FOCUS/LOADING_ROUTE']);
    // The name shows that the root stack is wrapped in the component that listens, which is how
    // the focus gets reported.
    expect(getRootNavigator().displayName).toBe('ListeningComponent(RootStackNavigator)');
  });

  it('opens a signed-out app on the search once start-up has hidden the loading tab', () => {
    const app = createTestApp();
    mount(app);
    // act flushes React's updates before it returns, so the queries below see the tree as it is
    // after the dispatch.
    act(() => {
      app.dispatch(SplashActions.loadingFinished(false));
    });
    // The first tab left takes the loading tab's place.
    expect(screen.queryAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Search',
      'Chat',
      'Log in',
    ]);
    expect(screen.getByRole('heading', { name: 'Search', level: 1 })).toBeTruthy();
    // No navigation action was dispatched: the change of visible tabs alone moves the focus to
    // PROPERTY_LIST, and that move must be announced too.
    expect(focusTypes(app).at(-1)).toBe('Nav/FOCUS/PROPERTY_LIST');
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('gives a signed-in account without stays the search and the chat, the search first', () => {
    const app = createTestApp();
    mount(app);
    // Signed in with an empty list of stays that counts as loaded: the Log in tab goes, and no tab
    // for a stay appears.
    act(() => {
      app.dispatch(SplashActions.loadingFinished(false));
      app.dispatch(
        LoginActions.setAuthData(Map({ user_id: 456, email: 'new@roomvale.com', token: 't' }), 'x'),
      );
      app.dispatch(LoginActions.setCurrUserData(Map({ id: 456 })));
      app.dispatch(StaysActions.set(List(), '/api/tenants'));
      app.dispatch(StaysActions.loaded());
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Search',
      'Chat',
    ]);
    expect(screen.getByRole('heading', { name: 'Search', level: 1 })).toBeTruthy();
    // With tabs left to show, the text for an empty tab bar must not appear, and the menu button
    // has to stay within reach.
    expect(screen.queryByText(NO_TABS_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  });

  it('turns every back-button press into the back event, and stops listening when unmounted', () => {
    const app = createTestApp();
    const view = mount(app);
    act(() => {
      app.dispatch(NavigationActions.push('WEB_VIEW', { uri: 'https://tour.example.com/x' }));
    });
    act(() => {
      // The true result tells the platform that the press was handled, so it does not apply its
      // own default.
      expect(app.platform.backButton.press()).toBe(true);
    });
    expect(current(app)).toBe('LOADING_ROUTE');
    act(() => {
      app.platform.backButton.press();
    });
    // Both presses become the event, but with different ends: the first pops WEB_VIEW, the second
    // meets a root scene and leaves the app, hence two events and one exit.
    expect(app.matching('Nav/DID_PRESS_BACK')).toHaveLength(2);
    expect(app.platform.backButton.exitCount).toBe(1);
    view.unmount();
    // A handler left behind would go on dispatching into the store of a view that is gone.
    expect(app.platform.backButton.handlerCount).toBe(0);
  });

  it('back answers an open dialog as Cancel first; a dialog never outlives the screen that opened it', () => {
    const app = createTestApp();
    mount(app);
    act(() => {
      app.dispatch(NavigationActions.push('WEB_VIEW', { uri: 'https://tour.example.com/x' }));
    });
    const answers: string[] = [];
    // Opens the same dialog twice in this case; the answers list records which button's onPress
    // ran, and in what order.
    const confirm = () =>
      app.platform.systemAlert.alert('Confirm Payment', 'About to pay $12.00 from Savings (1234).', [
        { text: 'Cancel', style: 'cancel', onPress: () => answers.push('Cancel') },
        { text: 'OK', onPress: () => answers.push('OK') },
      ]);
    confirm();
    // The dialog takes this press before navigation does, so WEB_VIEW stays current. The void
    // keeps act's callback from returning the press's boolean.
    act(() => void app.platform.backButton.press());
    expect(answers).toEqual(['Cancel']);
    expect(current(app)).toBe('WEB_VIEW');

    // Left without back (a workflow pops it): the dialog goes with it, as cancelled.
    confirm();
    // The pop makes LOADING_ROUTE the focused scene; the saga passes that focus to the system
    // alert, which closes the dialog and runs its Cancel handler.
    act(() => {
      app.dispatch(NavigationActions.pop());
    });
    expect(answers).toEqual(['Cancel', 'Cancel']);
    expect(app.platform.systemAlert.open).toEqual([]);
    // With no dialog open the press reaches navigation again, and from the root scene it leaves
    // the app.
    act(() => void app.platform.backButton.press());
    expect(app.platform.backButton.exitCount).toBe(1);
  });

  it('a pushed screen gets the shared header with its title and a back button that pops it', () => {
    const app = createTestApp();
    mount(app);
    act(() => {
      // The javascript: address checks the refusal as well: the screen keeps its header and title,
      // but shows a message and creates no iframe.
      app.dispatch(
        NavigationActions.push('WEB_VIEW', { uri: 'javascript:alert(1)', sceneTitle: 'Virtual tour' }),
      );
    });
    expect(screen.getByRole('heading', { name: 'Virtual tour' })).toBeTruthy();
    expect(screen.getByText("This page can't be shown.")).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    // The push adds exactly one focus to that of mounting; the header's Back button then adds the
    // one for the screen underneath.
    expect(focusTypes(app)).toEqual(['Nav/FOCUS/LOADING_ROUTE', 'Nav/FOCUS/WEB_VIEW']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(current(app)).toBe('LOADING_ROUTE');
    expect(focusTypes(app).at(-1)).toBe('Nav/FOCUS/LOADING_ROUTE');
  });

  it('shows a web page in a frame', () => {
    const app = createTestApp();
    mount(app);
    act(() => {
      app.dispatch(NavigationActions.push('WEB_VIEW', { uri: 'https://tour.example.com/x' }));
    });
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://tour.example.com/x');
    // Without a sceneTitle the header falls back to this general title.
    expect(screen.getByRole('heading', { name: 'Web page' })).toBeTruthy();
    act(() => {
      app.dispatch(
        NavigationActions.push('WEB_VIEW', { uri: 'https://tour.example.com/y', sceneTitle: 'Virtual tour' }),
      );
    });
    // The frame is named like the page it shows.
    expect(document.querySelectorAll('iframe')[1]?.getAttribute('title')).toBe('Virtual tour');
  });

  // Follows the menu from click to state and back. Opening it also dispatches the action that
  // blurs the login inputs, and DrawerOpen is announced as a focus like any screen's.
  it('the hamburger opens the drawer over the content; the backdrop closes it', () => {
    const app = createTestApp({
      window: { width: 360, height: 640 },
    });
    mount(app);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(current(app)).toBe('DrawerOpen');
    expect(app.types()).toContain('Login/BLUR_INPUTS');
    expect(focusTypes(app).at(-1)).toBe('Nav/FOCUS/DrawerOpen');
    expect(screen.getByText('Home')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(current(app)).toBe('LOADING_ROUTE');
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  });

  it('while the drawer is open only the menu is reachable, and Escape closes it', () => {
    const app = createTestApp();
    const bar = createWebMessageBar();
    // Swaps in the web message bar, which really draws its notices, and keeps the rest of the test
    // platform through the spread.
    installPlatform({ ...app.platform, messageBar: bar });
    render(
      <Provider store={app.store}>
        <RootNavigatorView />
        <MessageBarHost />
      </Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const menu = screen.getByRole('dialog', { name: 'Menu' });
    expect(within(menu).getByRole('navigation', { name: 'Menu' })).toBeTruthy();
    // The tab bar and the header under the menu are hidden from assistive technology.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    // The tabs are still mounted under the menu; the role query returns none because their
    // container is aria-hidden while the drawer is open.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // A notice shown meanwhile is drawn inside the menu, not under it.
    act(() => void bar.show('Up to date.', 'long'));
    // There are two message bar hosts now, one beside the navigator and one in the modal, so the
    // search is limited to the menu's dialog.
    expect(within(menu).getByRole('alert').textContent).toBe('Up to date.');
    // The key goes to the document, as the modal listens there; its onRequestClose dispatches
    // closeDrawer, and the state change removes the modal.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(current(app)).toBe('LOADING_ROUTE');
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  });
});

describe('tab bar', () => {
  // Two tabs in the router's own shape, each a stack of one screen. Nothing here is connected to
  // the store's navigation state, so the focused tab changes only when a case passes another
  // index.
  const tabsState = {
    index: 0,
    routes: [
      {
        key: 'LOADING_ROUTE',
        routeName: 'LOADING_ROUTE',
        index: 0,
        routes: [{ key: 'l', routeName: 'LOADING_ROUTE' }],
      },
      { key: 'LOGIN', routeName: 'LOGIN', index: 0, routes: [{ key: 'g', routeName: 'LOGIN' }] },
    ],
  };

  it('dismisses the keyboard, then asks for the tapped tab; labels follow the tab items', () => {
    const app = createTestApp();
    // A mock in place of the store's dispatch: the tap is recorded but moves nothing, which leaves
    // the request itself to be checked.
    const dispatch = vi.fn();
    render(
      <Provider store={app.store}>
        <TabNavigator navState={tabsState} dispatch={dispatch} />
      </Provider>,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')])).toEqual([
      ['Loading', 'true'],
      ['Log in', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Log in' }));
    expect(app.platform.keyboard.dismissCount).toBe(1);
    // Arguments are compared by content, so a newly built push action matches. A tap asks for the
    // tab by route name, and the router finds it inside the drawer.
    expect(dispatch).toHaveBeenCalledWith(NavigationActions.push('LOGIN'));
  });

  it('builds a tab screen on its first visit and keeps it, out of sight, after', () => {
    const app = createTestApp();
    const draw = (index: number) => (
      <Provider store={app.store}>
        <TabNavigator navState={{ ...tabsState, index }} dispatch={vi.fn()} />
      </Provider>
    );
    const view = render(draw(0));
    // Queries the document by attribute, since a role query would skip the hidden tab and could
    // not tell a kept screen from a removed one.
    const signInButtons = () => document.querySelectorAll('[aria-label="Create account"]');
    expect(signInButtons()).toHaveLength(0);
    view.rerender(draw(1));
    expect(screen.getByRole('button', { name: 'Create account' })).toBeTruthy();
    view.rerender(draw(0));
    // The count goes 0, 1, 1: not built before the first visit, then kept after leaving, while the
    // role query below no longer finds the button.
    expect(signInButtons()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Create account' })).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });
});

describe('drawer width', () => {
  // Turning 360 x 640 on its side still gives 288, so orientation makes no difference. Scaling 288
  // of 360 up to 600 would give 480, yet 350 is expected, so the width does not keep growing in
  // proportion.
  it.each([
    [360, 640, 288],
    [640, 360, 288],
    [600, 960, 350],
  ])('%i x %i gives %i', (width, height, expected) => {
    expect(getDrawerWidth(width, height)).toBe(expected);
  });
});
