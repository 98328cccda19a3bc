import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { StaysActions } from '../../account/stays/staysActions';
import { CURRENT_STAY_ID, signedInApp } from '../paymentsTestSupport';
import { LedgerActionTypes as L } from './ledgerActions';
import { LedgerScene } from './LedgerScreen';

// As in the pinned react-native's development build, where the interaction manager is gone.
vi.mock('react-native', async (importOriginal) => {
  const native = await importOriginal<object>();
  return Object.defineProperty({ ...native }, 'InteractionManager', {
    get() {
      throw new Error('InteractionManager has been removed from react-native core.');
    },
  });
});

it('the ledger draws its rows without the removed interaction manager', async () => {
  const app = signedInApp();
  app.dispatch(StaysActions.didSelectId(CURRENT_STAY_ID));
  await app.waitFor(L.LOADED);
  render(
    <Provider store={app.store}>
      <LedgerScene route={{ key: 'LEDGER', routeName: 'LEDGER' }} />
    </Provider>,
  );
  // The balance and each of the eight rows show an amount, in parentheses when it is owed.
  const amounts = () => screen.getAllByText(/^\(?\$[\d,]+\.\d{2}\)?$/);
  await waitFor(() => expect(amounts()).toHaveLength(9));
});
