/*
 * Runs the whole app on a memory platform and checks what the credential store holds under the
 * snapshot key. A test launches with chosen stored values and served answers, waits for named
 * actions, then waits out the gathering time before it counts writes or reads the stored text. A
 * restore is exercised by relaunching: the stored values of a first app become the starting values
 * of a second one.
 */
import { ConnectionStatusActions } from '../../device/connectionStatus/connectionStatusActions';
import { LedgerActions } from '../../payments/ledger/ledgerActions';
import { getLedgerLink } from '../../payments/ledger/ledgerApi';
import { SnapshotActionTypes } from '../../core/snapshot/snapshotActions';
import { serialiseSnapshot, SNAPSHOT_STORAGE_KEY } from '../../core/snapshot/snapshotFormat';
import { COALESCE_MS } from '../../core/snapshot/snapshotSaga';
import { jsonResponse, type RecordedRequest } from '../../platform/requestFunction/memory';
import type { PlatformResponse } from '../../platform/requestFunction/types';
import type { TestApp } from '../../test/harness';
import { accountRoutes, authRecord, launch, PASSWORD, serve, stay } from '../testSupport';
import { LoginActions, LoginActionTypes } from './loginActions';
import { validateForm } from './loginUtils';

// The snapshot as the sign-in keeps it: restored with the stored sign-in, written after loads,
// removed with the sign-in.

const LEDGER = 'GET /api/stays/2/ledger_transactions';
/**
 * The balance is the part that varies between tests, so it tells which answer a state or a stored
 * text came from: 108000 from the first load, 5000 from a later one.
 */
const ledger = (balance: number) => ({
  ledger_transactions: [{ id: 1, name: 'Rent installment 2 of 12', amount: 108000 }],
  meta: { balance },
});
/**
 * The stay runs from 2017 to 2099, so the present day falls inside it, and its id 2 is the one in
 * the ledger path.
 */
const routes = (balance = 108000) => ({
  ...accountRoutes([stay(2, '2017-09-01T12:00:00-04:00', '2099-08-31T12:00:00-04:00')]),
  [LEDGER]: ledger(balance),
});
const storedSignIn = { AUTH_DATA: JSON.stringify(authRecord) };

/** Past the time a burst of loads is gathered in, and the write that follows. */
const settle = () => new Promise((resolve) => setTimeout(resolve, COALESCE_MS + 100));

/**
 * Reads the log of operations and not the stored values, because two writes under one key leave
 * one value but two log entries. Reads, removals and writes of other keys are left out.
 */
const snapshotWrites = (app: TestApp) =>
  app.platform.credentialStore.operations.filter(
    (operation) => operation.op === 'set' && operation.key === SNAPSHOT_STORAGE_KEY,
  );
/**
 * Gives undefined when the key is absent, so a test can tell no snapshot from an empty one, and
 * JSON.parse is not handed a missing text.
 */
const storedSnapshot = (app: TestApp) => {
  const text = app.platform.credentialStore.values.get(SNAPSHOT_STORAGE_KEY);
  return text === undefined
    ? undefined
    : (JSON.parse(text) as { userId: string; entries: Record<string, unknown> });
};

/** A launch whose loads all ended: its snapshot written. */
async function loadedOnce(routesOf = routes()) {
  const app = launch({ credentials: storedSignIn }, routesOf);
  await app.waitFor('Ledger/LOADED');
  // Without this wait the app could be handed back before its write, and a relaunch from it would
  // have no snapshot to restore.
  await settle();
  return app;
}

/** The next launch of the same device: its stored values, the service answering as `handler` says. */
function relaunch(
  previous: TestApp,
  handler: (request: RecordedRequest) => PlatformResponse | Promise<PlatformResponse>,
) {
  const app = launch({
    credentials: Object.fromEntries(previous.platform.credentialStore.values),
    storage: Object.fromEntries(previous.platform.keyValueStore.values),
  });
  // Nothing is awaited between the launch and this line, so the handler is in place before any
  // request that start-up makes after an asynchronous read.
  app.platform.requestFunction.respondWith(handler);
  return app;
}

/**
 * A rejected promise stands for a request that got no answer at all, unlike a 401 or 404, which is
 * an answer with a status.
 */
const offline = () => Promise.reject(new TypeError('Network request failed'));

