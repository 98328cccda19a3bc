/*
 * Drives the ledger screen through a test app with canned replies and checks what the tenant sees:
 * balance, rows, failure texts and the message behind a failed payment. Selecting a stay is what
 * starts the load; the tests then wait for the load's closing action before looking. Two tests
 * concern drawing itself: how many rows appear at first, and that an unchanged reload redraws
 * none.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { StaysActions } from '../../account/stays/staysActions';
import { jsonResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { CURRENT_STAY_ID, signedInApp } from '../paymentsTestSupport';
import type * as IconFont from '../../ui/icons/IconFont';
import { LedgerActions, LedgerActionTypes as L } from './ledgerActions';
import { LedgerScene } from './LedgerScreen';

// Every row draws one category icon: counting them counts the rows drawn.
const rowIcons = vi.hoisted(() => ({ drawn: 0 }));
// Vitest hoists this mock above the imports, so the counter it uses must come from vi.hoisted to
// exist in time. The real icons are still drawn; the wrapper only counts.
vi.mock('../../ui/icons/IconFont', async (importOriginal) => {
  const actual = await importOriginal<typeof IconFont>();
  const { createElement } = await import('react');
  return {
    ...actual,
    // The floating button draws the "dollar" icon through the same component, so it is left out of
    // the row count.
    GeneralIcon: (props: Parameters<typeof actual.GeneralIcon>[0]) => {
      if (props.name !== 'dollar') rowIcons.drawn += 1;
      return createElement(actual.GeneralIcon, props);
    },
  };
});

const route = { key: 'LEDGER', routeName: 'LEDGER' };

/**
 * Either ending of the load is accepted, because the failure case below uses this helper too.
 */
async function showLedger(app: TestApp) {
  app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
  render(
    <Provider store={app.store}>
      <LedgerScene route={route} />
    </Provider>,
  );
  await act(() => app.waitFor((a) => a.type === L.LOADED || a.type === L.FAILED_TO_GET));
}

describe('ledger screen', () => {
  it('shows the balance owed and the rows with names, dates, amounts and status marks', async () => {
    const app = signedInApp();
    await showLedger(app);
    expect(screen.getByText('You currently owe:')).toBeTruthy();
    // The balance heads nothing; the sections sit under the screen's title.
    expect(screen.getByText('You currently owe:').nextSibling?.textContent).toBe('$1,080.00');
    expect(screen.queryByRole('heading', { name: '$1,080.00' })).toBeNull();
    // Against the device clock every fixture row is in the past.
    expect(screen.getByRole('heading', { name: 'Recent', level: 2 })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Upcoming' })).toBeNull();
    // A row whose tap shows nothing is no control and no keyboard stop.
    const charge = await screen.findByText('Rent installment 12 of 12');
    expect(screen.queryByRole('button', { name: /^Rent installment 12 of 12/ })).toBeNull();
    expect(charge.closest('[tabindex="0"]')).toBeNull();
    // The status word is part of the accessible name. A positive amount stands without
    // parentheses, so the name ends in the bare $1,080.00.
    const failed = await screen.findByRole('button', { name: /, failed, Sep 15th, \$1,080\.00$/ });
    fireEvent.click(failed);
    // A tap only puts the message into app state; the scene does not draw it, so the next step
    // renders it by hand.
    expect(app.getState().app.globalModalContent).toBeTruthy();
    render(<>{app.getState().app.globalModalContent}</>);
    expect(
      screen.getByText(
        'There was an error processing this payment: "R01: Insufficient funds in the bank account."',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Payment actions' })).toBeTruthy();
  });

  // The load finishes before the first render, so any shortfall in rows comes from the interaction
  // limit and not from missing data.
  it('draws only the first 6 rows until the opening interactions end', async () => {
    const app = signedInApp();
    app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
    await app.waitFor(L.LOADED);
    render(
      <Provider store={app.store}>
        <LedgerScene route={route} />
      </Provider>,
    );
    // Searching inside the list leaves the balance out, so the full count is 8 here and 9 where
    // the entire screen is searched.
    const rows = () => within(screen.getByTestId('ledger-list')).getAllByText(/^\(?\$[\d,]+\.\d\d\)?$/);
    expect(rows()).toHaveLength(6);
    await waitFor(() => expect(rows()).toHaveLength(8));
  });

  it.each([
    [
      'a failed load shows its text and "Unknown", never "paid up"',
      jsonResponse({ nope: true }),
      /BadResponseError/,
      "Couldn't load your balance.",
    ],
    [
      'rows all beyond two weeks show "No transactions." and "Unknown"',
      jsonResponse({
        ledger_transactions: [{ id: 1, due_at: '2999-01-01T00:00:00Z', amount: 5 }],
        meta: { balance: 500 },
      }),
      /^No transactions\.$/,
      'You currently owe:',
    ],
  ])('%s', async (_name, reply, text, description) => {
    // Replaces the ledger reply alone; undefined leaves other requests to the app's usual replies.
    const app = signedInApp((r) => (r.url.endsWith('ledger_transactions') ? reply : undefined));
    await showLedger(app);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });
  it('a reload that brings the same records draws no row again', async () => {
    const app = signedInApp();
    await showLedger(app);
    // The balance and each of the eight rows show an amount.
    const rows = () => screen.getAllByText(/^\(?\$[\d,]+\.\d{2}\)?$/);
    await waitFor(() => expect(rows()).toHaveLength(9));
    // The counter is shared by the tests in this file, so the check compares it with its value
    // here, once all rows are drawn, and not with a fixed number.
    const drawn = rowIcons.drawn;
    act(() => {
      app.dispatch(LedgerActions.pulledToRefresh());
    });
    await act(() => app.waitFor(L.LOADED));
    expect(rows()).toHaveLength(9);
    expect(rowIcons.drawn).toBe(drawn);
  });
});
