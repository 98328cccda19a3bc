/*
 * Defines the actions that carry one killswitch check from request to result. The request opens
 * it, the set action hands over the answer, and loaded or the failure closes it; a separate event
 * reports a kill.
 */
import type { Map as IMap } from 'immutable';
import { action, createActionTypes, event, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { failedToGetCreator, linklessSetCreator, loadedCreator } from '../../core/fetched/fetchedActions';

/** The service's answer ({ kill, reason }), held as a persistent map. */
export type KillswitchAnswer = IMap<string, unknown>;

export const KillswitchActionTypes = createActionTypes(namespace.KILLSWITCH, {
  ...FETCH_ACTION_TYPES,
  DID_KILL_APP: 'DID_KILL_APP',
});

export class KillswitchActions {
  static get = action(KillswitchActionTypes.GET);
  /** Payload { killswitch }. */
  static set = linklessSetCreator<KillswitchAnswer, 'killswitch'>(KillswitchActionTypes.SET, 'killswitch');
  static loaded = loadedCreator(KillswitchActionTypes.LOADED);
  static failedToGet = failedToGetCreator(KillswitchActionTypes.FAILED_TO_GET);
  /**
   * An undefined reason becomes null, so the payload has one form for none; an empty text stays as
   * it is.
   */
  static didKillApp = event(KillswitchActionTypes.DID_KILL_APP, (reason: string | null | undefined) => ({
    reason: reason ?? null,
  }));
}
