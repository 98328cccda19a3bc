/*
 * Renders the property list screen on a search app's store and checks what a user would see and
 * press, along with the actions that follow. The shown helper renders first, then focuses the
 * scene to start the search, and returns once the search or the locations have ended. The loading
 * test does these steps itself, because it has to look at the screen before the reply arrives.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import * as fixtures from '../../mocks/fixtures';
import { NavigationActionTypes } from '../../navigation/navigationActions';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { LocationsActions } from '../locations/locationsActions';
import { PropertyActionTypes } from '../property/propertyActions';
import { focus, searchApp, type SearchReplies } from '../searchTestSupport';
import { PropertyListActionTypes as T } from './propertyListActions';
import { PropertyListScene } from './PropertyListScreen';

const route = { key: 'PROP_LIST_TAB/PROPERTY_LIST', routeName: 'PROPERTY_LIST' };

const show = (app: TestApp) =>
  render(
    <Provider store={app.store}>
      <PropertyListScene route={route} />
    </Provider>,
  );

async function shown(replies?: SearchReplies) {
  const app = searchApp(replies);
  show(app);
  focus(app, 'PROPERTY_LIST');
  // A failed search or failed locations end the wait as well, so the failure cases share this
  // helper. Waiting inside act lets React apply the resulting updates before anything is asserted.
  await act(() =>
    app.waitFor(
      (a) => a.type === T.LOADED || a.type === T.FAILED_TO_GET || a.type === 'Locations/FAILED_TO_GET',
    ),
  );
  return app;
}

/**
 * Blank name parts, no image and no units bring out the fallback texts and the thumbnail
 * placeholder in one card.
 */
const noName = {
  ...fixtures.propertyList.properties[0],
  id: 70,
  street_number: '',
  street_name: '',
  primary_image: null,
  listing_ids: [],
};

describe('property list screen', () => {
  it('shows a card per property with its three lines, and opens the one pressed', async () => {
    const app = await shown({
      properties: () =>
        jsonResponse({ ...fixtures.propertyList, properties: [...fixtures.propertyList.properties, noName] }),
    });
    // The accessible name is the card's three lines joined by a comma and a blank, so this one
    // query also checks their order.
    const card = screen.getByRole('button', {
      name: '220 Willow Lane, 2 units available: $950+, 3+ beds • 1.5+ baths',
    });
    expect(within(card).getByText('220 Willow Lane')).toBeTruthy();
    expect(within(card).getByText('2 units available: $950+')).toBeTruthy();
    expect(within(card).getByText('3+ beds • 1.5+ baths')).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'No name, 0 units available: Inquire for price, Inquire for beds • Inquire for baths',
      }),
    ).toBeTruthy();
    act(() => fireEvent.click(card));
    // The tap carries the whole record, but the action that opens the screen carries just its id.
    expect(app.matching(PropertyActionTypes.SHOW_SCENE)[0].payload).toEqual({ propertyId: 61 });
  });

  it('draws the thumbnail at the list size, and a placeholder where there is none', async () => {
    await shown({
      properties: () =>
        jsonResponse({ ...fixtures.propertyList, properties: [...fixtures.propertyList.properties, noName] }),
    });
    // The pattern accepts "unit" or "units" and leaves out the Refresh button. The cards come in
    // the order of the reply, so the one without a photo is second.
    const [withPhoto, without] = screen.getAllByRole('button', { name: /units? available/ });
    expect(within(without).getByTestId('property-thumbnail-placeholder')).toBeTruthy();
    expect(within(withPhoto).queryByTestId('property-thumbnail-placeholder')).toBeNull();
    expect(withPhoto.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/med\/[0-9a-f]+\.jpg$/);
  });

  it('names the header after the current location, from its first showing and on each change', async () => {
    const app = await shown();
    const titles = () =>
      app
        .matching(NavigationActionTypes.SET_PARAMS)
        .map((a) => (a.payload as { params: { sceneTitle: string } }).params.sceneTitle);
    // Exactly one title, although the list has loaded since: new records alone do not set the
    // header again.
    expect(titles()).toEqual(['Springfield, MA']);
    act(() => {
      app.dispatch(LocationsActions.didTapId(2));
    });
    expect(titles()).toEqual(['Springfield, MA', 'Providence, RI']);
  });

  it.each<[string, SearchReplies, RegExp | string]>([
    ['the search failure', { properties: () => textResponse('down', 500) }, /restart the app/],
    ['the locations failure', { locations: () => jsonResponse({ locations: [] }) }, /restart the app/],
    [
      'nothing found',
      { properties: () => jsonResponse({ properties: [] }) },
      'No properties found with the current filters.',
    ],
  ])('shows %s in place of the cards', async (_name, replies, text) => {
    await shown(replies);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /available/ })).toEqual([]);
  });

  it('says it is loading until the first search answers, and Refresh searches again', async () => {
    const app = searchApp();
    show(app);
    // The focus is dispatched in a synchronous act, so the loading text can be checked before the
    // reply is awaited.
    act(() => {
      focus(app, 'PROPERTY_LIST');
    });
    expect(screen.getByText('Loading properties...')).toBeTruthy();
    await act(() => app.waitFor(T.LOADED));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(app.matching(T.PULLED_TO_REFRESH)).toHaveLength(1);
    // The cards stay while it searches.
    expect(screen.getByRole('button', { name: /^220 Willow Lane/ })).toBeTruthy();
    // Waits for the second search to end within act, so its updates do not arrive after the test
    // is over.
    await act(() => app.waitFor(T.LOADED, { count: 2 }));
  });
});
