/*
 * Renders the ticket details scene inside a store provider over canned replies and checks what a
 * tenant sees: rows, photo grids, the full-screen photos and the header title. The screen cases go
 * through `opened`, which loads the tickets, taps one, waits until its photos have arrived or
 * failed and mounts the screen last, so the first render already has its data. Later changes come
 * from presses or dispatched actions, and `app.waitFor` inside `act` marks the moment the store
 * has caught up. The title cases call a plain function and need no app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';
import { buildAttachment } from '../../mocks/fixtures';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { AttachmentsActionTypes as A, TicketsActions, TicketsActionTypes as T } from './ticketsActions';
import { TicketDetailsScene } from './TicketDetailsScreen';
import { ticketDetailsTitle } from './ticketDetailsSceneOptions';
import {
  FAUCET_PHOTOS_PATH,
  TICKETS_PATH,
  defaultRoutes,
  focusTickets,
  requestsTo,
  signedInTenant,
  ticketsReply,
  type Routes,
} from './ticketsTestSupport';
import { ticketsSelector } from './ticketUtils';

const route = { key: 'TICKET_DETAILS-1', routeName: 'TICKET_DETAILS' };

beforeEach(() => {
  // Images load in the browser only: here one that names "broken" fails, others never finish.
  vi.spyOn(ImageLoader, 'load').mockImplementation(
    (uri: string) =>
      new Promise((_resolve, reject) => {
        // The zero timeout puts the rejection after the render that asked for the image, so the
        // failure arrives as an update of its own.
        if (uri.includes('broken')) setTimeout(() => reject(new Error('no such image')), 0);
      }),
  );
});

const show = (app: TestApp) =>
  render(
    <Provider store={app.store}>
      <TicketDetailsScene route={route} />
    </Provider>,
  );

/** The tickets loaded, the faucet ticket opened and its photos in; then the screen. */
async function opened(routes: Routes = defaultRoutes, id = 20340) {
  // The order matters: the selector finds the ticket only after `T.LOADED`, and the photos are
  // requested by the tap, so their wait has to follow it.
  const app = await signedInTenant(routes);
  focusTickets(app);
  await app.waitFor(T.LOADED);
  app.dispatch(TicketsActions.didTapTicket(ticketsSelector(app.getState()).find((t) => t.get('id') === id)));
  // Either outcome ends the wait, so a case whose photo route fails still gets a mounted screen.
  await app.waitFor((action) => action.type === A.LOADED || action.type === A.FAILED_TO_GET);
  show(app);
  return app;
}

/**
 * Looks inside the list alone, so an equal text elsewhere in the scene cannot satisfy an
 * assertion.
 */
const list = () => within(screen.getByTestId('ticket-details-list'));

