/*
 * Lists payment methods, takes payments and keeps the AutoPay records of the signed-in user. A
 * body is first checked by its schema, then against the world: the stay must be the user's own
 * (ownStay) and the payment method their own and active (activeMethod). Refusals are thrown before
 * anything is written, so a refused request leaves the ledger, the balance and the AutoPay list as
 * they were. Creating and changing an AutoPay record share checkedAutoPay, while changing and
 * deleting share ownAutoPays.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireOwnUserId } from '../auth.ts';
import { badRequest, forbidden, notFound, unprocessable } from '../errors.ts';
import { idText, idValue, record, text, wrapped } from '../schemas.ts';
import type * as records from '../../src/core/records.ts';
import { sameId, type Owned, type World } from '../world.ts';
import { ownStay } from './home.ts';
import type { LinkHandlers } from './links.ts';
import { MAX_PAYMENT_CENTS } from '../../src/core/money.ts';

interface PaymentBody {
  payment_record: records.NewPaymentRecord;
}

type AutoPayFields = records.AutoPaymentFields;

/** Whole cents above 0; "12", 12.5, 0 and negatives are refused by the schema itself. */
// The app refuses larger amounts before sending; both read the one limit.
const cents = { type: 'integer', minimum: 1, maximum: MAX_PAYMENT_CENTS } as const;

const paymentSchema = wrapped(
  'payment_record',
  record(
    {
      name: text(200),
      amount: cents,
      payment_method_id: idValue,
      payment_type: text(40, 1),
      stay_id: idValue,
    },
    ['amount', 'payment_method_id', 'payment_type', 'stay_id'],
  ),
);

/**
 * The amount may be a number, null or absent here. Whether it fits amount_type is a rule across
 * two fields, which checkedAutoPay enforces.
 */
const autoPaySchema = wrapped(
  'auto_payment',
  record(
    {
      id: idValue,
      amount: { anyOf: [cents, { type: 'null' }] },
      amount_type: { enum: ['whole_amount', 'partial_amount'] },
      bill_type: { enum: ['recurring'] },
      payment_method_id: idValue,
      stay_id: idValue,
      user_id: idValue,
    },
    ['amount_type', 'payment_method_id', 'stay_id'],
  ),
);

/**
 * Ledger labels by payment type; a type not listed here falls back to 'Payment' where the entry is
 * written.
 */
const CATEGORY_NAMES: Record<string, string> = { bank: 'Bank Payment', credit: 'Credit Card Payment' };

