/*
 * Guards the mock data that the rest of the app and its tests lean on. The fixtures are read as
 * they stand and checked against each other: ids that must match across records, dates on the
 * right side of the mock today, and the odd cases that screens must cope with. A few checks go
 * through the mock router or parse the upload reply and policy, to show that links and encoded
 * values lead where they should. The last tests cover the fixtures being frozen and the builders
 * giving copies that may be changed.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { i18n } from '../core/config/config';
import type { ChatMessageRecord } from '../core/records';
import * as fixtures from './fixtures';
import { getRouteKey, routeMockRequest } from './mockRouter';

/**
 * A missing date becomes NaN, because new Date(null) would give the start of 1970 and pass for a
 * date long past. Comparisons with NaN are false, so records without a date drop out of the
 * filters below.
 */
const ms = (iso: string | number | null | undefined) => (iso == null ? NaN : new Date(iso).getTime());
/**
 * The fixtures' dates are judged against this fixed day, not the real clock, so the tests do not
 * go stale.
 */
const NOW = ms(i18n.MOCK_DATE);
const TWO_WEEKS = 14 * 24 * 60 * 60 * 1000;

describe('users and sign-in', () => {
  const ordered = Object.values(fixtures.users);

  it('keys two users by id text, the default user first and the new user last', () => {
    // Keys that look like whole numbers are listed in ascending order however the object was
    // written. The default user therefore comes first only while its id is the lower one.
    expect(Object.keys(fixtures.users)).toEqual(ordered.map((user) => String(user.id)));
    expect(ordered).toEqual([fixtures.defaultUser, fixtures.newUser]);
    for (const user of ordered) expect(String(user.id)).toMatch(/^\d+$/);
    expect(fixtures.signInRecord.user_id).toBe(fixtures.defaultUser.id);
    expect(fixtures.signInRecord.email).toBe(fixtures.defaultUser.email);
    expect(fixtures.newAccountUser.id).toBe(fixtures.newUser.id);
    expect(fixtures.newAccountUser.token).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it.each([
    ['default', fixtures.defaultUser, '/api/tenants', 2],
    ['new', fixtures.newUser, '/api/tenants[newUser]', 0],
  ])('the %s user links carry its id and its tenants link reaches its stays', async (_, user, key, count) => {
    // The whole link has to match, from /api/ to the user's id at the very end.
    for (const link of Object.values(user.links))
      expect(link).toMatch(new RegExp(`^/api/.*\\?user_id=${user.id}$`));
    // The same path is routed under a separate key for the new user, which is how one user gets
    // two stays and the other none.
    expect(getRouteKey(`https://api.example.com${user.links.tenants}`)).toBe(key);
    const answer = routeMockRequest(`https://api.example.com${user.links.tenants}`);
    // Narrows the router's answer to the kind that carries a reply; any other kind fails the test
    // here.
    if (answer.kind !== 'reply') throw new Error('expected a reply');
    expect(((await answer.reply.json()) as { stays: unknown[] }).stays).toHaveLength(count);
  });
});

describe('stays', () => {
  it('has a past stay (id 1) and the current one, each with its home info link', () => {
    const [past, current] = fixtures.stays;
    expect(past.id).toBe(1);
    expect(ms(past.end_date)).toBeLessThan(ms(current.start_date));
    // The current stay includes its start and excludes its end: start <= today < end.
    expect(ms(current.start_date)).toBeLessThanOrEqual(NOW);
    expect(NOW).toBeLessThan(ms(current.end_date));
    for (const stay of fixtures.stays) {
      expect(stay.links.home_info).toBe(`/api/home_infos?stay_id=${stay.id}`);
      // A plain number from 1 to 31, not a date, despite the field's name.
      expect(stay.rent_due_date).toBeGreaterThanOrEqual(1);
      expect(stay.rent_due_date).toBeLessThanOrEqual(31);
    }
    // The home info belongs to the current stay, the second in the list, not to the past one.
    expect(fixtures.homeInfo.stay_id).toBe(current.id);
  });
});

describe('ledger', () => {
  const payments = fixtures.ledgerTransactions.filter((t) => t.category_type === 'asset');
  const charges = fixtures.ledgerTransactions.filter((t) => t.category_type === 'revenue');

  it('tells three payments from five charges by category and source type', () => {
    expect(payments).toHaveLength(3);
    expect(charges).toHaveLength(5);
    for (const t of payments) expect(t.source_type).toBe('PaymentRecord');
    for (const t of charges) expect(t.source_type).toBe('Cost');
    expect(payments.map((t) => t.status).sort()).toEqual(['complete', 'error', 'refunded']);
    // Looks for the field being present at all, so a null message would count as well. Only the
    // failed payment may have one.
    const withMessage = fixtures.ledgerTransactions.filter((t) => t.error_message !== undefined);
    expect(withMessage.map((t) => t.status)).toEqual(['error']);
    for (const t of fixtures.ledgerTransactions) expect(Number.isInteger(t.amount)).toBe(true);
  });

  it('places due dates before, within two weeks after and far beyond the mock today', () => {
    // Where a record has no due date, the date it was recognized stands in.
    const due = fixtures.ledgerTransactions.map((t) => ms(t.due_at ?? t.recognized_at));
    // Has to hold before the counts below mean anything: a date that cannot be read would be NaN
    // and would silently fall out of them.
    expect(due.every(Number.isFinite)).toBe(true);
    expect(due.filter((d) => d < NOW).length).toBeGreaterThanOrEqual(2);
    // Today itself counts as upcoming, and the moment exactly two weeks on already belongs to the
    // far group below.
    expect(due.filter((d) => d >= NOW && d < NOW + TWO_WEEKS).length).toBeGreaterThanOrEqual(2);
    const beyond = fixtures.ledgerTransactions.filter((t) => ms(t.due_at) >= NOW + TWO_WEEKS);
    expect(beyond).toHaveLength(1);
    expect(beyond[0].category_type).toBe('revenue');
  });

  it('owes a positive number of whole cents', () => {
    expect(Number.isInteger(fixtures.ledgerMeta.balance)).toBe(true);
    expect(fixtures.ledgerMeta.balance).toBeGreaterThan(0);
  });
});

describe('payments and AutoPay', () => {
  it('has the four kinds of payment method', () => {
    // Reduces each method to three answers: is it active, has it a name, has it last four digits.
    // An active card without a name, for example, gives true, false, true.
    const kinds = fixtures.paymentMethods.map((m) => [
      m.status === 'active',
      m.name !== '',
      m.last_four !== null,
    ]);
    // The order does not matter and further entries are allowed. All three patterns start with
    // true, so the inactive method cannot stand in for one of them; it is counted separately
    // below.
    expect(kinds).toEqual(
      expect.arrayContaining([
        [true, true, true],
        [true, true, false],
        [true, false, true],
      ]),
    );
    expect(fixtures.paymentMethods.filter((m) => m.status !== 'active')).toHaveLength(1);
  });

  it('has two AutoPay records for stay "1" and one for stay "0" sharing the last id', () => {
    const [first, second, third] = fixtures.autoPayments.auto_payments;
    // Stay ids are text in these records, while the stays themselves carry numbers, so a
    // comparison between the two needs a conversion.
    expect([first.stay_id, second.stay_id, third.stay_id]).toEqual(['1', '1', '0']);
    expect(first.payment_method_id).not.toBe(second.payment_method_id);
    expect(first.updated_at).not.toBe(second.updated_at);
    // Two records with one id but different stays: the id alone does not tell AutoPay records
    // apart.
    expect(second.id).toBe(third.id);
    for (const record of fixtures.autoPayments.auto_payments) {
      expect(typeof record.payment_method_id).toBe('string');
      expect(typeof record.user_id).toBe('string');
      // The methods' ids are turned into text first, because the records hold theirs as strings.
      expect(fixtures.paymentMethods.map((m) => String(m.id))).toContain(record.payment_method_id);
    }
  });
});

describe('conversations and chat', () => {
  const page1 = fixtures.chatPage1;
  const times = page1.map((m) => ms(m.created_at));

  it('has a team conversation with a last message and a housemates one without', () => {
    // Keyed by type, so each conversation can be looked up without relying on its place in the
    // list.
    const byType = Object.fromEntries(
      fixtures.conversationsFixture.conversations.map((c) => [c.conversation_type, c]),
    );
    expect(byType.direct_team.last_message).not.toBeNull();
    expect(byType.basic.last_message).toBeNull();
    expect(fixtures.conversationsFixture.users).toHaveLength(3);
  });

  it('adds up the pages to the total and keeps page 2 older than page 1', () => {
    expect(page1).toHaveLength(6);
    expect(fixtures.chatPage2).toHaveLength(1);
    // The total counts all pages together: 6 + 1 = 7.
    expect(fixtures.chatMeta.total).toBe(page1.length + fixtures.chatPage2.length);
    // Compared with the oldest message of page 1, so the pages do not overlap in time even though
    // page 1 is unsorted.
    expect(ms(fixtures.chatPage2[0].created_at)).toBeLessThan(Math.min(...times));
    expect(fixtures.chatPage2[0].bot).toBe(true);
  });

  it('mixes order, ids and bodies as the chat screen must handle them', () => {
    const sorted = [...times].sort((a, b) => a - b);
    // Page 1 is in neither ascending nor descending order, so neither showing it as it comes nor
    // simply reversing it gives the right sequence.
    expect(times).not.toEqual(sorted);
    expect(times).not.toEqual([...sorted].reverse());
    expect(page1.some((m) => !Number.isInteger(m.id))).toBe(true);
    // True when the body is one address and nothing else; a single space within it is enough to
    // fail.
    const onlyUrl = (m: ChatMessageRecord) => /^https?:\/\/\S+$/.test(m.body.trim());
    expect(page1.filter((m) => onlyUrl(m) && /\.jpe?g$/i.test(m.body))).toHaveLength(1);
    // An address with both a query and a fragment, where the fragment must come after the query.
    expect(page1.filter((m) => onlyUrl(m) && /\?.+#.+$/.test(m.body))).toHaveLength(1);
    // An address followed by more text. This one fails onlyUrl, so it is distinct from the two
    // above.
    expect(page1.filter((m) => /^https?:\/\/\S+\s+\S/.test(m.body))).toHaveLength(1);
    const bots = page1.filter((m) => m.bot);
    expect(bots).toHaveLength(2);
    for (const m of bots) {
      // Bot messages name no user, so a lookup of their sender finds nobody.
      expect(m.user_id).toBeNull();
      expect(m.body).toMatch(/:[a-z_]+:/);
    }
  });
});

describe('tickets and attachments', () => {
  it('matches the two service infos to the two open tickets only', () => {
    const statuses = fixtures.tickets.map((t) => t.status).sort();
    expect(statuses).toEqual(['cancelled', 'completed', 'open', 'open']);
    expect(fixtures.tickets.filter((t) => t.description)).toHaveLength(1);
    const infoIds = fixtures.ticketServiceInfos.map((i) => i.id);
    // Gives the service info ids of the open tickets for true and of all the others for false.
    const referenced = (open: boolean) =>
      fixtures.tickets.filter((t) => (t.status === 'open') === open).map((t) => t.ticket_service_info_id);
    // Comparing whole sorted lists, not just membership, also rules out two open tickets sharing
    // one info while the other goes unused.
    expect(referenced(true).sort()).toEqual([...infoIds].sort());
    for (const id of referenced(false)) expect(infoIds).not.toContain(id);
  });

  it('attaches before and after photos and a recording to a ticket', () => {
    const ticketIds = fixtures.tickets.map((t) => t.id);
    expect(fixtures.attachments.map((a) => a.category).sort()).toEqual([
      'audio',
      'photo_after',
      'photo_before',
    ]);
    // The attachments point at tickets by id, so a made-up id here would leave a photo or
    // recording without its ticket.
    for (const a of fixtures.attachments) expect(ticketIds).toContain(a.attachable_id);
  });
});

describe('property search', () => {
  const [property] = fixtures.propertyList.properties;
  const [galleryRecord] = fixtures.gallery.galleries;

  it('orders the gallery apart from its image ids and names the primary image among the hashes', () => {
    // The order holds ids as text and image_ids holds numbers. Both are compared as text, so the
    // difference found is one of sequence and not of type.
    expect(galleryRecord.order).not.toEqual(galleryRecord.image_ids.map(String));
    // Sorted, the two are equal: the order leaves out no image and adds none.
    expect([...galleryRecord.order].sort()).toEqual(galleryRecord.image_ids.map(String).sort());
    expect(fixtures.gallery.images.map((i) => i.id).sort()).toEqual([...galleryRecord.image_ids].sort());
    for (const image of fixtures.gallery.images) {
      expect(image.hash).toMatch(/^[0-9a-f]{40}$/);
      expect(image.hash_key).toBe(image.hash);
    }
    // The primary image is named by its hash, not by its id, so a lookup by id would miss it.
    expect(fixtures.gallery.images.map((i) => i.hash)).toContain(property.primary_image);
  });

  it('lists the units the property names: complete, unavailable, and with nulls and a rent range', () => {
    const listings = fixtures.propertyList.listings;
    // The sequence has to match too, not just the set of ids.
    expect(listings.map((l) => l.id)).toEqual(property.listing_ids);
    expect(listings.filter((l) => !l.available)).toHaveLength(1);
    expect(listings.some((l) => l.available && Object.values(l).every((v) => v !== null))).toBe(true);
    // One single listing must combine unknown beds with a real rent range; the two spread over
    // separate listings would not do.
    expect(
      listings.some(
        (l) => l.available && l.beds === null && l.max_rent !== null && l.max_rent !== l.min_rent,
      ),
    ).toBe(true);
    expect(fixtures.virtualTours.every((t) => t.property_id === property.id)).toBe(true);
  });
});

describe('upload signature and reply', () => {
  it('holds one Location element with an address', () => {
    const doc = new DOMParser().parseFromString(fixtures.uploadReplyText, 'text/xml');
    const found = doc.getElementsByTagName('Location');
    expect(found).toHaveLength(1);
    expect(found[0].textContent).toMatch(/^https:\/\/\S+$/);
  });

  it('signs a JPEG form for the key the reply names, the policy holding the same fields', () => {
    const form = fixtures.uploadSignature;
    const doc = new DOMParser().parseFromString(fixtures.uploadReplyText, 'text/xml');
    expect(form.key).toBe(doc.getElementsByTagName('Key')[0].textContent);
    // The address in the reply ends with the key the form was signed for.
    expect(doc.getElementsByTagName('Location')[0].textContent).toMatch(new RegExp(`/${form.key}$`));
    expect(form['Content-Type']).toBe('image/jpeg');
    // The policy travels as base64 over JSON, so it is decoded before its fields can be compared.
    const policy = JSON.parse(atob(form.policy)) as { expiration: string; conditions: unknown[] };
    expect(ms(policy.expiration)).toBeGreaterThan(NOW);
    // Each of these conditions is an object with a single field, such as { "Content-Type":
    // "image/jpeg" }, and must repeat the form's own value.
    for (const field of ['key', 'acl', 'success_action_status', 'Content-Type']) {
      expect(policy.conditions).toContainEqual({ [field]: form[field] });
    }
    // The date and the signature are checked for their shape alone; the signature is not computed
    // again here.
    expect(form).toMatchObject({
      'x-amz-algorithm': 'AWS4-HMAC-SHA256',
      'x-amz-date': expect.stringMatching(/^\d{8}T\d{6}Z$/),
      'x-amz-signature': expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // Form fields are sent as text, so a number among them, such as a bare status code, would
    // fail.
    expect(Object.values(form).every((value) => typeof value === 'string')).toBe(true);
  });
});

describe('fixtures and builders', () => {
  it('refuses changes to a fixture', () => {
    // Modules run in strict mode, where writing to a frozen object throws rather than being
    // ignored.
    expect(() => {
      (fixtures.stays[0] as { name: string }).name = 'changed';
    }).toThrow(TypeError);
    expect(() => (fixtures.ledgerTransactions as unknown[]).push({})).toThrow(TypeError);
  });

  it('builds a changeable copy with the given fields replaced', () => {
    const stay = fixtures.buildStay({ id: 9, unit_id: 5 });
    // Writes into a nested object on purpose: a builder that copied only the top level would share
    // links with the fixture.
    stay.links.home_info = '/elsewhere';
    // The name was not given, so it comes from the second stay, which the builder starts from.
    expect(stay).toMatchObject({ id: 9, unit_id: 5, name: fixtures.stays[1].name });
    expect(fixtures.stays[1].links.home_info).toBe('/api/home_infos?stay_id=2');
    expect(fixtures.buildPaymentMethod({ status: 'inactive' }).status).toBe('inactive');
  });
});
