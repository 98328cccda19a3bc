import { call, spawn } from 'redux-saga/effects';
import { platform } from '../platform/platform';
import type { MessageBarDuration } from '../platform/messageBar/types';

function* showIgnoringFailure(message: string, length: MessageBarDuration) {
  try {
    const bar = platform().messageBar;
    yield call([bar, bar.show], message, length);
  } catch {
    // A notice that cannot be shown changes nothing.
  }
}

/** Shows a notice without waiting for it: what a workflow just did is done whatever the notice does. */
export const showMessageBar = (message: string, length: MessageBarDuration) =>
  spawn(showIgnoringFailure, message, length);