export function paymentRoutes(app: FastifyInstance, world: World): LinkHandlers {
  const methodsOf = (userId: number) =>
    world.paymentMethods.filter((m) => m.userId === userId).map((m) => m.record);

  /** An active payment method of the signed-in user, or a 422 naming the field. */
  const activeMethod = (request: FastifyRequest, id: records.LooseId): records.PaymentMethodRecord => {
    // The search covers only the caller's methods, so another user's method id gets the same 422
    // as an id that does not exist.
    const method = methodsOf(currentUser(request).userId).find((m) => sameId(m.id, id));
    if (!method) throw unprocessable('payment_method_id', 'is not one of your payment methods');
    if (method.status !== 'active') throw unprocessable('payment_method_id', 'is not active');
    return method;
  };

  const methods = async (request: FastifyRequest<{ Querystring: { user_id?: string } }>) => ({
    payment_methods: methodsOf(requireOwnUserId(request, request.query.user_id)),
  });
  app.get('/api/payment_methods', { schema: { querystring: record({ user_id: idText }) } }, methods);

  app.post<{ Body: PaymentBody }>(
    '/api/payment_records',
    { schema: { body: paymentSchema } },
    async (request, reply) => {
      const body = request.body.payment_record;
      // The stay and method checks and the type comparison must stay ahead of the first nextId and
      // the ledger push, since nothing below undoes a partly recorded payment.
      const stay = ownStay(world, request, body.stay_id);
      const method = activeMethod(request, body.payment_method_id);
      // The type sent has to agree with the stored method: 'credit' with a method of type 'bank'
      // is a 422.
      if (body.payment_type !== method.payment_type) {
        throw unprocessable('payment_type', 'does not match the payment method');
      }
      const { account } = currentUser(request);
      const now = new Date().toISOString();
      // Taken before the ledger entry is built, because that entry points back to the payment
      // through source_id. The entry then draws an id of its own.
      const id = world.nextId();
      const payment: records.PaymentConfirmationRecord = {
        id,
        name: body.name ?? '',
        amount: body.amount,
        payment_method_id: method.id,
        bill_id: null,
        payment_type: method.payment_type,
        stay_id: stay.stay.id,
        created_at: now,
        processed_at: null,
        email: account.email,
        status: 'pending',
        transaction_fee: 0,
      };
      // The world keeps the payment as this pending ledger entry; the confirmation record itself
      // goes only into the answer.
      stay.ledger.push({
        id: world.nextId(),
        name: 'Payment',
        amount: body.amount,
        due_at: now,
        recognized_at: now,
        category_name: CATEGORY_NAMES[String(method.payment_type)] ?? 'Payment',
        category_type: 'asset',
        status: 'pending',
        accounting_category_id: null,
        source_id: id,
        source_type: 'PaymentRecord',
        created_at: now,
        updated_at: null,
      });
      // The balance drops at once, though the payment is still pending: 120000 with a payment of
      // 50000 leaves 70000. The ledger route reads entry and balance from this same stay, so both
      // must change together.
      stay.balance -= body.amount;
      reply.status(201);
      return { payment_record: payment };
    },
  );

  // AutoPay ---------------------------------------------------------------------------------

  const ownAutoPays = (request: FastifyRequest, id: string): Owned<records.AutoPaymentRecord>[] => {
    // Several entries may share one id, so a list is returned. No match at all is a 404, matches
    // that all belong to others are a 403, and otherwise only the caller's entries come back.
    const matching = world.autoPayments.filter((a) => sameId(a.record.id, id));
    if (matching.length === 0) throw notFound('AutoPay record');
    const own = matching.filter((a) => a.userId === currentUser(request).userId);
    if (own.length === 0) throw forbidden();
    return own;
  };

  /** The checked fields of an AutoPay record (ids kept as texts, as the service sends them). */
  const checkedAutoPay = (
    request: FastifyRequest,
    fields: AutoPayFields,
  ): Omit<records.AutoPaymentRecord, 'id' | 'created_at' | 'updated_at'> => {
    const userId = requireOwnUserId(request, fields.user_id);
    const stay = ownStay(world, request, fields.stay_id);
    const method = activeMethod(request, fields.payment_method_id);
    const partial = fields.amount_type === 'partial_amount';
    // A fixed amount needs a number: 'partial_amount' with null or no amount is a 400.
    if (partial && typeof fields.amount !== 'number') {
      throw badRequest('amount', 'is missing for a fixed amount');
    }
    // The reverse case: 'whole_amount' with 5000 is refused, while null or no amount passes and is
    // stored as null.
    if (!partial && typeof fields.amount === 'number') {
      throw badRequest('amount', 'must be left out for the whole amount');
    }
    // Built field by field, without the id and the timestamps, so a body's id cannot replace the
    // stored one when the update spreads these fields.
    return {
      amount: partial ? (fields.amount ?? null) : null,
      amount_type: fields.amount_type,
      bill_type: 'recurring',
      payment_method_id: String(method.id),
      stay_id: String(stay.stay.id),
      user_id: String(userId),
    };
  };

  const autoPays = async (request: FastifyRequest<{ Querystring: { user_id?: string } }>) => {
    const userId = requireOwnUserId(request, request.query.user_id);
    return {
      auto_payments: world.autoPayments.filter((a) => a.userId === userId).map((a) => a.record),
    };
  };
  app.get('/api/auto_payments', { schema: { querystring: record({ user_id: idText }) } }, autoPays);

  app.post<{ Body: { auto_payment: AutoPayFields } }>(
    '/api/auto_payments',
    { schema: { body: autoPaySchema } },
    async (request, reply) => {
      const fields = checkedAutoPay(request, request.body.auto_payment);
      const now = new Date().toISOString();
      const saved: records.AutoPaymentRecord = {
        id: world.nextId(),
        ...fields,
        created_at: now,
        updated_at: now,
      };
      world.autoPayments.push({ record: saved, userId: currentUser(request).userId });
      reply.status(201);
      return { auto_payment: saved };
    },
  );

  const idParams = { params: record({ id: idText }, ['id']) };

  app.put<{ Params: { id: string }; Body: { auto_payment: AutoPayFields } }>(
    '/api/auto_payments/:id',
    { schema: { ...idParams, body: autoPaySchema } },
    async (request, reply) => {
      const bodyId = request.body.auto_payment.id;
      // The id in the body is optional, but when sent it must name the record in the path: id 8
      // sent to /api/auto_payments/7 is a 400.
      if (bodyId !== undefined && !sameId(bodyId, request.params.id)) {
        throw badRequest('id', 'differs from the address');
      }
      // Runs before the field checks, so an unknown or foreign record answers 404 or 403 whatever
      // the body holds.
      const own = ownAutoPays(request, request.params.id);
      const fields = checkedAutoPay(request, request.body.auto_payment);
      const now = new Date().toISOString();
      // The entries are the same objects the world's list holds, so assigning record updates the
      // world. The spread order matters: id and created_at survive from the old record, and the
      // checked fields and new time override the rest.
      for (const entry of own) entry.record = { ...entry.record, ...fields, updated_at: now };
      return reply.status(204).send();
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/auto_payments/:id',
    { schema: idParams },
    async (request, reply) => {
      // The set compares entries by identity, not by id, so another user's entry with the same id
      // stays in the list.
      const own = new Set(ownAutoPays(request, request.params.id));
      world.autoPayments = world.autoPayments.filter((a) => !own.has(a));
      return reply.status(204).send();
    },
  );

  // Keyed by link name, so routeUserLinks can serve these lists under other paths found in the
  // users' links.
  return { payment_methods: methods, auto_payments: autoPays };
}
