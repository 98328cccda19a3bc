// @vitest-environment node
import { attachments, homeInfo, locations, stays } from '../src/mocks/fixtures.ts';
import { call, demoUserId, freshService, signIn } from './testing.ts';

/**
 * The stay the home info belongs to counts as the current one; pastStay is the first stay with
 * another id, and the table expects it to have neither home info nor tickets.
 */
const currentStay = stays.find((s) => s.id === homeInfo.stay_id)!;
const pastStay = stays.find((s) => s.id !== homeInfo.stay_id)!;
/**
 * Taken from the first attachment. The row expecting attachments.length therefore relies on all
 * fixture attachments belonging to this one ticket.
 */
const ticketId = attachments[0].attachable_id;

// Each row gives a title, an address, the reply field holding a list, and that list's expected
// length. Filters that match nothing must still answer 200 with an empty list, as the rows
// expecting 0 show.
describe("the signed-in user's records", () => {
  it.each([
    ['home info of the stay', `/api/home_infos?stay_id=${currentStay.id}`, 'home_infos', 1],
    ['no home info for a stay without one', `/api/home_infos?stay_id=${pastStay.id}`, 'home_infos', 0],
    ['the tickets of the unit, closed ones too', `/api/tickets?unit_id=${currentStay.unit_id}`, 'tickets', 7],
    [
      'only the service infos those tickets name',
      `/api/tickets?unit_id=${currentStay.unit_id}`,
      'ticket_service_infos',
      5,
    ],
    ['no tickets of a unit without any', `/api/tickets?unit_id=${pastStay.unit_id}`, 'tickets', 0],
    [
      "a ticket's attachments",
      `/api/attachments?attachable_id=${ticketId}&attachable_type=Ticket`,
      'attachments',
      attachments.length,
    ],
    ['the renter profile', `/api/renter_profiles?user_id=${demoUserId}`, 'renter_profiles', 1],
    [
      'the payment methods, inactive ones too',
      `/api/payment_methods?user_id=${demoUserId}`,
      'payment_methods',
      4,
    ],
    ['the locations', '/api/locations', 'locations', locations.length + 1],
    ["the property's gallery", '/api/galleries?property_id=61', 'images', 4],
    ['no gallery of another property', '/api/galleries?property_id=62', 'galleries', 0],
  ])('%s', async (_, url, field, count) => {
    // A new service for each row, so no case sees what another one left behind.
    const app = freshService();
    const demo = await signIn(app);
    const reply = await call(app, demo, { method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()[field]).toHaveLength(count);
  });

  // The statuses keep three refusals apart: 403 for records that are not the user's, 404 for an id
  // that does not exist, and 400 for a kind of record the address does not support. Unit 999 gets
  // the same 403 as the neighbours' unit 702.
  it.each([
    ['tickets of a unit the user does not rent', '/api/tickets?unit_id=999', 403],
    ["tickets of the neighbours' unit", '/api/tickets?unit_id=702', 403],
    [
      "attachments of the neighbours' ticket",
      '/api/attachments?attachable_id=20345&attachable_type=Ticket',
      403,
    ],
    ['attachments of an unknown ticket', '/api/attachments?attachable_id=1&attachable_type=Ticket', 404],
    ['attachments of another kind of record', '/api/attachments?attachable_id=1&attachable_type=User', 400],
    ['the ledger of an unknown stay', '/api/stays/999/ledger_transactions', 404],
  ])('refuse %s', async (_, url, status) => {
    const app = freshService();
    const demo = await signIn(app);
    expect((await call(app, demo, { method: 'GET', url })).statusCode).toBe(status);
  });

  it("show a chat partner's name but nothing private", async () => {
    const app = freshService();
    const demo = await signIn(app);
    const reply = await call(app, demo, { method: 'GET', url: '/api/users/789' });
    // Compares the whole body, so an extra field such as an e-mail address or phone number would
    // fail the test.
    expect(reply.json()).toEqual({
      user: { id: 789, first_name: 'Casey', last_name: 'Nguyen', avatar_path: null },
    });
  });

  it('store a device token for the signed-in user only', async () => {
    const app = freshService();
    const demo = await signIn(app);
    // Carries all four fields, because the saved record is compared with it as a whole; without
    // app_id the service would answer null there.
    const token = { token: 'fcm-token', uuid: 'device-1', user_id: demoUserId, app_id: 'com.roomvale.home' };
    const saved = await call(app, demo, {
      method: 'POST',
      url: '/api/device_tokens',
      payload: { device_token: token },
    });
    expect(saved.statusCode).toBe(201);
    expect(saved.json().device_token).toEqual(token);
    // Differs from the accepted request only in user_id, so the 403 can come only from naming
    // another user as the owner.
    const other = await call(app, demo, {
      method: 'POST',
      url: '/api/device_tokens',
      payload: { device_token: { ...token, user_id: demoUserId + 1 } },
    });
    expect(other.statusCode).toBe(403);
  });
});
