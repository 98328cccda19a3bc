/*
 * Pins down how raw push messages are read and how a remote one is turned into something to
 * display. The reading tests feed in messages as phones send them and compare the sorted result,
 * or expect null where there is nothing to hand on. The display tests cover the id, the order in
 * which fields override each other, and the need for a title.
 */
import { localNotificationOf, notificationId, readIncomingNotification } from './notificationRules';

/**
 * Holds every field the rules list as bookkeeping, so spreading it into a message shows that each
 * one is dropped.
 */
const bookkeeping = {
  'google.message_id': '0:1',
  'gcm.message_id': '0:2',
  collapse_key: 'com.roomvale.home',
  from: '1234',
  profile: 'p',
  _finishCalled: false,
  _completionHandlerId: 'c-1',
  _notificationType: 'remote',
};

describe('reading an incoming notification', () => {
  const finish = () => {};

  // The columns are the case, the raw message, whether a delivery stamp is required, and the
  // result. The last row guards against plain truthiness: 'false' and '0' are non-empty texts, yet
  // both flags must read as off.
  it.each([
    [
      'a remote one: the action from fcm, bookkeeping dropped, the rest is data',
      { fcm: { action: 'OPEN' }, 'google.sent_time': 1, title: 'Hi', target_id: 3, ...bookkeeping },
      false,
      { isLocal: false, action: 'OPEN', data: { title: 'Hi', target_id: 3 }, openedFromTray: false },
    ],
    [
      "iOS's category when fcm names no action",
      { fcm: {}, aps: { category: 'REPLY', alert: 'x' }, title: 'Hi' },
      false,
      { isLocal: false, action: 'REPLY', data: { title: 'Hi' }, openedFromTray: false },
    ],
    [
      'one opened from the tray, with the flag as a phone sends it',
      { opened_from_tray: 1, title: 'Hi' },
      false,
      { isLocal: false, action: undefined, data: { title: 'Hi' }, openedFromTray: true },
    ],
    [
      'a local one on Android, which carries no send time',
      { local_notification: true, title: 'Hi', id: 'default' },
      true,
      { isLocal: true, action: undefined, data: { title: 'Hi', id: 'default' }, openedFromTray: false },
    ],
    [
      'a remote one on Android, stamped with its send time',
      { 'google.sent_time': 1700000000, title: 'Hi' },
      true,
      { isLocal: false, action: undefined, data: { title: 'Hi' }, openedFromTray: false },
    ],
    [
      'flags sent as texts',
      { opened_from_tray: 'false', local_notification: '0', title: 'Hi' },
      false,
      { isLocal: false, action: undefined, data: { title: 'Hi' }, openedFromTray: false },
    ],
  ])('%s', (_case, notification, requiresDeliveryStamp, expected) => {
    // The result carries a wrapper around finish, not the function passed in, so only its type can
    // be compared.
    expect(readIncomingNotification({ ...notification, finish }, requiresDeliveryStamp)).toEqual({
      ...expected,
      finish: expect.any(Function),
    });
  });

  // A list is an object to typeof and needs its own refusal. The Android row has all the
  // bookkeeping but no google.sent_time, which shows that message ids don't count as a stamp.
  it.each([
    ['nothing', undefined, false],
    ['null', null, false],
    ['a text', 'Hi', false],
    ['a list', [{ title: 'Hi' }], false],
    [
      'on Android, a message neither local nor stamped with its send time',
      { title: 'Hi', ...bookkeeping },
      true,
    ],
  ])('is none for %s', (_case, notification, requiresDeliveryStamp) => {
    expect(readIncomingNotification(notification, requiresDeliveryStamp)).toBeNull();
  });

  it("completes through the notification's own finish, once however often it is called", () => {
    const calls: number[] = [];
    const read = readIncomingNotification({ title: 'Hi', finish: () => calls.push(1) }, false);
    read?.finish();
    read?.finish();
    expect(calls).toEqual([1]);
    // One without a completion of its own completes nothing, and does not fail.
    expect(() => readIncomingNotification({ title: 'Hi', finish: 'x' }, false)?.finish()).not.toThrow();
  });
});

describe('showing a remote notification', () => {
  // The # stays when one half is missing, so a name alone gives 'ticket#' and an id alone '#12',
  // and neither can be mistaken for the other.
  it.each([
    ['a target name and id', 'ticket', 12, 'ticket#12'],
    ['a target name only', 'ticket', undefined, 'ticket#'],
    ['a target id only', undefined, 12, '#12'],
    ['neither', undefined, undefined, 'default'],
    ['empty texts as neither', '', '', 'default'],
  ])('with %s has the id %j', (_case, name, id, expected) => {
    expect(notificationId(name, id)).toBe(expected);
  });

  // The content's 'low' replaces the default 'high' because it is spread last. The target goes
  // into the id, 'ticket#9', and is returned beside the notification, not inside it.
  it('adds the display fields before the content, whose fields win, and leaves the target out', () => {
    expect(
      localNotificationOf({
        title: 'Fixed',
        target_name: 'ticket',
        target_id: 9,
        body: 'Done',
        priority: 'low',
      }),
    ).toEqual({
      title: 'Fixed',
      targetId: 9,
      targetName: 'ticket',
      notification: {
        id: 'ticket#9',
        icon: 'notification',
        priority: 'low',
        show_in_foreground: true,
        title: 'Fixed',
        body: 'Done',
      },
    });
  });

  // The target is still returned, so a caller can use it even when there is nothing to display.
  it.each([[{}], [{ title: '' }], [{ title: null }]])('shows nothing without a title (%j)', (data) => {
    expect(localNotificationOf({ ...data, target_id: 1 })).toMatchObject({ notification: null, targetId: 1 });
  });
});
