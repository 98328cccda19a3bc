import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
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
vi.mock('../../ui/icons/IconFont', async (importOriginal) => {
  const actual = await importOriginal<typeof IconFont>();
  const { createElement } = await import('react');
  return {
    ...actual,
    GeneralIcon: (props: Parameters<typeof actual.GeneralIcon>[0]) => {
      if (props.name !== 'dollar') rowIcons.drawn += 1;
      return createElement(actual.GeneralIcon, props);
    },
  };
});

const route = { key: 'LEDGER', routeName: 'LEDGER' };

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
    expect(screen.getByRole('heading', { name: '$1,080.00' })).toBeTruthy();
    // Against the device clock every fixture row is in the past.
    expect(screen.getByRole('heading', { name: 'Recent' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Upcoming' })).toBeNull();
    const charge = await screen.findByRole('button', {
      name: 'Rent installment 12 of 12, Jul 15th, ($1,080.00)',
    });
    expect(charge).toBeTruthy();
    const failed = await screen.findByRole('button', { name: /, failed, Sep 15th, \$1,080\.00$/ });
    fireEvent.click(failed);
    expect(app.getState().app.globalModalContent).toBeTruthy();
    render(<>{app.getState().app.globalModalContent}</>);
    expect(
      screen.getByText(
        'There was an error processing this payment: "R01: Insufficient funds in the bank account."',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Payment actions' })).toBeTruthy();
  });

  it('draws only the first 6 rows until the opening interactions end', async () => {
    const app = signedInApp();
    app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
    await app.waitFor(L.LOADED);
    render(
      <Provider store={app.store}>
        <LedgerScene route={route} />
      </Provider>,
    );
    const rows = () =>
      screen.getAllByRole('button').filter((b) => /\$/.test(b.getAttribute('aria-label') ?? ''));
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
    const app = signedInApp((r) => (r.url.endsWith('ledger_transactions') ? reply : undefined));
    await showLedger(app);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });
  it('a reload that brings the same records draws no row again', async () => {
    const app = signedInApp();
    await showLedger(app);
    const rows = () =>
      screen.getAllByRole('button').filter((b) => /\$/.test(b.getAttribute('aria-label') ?? ''));
    await waitFor(() => expect(rows()).toHaveLength(8));
    const drawn = rowIcons.drawn;
    act(() => {
      app.dispatch(LedgerActions.pulledToRefresh());
    });
    await act(() => app.waitFor(L.LOADED));
    expect(rows()).toHaveLength(8);
    expect(rowIcons.drawn).toBe(drawn);
  });
});
