import { act } from '@testing-library/react';
import { SplashActions } from '../../core/splash/splash';
import type { TestApp } from '../../test/harness';
import { ConnectionStatusActionTypes } from './connectionStatusActions';

/** Starts connection tracking as the end of start-up does, and waits until its state has settled. */
export async function trackConnection(app: TestApp): Promise<void> {
  app.dispatch(SplashActions.loadingFinished(false));
  await act(() => app.waitFor(ConnectionStatusActionTypes.SET_IS_RELIABLE));
}

/** The device loses or regains its network, as the platform reports it. */
export function setOnline(app: TestApp, isConnected: boolean): void {
  act(() => app.platform.connectivity.set(isConnected));
}
