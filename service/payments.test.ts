// @vitest-environment node
import { paymentMethods } from '../src/mocks/fixtures.ts';
import {
  call,
  createAccount,
  demoUserId,
  freshService,
  signIn,
  type Session,
  refusalErrors,
} from './testing.ts';
import type { FastifyInstance } from 'fastify';

/**
 * The three fields the tests read from a fixture method; payment_type matters because a payment
 * must repeat the type of the method it names.
 */
interface Method {
  id: number;
  status: string;
  payment_type: string;
}
const methods = paymentMethods as Method[];
/**
 * Both lookups assume the fixtures hold at least one active method and one with some other status.
 * The assertions only silence the compiler: without an inactive method, reading inactive.id in the
 * AutoPay table would throw while the tests are still being collected.
 */
const active = methods.find((m) => m.status === 'active')!;
const inactive = methods.find((m) => m.status !== 'active')!;

/**
 * Asks for the demo user's stays, then reads their ledgers one by one and returns the first that
 * is not empty. The session should therefore be the demo user's. The returned ledger doubles as
 * the "before" snapshot for balance checks, so call this before posting anything.
 */
async function ledgerStay(app: FastifyInstance, session: Session) {
  const { stays } = (
    await call(app, session, { method: 'GET', url: `/api/tenants?user_id=${demoUserId}` })
  ).json();
  // The stay whose ledger holds the fixture transactions.
  for (const stay of stays as { id: number }[]) {
    const ledger = (
      await call(app, session, { method: 'GET', url: `/api/stays/${stay.id}/ledger_transactions` })
    ).json();
    if (ledger.ledger_transactions.length > 0) return { stayId: stay.id, ledger };
  }
  // Failing here keeps an undefined stay_id out of the requests, where a refusal test could
  // otherwise pass for the wrong reason.
  throw new Error('no stay with a ledger');
}

/**
 * Fields are left untyped so that tests can send malformed values, such as an amount given as
 * text.
 */
const payment = (fields: Record<string, unknown>) => ({
  method: 'POST' as const,
  url: '/api/payment_records',
  payload: { payment_record: fields },
});

describe('payment records', () => {
  it('enter the ledger as a pending payment and lower the balance', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const { stayId, ledger: before } = await ledgerStay(app, demo);
    const reply = await call(
      app,
      demo,
      payment({
        name: 'Dana Tenant',
        amount: 12_345,
        payment_method_id: active.id,
        payment_type: active.payment_type,
        stay_id: stayId,
      }),
    );
    expect(reply.statusCode).toBe(201);
    const record = reply.json().payment_record;
    expect(record).toMatchObject({ amount: 12_345, payment_method_id: active.id, status: 'pending' });

    // The ledger is fetched again because the reply to the POST alone would not show that the
    // payment reached it.
    const after = (
      await call(app, demo, { method: 'GET', url: `/api/stays/${stayId}/ledger_transactions` })
    ).json();
    // A payment is sent as a positive amount and subtracted: a balance of 50,000 would become
    // 37,655.
    expect(after.meta.balance).toBe(before.meta.balance - 12_345);
    expect(after.ledger_transactions).toHaveLength(before.ledger_transactions.length + 1);
    // Relies on the ledger listing the newest entry last; source_id ties that entry to the record
    // just created.
    expect(after.ledger_transactions.at(-1)).toMatchObject({
      amount: 12_345,
      category_type: 'asset',
      source_type: 'PaymentRecord',
      source_id: record.id,
      status: 'pending',
    });
    // Accepts a due time up to a minute either side of now. A missing or unparsable date gives
    // NaN, which is not less than 60,000, so it fails too.
    expect(Math.abs(Date.parse(after.ledger_transactions.at(-1).due_at) - Date.now())).toBeLessThan(60_000);
  });

  // The first column only fills the test title. Amounts must be positive whole numbers, and '12'
  // must be refused rather than converted to 12.
  it.each([
    ['zero', 0],
    ['a fraction of a cent', 12.5],
    ['a number as text', '12'],
    ['a negative amount', -500],
  ])('refuse %s as amount with 400', async (_, amount) => {
    const app = freshService();
    const demo = await signIn(app);
    const { stayId, ledger } = await ledgerStay(app, demo);
    const reply = await call(
      app,
      demo,
      payment({ amount, payment_method_id: active.id, payment_type: active.payment_type, stay_id: stayId }),
    );
    expect(refusalErrors(reply, 400)).toHaveProperty('amount');
    const after = (
      await call(app, demo, { method: 'GET', url: `/api/stays/${stayId}/ledger_transactions` })
    ).json();
    expect(after.meta.balance).toBe(ledger.meta.balance);
  });

  it('refuse an inactive or unknown payment method with 422', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const { stayId } = await ledgerStay(app, demo);
    // A method that exists but is inactive and an id meant to match nothing must be refused alike,
    // with the error under the same field.
    for (const methodId of [inactive.id, 987_654]) {
      const reply = await call(
        app,
        demo,
        payment({ amount: 100, payment_method_id: methodId, payment_type: 'bank', stay_id: stayId }),
      );
      expect(refusalErrors(reply, 422)).toHaveProperty('payment_method_id');
    }
  });

  it("refuse a payment_type other than the chosen method's with 422, leaving the balance", async () => {
    const app = freshService();
    const demo = await signIn(app);
    const { stayId, ledger } = await ledgerStay(app, demo);
    // This works only while the active fixture method has a type other than 'credit'; otherwise
    // the two would agree and nothing would be left to refuse.
    const reply = await call(
      app,
      demo,
      payment({ amount: 100, payment_method_id: active.id, payment_type: 'credit', stay_id: stayId }),
    );
    expect(reply.statusCode).toBe(422);
    // Matches exactly one message, whatever its wording.
    expect(reply.json().errors.payment_type).toEqual([expect.any(String)]);
    const after = (
      await call(app, demo, { method: 'GET', url: `/api/stays/${stayId}/ledger_transactions` })
    ).json();
    expect(after.meta.balance).toBe(ledger.meta.balance);
  });

  it("refuse another user's stay with 403", async () => {
    const app = freshService();
    const { stayId } = await ledgerStay(app, await signIn(app));
    const other = await createAccount(app);
    const reply = await call(
      app,
      other,
      payment({ amount: 100, payment_method_id: active.id, payment_type: 'bank', stay_id: stayId }),
    );
    expect(reply.statusCode).toBe(403);
  });
});