describe('writing the snapshot', () => {
  it('writes after the loads and not before, a burst once', async () => {
    // The promise executor runs at once, so `answer` is assigned before anything can call it; the
    // `!` tells the type checker so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const app = launch({ credentials: storedSignIn });
    // The user route comes after the spread, so it wins over one with the same key. It holds its
    // reply until answer() is called, which keeps the first load open for as long as the test
    // needs.
    serve(app, {
      ...routes(),
      'GET /api/users/7': async () => (
        await held,
        jsonResponse({ user: { id: 7, links: { tenants: '/api/tenants?user_id=7' } } })
      ),
    });
    await app.waitFor(LoginActionTypes.GET_USER_DATA);
    // The user request has started but is still held, so a full gathering time passes with a load
    // under way. A write here would mean that starting a load is enough to cause one.
    await settle();
    expect(snapshotWrites(app)).toHaveLength(0);

    answer();
    await app.waitFor('Ledger/LOADED');
    await settle();
    // The account's record, the stays, the stay chosen and the ledger came in one burst.
    expect(snapshotWrites(app)).toHaveLength(1);
    const snapshot = storedSnapshot(app);
    expect(snapshot?.userId).toBe('7');
    // Sorted so that the check is on which entries were kept and not on the order they were added
    // in.
    expect(Object.keys(snapshot?.entries ?? {}).sort()).toEqual(['ledger', 'stays', 'userData']);
    expect(JSON.stringify(snapshot)).not.toContain(authRecord.token);

    // A later load writes again; one bringing nothing new does not.
    app.dispatch(LoginActions.addUserData(app.getState().userData.currUserData));
    await settle();
    expect(snapshotWrites(app)).toHaveLength(1);
    // The balance changes from 108000 to 5000, so the reloaded ledger differs from the stored one
    // and a second write is due.
    serve(app, routes(5000));
    app.dispatch(LedgerActions.get(getLedgerLink(2), true));
    // The first ledger load already dispatched this type, so the wait asks for the second one.
    await app.waitFor('Ledger/LOADED', { count: 2 });
    await settle();
    expect(snapshotWrites(app)).toHaveLength(2);
    expect(JSON.stringify(storedSnapshot(app)?.entries.ledger)).toContain('5000');
  });

  it('writes nothing for a sign-in the device does not keep', async () => {
    const app = launch({}, routes());
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    app.dispatch(LoginActions.setRememberMe(false));
    validateForm(app.dispatch as never, authRecord.email, PASSWORD, (email, password) =>
      app.dispatch(LoginActions.getAuthData({ email, password })),
    );
    // The loads do succeed here, so the zero below comes from the sign-in not being remembered and
    // not from having nothing to write.
    await app.waitFor('Ledger/LOADED');
    await settle();
    expect(snapshotWrites(app)).toHaveLength(0);
  });
});

