import type { Dispatch } from 'redux';
import { call, spawn } from 'redux-saga/effects';
import { deepLinkSaga } from '../../navigation/deepLinkSaga';
import { navigationSaga } from '../../navigation/navigationSaga';
import { log } from '../log/log';
import { splashSaga } from '../splash/splash';

type Workflow = (dispatch: Dispatch) => Generator;

/** The feature workflows in start order; the flag says whether one is handed dispatch. */
export const workflows: readonly (readonly [name: string, workflow: Workflow, getsDispatch: boolean])[] = [
  ['navigation', navigationSaga, false],
  ['deep links', deepLinkSaga, false],
  ['splash', splashSaga, false],
];

const MAX_RESTARTS = 5;

/** Keeps a workflow listening: a failure is logged and never stops the other workflows. */
function* keepAlive(name: string, workflow: Workflow, dispatch: Dispatch | undefined) {
  for (let attempt = 0; attempt <= MAX_RESTARTS; attempt += 1) {
    try {
      yield call(workflow as (d?: Dispatch) => Generator, dispatch);
      return;
    } catch (error) {
      log.errorWithMessage(error, `Workflow "${name}" failed`);
    }
  }
}

export function* rootSaga(dispatch: Dispatch) {
  for (const [name, workflow, getsDispatch] of workflows) {
    yield spawn(keepAlive, name, workflow, getsDispatch ? dispatch : undefined);
  }
}
