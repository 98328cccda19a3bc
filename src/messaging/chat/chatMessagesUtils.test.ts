/*
 * Checks how raw chat data becomes what the chat screen shows: names for people, and display
 * records for messages. The name tests feed small user maps to the helpers directly. The record
 * tests go through the local display helper, which fills in the arguments of toDisplayMessages
 * that a test does not care about. Several of them depend on insertion order, which byId preserves
 * by building an OrderedMap. The last groups check that records are reused between calls and that
 * this reuse does not change the result.
 */
import { fromJS, List, Map as IMap, OrderedMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { link, strings } from '../../core/config/config';
import type { ChatMessageMap } from './chatMessagesActions';
import type { ChatMessagesById } from './chatMessagesReducer';
import {
  avatarPressText,
  getDisplayNamesFromUserIds,
  getNameFromUserData,
  INTRO_MESSAGE_ID,
  parseChatMessageFromString,
  toDisplayMessages,
} from './chatMessagesUtils';

const user = (fields: Record<string, unknown>) => IMap<string, unknown>(fields);
/**
 * Without an address the email key is absent altogether, not present with an undefined value.
 */
const auth = (email?: string) =>
  IMap<string, unknown>({ user_id: 1, token: 't', ...(email ? { email } : {}) });
/**
 * The keys are strings although the ids inside are numbers, so a lookup has to convert. User 3 has
 * only a first name and user 4 has no name at all.
 */
const users = IMap({
  '1': user({ id: 1, first_name: 'Jamie', last_name: 'Rivera' }),
  '2': user({ id: 2, first_name: 'Casey', last_name: 'Nguyen', avatar_path: 'c.png' }),
  '3': user({ id: 3, first_name: 'Morgan', last_name: '' }),
  '4': user({ id: 4 }),
});

describe('display names', () => {
  it.each([
    [{ first_name: 'Casey', last_name: 'Nguyen' }, undefined, false, 'Casey Nguyen'],
    [{ first_name: 'Casey', last_name: 'Nguyen' }, undefined, true, 'Casey N.'],
    [{ first_name: ' Casey ', last_name: null }, undefined, true, 'Casey'],
    [{ first_name: '', last_name: 'Nguyen' }, undefined, true, 'N.'],
    [{}, 'jamie.r@example.com', true, 'jamie.r'],
    [{}, 'jamie.r@example.com', false, 'jamie.r@example.com'],
    [{}, 'no-at-sign', true, 'Unknown'],
    [{}, '@example.com', true, 'Unknown'],
    [{}, undefined, true, 'Unknown'],
  ])('%j with e-mail %s (short %s) reads %s', (fields, email, short, expected) => {
    expect(getNameFromUserData(user(fields), email === undefined ? null : auth(email), short)).toBe(expected);
  });

  // The current user, id 1, is left out of the list, and so are null and empty ids, while a member
  // without a name stays as 'Unknown'. One other member is joined by a plain 'and'; from two on,
  // commas are used, with one before the 'and'.
  it.each([
    [[], 'Roomvale'],
    [[1], 'Roomvale'],
    [['1', 2], 'Casey Nguyen and Roomvale'],
    [[1, 2, null, '', 3], 'Casey Nguyen, Morgan, and Roomvale'],
    [[2, 3, 4], 'Casey Nguyen, Morgan, Unknown, and Roomvale'],
  ])('the intro names of members %j read %s', (ids, expected) => {
    expect(getDisplayNamesFromUserIds(ids, 1, users)).toBe(expected);
    // The same members as a List, and the own id as text, must give the same answer as the array
    // and the number above.
    expect(getDisplayNamesFromUserIds(List(ids), '1', users)).toBe(expected);
  });

  it('an avatar press names the bot, a person in full, and only the tenant by their own e-mail', () => {
    expect(avatarPressText(strings.CHATBOT_USER_ID, users, auth(), 1)).toBe(
      `${strings.CHATBOT_NAME} (the Roomvale chat bot)`,
    );
    expect(avatarPressText(2, users, auth('j@x.com'), 1)).toBe('Casey Nguyen');
    // Both users are nameless and the sign-in data is the same, so the only difference is which of
    // them is the tenant. User 4 must not be given the tenant's e-mail.
    const nameless = IMap({ '1': user({ id: 1 }), '4': user({ id: 4 }) });
    expect(avatarPressText(1, nameless, auth('j@x.com'), 1)).toBe('j@x.com');
    expect(avatarPressText(4, nameless, auth('j@x.com'), 1)).toBe('Unknown');
  });
});

const message = (id: unknown, fields: Record<string, unknown> = {}) =>
  fromJS({
    id,
    body: `text ${String(id)}`,
    user_id: 2,
    created_at: '2026-12-01T10:00:00Z',
    ...fields,
  }) as ChatMessageMap;
/**
 * A repeated id keeps its first position but takes the later message, as a Map does when a key is
 * set again.
 */
const byId = (...messages: ChatMessageMap[]): ChatMessagesById =>
  OrderedMap(messages.map((m) => [String(m.get('id')), m] as [string, ChatMessageMap]));
/**
 * hasEarlier defaults to true, which keeps the intro record out of the results, so tests that are
 * not about it can compare plain lists.
 */
const display = (
  received: ChatMessagesById,
  {
    pending = byId(),
    hasEarlier = true,
    images = IMap<string, string | null>(),
    authData = auth('jamie@example.com'),
  } = {},
) => toDisplayMessages(users, users.get('1'), authData, received, pending, hasEarlier, images);

describe('display records', () => {
  it('orders newest first; equal and unreadable dates keep the merged order', () => {
    const received = byId(
      message(1, { created_at: '2026-12-01T10:00:00Z' }),
      message(2, { created_at: '2026-12-03T10:00:00Z' }),
      message(3, { created_at: 'not a date' }),
      message(4, { created_at: '2026-12-01T10:00:00Z' }),
      message(5, { created_at: Date.parse('2026-12-02T10:00:00Z') }),
    );
    // Message 5 gives its date in milliseconds and is still placed between the 3rd and the 1st of
    // December. Messages 1 and 4 share a date and stay in that order, while 3, with no readable
    // date, stays right behind 2.
    expect(display(received).map((r) => r.get('_id'))).toEqual([2, 3, 5, 1, 4]);
    expect(display(received)[1].get('createdAt')).toBeNull();
  });

  it('pending messages join the received ones, replacing one with the same id; the intro is last', () => {
    const received = byId(message(1), message(2, { body: 'old' }));
    const pending = byId(message(2, { body: 'new' }), message(9, { created_at: '2026-12-05T00:00:00Z' }));
    const records = display(received, { pending, hasEarlier: false });
    // Message 9 has the latest date and comes first. Messages 1 and 2 share a date, and 2 keeps
    // its received place even though its content now comes from the pending one. The intro, dated
    // at time zero, ends the list.
    expect(records.map((r) => r.get('_id'))).toEqual([9, 1, 2, INTRO_MESSAGE_ID]);
    expect(records[2].get('text')).toBe('new');
    expect(records[3]).toMatchObject({ isSystem: true, createdAt: new Date(0) });
  });

  it('senders: the bot, a person with avatar, an unknown sender; a photo with a cached copy', () => {
    const received = byId(
      message(1, { bot: true, user_id: null }),
      message(2, { user_id: 2, body: '  https://x.test/p.jpg ' }),
      message(3, { user_id: 99, body: null }),
      message(4, { user_id: 1, body: 42 }),
    );
    const images = IMap({ 'https://x.test/p.jpg': '/cache/p@1080w.jpg' });
    // All four messages have the same date, so the records come back in insertion order and can be
    // unpacked by position.
    const [bot, photo, unknown, own] = display(received, { images, authData: auth('jamie@example.com') });
    expect(bot.get('user').toJS()).toEqual({
      _id: strings.CHATBOT_USER_ID,
      name: strings.CHATBOT_NAME,
      avatar: link.BOT_AVATAR,
    });
    // The body has spaces around the address, yet the cached copy is found, so the lookup must use
    // the trimmed text. With an image set, the text is null and the address is not shown as well.
    expect(photo.toJS()).toMatchObject({ image: '/cache/p@1080w.jpg', text: null });
    expect(photo.get('user').toJS()).toEqual({
      _id: 2,
      name: 'Casey N.',
      avatar: `${link.AVATAR_BASE}/c.png`,
    });
    expect(unknown.toJS()).toMatchObject({
      text: '',
      user: { _id: 99, name: 'Unknown', avatar: link.GENERIC_AVATAR },
    });
    // A numeric body is shown as text, just as a null body became an empty string in the record
    // before.
    expect(own.toJS()).toMatchObject({ text: '42', user: { name: 'Jamie R.' } });
  });

  it('a photo without a cached copy, or whose copy failed, stays text', () => {
    const received = byId(message(1, { body: 'https://x.test/p.jpg' }));
    // The three cases are no entry at all, an entry of null, and an empty location; each must
    // leave the address readable as text.
    for (const location of [undefined, null, '']) {
      const images =
        location === undefined ? IMap<string, string | null>() : IMap({ 'https://x.test/p.jpg': location });
      expect(display(received, { images })[0].toJS()).toMatchObject({
        text: 'https://x.test/p.jpg',
        image: null,
      });
    }
  });

  it('an unchanged message keeps its record object, so its row is not redrawn', () => {
    const received = byId(message(1), message(2));
    const first = display(received);
    const second = display(received.set('3', message(3, { created_at: '2026-12-09T00:00:00Z' })));
    // toBe compares identity, not content. The new message 3 is the latest and takes index 0, so
    // the old records move down by one. Each display call also builds a new auth map, so reuse
    // must work with equal sign-in data and not only with the same object.
    expect(second[1]).toBe(first[0]);
    expect(second[2]).toBe(first[1]);
  });

  it('records made page by page equal the records made at once', () => {
    // The dates repeat every five ids and mix equal, unreadable, older and newer ones, so a new
    // message may belong at the front, in the middle or at the end of the existing records.
    const dates = [
      '2026-12-01T10:00:00Z',
      'bad',
      '2026-11-30T10:00:00Z',
      '2026-12-01T10:00:00Z',
      '2026-12-04T00:00:00Z',
    ];
    let received = byId();
    const pending = byId(message(900, { created_at: '2026-12-01T10:00:00Z' }));
    const snapshots: ChatMessagesById[] = [];
    const stepwise: unknown[][] = [];
    for (let id = 1; id <= 40; id += 1) {
      received = received.set(String(id), message(id, { created_at: dates[id % dates.length] }));
      // Every seventh step also edits message 3, so reuse is tested against a changed message and
      // not only against added ones. The edit keeps the date, so only the body differs.
      if (id % 7 === 0) received = received.set('3', message(3, { body: `edit ${id}` }));
      // The maps are immutable, so each snapshot stays as it was while the loop goes on.
      snapshots.push(received);
      stepwise.push(display(received, { pending }).map((r) => r.get('_id')));
    }
    // Runs only after the loop, so these calls with other sign-ins do not come between the steps
    // that build on one another.
    snapshots.forEach((snapshot, i) => {
      // Another sign-in each time: the records are made from scratch.
      const atOnce = toDisplayMessages(
        users,
        users.get('1'),
        auth(`c${i}@x.com`),
        snapshot,
        pending,
        true,
        IMap(),
      );
      expect(stepwise[i]).toEqual(atOnce.map((r) => r.get('_id')));
    });
  });

  it('app-made messages get ids that differ even within one millisecond', () => {
    const a = parseChatMessageFromString('a', 1, 31);
    const b = parseChatMessageFromString('b', 1, 31);
    expect(a.get('id')).not.toBe(b.get('id'));
    expect(b.toJS()).toMatchObject({ body: 'b', user_id: 1, conversation_id: 31, generated_by: 'app' });
    // Id and creation time are the same number, so two messages made in the same millisecond
    // differ in both.
    expect(b.get('created_at')).toBe(b.get('id'));
  });
});
