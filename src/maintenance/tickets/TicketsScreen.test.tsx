/*
 * Mounts the tickets scene over a signed-in store and checks the rows, the texts that replace them
 * and the two kinds of loading. Unlike a screen opened on finished data, this one is rendered
 * before the tickets are asked for, so the replies reach a mounted screen and have to be awaited
 * within `act`. `shown` wraps that order for cases interested in the result. The loading case
 * spells it out with a held reply, to look at the screen in between.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildTicket } from '../../mocks/fixtures';
import { NavigationActionTypes } from '../../navigation/navigationActions';
import { textResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { TicketsActions, TicketsActionTypes as T } from './ticketsActions';
import { TicketsScene } from './TicketsScreen';
import {
  TICKETS_PATH,
  focusTickets,
  heldReply,
  requestsTo,
  signedInTenant,
  ticketsReply,
  type Routes,
} from './ticketsTestSupport';

const route = { key: 'TICKETS', routeName: 'TICKETS' };

const show = (app: TestApp) =>
  render(
    <Provider store={app.store}>
      <TicketsScene route={route} />
    </Provider>,
  );

async function shown(reply?: Routes[string]) {
  // Without a reply the choice of routes is left to `signedInTenant`; a reply given here answers
  // the tickets request.
  const app = await signedInTenant(reply === undefined ? undefined : { [`GET ${TICKETS_PATH}`]: reply });
  show(app);
  act(() => void focusTickets(app));
  // A failed load ends the wait too, as one case answers with a 500.
  await act(() => app.waitFor((a) => a.type === T.LOADED || a.type === T.FAILED_TO_GET));
  return app;
}

/**
 * A row's accessible name joins title, dates and number with commas. The "updated" part is there
 * because the two dates differ.
 */
const FAUCET = 'Kitchen faucet drips, Added 10/1/2017, updated 10/3/2017, Ticket #20340';

describe('tickets screen', () => {
  it('lists each open ticket with its name, dates and number, and opens the one pressed', async () => {
    const app = await shown();
    const faucet = screen.getByRole('button', { name: FAUCET });
    expect(within(faucet).getByText('Kitchen faucet drips')).toBeTruthy();
    expect(within(faucet).getByText('Added 10/1/2017, updated 10/3/2017')).toBeTruthy();
    expect(within(faucet).getByText('Ticket #20340')).toBeTruthy();
    // Untitled, and updated the day it was added.
    const untitled = screen.getByRole('button', { name: 'No title, Added 10/4/2017, Ticket #20341' });
    expect(screen.queryByText('Dryer does not heat')).toBeNull();
    expect(screen.queryByText('Porch light')).toBeNull();
    // The title in the header is the screen's only top heading.
    expect(screen.queryAllByRole('heading')).toEqual([]);

    fireEvent.click(untitled);
    expect(app.getState().tickets.currId).toBe(20341);
    // The scene gets the empty name as it is; "No title" belongs to the row and is not passed on.
    expect(app.matching(NavigationActionTypes.PUSH_SCENE).at(-1)?.payload).toEqual({
      sceneKey: 'TICKET_DETAILS',
      params: { sceneTitle: '' },
    });
  });

  it.each<[string, Routes[string], string]>([
    [
      '"No tickets found for this unit." when only closed tickets are left',
      {
        tickets: [buildTicket({ id: 1, status: 'completed' }), buildTicket({ id: 2, status: 'cancelled' })],
        ticket_service_infos: [],
      },
      'No tickets found for this unit.',
    ],
    ['the failure in place of the rows', () => textResponse('down', 500), 'ServiceError.'],
  ])('shows %s inside the list', async (_name, reply, text) => {
    const app = await shown(reply);
    // Anchored at the start only, because the failure text goes on after "ServiceError.". The dots
    // in the pattern match any character.
    expect(within(screen.getByTestId('tickets-list')).getByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Ticket #/ })).toBeNull();
    // The list keeps its refresh, so the tenant can try again.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // No wait is needed: the press leads to this action synchronously, before any reply.
    expect(app.matching(T.GET).at(-1)?.payload).toEqual({ ticketsLink: TICKETS_PATH, invalidateCache: true });
    // Its reply would otherwise land in the kept replies of the next test.
    await act(() => app.waitFor((a) => a.type === T.LOADED || a.type === T.FAILED_TO_GET, { count: 2 }));
  });

  it('says it is loading until the first list arrives, then keeps the list while it reloads', async () => {
    // The reply stays back until `release`, which gives the case time to see the first loading
    // state.
    const slow = heldReply(ticketsReply);
    const app = await signedInTenant({ [`GET ${TICKETS_PATH}`]: slow.route });
    show(app);
    act(() => void focusTickets(app));
    expect(screen.getByText('Loading tickets...')).toBeTruthy();
    // The request must be out before its reply is released.
    await waitFor(() => expect(requestsTo(app, TICKETS_PATH)).toHaveLength(1));
    // Release and wait share one `act`, so the renders caused by the reply are finished when it
    // resolves.
    await act(async () => {
      slow.release();
      await app.waitFor(T.LOADED);
    });
    act(() => void app.dispatch(TicketsActions.pulledToRefresh()));
    // Confirms that the second load is still running; without this the two checks below would
    // prove nothing about a reload.
    expect(app.getState().tickets.isLoading).toBe(true);
    expect(screen.queryByText('Loading tickets...')).toBeNull();
    expect(screen.getByRole('button', { name: FAUCET })).toBeTruthy();
    await act(() => app.waitFor(T.LOADED, { count: 2 }));
  });
});
