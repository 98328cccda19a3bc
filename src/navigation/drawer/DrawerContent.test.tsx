/*
 * Renders the drawer over a real test app and checks what it shows and which actions its entries
 * dispatch, signed out, with one stay, with three stays and after a failed load. Each test
 * launches an app, waits for the action that ends its start-up and only then renders, so the first
 * look at the drawer already has its data. Clicks are then checked through the app's recorded
 * actions, mostly for their order, since closing the drawer has to come before the action an entry
 * stands for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { accountRoutes, authRecord, launch, stay } from '../../account/testSupport';
import { LoginActionTypes } from '../../account/login/loginActions';
import { StaysActions, StaysActionTypes } from '../../account/stays/staysActions';
import { link, sceneKey } from '../../core/config/config';
import type { NavRoute } from '../../core/navigationState';
import type { TestApp } from '../../test/harness';
import { DrawerActionTypes } from './drawerActions';
import { DrawerContent } from './DrawerContent';

/**
 * One past, one current and one upcoming stay, with far-off end dates so that the second remains
 * current. The picker is expected to list them as 2, 3, 1, which neither the ids nor the input
 * order would give.
 */
const threeStays = [
  stay(1, '2015-07-01T12:00:00.000-04:00', '2016-07-01T12:00:00.000-04:00', '1 Old Rd'),
  stay(2, '2017-01-01T12:00:00.000-05:00', '2098-01-01T12:00:00.000-05:00', '2 Main St'),
  stay(3, '2098-07-01T12:00:00.000-04:00', '2099-07-01T12:00:00.000-04:00', '3 New Ave'),
];

/**
 * The route is read once, so the navState prop stays as it was at render time; later changes reach
 * the drawer through the store alone.
 */
function renderDrawer(app: TestApp) {
  const drawer = app
    .getState()
    .navigation.routes.find((route) => route.routeName === sceneKey.DRAWER) as NavRoute;
  render(
    <Provider store={app.store}>
      <DrawerContent navState={drawer} dispatch={app.dispatch} />
    </Provider>,
  );
}

async function signedInWith(stays: unknown[]) {
  const app = launch({ credentials: { AUTH_DATA: JSON.stringify(authRecord) } }, accountRoutes(stays));
  await app.waitFor(StaysActionTypes.LOADED);
  renderDrawer(app);
  return app;
}

/**
 * Labels in document order, which lets one comparison check both the entries and their sequence.
 * Only elements with an explicit role attribute are found.
 */
const entries = () =>
  [...document.querySelectorAll('[role="link"], [role="button"]')].map((el) => el.getAttribute('aria-label'));

describe('drawer content', () => {
  it('signed out: an empty header and the app entries, feedback after closing the drawer', async () => {
    const app = launch();
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    renderDrawer(app);
    expect(screen.getByTestId('drawer-header-empty')).toBeTruthy();
    expect(entries()).toEqual(['Home', 'Settings', 'Check for updates', 'About', 'Send feedback']);
    expect(screen.getByRole('link', { name: 'Home', current: 'page' })).toBeTruthy();

    // The update check keeps the drawer open.
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    // With this as the last action, no closing of the drawer has followed the click.
    expect(app.types().at(-1)).toBe('SyncStatus/CHECK_UPDATES');

    fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));
    expect(app.types().at(-1)).toBe('Nav/CLOSE_DRAWER');
    // The close is already recorded right after the click, but the link opens later, hence the
    // wait.
    await vi.waitFor(() => expect(app.platform.linking.opened).toEqual([link.FEEDBACK]));

    fireEvent.click(screen.getByRole('link', { name: 'Settings' }));
    expect(app.matching('Nav/PUSH_SCENE').at(-1)?.payload).toEqual({ sceneKey: sceneKey.SETTINGS });
  });

  it('with one stay shows its title without arrow or tap, and signs out after closing the drawer', async () => {
    const app = await signedInWith([threeStays[1]]);
    expect(within(screen.getByTestId('drawer-header')).getByText("2 Main St '17")).toBeTruthy();
    // The query form returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Choose stay' })).toBeNull();
    expect(screen.queryByTestId('drawer-arrow-down')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    const types = app.types();
    // Guards the next check: a close that never happened has index -1 and would count as earlier
    // than the sign-out.
    expect(types.indexOf('Nav/CLOSE_DRAWER')).toBeGreaterThan(-1);
    expect(types.indexOf('Nav/CLOSE_DRAWER')).toBeLessThan(types.indexOf(LoginActionTypes.SIGN_OUT));
  });

  it('with three stays opens the picker in stay order and makes the tapped stay current', async () => {
    const app = await signedInWith(threeStays);
    expect(screen.getByTestId('drawer-arrow-down')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Choose stay' }));
    await act(() => app.waitFor(DrawerActionTypes.SET_SHOW_STAY_PICKER));
    expect(screen.getByTestId('drawer-arrow-up')).toBeTruthy();
    // While the picker is open the stays replace the app entries. Each title ends in the two-digit
    // year the stay starts, so a start in 2017 reads '17.
    expect(entries()).toEqual(['Choose stay', "2 Main St '17", "3 New Ave '98", "1 Old Rd '15"]);

    const before = app.actions.length;
    fireEvent.click(screen.getByRole('button', { name: "3 New Ave '98" }));
    const picked = [
      DrawerActionTypes.SET_SHOW_STAY_PICKER,
      'Nav/CLOSE_DRAWER',
      StaysActionTypes.DID_SELECT_ID,
    ];
    // Other actions may fall between these three, so the list is narrowed to them before their
    // order is compared.
    expect(
      app
        .types()
        .slice(before)
        .filter((type) => picked.includes(type)),
    ).toEqual(picked);
    expect(app.getState().stays.currId).toBe(3);
    expect(screen.getByTestId('drawer-arrow-down')).toBeTruthy();
    expect(within(screen.getByTestId('drawer-header')).getByText("3 New Ave '98")).toBeTruthy();
  });

  it('a stays failure reads "Failed to load stays" and no longer answers taps', async () => {
    const app = await signedInWith(threeStays);
    act(() => {
      app.dispatch(StaysActions.get('/api/tenants?user_id=7', true));
    });
    // A reload keeps the header tappable while it shows the loading text; only the failure below
    // takes the button away.
    expect(within(screen.getByTestId('drawer-header')).getByText('Loading your stays...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose stay' })).toBeTruthy();
    act(() => {
      app.dispatch(StaysActions.failedToGet(new Error('boom')));
    });
    expect(within(screen.getByTestId('drawer-header')).getByText('Failed to load stays')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Choose stay' })).toBeNull();
    // The failure also empties the list in the state, so the three stays loaded earlier are gone
    // and there is nothing left to choose.
    expect(fromJS(app.getState().stays.stays.toJS()).size).toBe(0);
  });
});
