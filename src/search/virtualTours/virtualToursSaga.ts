import { getListener } from '../../core/fetched/fetchedSaga';
import { toPersistentList } from '../../core/persistent';
import { platform } from '../../platform/platform';
import { fetchVirtualTours } from './virtualToursApi';
import { VirtualToursActions } from './virtualToursActions';

export function* virtualToursSaga() {
  yield getListener(VirtualToursActions.get, {
    // The tours are public: the sign-in record is not sent.
    request: (_authData, { virtualToursLink, invalidateCache }) =>
      fetchVirtualTours(virtualToursLink, invalidateCache),
    set: (tours, { virtualToursLink }) => {
      // The tour button appears between the other contents: it moves into place rather than jumping.
      platform().layoutAnimation.easeInEaseOut();
      return VirtualToursActions.set(toPersistentList(tours), virtualToursLink);
    },
    loaded: VirtualToursActions.loaded,
    failedToGet: VirtualToursActions.failedToGet,
  });
}
