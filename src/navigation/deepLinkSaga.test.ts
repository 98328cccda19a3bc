/*
 * Sets a pending deep link in a test app, focuses scenes one after another and checks whether the
 * link is given up. An abandoned link shows in two places: one finished action with success false,
 * and an intent reset to null. A surviving link has no finished action and keeps its intent.
 */
import { Set as ISet } from 'immutable';
import { AppActions } from '../core/app/appActions';
import { newSceneFocused } from '../core/screenTracker';
import { createTestApp } from '../test/harness';

const PAYMENT = ISet(['LEDGER', 'BILL_PAYMENT']);
const CHAT = ISet(['CONVERSATIONS', 'CHAT_MESSAGES']);

describe('deep link workflow', () => {
  it.each<[string, string | null, ISet<string>, string[], boolean]>([
    ['a payment link survives its own scenes', 'MAKE_PAYMENT', PAYMENT, ['LEDGER', 'BILL_PAYMENT'], false],
    [
      'a payment link is abandoned by focusing the chat tab',
      'MAKE_PAYMENT',
      PAYMENT,
      ['LEDGER', 'CONVERSATIONS'],
      true,
    ],
    [
      'opening the drawer does not abandon a chat link',
      'TEAM_CHAT',
      CHAT,
      ['CONVERSATIONS', 'DrawerOpen'],
      false,
    ],
    ['a drawer item outside the whitelist does', 'TEAM_CHAT', CHAT, ['DrawerOpen', 'PROFILE'], true],
    [
      'a link without whitelist is abandoned by any focus',
      'MAINTENANCE_REQUEST',
      ISet<string>(),
      ['TIMELINE'],
      true,
    ],
  ])('%s', (_name, intent, whitelist, scenes, abandoned) => {
    const app = createTestApp();
    app.dispatch(AppActions.setDeepLink(intent!, null, whitelist));
    let prev: string | undefined;
    // Each focus names the scene before it, undefined for the first. For LEDGER then CONVERSATIONS
    // under the payment whitelist, the first is allowed and the second ends the link.
    for (const scene of scenes) {
      app.dispatch(newSceneFocused(prev, scene));
      prev = scene;
    }
    // The whole list is compared, so finishing the link twice would fail as well.
    expect(app.matching('App/FINISHED_DEEP_LINK').map((a) => a.payload)).toEqual(
      abandoned ? [{ success: false }] : [],
    );
    expect(app.getState().app.deepLink.intent).toBe(abandoned ? null : intent);
  });

  it('does nothing without a pending link', () => {
    const app = createTestApp();
    app.dispatch(newSceneFocused(undefined, 'TIMELINE'));
    expect(app.matching('App/FINISHED_DEEP_LINK')).toEqual([]);
  });
});
