import { call, put, takeLatest } from 'redux-saga/effects';
import type { Action, PayloadOf } from '../../core/actions/actions';
import { toError } from '../../core/errors';
import { toPersistentList } from '../../core/persistent';
import type * as records from '../../core/records';
import { platform } from '../../platform/platform';
import { fetchVirtualTours } from './virtualToursApi';
import { VirtualToursActions } from './virtualToursActions';

function* getVirtualTours(action: Action<PayloadOf<typeof VirtualToursActions.get>>) {
  const { virtualToursLink = null, invalidateCache = false } = action.payload ?? {};
  try {
    const tours: records.VirtualTourRecord[] = yield call(
      fetchVirtualTours,
      virtualToursLink,
      invalidateCache,
    );
    // The tour button appears between the other contents: it moves into place rather than jumping.
    platform().layoutAnimation.easeInEaseOut();
    yield put(VirtualToursActions.set(toPersistentList(tours), virtualToursLink));
    yield put(VirtualToursActions.loaded());
  } catch (error) {
    yield put(VirtualToursActions.failedToGet(toError(error)));
  }
}

export function* virtualToursSaga() {
  yield takeLatest(VirtualToursActions.get.type, getVirtualTours);
}