describe('removing the snapshot', () => {
  it('goes with the sign-out, a write still gathering included', async () => {
    const app = await loadedOnce();
    expect(storedSnapshot(app)).toBeDefined();
    // The changed first name makes the record differ from the stored one, so a write is now due.
    // The sign-out follows with no wait between them, while that write is still being gathered.
    app.dispatch(LoginActions.addUserData(app.getState().userData.currUserData.set('first_name', 'New')));
    app.dispatch(LoginActions.signOut());
    // Waits past the moment the pending write would have landed. If the sign-out only removed the
    // key and left the write waiting, the snapshot would be back by now.
    await settle();
    expect(app.platform.credentialStore.values.has(SNAPSHOT_STORAGE_KEY)).toBe(false);
    expect(app.platform.credentialStore.values.has('AUTH_DATA')).toBe(false);
  });

  it('goes with a session that expired, and nothing restored stays on screen', async () => {
    const previous = await loadedOnce();
    // The stored sign-in is still there, so the app restores first; then its requests are refused
    // with 401, and the sign-out comes from the app, not from the test.
    const app = relaunch(previous, () => jsonResponse({ errors: ['Invalid token.'] }, 401));
    await app.waitFor(LoginActionTypes.SIGN_OUT);
    // Proves that there was restored data to clear. Without it, the empty stays and the null
    // balance below would also pass if nothing had been restored.
    expect(app.matching(SnapshotActionTypes.RESTORE)).toHaveLength(1);
    await settle();
    expect(app.platform.credentialStore.values.has(SNAPSHOT_STORAGE_KEY)).toBe(false);
    expect(app.getState().stays.stays.isEmpty()).toBe(true);
    expect(app.getState().ledger.balance).toBeNull();
  });

  it("goes when another account signs in: that account's data is written in its place", async () => {
    const app = launch({}, routes());
    // The other account's snapshot is stored only after start-up has ended, because a launch
    // without a stored sign-in removes that key itself.
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    // Left behind by another account.
    await app.platform.credentialStore.setItem(
      SNAPSHOT_STORAGE_KEY,
      serialiseSnapshot('8', { ledger: { savedAt: 1, data: { balance: 999 } } }),
    );
    validateForm(app.dispatch as never, authRecord.email, PASSWORD, (email, password) =>
      app.dispatch(LoginActions.getAuthData({ email, password })),
    );
    await app.waitFor(LoginActionTypes.SET_AUTH_DATA);
    // The value read does not matter: awaiting it gives the removal time to finish. The check must
    // come before the loads are written, since the new account's snapshot uses the same key.
    await app.platform.credentialStore.getItem('nothing');
    expect(app.platform.credentialStore.values.has(SNAPSHOT_STORAGE_KEY)).toBe(false);
    await app.waitFor('Ledger/LOADED');
    await settle();
    expect(storedSnapshot(app)?.userId).toBe('7');
    expect(JSON.stringify(storedSnapshot(app))).not.toContain('999');
  });

  it('goes at a launch with no stored sign-in', async () => {
    // The snapshot belongs to user 7 and is well formed, so the missing sign-in alone decides that
    // it is removed and not restored.
    const app = launch({ credentials: { [SNAPSHOT_STORAGE_KEY]: serialiseSnapshot('7', {}) } });
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    await app.platform.credentialStore.getItem('nothing');
    expect(app.platform.credentialStore.values.has(SNAPSHOT_STORAGE_KEY)).toBe(false);
    expect(app.matching(SnapshotActionTypes.RESTORE)).toHaveLength(0);
  });
});

describe('a launch with a snapshot', () => {
  it('shows the restored account at once with no network, and refreshes it when the connection is back', async () => {
    const previous = await loadedOnce();
    let isOnline = false;
    // The service now says 5000 while the snapshot holds 108000, so the balance shows whether the
    // state is restored or fresh.
    const service = routes(5000);
    const app = relaunch(previous, (request) => {
      if (!isOnline) return offline();
      const url = new URL(request.url);
      // Builds the key in the form the route table uses: a GET for stay 2's ledger becomes 'GET
      // /api/stays/2/ledger_transactions'. The query is part of the key, and an address without an
      // entry gets a 404.
      const reply = (service as Record<string, unknown>)[`${request.method} ${url.pathname}${url.search}`];
      return reply ? jsonResponse(reply) : jsonResponse({}, 404);
    });
    // Restored before start-up ends, so the timeline opens first with the stays on it.
    await app.waitFor('Splash/LOADING_FINISHED');
    expect(app.types().indexOf(SnapshotActionTypes.RESTORE)).toBeLessThan(
      app.types().indexOf(LoginActionTypes.INIT_WITH_STAYS),
    );
    // Waits until the offline load has failed, so the checks below show that the restored data
    // outlives the failure.
    await app.waitFor(LoginActionTypes.FAILED_TO_GET_USER_DATA);
    const restored = app.getState();
    expect(restored.ledger).toMatchObject({ balance: 108000, restoredAt: expect.any(Number) });
    expect(restored.stays.stays.size).toBe(1);
    expect(restored.userData.currUserData.get('id')).toBe(7);

    // A first report of a connection is no return of one.
    app.dispatch(ConnectionStatusActions.connectionStatusChange(true));
    app.dispatch(ConnectionStatusActions.connectionStatusChange(false));
    // Must be set before the next dispatch: the return of the connection starts the loads, and the
    // handler reads this flag on each request.
    isOnline = true;
    app.dispatch(ConnectionStatusActions.connectionStatusChange(true));
    await app.waitFor('Ledger/LOADED');
    await settle();
    const fresh = app.getState();
    expect(fresh.ledger).toMatchObject({ balance: 5000, restoredAt: null });
    expect(fresh.stays.restoredAt).toBeNull();
    expect(fresh.userData.restoredAt).toBeNull();
    // One load at launch, which failed, and one when the connection came back. A third would mean
    // that the first report of a connection had also started one.
    expect(app.matching(LoginActionTypes.GET_USER_DATA)).toHaveLength(2);
  });
});