describe('ticket details screen', () => {
  it('shows the ticket under its number, each row with a value: title, then text or photos', async () => {
    await opened();
    expect(screen.getByRole('heading', { name: 'Ticket #20340', level: 2 })).toBeTruthy();
    // `textContent` joins a row's title and value without a space: "Name" and "Kitchen faucet
    // drips" become one string. A photo row adds its title alone, since images have no text.
    const rows = screen.getAllByTestId('ticket-detail-row').map((row) => row.textContent);
    expect(rows).toEqual([
      'NameKitchen faucet drips',
      'StatusOpen',
      'DescriptionThe cold tap keeps dripping even when closed tight.',
      'CreatedOct 1, 2017 at 9:12 AM',
      'Last UpdatedOct 3, 2017 at 3:45 PM',
      'NotesA plumber will come by on Monday morning.',
      "'Before' Photos",
      "'After' Photos",
    ]);
    // The audio note is kept, not shown.
    expect(await screen.findByRole('button', { name: 'Before photo 1 of 1' })).toBeTruthy();
    // The numbers in the names restart in each grid: this is "1 of 1" although it is the second of
    // the ticket's two photos.
    expect(screen.getByRole('button', { name: 'After photo 1 of 1' })).toBeTruthy();
  });

  it('draws only the first photo of a grid until the opening transition ends', async () => {
    const three = [1, 2, 3].map((id) => buildAttachment({ id, url: `https://example.test/${id}.jpg` }));
    await opened({ ...defaultRoutes, [`GET ${FAUCET_PHOTOS_PATH}`]: { attachments: three } });
    const thumbnails = () => screen.getAllByRole('button', { name: /^Before photo \d of 3$/ });
    // The label counts the whole grid, not what is drawn, so the pattern with "of 3" already
    // matches while a single thumbnail is there.
    expect(thumbnails()).toHaveLength(1);
    await waitFor(() => expect(thumbnails()).toHaveLength(3));
  });

  it('says so when a photo cannot be shown', async () => {
    const broken = buildAttachment({ id: 1, url: 'https://example.test/broken.jpg' });
    await opened({ ...defaultRoutes, [`GET ${FAUCET_PHOTOS_PATH}`]: { attachments: [broken] } });
    // The image's failure arrives a moment after it is drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The text takes the place of the whole pressable, which is why no button for this photo may
    // be left.
    expect(screen.getByText('Photo could not be shown')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /photo 1 of 1$/ })).toBeNull();
  });

  it('shows the details without photos when they fail to load', async () => {
    await opened({ ...defaultRoutes, [`GET ${FAUCET_PHOTOS_PATH}`]: () => textResponse('down', 500) });
    // A photo failure must not reach the tickets' error text, which would hide every row. No
    // attachment arrived, so the photo rows have no value and are left out.
    expect(list().getByText('A plumber will come by on Monday morning.')).toBeTruthy();
    expect(screen.queryByText("'Before' Photos")).toBeNull();
    expect(screen.queryByText(/ServiceError/)).toBeNull();
  });

  it('shows "No info to display." without an open ticket to show', async () => {
    const app = await opened();
    // A null ticket closes the open one under the mounted screen. `void` drops what `dispatch`
    // returns, so `act` gets a plain synchronous callback.
    act(() => void app.dispatch(TicketsActions.didTapTicket(null)));
    expect(list().getByText('No info to display.')).toBeTruthy();
    expect(screen.queryAllByTestId('ticket-detail-row')).toEqual([]);
  });

  it('shows the failure of a reload in place of the rows', async () => {
    // The route reads this flag at each request: the load in `opened` succeeds, and the one
    // started by Refresh gets the 500.
    let fail = false;
    const app = await opened({
      ...defaultRoutes,
      [`GET ${TICKETS_PATH}`]: () => (fail ? textResponse('down', 500) : jsonResponse(ticketsReply)),
    });
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => app.waitFor(T.FAILED_TO_GET));
    expect(list().getByText(/^ServiceError\. You may want to restart the app/)).toBeTruthy();
    expect(screen.queryAllByTestId('ticket-detail-row')).toEqual([]);
  });

  it('says it is loading while the tickets load and none is shown', async () => {
    const app = await opened();
    // The loading text needs `isLoading` and no details together, so this holds only if asking for
    // this link also drops the ticket that was open.
    act(() => void app.dispatch(TicketsActions.get('/api/tickets?unit_id=601')));
    expect(list().getByText('Loading info...')).toBeTruthy();
    // The load in `opened` is the first match, hence the count of 2. Waiting here keeps the reply
    // from arriving after the case has ended.
    await act(() => app.waitFor((a) => a.type === T.FAILED_TO_GET || a.type === T.LOADED, { count: 2 }));
  });

  it('reloads the tickets, not the photos, on Refresh', async () => {
    const app = await opened();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(() => app.waitFor(T.LOADED, { count: 2 }));
    expect(app.matching(T.GET).at(-1)?.payload).toEqual({ ticketsLink: TICKETS_PATH, invalidateCache: true });
    // The one request dates from the opening; a second would mean that Refresh fetched the photos
    // too.
    expect(requestsTo(app, FAUCET_PHOTOS_PATH)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'After photo 1 of 1' })).toBeTruthy();
  });
});

describe('the photos full screen', () => {
  // Presses the "after" photo and returns its thumbnail as well, so a case can check where the
  // focus goes on closing.
  async function openAfterPhoto() {
    const app = await opened();
    const thumbnail = await screen.findByRole('button', { name: 'After photo 1 of 1' });
    fireEvent.click(thumbnail);
    const dialog = screen.getByRole('dialog');
    return { app, thumbnail, dialog };
  }

  it('opens on the photo pressed, among all the photos of the ticket, before ones first', async () => {
    const { dialog } = await openAfterPhoto();
    // With one photo before and one after, the pressed one has index 1 in the gallery and is shown
    // as 2 of 2.
    expect(within(dialog).getByText('Photo 2 of 2')).toBeTruthy();
    expect(within(dialog).getAllByRole('img', { name: 'After photo 1 of 1' })).not.toHaveLength(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Previous photo' }));
    expect(within(dialog).getByText('Photo 1 of 2')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Previous photo' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  // Each entry brings its own way to close. The back entry alone uses `app`, and it also checks
  // that the press was taken, which `true` reports.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close photo' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' })],
    ['back', (app: TestApp) => expect(app.platform.backButton.press()).toBe(true)],
  ])('closes by %s and gives the keyboard back to the thumbnail', async (_how, close) => {
    const { app, thumbnail } = await openAfterPhoto();
    // The focus moves in an effect that follows the closing render; `act` runs that effect before
    // the assertions below.
    act(() => close(app));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(thumbnail);
    // A handler left behind would go on catching back presses with no photo open.
    expect(app.platform.backButton.handlerCount).toBe(0);
  });
});

describe('ticketDetailsTitle', () => {
  // Missing params, an empty title and a title of spaces all fall back to the generic one.
  it.each([
    [{ sceneTitle: 'Kitchen faucet drips' }, 'Kitchen faucet drips'],
    [{ sceneTitle: '' }, 'Ticket Details'],
    [{ sceneTitle: '   ' }, 'Ticket Details'],
    [undefined, 'Ticket Details'],
  ])('of %j is %s', (params, title) => {
    expect(ticketDetailsTitle(params)).toBe(title);
  });
});
