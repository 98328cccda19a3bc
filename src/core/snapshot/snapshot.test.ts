/*
 * Checks the stored text of a snapshot and the saga that reads it back. The format tests call the
 * pure functions with an account id. The restore tests seed the credential store of a test app,
 * run `restoreSnapshot` through a helper, and then look at the returned flag, the restore action
 * and whether the stored item is still there.
 */
import { runSaga } from 'redux-saga';
import type { Action } from '../actions/actions';
import { createTestApp, type TestApp } from '../../test/harness';
import { SnapshotActionTypes } from './snapshotActions';
import {
  parseSnapshot,
  serialiseSnapshot,
  SNAPSHOT_STORAGE_KEY,
  SNAPSHOT_VERSION,
  UnreadableSnapshot,
} from './snapshotFormat';
import { restoreSnapshot } from './snapshotSaga';

const entries = {
  ledger: { savedAt: 1_700_000_000_000, data: { balance: 108000, transactions: [{ id: 1 }] } },
};

describe('the stored snapshot', () => {
  it('reads back what was written for the same account, leaving out entries without a time or data', () => {
    const text = JSON.stringify({
      version: SNAPSHOT_VERSION,
      userId: '7',
      entries: {
        ...entries,
        noTime: { data: 1 },
        noData: { savedAt: 1 },
        badTime: { savedAt: 'x', data: 1 },
      },
    });
    expect(parseSnapshot(serialiseSnapshot('7', entries), '7')).toEqual(entries);
    // The three extra entries drop out without spoiling the rest: `noTime` has no time, `noData`
    // lacks the `data` key, and the time of `badTime` is a string.
    expect(parseSnapshot(text, '7')).toEqual(entries);
  });

  // The user ids are compared with `!==` and no conversion, so a stored number 7 does not match
  // '7'.
  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['a list', '[]'],
    ['an older format', JSON.stringify({ version: SNAPSHOT_VERSION - 1, userId: '7', entries })],
    ['another account', serialiseSnapshot('8', entries)],
    ['a user id of another type', JSON.stringify({ version: SNAPSHOT_VERSION, userId: 7, entries })],
    ['no entries', JSON.stringify({ version: SNAPSHOT_VERSION, userId: '7' })],
  ])('refuses %s', (_name, text) => {
    expect(() => parseSnapshot(text, '7')).toThrow(UnreadableSnapshot);
  });
});

async function restore(app: TestApp, userId: unknown): Promise<boolean> {
  // Records only what this run of the saga puts, while still forwarding each action to the app's
  // store, so that the reducers see the restore.
  const dispatched: Action[] = [];
  const restored = (await runSaga(
    {
      dispatch: (action: Action) => {
        dispatched.push(action);
        app.dispatch(action);
      },
      getState: app.getState,
    },
    restoreSnapshot,
    userId,
  ).toPromise()) as boolean;
  // The removal is started without waiting; the store applies it in turn.
  await app.platform.credentialStore.getItem('nothing');
  // The flag and the action must agree in each case: true comes with a `RESTORE`, false with none.
  expect(dispatched.some((action) => action.type === SnapshotActionTypes.RESTORE)).toBe(restored);
  return restored;
}

describe('restoring', () => {
  it("restores the account's snapshot and keeps it", async () => {
    const app = createTestApp({ credentials: { [SNAPSHOT_STORAGE_KEY]: serialiseSnapshot('7', entries) } });
    // The id goes in as the number 7 and the saga turns it into '7' before comparing, so it
    // matches the snapshot written for '7'.
    expect(await restore(app, 7)).toBe(true);
    expect(app.matching(SnapshotActionTypes.RESTORE)[0].payload).toEqual({ entries, userId: '7' });
    expect(app.platform.credentialStore.values.has(SNAPSHOT_STORAGE_KEY)).toBe(true);
  });

  it('restores nothing when there is none', async () => {
    const app = createTestApp();
    expect(await restore(app, 7)).toBe(false);
  });

  it.each([
    ['corrupt', '\u0000garbage'],
    ['of an older format', JSON.stringify({ version: 0, userId: '7', entries })],
    ['of another account', serialiseSnapshot('8', entries)],
  ])('discards a snapshot that is %s, without failing', async (_name, text) => {
    const app = createTestApp({ credentials: { [SNAPSHOT_STORAGE_KEY]: text } });
    expect(await restore(app, 7)).toBe(false);
    expect(app.platform.credentialStore.values.has(SNAPSHOT_STORAGE_KEY)).toBe(false);
  });

  it('discards a snapshot sealed under another key, which cannot be opened', async () => {
    const app = createTestApp({ credentials: { [SNAPSHOT_STORAGE_KEY]: 'sealed elsewhere' } });
    const store = app.platform.credentialStore;
    // Bound to the store before the override below replaces it, so that reads of other keys still
    // reach the original method.
    const getItem = store.getItem.bind(store);
    store.getItem = (key) =>
      key === SNAPSHOT_STORAGE_KEY ? Promise.reject(new DOMException('', 'OperationError')) : getItem(key);
    // The read itself rejects here, so the saga gives up in its first catch, before there is a
    // text to parse, and still starts the removal.
    expect(await restore(app, 7)).toBe(false);
    expect(store.values.has(SNAPSHOT_STORAGE_KEY)).toBe(false);
  });
});