describe('AutoPay', () => {
  // The query names the demo user whichever session is passed, so the tests call it with the demo
  // session.
  const list = async (app: FastifyInstance, session: Session) =>
    (await call(app, session, { method: 'GET', url: `/api/auto_payments?user_id=${demoUserId}` })).json()
      .auto_payments as Record<string, unknown>[];

  it('is created, changed and removed; PUT and DELETE answer with empty bodies', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const { stayId } = await ledgerStay(app, demo);
    const countBefore = (await list(app, demo)).length;

    const created = await call(app, demo, {
      method: 'POST',
      url: '/api/auto_payments',
      payload: {
        auto_payment: {
          amount_type: 'whole_amount',
          bill_type: 'recurring',
          payment_method_id: String(active.id),
          stay_id: stayId,
          user_id: demoUserId,
        },
      },
    });
    expect(created.statusCode).toBe(201);
    const { id } = created.json().auto_payment;
    // With 'whole_amount' there is no fixed sum, so amount is null. The stay id was sent as a
    // number but comes back as a string.
    expect(created.json().auto_payment).toMatchObject({
      amount: null,
      amount_type: 'whole_amount',
      stay_id: String(stayId),
    });
    expect(await list(app, demo)).toHaveLength(countBefore + 1);

    // Switching to 'partial_amount' has to bring an amount along. The method id goes as a number
    // here and as text in the POST above, so both forms must be accepted.
    const changed = await call(app, demo, {
      method: 'PUT',
      url: `/api/auto_payments/${id}`,
      payload: {
        auto_payment: {
          id,
          amount: 2500,
          amount_type: 'partial_amount',
          bill_type: 'recurring',
          payment_method_id: active.id,
          stay_id: stayId,
          user_id: demoUserId,
        },
      },
    });
    expect([200, 204]).toContain(changed.statusCode);
    expect(changed.body).toBe('');
    // The PUT reply is empty, so the change can only be seen by listing again.
    expect((await list(app, demo)).find((a) => a.id === id)).toMatchObject({
      amount: 2500,
      amount_type: 'partial_amount',
    });

    // The JSON content type without a body is taken as no body.
    const removed = await call(app, demo, {
      method: 'DELETE',
      url: `/api/auto_payments/${id}`,
      headers: { 'content-type': 'application/json' },
    });
    expect([200, 204]).toContain(removed.statusCode);
    expect(removed.body).toBe('');
    expect((await list(app, demo)).some((a) => a.id === id)).toBe(false);
    // Repeating the DELETE must report the record as gone, not succeed a second time.
    expect((await call(app, demo, { method: 'DELETE', url: `/api/auto_payments/${id}` })).statusCode).toBe(
      404,
    );
  });

  // Malformed combinations of type and amount give 400, a method that cannot be used 422, and a
  // foreign user id 403.
  it.each([
    ['a fixed amount without amount', { amount_type: 'partial_amount' }, 400],
    ['the whole amount with an amount', { amount_type: 'whole_amount', amount: 500 }, 400],
    ['an unknown amount type', { amount_type: 'some' }, 400],
    ['an inactive method', { amount_type: 'whole_amount', payment_method_id: inactive.id }, 422],
    ["another user's id", { amount_type: 'whole_amount', user_id: demoUserId + 1000 }, 403],
  ])('refuses %s', async (_, fields, status) => {
    const app = freshService();
    const demo = await signIn(app);
    const { stayId } = await ledgerStay(app, demo);
    // The case's fields are spread last so that they override the defaults: inactive.id replaces
    // active.id in the fourth case.
    const reply = await call(app, demo, {
      method: 'POST',
      url: '/api/auto_payments',
      payload: { auto_payment: { payment_method_id: active.id, stay_id: stayId, ...fields } },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().errors).toBeTruthy();
  });

  it('cannot be changed or removed by another user', async () => {
    const app = freshService();
    const demo = await signIn(app);
    // Needs the demo user to start with at least one auto payment; with an empty list, record.id
    // would throw.
    const [record] = await list(app, demo);
    const other = await createAccount(app);
    const put = await call(app, other, {
      method: 'PUT',
      url: `/api/auto_payments/${record.id}`,
      payload: { auto_payment: { amount_type: 'whole_amount', payment_method_id: active.id, stay_id: 1 } },
    });
    expect(put.statusCode).toBe(403);
    expect(
      (await call(app, other, { method: 'DELETE', url: `/api/auto_payments/${record.id}` })).statusCode,
    ).toBe(403);
    // Compares the whole record, so a refused PUT that still altered one field would be caught, as
    // would a refused DELETE that removed it.
    expect(await list(app, demo)).toContainEqual(record);
  });
});
