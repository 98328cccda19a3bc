import { createReducer, on } from '../../core/reducer';
import { PushNotificationHandlerActions } from './pushNotificationActions';

export interface DeviceTokensSlice {
  /** The device's current push token; none until the push service gives one. */
  token: string | undefined;
}

export const DeviceTokensReducer = createReducer<DeviceTokensSlice>({ token: undefined }, [
  on(PushNotificationHandlerActions.receivedToken, (state, payload) => {
    const token = payload?.token;
    if (typeof token !== 'string' || token === '' || token === state.token) return state;
    return { token };
  }),
]);
