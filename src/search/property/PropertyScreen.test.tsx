/*
 * Drives the property scene in a test app whose replies come from the fixtures or from the test
 * itself. `opened` makes the usual start: it renders, focuses the list, waits for the search to
 * end, then shows the property and waits for its gallery and tours. Tests of a start that fails or
 * is still under way take those steps by hand. Results are read from the rendered text, the
 * dispatched actions, the store and the test platform's records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { deepLinkIntent, link } from '../../core/config/config';
import { DEEP_LINK_WHITELIST } from '../../messaging/chat/chatMessagesActions';
import * as fixtures from '../../mocks/fixtures';
import { NavigationActionTypes } from '../../navigation/navigationActions';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { ListingGalleryActionTypes as G } from '../gallery/listingGalleryActions';
import { PropertyListActionTypes as T } from '../propertyList/propertyListActions';
import { focus, searchApp, type SearchReplies } from '../searchTestSupport';
import { VirtualToursActionTypes as V } from '../virtualTours/virtualToursActions';
import { PropertyActions, PropertyActionTypes } from './propertyActions';
import { PropertyScene } from './PropertyScreen';

const route = { key: 'PROPERTY-1', routeName: 'PROPERTY' };
const [willow] = fixtures.propertyList.properties;

const show = (app: TestApp) =>
  render(
    <Provider store={app.store}>
      <PropertyScene route={route} />
    </Provider>,
  );

async function opened(replies: SearchReplies = {}) {
  const app = searchApp(replies);
  show(app);
  focus(app, 'PROPERTY_LIST');
  // Either ending will do, so tests with a failing search get past this point too.
  await act(() => app.waitFor((a) => a.type === T.LOADED || a.type === T.FAILED_TO_GET));
  // Dispatch, focus and both waits share one act, so React has applied the updates they cause
  // before the test looks at the screen.
  await act(async () => {
    app.dispatch(PropertyActions.showScene(willow.id));
    focus(app, 'PROPERTY');
    await app.waitFor((a) => a.type === G.LOADED || a.type === G.FAILED_TO_GET);
    await app.waitFor((a) => a.type === V.LOADED || a.type === V.FAILED_TO_GET);
  });
  return app;
}

const bottomBar = () => screen.queryByTestId('property-bottom-bar');

describe('property screen', () => {
  it('shows its parts in order: photos, key features, tour, units, description, link; and the bottom bar', async () => {
    await opened();
    // textContent joins neighbouring elements without a space, hence 'HouseTYPE' below; runs of
    // white space become one space, so a line break can't spoil a match.
    const texts = (screen.getByTestId('property-gallery').parentElement?.textContent ?? '').replace(
      /\s+/g,
      ' ',
    );
    const order = [
      'Photo 1 of 4',
      'HouseTYPE',
      '3+BEDROOMS',
      '1.5+BATHROOMS',
      'Virtual 360° tour',
      '2 units still available: $950+',
      'A bright shared house',
      'Available Units:',
      'Suite A$1,2003 beds, 1.5 bathsAvailable 11/01/2017 EDT',
      'Unknown floorplan$950 - $1,100Inquire for beds, Inquire for bathsInquire for start date',
      'View in browser',
    ];
    // indexOf gives -1 for a missing part, so absence is ruled out before the order is compared.
    const at = order.map((part) => texts.indexOf(part));
    expect(at.every((i) => i >= 0)).toBe(true);
    // sort works in place: without the copy both sides would be the same sorted array and the
    // check would always pass.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(screen.getByRole('heading', { name: 'Available Units:', level: 2 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '$950+', level: 2 })).toBeTruthy();
    expect(screen.getByText('Per month')).toBeTruthy();
  });

  it('opens the tour inside the app, the page on the web site, and the inquiry', async () => {
    const app = await opened();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Virtual 360° tour' })));
    expect(app.matching(NavigationActionTypes.PUSH_SCENE).at(-1)?.payload).toMatchObject({
      sceneKey: 'WEB_VIEW',
      params: { uri: fixtures.virtualTours[0].matterport_url },
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'View in browser' })));
    // An empty async act gives pending promises a turn before the opened addresses are read.
    await act(async () => undefined);
    expect(app.platform.linking.opened).toEqual([`${link.PROPERTIES}/61-220-willow-lane`]);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Message us' })));
    const { intent, params, whitelistedScenes } = app.getState().app.deepLink;
    expect(intent).toBe(deepLinkIntent.PROPERTY_INQUIRE);
    // The whole property travels with the intent, as an Immutable map, so its fields are read with
    // get.
    expect((params?.property as { get(k: string): unknown }).get('displayName')).toBe('220 Willow Lane');
    // toBe asks for the same whitelist object, not an equal copy.
    expect(whitelistedScenes).toBe(DEEP_LINK_WHITELIST);
  });

  it('fills the screen with the photos on a press and hides the bottom bar; back and Escape leave first', async () => {
    const app = await opened();
    // Looked up on each call, since the screen renders anew after a toggle; the pattern stops
    // before the words that follow the count.
    const photo = () => screen.getAllByRole('button', { name: /^Photo 1 of 4\. / })[0];
    const height = () => (screen.getByTestId('property-gallery') as HTMLElement).style.height;
    const normal = height();
    act(() => fireEvent.click(photo()));
    expect(app.matching(PropertyActionTypes.DID_TOGGLE_GALLERY)).toHaveLength(1);
    expect(app.platform.layoutAnimation.count).toBeGreaterThan(0);
    expect(bottomBar()).toBeNull();
    const { width, height: screenHeight } = app.getState().app.currDimensions;
    // 56 is the height of the navigation header, which stays in view above the full-screen photo.
    expect(height()).toBe(`${screenHeight - 56}px`);
    // Normally the photos take a 3:2 frame, at most 600 wide: a 360 wide window gives 240, unless
    // the room under the header is less.
    expect(normal).toBe(`${Math.min(screenHeight - 56, Math.min(width, 600) / 1.5)}px`);

    act(() => {
      // True means the press was used up: the photos shrink back and, as checked below, no scene
      // is popped.
      expect(app.platform.backButton.press()).toBe(true);
    });
    expect(bottomBar()).not.toBeNull();
    expect(app.matching(NavigationActionTypes.POP_SCENE)).toHaveLength(0);

    // Full screen once more, this time to be left with Escape.
    act(() => fireEvent.click(photo()));
    act(() => fireEvent.keyDown(photo(), { key: 'Escape' }));
    expect(bottomBar()).not.toBeNull();
  });

  it('moves through the photos with the buttons and the arrow keys', async () => {
    await opened();
    expect(screen.getByText('Photo 1 of 4')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Next photo' })));
    expect(screen.getByText('Photo 2 of 4')).toBeTruthy();
    // The key is pressed on the button just used, where the keyboard focus would be.
    act(() => fireEvent.keyDown(screen.getByRole('button', { name: 'Next photo' }), { key: 'ArrowRight' }));
    expect(screen.getByText('Photo 3 of 4')).toBeTruthy();
    act(() =>
      fireEvent.keyDown(screen.getByRole('button', { name: 'Previous photo' }), { key: 'ArrowLeft' }),
    );
    expect(screen.getByText('Photo 2 of 4')).toBeTruthy();
  });

  it('shows the list thumbnail alone and no error when the gallery and tours fail', async () => {
    // The screen reads the errors of the search and the locations, not of these two requests, so
    // their failure costs the extra photos and the tour button but raises no alert.
    await opened({ gallery: () => textResponse('down', 500), tours: () => textResponse('down', 500) });
    expect(screen.getByText('Photo 1 of 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Virtual 360° tour' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reads "1 unit still available:" for one unit, and hides the tour button for no tours', async () => {
    // With one listing id left, the text gives that unit's own rent, $1,200, without the plus sign
    // that two units with different rents get.
    const single = { ...fixtures.propertyList, properties: [{ ...willow, listing_ids: [81] }] };
    await opened({
      properties: () => jsonResponse(single),
      tours: () => jsonResponse({ virtual_tours: [] }),
    });
    expect(screen.getByText('1 unit still available: $1,200')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Virtual 360° tour' })).toBeNull();
  });

  it.each<[string, SearchReplies, string | RegExp]>([
    ['the search failure, as an error', { properties: () => textResponse('down', 500) }, /restart the app/],
    [
      '"Sorry, no data." for a property no longer listed',
      { properties: () => jsonResponse({ properties: [] }) },
      'Sorry, no data.',
    ],
  ])('shows %s', async (_name, replies, text) => {
    await opened(replies);
    expect(screen.getByText(text)).toBeTruthy();
    // The bar belongs to the property's content, so a message in its place comes without it.
    expect(bottomBar()).toBeNull();
  });

  it('shows the locations\' failure, not "no data", when the search could not start', async () => {
    // `opened` waits for the search to end; here the locations fail before it, so the test waits
    // for their failure instead.
    const app = searchApp({ locations: () => textResponse('down', 500) });
    show(app);
    focus(app, 'PROPERTY_LIST');
    await act(() => app.waitFor('Locations/FAILED_TO_GET'));
    act(() => {
      app.dispatch(PropertyActions.showScene(willow.id));
      focus(app, 'PROPERTY');
    });
    expect(screen.getByText(/restart the app/)).toBeTruthy();
    expect(screen.queryByText('Sorry, no data.')).toBeNull();
  });

  it('says it is loading while the search runs with no property yet', async () => {
    const app = searchApp();
    show(app);
    // The property is asked for before the list gets focus, and nothing waits for a reply, so the
    // first look falls while the search is running.
    act(() => {
      app.dispatch(PropertyActions.showScene(willow.id));
      focus(app, 'PROPERTY_LIST');
    });
    expect(screen.getByText('Loading info...')).toBeTruthy();
    await act(() => app.waitFor(T.LOADED));
    // The loaded search is enough to turn the message into the content; nothing more is
    // dispatched.
    expect(screen.getByRole('button', { name: 'Message us' })).toBeTruthy();
  });
});
