// The mock backend's world: two users (one with two stays, one with none), a ledger, payment
// methods, AutoPay, conversations, tickets and a property. The app's "today" under mocks is
// i18n.MOCK_DATE (2017-10-05 noon, New York), and the dates below are placed around it.
// Shared by the mock router, the tests and the local development service, so this module
// imports nothing but plain constants. Every fixture is frozen: copy before changing.
import { attachableType, attachmentCategory, mimeType } from '../core/config/baseConfig';
import { copyJson, deepFreeze } from './copy';
import type {
  AttachmentRecord,
  AutoPaymentRecord,
  AutoPaymentsReply,
  ChatMessageRecord,
  ChatMetaRecord,
  ConversationRecord,
  ConversationsReply,
  ErrorsReply,
  GalleryReply,
  HomeInfoRecord,
  KillswitchRecord,
  LedgerMetaRecord,
  LedgerTransactionRecord,
  LocationRecord,
  NewAccountUserRecord,
  PaymentConfirmationRecord,
  PaymentMethodRecord,
  PropertyListReply,
  RenterProfileRecord,
  SignInRecord,
  StayRecord,
  TicketRecord,
  TicketServiceInfoRecord,
  UserRecord,
  VirtualTourRecord,
} from '../core/records';

/**
 * Applied at the point of export. The exported list types stay changeable (`StayRecord[]`, not a
 * readonly array), so the compiler accepts a `push` or an assignment on a fixture. Code that needs
 * to change a record should start from one of the builders at the end.
 */
const frozen = deepFreeze;

// ---------------------------------------------------------------------------------------------
// Users and sign-in

const DEFAULT_USER_ID = 123;
/**
 * Keep this above DEFAULT_USER_ID if the default user must stay first in `users`: integer-like
 * keys iterate by value, not in the order they are written.
 */
const NEW_USER_ID = 456;
/**
 * Ties the default user, both stays, the tickets and the property to one company. The new user has
 * null instead.
 */
const COMPANY_ID = 1;

/**
 * Builds root-relative links that carry the user's id as a query. Only the tenants path can be
 * swapped, and the query is still appended to it: for the new user it becomes
 * `/api/tenants[newUser]?user_id=456`.
 */
const userLinks = (id: number, tenantsPath = '/api/tenants') => ({
  auto_payments: `/api/auto_payments?user_id=${id}`,
  renter_profile: `/api/renter_profiles?user_id=${id}`,
  tenants: `${tenantsPath}?user_id=${id}`,
  payment_methods: `/api/payment_methods?user_id=${id}`,
  owner: `/api/owners?user_id=${id}`,
});

/**
 * The sign-in record, AutoPay records, payment methods, renter profile and conversations all point
 * at this user's id. The email is typed out again in `signInRecord`, so change both together.
 * Unlike `newUser`, this record has an `email` key.
 */
export const defaultUser: UserRecord = frozen({
  id: DEFAULT_USER_ID,
  first_name: 'Jamie',
  last_name: 'Rivera',
  created_at: '2016-07-14T10:22:31.000-04:00',
  email_verified: true,
  beta: false,
  email: 'tenant@roomvale.com',
  is_renter: true,
  is_property_manager: false,
  company_id: COMPANY_ID,
  facebook_id: null,
  avatar_path: 'jamie-rivera.jpg?v=1500000000',
  links: userLinks(DEFAULT_USER_ID),
});

/** An account without stays: its tenants link reaches the empty-stays route as written. */
export const newUser: UserRecord = frozen({
  id: NEW_USER_ID,
  first_name: null,
  last_name: null,
  created_at: '2017-10-05T11:58:02.000-04:00',
  email_verified: false,
  beta: false,
  is_renter: true,
  is_property_manager: false,
  company_id: null,
  facebook_id: null,
  avatar_path: null,
  links: userLinks(NEW_USER_ID, '/api/tenants[newUser]'),
});

/** Keyed by id text; numeric keys iterate in ascending order, so the default user comes first. */
export const users: Readonly<Record<string, UserRecord>> = frozen({
  [String(DEFAULT_USER_ID)]: defaultUser,
  [String(NEW_USER_ID)]: newUser,
});

/**
 * `user_id` leads to `defaultUser`: as text it is that user's key in `users`.
 */
export const signInRecord: SignInRecord = frozen({
  user_id: DEFAULT_USER_ID,
  email: 'tenant@roomvale.com',
  token: 'sesame',
});

/**
 * Describes the same account as `newUser`, with the same id and creation time, in the shape that
 * also carries a token and a conversation id. Here `links` is empty, so the account's links have
 * to come from `newUser`. Conversation 33 is not among those in `conversationsFixture`, which
 * lists 31 and 32.
 */
export const newAccountUser: NewAccountUserRecord = frozen({
  id: NEW_USER_ID,
  first_name: null,
  last_name: null,
  preferred_name: null,
  email: null,
  phone: null,
  token: 'q7Lm2Xc9Rt4Vb8Nw1Kz5',
  avatar_path: null,
  company_id: null,
  facebook_id: null,
  email_verified: false,
  beta: false,
  conversation_id: 33,
  created_at: '2017-10-05T11:58:02.000-04:00',
  updated_at: '2017-10-05T11:58:02.000-04:00',
  links: {},
});

/** The service's refusal of a wrong password; not served by the mock router. */
export const refusedSignInReply: ErrorsReply = frozen({
  errors: [{ invalid: 'Invalid email or password.' }],
});

// ---------------------------------------------------------------------------------------------
// Stays and home info

const stayLinks = (id: number) => ({
  attachments: `/api/attachments?attachable_id=${id}&attachable_type=Stay`,
  bills: `/api/bills?stay_id=${id}`,
  home_info: `/api/home_infos?stay_id=${id}`,
  recurring_costs: `/api/recurring_costs?stay_id=${id}`,
  tenants: `/api/tenants?stay_id=${id}`,
});

/**
 * Lease fields with the same value in both stays, spread into each record. A stay that needs its
 * own value must set it after the spread, because later keys win.
 */
const leaseDetails = {
  application_due_date: null,
  notes: null,
  prorated_rent: null,
  total_rent: null,
  security_deposit: null,
  security_deposit_due: null,
  membership_fee: null,
  renter_utilities: null,
  provided_utilities: 'Water, trash',
  pets: null,
  amenities: null,
  snow_removal: null,
  lawn_care: null,
  house_cleaning: null,
  offstreet_parking: null,
  street_parking: true,
  common_furnishings: null,
  bedroom_furnishings: null,
  addendum: null,
  limited: false,
  lease_disabled: false,
} as const;

/** The past stay (id 1) and the current one (id 2), which holds the ledger. */
export const stays: StayRecord[] = frozen([
  {
    id: 1,
    monthly_rent: 95000,
    rent_due_date: 1,
    name: '12 Maple Street',
    start_date: '2016-09-01T12:00:00.000-04:00',
    end_date: '2017-08-31T12:00:00.000-04:00',
    application_status: 'approved',
    ...leaseDetails,
    installments_count: 12,
    tenants_count: 3,
    renewal: false,
    stay_type: 'lease',
    unit_id: 601,
    company_id: COMPANY_ID,
    created_at: '2016-06-02T09:14:00.000-04:00',
    updated_at: '2016-08-30T16:40:12.000-04:00',
    links: stayLinks(1),
  },
  {
    id: 2,
    monthly_rent: 108000,
    rent_due_date: 15,
    name: '48 Cedar Avenue',
    start_date: '2017-09-01T12:00:00.000-04:00',
    end_date: '2018-08-31T12:00:00.000-04:00',
    application_status: 'approved',
    ...leaseDetails,
    installments_count: 12,
    tenants_count: 4,
    renewal: false,
    stay_type: 'lease',
    unit_id: 701,
    company_id: COMPANY_ID,
    created_at: '2017-05-11T13:05:45.000-04:00',
    updated_at: '2017-08-28T10:20:00.000-04:00',
    links: stayLinks(2),
  },
]);

/** Mostly empty, so the screen's sections without values are exercised too. */
export const homeInfo: HomeInfoRecord = frozen({
  id: 1,
  stay_id: 2,
  door_code: 4821,
  door_code_instructions: null,
  emergency_maintenance_phone: '555-0199',
  wifi_ssid: 'CedarHouse',
  wifi_pass: 'maple-syrup-42',
  wifi_instructions: null,
  payment_due_date: null,
  trash_day: 'Tuesday',
  recycling_day: 'Friday',
  notes: null,
  parking_instructions: null,
  directions: null,
  mail_forwarding: null,
  things_to_know: null,
});

// ---------------------------------------------------------------------------------------------
// Ledger: due dates straddle the mock today (2017-10-05 noon). Recent: before it; Upcoming:
// within two weeks after it; the last rent installment lies far beyond.

const payment = (
  id: number,
  fields: Pick<LedgerTransactionRecord, 'amount' | 'due_at' | 'recognized_at' | 'category_name' | 'status'> &
    Partial<LedgerTransactionRecord>,
): LedgerTransactionRecord => ({
  id,
  name: fields.category_name,
  accounting_category_id: 11,
  source_id: id + 3000,
  category_type: 'asset',
  source_type: 'PaymentRecord',
  created_at: fields.recognized_at ?? fields.due_at ?? '2017-08-01T12:00:00.000-04:00',
  updated_at: null,
  ...fields,
});

/**
 * Makes a ledger row for something the tenant is billed for. The category name follows from the
 * category id: the default 21 gives 'Rent' and any other id gives 'Utilities', so 5006 with 31
 * becomes 'Utilities'. The recognised date is the due date, and the status is 'complete' even for
 * charges still to come. Source ids are offset by 4000 here and by 3000 in `payment`, so charge
 * 5001 gets 9001 and payment 5002 gets 8002, and the two groups do not overlap.
 */
const charge = (
  id: number,
  name: string,
  amount: number,
  dueAt: string,
  accountingCategoryId = 21,
): LedgerTransactionRecord => ({
  id,
  name,
  amount,
  due_at: dueAt,
  recognized_at: dueAt,
  category_name: accountingCategoryId === 21 ? 'Rent' : 'Utilities',
  category_type: 'revenue',
  status: 'complete',
  accounting_category_id: accountingCategoryId,
  source_id: id + 4000,
  source_type: 'Cost',
  created_at: '2017-08-01T12:00:00.000-04:00',
  updated_at: null,
});

/**
 * Amounts are in cents. Against the mock today, 5001 to 5005 are recent, 5006 (10 October) and
 * 5007 (15 October) fall within two weeks, and 5008 is far ahead. The list is not strictly in date
 * order: 5004 counts as 14 September but follows 5003, due on the 15th. Of the three payments only
 * 5002 counts, since 5004 was refunded and 5005 failed, so two due installments make 216000 -
 * 108000 = 108000, the balance in `ledgerMeta`. Adding a due row means updating that balance by
 * hand.
 */
export const ledgerTransactions: LedgerTransactionRecord[] = frozen([
  charge(5001, 'Rent installment 1 of 12', 108000, '2017-08-15T12:00:00.000-04:00'),
  payment(5002, {
    amount: 108000,
    due_at: '2017-08-15T12:00:00.000-04:00',
    recognized_at: '2017-08-15T12:00:00.000-04:00',
    category_name: 'Bank Payment',
    status: 'complete',
  }),
  charge(5003, 'Rent installment 2 of 12', 108000, '2017-09-15T12:00:00.000-04:00'),
  // No due date: the ledger falls back on the recognised date.
  payment(5004, {
    amount: 108000,
    due_at: null,
    recognized_at: '2017-09-14T09:30:00.000-04:00',
    category_name: 'Credit Card Payment',
    status: 'refunded',
  }),
  // Due at the same instant as installment 2: equal dates keep the service's order.
  payment(5005, {
    amount: 108000,
    due_at: '2017-09-15T12:00:00.000-04:00',
    recognized_at: '2017-09-15T12:00:00.000-04:00',
    category_name: 'Bank Payment',
    status: 'error',
    error_message: 'R01: Insufficient funds in the bank account.',
  }),
  charge(5006, 'Internet - October', 6000, '2017-10-10T12:00:00.000-04:00', 31),
  charge(5007, 'Rent installment 3 of 12', 108000, '2017-10-15T12:00:00.000-04:00'),
  charge(5008, 'Rent installment 12 of 12', 108000, '2018-07-15T12:00:00.000-04:00'),
]);

/** Installments 1 and 2 are due, one of them paid: the tenant owes $1,080.00. */
export const ledgerMeta: LedgerMetaRecord = frozen({ balance: 108000 });

// ---------------------------------------------------------------------------------------------
// Payment methods, payments and AutoPay

const paymentMethod = (
  id: number,
  name: string,
  lastFour: number | null,
  status = 'active',
): PaymentMethodRecord => ({
  id,
  created_at: '2017-08-01T18:12:00.000-04:00',
  user_id: DEFAULT_USER_ID,
  name,
  last_four: lastFour,
  payment_type: 'bank',
  status,
});

/**
 * Covers a method with no last four digits (12) and an inactive one (14) next to the plain case
 * (11). Methods 11 and 12 are referenced by the AutoPay records, which hold the ids as text ('11',
 * '12') while they are numbers here, so a lookup has to convert one side.
 */
export const paymentMethods: PaymentMethodRecord[] = frozen([
  paymentMethod(11, 'Savings', 1234),
  paymentMethod(12, 'Checking', null),
  paymentMethod(13, '', 2468),
  paymentMethod(14, 'Old Checking', 9876, 'inactive'),
]);

/**
 * A payment of the full ledger balance from method 11, made at the mock today. `processed_at` is a
 * bare date without time or offset, unlike `created_at`. JavaScript's `Date` reads such text as
 * midnight UTC, which is still the evening of 5 October in New York. It is set although the status
 * is still 'pending'.
 */
export const paymentConfirmation: PaymentConfirmationRecord = frozen({
  id: 7001,
  name: 'Jamie Rivera',
  amount: 108000,
  payment_method_id: 11,
  bill_id: 3101,
  payment_type: 'bank',
  created_at: '2017-10-05T12:00:00.000-04:00',
  processed_at: '2017-10-06',
  email: null,
  status: 'pending',
  transaction_fee: 0,
});

/** Two records for stay "1" (the later one wins) and one for stay "0"; the last two share an id. */
export const autoPayments: AutoPaymentsReply = frozen({
  auto_payments: [
    {
      id: 301,
      amount: null,
      amount_type: 'whole_amount',
      bill_type: 'recurring',
      payment_method_id: '11',
      stay_id: '1',
      user_id: String(DEFAULT_USER_ID),
      created_at: '2016-08-20T10:00:00.000-04:00',
      updated_at: '2016-08-20T10:00:00.000-04:00',
    },
    {
      id: 302,
      amount: null,
      amount_type: 'whole_amount',
      bill_type: 'recurring',
      payment_method_id: '12',
      stay_id: '1',
      user_id: String(DEFAULT_USER_ID),
      created_at: '2016-08-20T10:05:00.000-04:00',
      updated_at: '2017-01-09T14:30:00.000-05:00',
    },
    {
      id: 302,
      amount: null,
      amount_type: 'whole_amount',
      bill_type: 'recurring',
      payment_method_id: '11',
      stay_id: '0',
      user_id: String(DEFAULT_USER_ID),
      created_at: '2016-03-02T08:00:00.000-05:00',
      updated_at: '2016-03-02T08:00:00.000-05:00',
    },
  ],
});

// ---------------------------------------------------------------------------------------------
// Conversations and chat

const TEAM_MEMBER_ID = 789;
/**
 * Like TEAM_MEMBER_ID, this id appears both in a conversation's `user_ids` and in the reply's
 * `users`. Both places must agree for the name of a participant to be found.
 */
const HOUSEMATE_ID = 790;
/**
 * Shared by the conversation record, its messages link, its last message and each message built by
 * `chatMessage`. The photo address in `chatPage1`, `uploadedPhotoUrl` and UPLOAD_KEY spell out 31
 * themselves, so a new id must be changed there too.
 */
const TEAM_CONVERSATION_ID = 31;

/**
 * Kept apart from the reply so that `buildConversation` can take its first entry. The last message
 * repeats message 106, the newest in `chatPage1`, with the same body and time; edit both together
 * or the list and the chat will disagree. The second conversation has no last message, which
 * covers the null case.
 */
const conversationList: ConversationRecord[] = [
  {
    id: TEAM_CONVERSATION_ID,
    subject: null,
    last_message: {
      id: 106,
      user_id: DEFAULT_USER_ID,
      conversation_id: TEAM_CONVERSATION_ID,
      body: 'Hello! Is the dryer fixed yet?',
      is_read: true,
      created_at: '2017-10-04T18:42:10.000-04:00',
      updated_at: '2017-10-04T18:42:10.000-04:00',
      deleted_at: null,
      sent_from_email: false,
    },
    name: 'Roomvale Team',
    conversation_type: 'direct_team',
    direct_message: true,
    listing_id: null,
    links: { messages: `/api/conversations/${TEAM_CONVERSATION_ID}/messages` },
    user_ids: [DEFAULT_USER_ID, TEAM_MEMBER_ID],
  },
  {
    id: 32,
    subject: null,
    last_message: null,
    name: 'Housemates at 48 Cedar',
    conversation_type: 'basic',
    direct_message: false,
    listing_id: null,
    links: { messages: '/api/conversations/32/messages' },
    user_ids: [DEFAULT_USER_ID, HOUSEMATE_ID],
  },
];

/**
 * `users` holds an entry for each id found in the conversations' `user_ids`. One participant has a
 * null phone, so code that offers a call must cope without a number.
 */
export const conversationsFixture: ConversationsReply = frozen({
  conversations: conversationList,
  users: [
    { id: DEFAULT_USER_ID, first_name: 'Jamie', last_name: 'Rivera', phone: '555-0142' },
    { id: TEAM_MEMBER_ID, first_name: 'Casey', last_name: 'Nguyen', phone: '555-0167' },
    { id: HOUSEMATE_ID, first_name: 'Morgan', last_name: 'Lee', phone: null },
  ],
});

/**
 * Builds a message of the team conversation. `bot` is added only when true; otherwise the key is
 * absent rather than false or undefined, so a strict comparison or an `in` check sees the
 * difference. The bot messages in both pages pass a null user id.
 */
const chatMessage = (
  id: number,
  body: string,
  userId: number | null,
  createdAt: string,
  bot?: boolean,
): ChatMessageRecord => ({
  id,
  body,
  conversation_id: TEAM_CONVERSATION_ID,
  user_id: userId,
  created_at: createdAt,
  ...(bot ? { bot } : {}),
});

/** Six messages, deliberately not in time order; one id is not a whole number. */
export const chatPage1: ChatMessageRecord[] = frozen([
  chatMessage(106, 'Hello! Is the dryer fixed yet?', DEFAULT_USER_ID, '2017-10-04T18:42:10.000-04:00'),
  chatMessage(102, 'Hi Jamie :wave: I am the Roomvale helper.', null, '2017-10-02T09:00:00.000-04:00', true),
  chatMessage(
    104.5,
    'https://roomvale-uploads.example.com/chat/31/dryer-photo.jpg',
    DEFAULT_USER_ID,
    '2017-10-03T17:05:00.000-04:00',
  ),
  chatMessage(
    105,
    'https://help.roomvale.com/articles/laundry?unit=701#dryer',
    TEAM_MEMBER_ID,
    '2017-10-04T08:15:30.000-04:00',
  ),
  chatMessage(
    103,
    'Rent is paid for this month :smile: thank you!',
    null,
    '2017-10-02T09:00:05.000-04:00',
    true,
  ),
  chatMessage(
    104,
    'https://help.roomvale.com/maintenance explains how to file a request.',
    TEAM_MEMBER_ID,
    '2017-10-03T11:20:00.000-04:00',
  ),
]);

/** One older bot message. */
export const chatPage2: ChatMessageRecord[] = frozen([
  chatMessage(
    101,
    'Welcome to Roomvale :house: Ask us anything here.',
    null,
    '2017-09-01T12:30:00.000-04:00',
    true,
  ),
]);

/**
 * Counts both pages, 6 + 1 = 7, so a message added to either one keeps the total right without an
 * edit here.
 */
export const chatMeta: ChatMetaRecord = frozen({ total: chatPage1.length + chatPage2.length });

// ---------------------------------------------------------------------------------------------
// Maintenance

const ticket = (
  id: number,
  fields: Pick<TicketRecord, 'name' | 'status' | 'priority' | 'ticket_service_info_id' | 'created_at'> &
    Partial<TicketRecord>,
): TicketRecord => ({
  id,
  property_id: 61,
  unit_id: 701,
  stay_id: 2,
  company_id: COMPANY_ID,
  due_date: null,
  description: null,
  notes: null,
  resolved_at: null,
  tenant_visible: true,
  owner_visible: true,
  owner_handled: false,
  updated_at: fields.created_at,
  links: { attachments: `/api/attachments?attachable_id=${id}&attachable_type=Ticket` },
  work_order_ids: [],
  tickets_work_order_ids: [],
  ...fields,
});

/** Two open tickets (with service infos) and two closed ones whose service infos are missing. */
export const tickets: TicketRecord[] = frozen([
  ticket(20340, {
    name: 'Kitchen faucet drips',
    status: 'open',
    priority: 'medium',
    description: 'The cold tap keeps dripping even when closed tight.',
    ticket_service_info_id: 801,
    created_at: '2017-10-01T09:12:00.000-04:00',
    updated_at: '2017-10-03T15:45:00.000-04:00',
    due_date: '2017-10-09T17:00:00.000-04:00',
  }),
  ticket(20341, {
    name: '',
    status: 'open',
    priority: 'low',
    ticket_service_info_id: 802,
    created_at: '2017-10-04T19:02:00.000-04:00',
  }),
  ticket(20338, {
    name: 'Dryer does not heat',
    status: 'completed',
    priority: 'high',
    ticket_service_info_id: 803,
    created_at: '2017-09-12T08:00:00.000-04:00',
    updated_at: '2017-09-15T13:30:00.000-04:00',
    resolved_at: '2017-09-15T13:30:00.000-04:00',
  }),
  ticket(20339, {
    name: 'Porch light',
    status: 'cancelled',
    priority: 'low',
    ticket_service_info_id: 804,
    created_at: '2017-09-20T10:00:00.000-04:00',
  }),
]);

/**
 * Joined to tickets by `ticket_service_info_id`, which gives three outcomes: 801 is found with
 * notes, 802 is found with null notes, and 803 and 804 are not found. Adding either of the last
 * two would remove the missing-record case for a closed ticket.
 */
export const ticketServiceInfos: TicketServiceInfoRecord[] = frozen([
  { id: 801, notes: 'A plumber will come by on Monday morning.', links: {}, service_completion_ids: [] },
  { id: 802, notes: null, links: {}, service_completion_ids: [] },
]);

/**
 * Files each attachment under ticket 20340, the first in `tickets`. The name goes unescaped into
 * both the storage key and the address, so use names without spaces or reserved characters:
 * 'faucet-before.jpg' gives the key `attachments/20340/faucet-before.jpg`.
 */
const attachment = (
  id: number,
  name: string,
  category: string,
  contentType: string,
  savedAt: string,
): AttachmentRecord => ({
  id,
  name,
  key: `attachments/20340/${name}`,
  attachable_type: attachableType.TICKET,
  attachable_id: 20340,
  category,
  content_type: contentType,
  asset_saved_at: savedAt,
  public: false,
  url: `https://roomvale-uploads.example.com/attachments/20340/${name}`,
});

/**
 * Ordered by id, not by time: 903 was saved on 1 October at 09:16, before 902 on 3 October. The
 * times fit ticket 20340, which was created at 09:12 on the first day and updated at 15:45 on the
 * second.
 */
export const attachments: AttachmentRecord[] = frozen([
  attachment(
    901,
    'faucet-before.jpg',
    attachmentCategory.PHOTO_BEFORE,
    mimeType.JPEG,
    '2017-10-01T09:15:00.000-04:00',
  ),
  attachment(
    902,
    'faucet-after.jpg',
    attachmentCategory.PHOTO_AFTER,
    mimeType.JPEG,
    '2017-10-03T15:40:00.000-04:00',
  ),
  attachment(903, 'faucet-note.aac', attachmentCategory.AUDIO, mimeType.AAC, '2017-10-01T09:16:00.000-04:00'),
]);

// ---------------------------------------------------------------------------------------------
// Device services and profile

export const killswitchRun: KillswitchRecord = frozen({ kill: false });

/**
 * The counterpart of `killswitchRun`. Only this form carries a `reason`, so readers must not
 * expect one when `kill` is false.
 */
export const killswitchStop: KillswitchRecord = frozen({
  kill: true,
  reason: 'This version of Roomvale Home is no longer supported.',
});

/**
 * Mostly null, like a profile that was barely filled in, which matches `complete: false`. The
 * biography holds two ordinary emoji codes and one that names no emoji, so text conversion also
 * meets a code it cannot look up. The phone repeats the default user's number in
 * `conversationsFixture`.
 */
export const renterProfile: RenterProfileRecord = frozen({
  id: 51,
  user_id: DEFAULT_USER_ID,
  gender: null,
  phone: '555-0142',
  birthday: null,
  us_citizen: null,
  university: null,
  year: null,
  major: null,
  currently_enrolled: null,
  employer: null,
  managers_phone: null,
  annual_income: null,
  currently_employed: null,
  drivers_license_parseid: null,
  drivers_license_state: null,
  ssn_parseid: null,
  biography: 'Coffee first :coffee: then hiking :mountain: and :not_a_real_emoji: puzzles.',
  complete: false,
  smoker: false,
  pet_allergy: null,
  landlord_references: [],
});

// ---------------------------------------------------------------------------------------------
// Property search

const PROPERTY_ID = 61;
/**
 * Used for the gallery's id, each image's `gallery_id` and the folder in each image path.
 */
const GALLERY_ID = 91;
/**
 * Position decides the image id, 191 + index, so the hash at index 1 belongs to image 192. The
 * property uses that one as its primary image, and the gallery's order puts it last. Reordering
 * the hashes moves them to other ids. A fifth hash would create image 195, which must then be
 * added by hand to the gallery's `order` and `image_ids`.
 */
const imageHashes = [
  'dd4ca8638a9f8647b7bd73cd1ae1412a8a3dec76',
  'e089350787d8abbfd357e8f4843286d87aa347c2',
  '9d3c8942af826230ca6677b3a379e2d2b8cbfac8',
  '07e4d924b34966bfc2ca5807d1084d6ae84612ba',
] as const;

/**
 * Three flat lists joined by id: the property names its listings in `listing_ids` and its marker
 * in `marker_id`, and each listing points back through `property_id`. Listing 82 is not available,
 * and 83 has a rent range with null floorplan, beds, baths, size, start date and lease length.
 * Rents are written as 1200 here, a different scale from the 108000 of stays and the ledger, so
 * the two cannot be compared directly. Marker coordinates put latitude first, the reverse of
 * GeoJSON.
 */
export const propertyList: PropertyListReply = frozen({
  properties: [
    {
      id: PROPERTY_ID,
      street_number: '220',
      street_name: 'Willow Lane',
      city: 'Springfield',
      state: 'MA',
      zip: '01109',
      building_name: '',
      building_type: 'house',
      description: 'A bright shared house near the park, with a big kitchen and a back yard.',
      utilities_description: 'Water and trash included.',
      dogs: true,
      dogs_description: 'Small dogs welcome.',
      cats: false,
      cats_description: null,
      ac: true,
      ac_description: 'Window units in every bedroom.',
      furnished: true,
      furnished_description: 'Common rooms are furnished.',
      parking: false,
      parking_description: null,
      pets_description: 'Ask about pets before applying.',
      primary_image: imageHashes[1],
      tours_enabled: true,
      marker_id: 71,
      company_id: COMPANY_ID,
      links: {
        features: `/api/features?property_id=${PROPERTY_ID}`,
        gallery: `/api/galleries?property_id=${PROPERTY_ID}`,
        units: `/api/units?property_id=${PROPERTY_ID}`,
        virtual_tours: `/api/virtual_tours?property_id=${PROPERTY_ID}`,
      },
      listing_ids: [81, 82, 83],
    },
  ],
  listings: [
    {
      id: 81,
      floorplan: 'Suite A',
      min_rent: 1200,
      max_rent: 1200,
      beds: 3,
      baths: 1.5,
      square_feet: 1400,
      available: true,
      start_date: '2017-11-01',
      lease_length: 12,
      property_id: PROPERTY_ID,
    },
    {
      id: 82,
      floorplan: 'Suite B',
      min_rent: 1350,
      max_rent: 1350,
      beds: 2,
      baths: 1,
      square_feet: 900,
      available: false,
      start_date: '2018-01-01',
      lease_length: 12,
      property_id: PROPERTY_ID,
    },
    {
      id: 83,
      floorplan: null,
      min_rent: 950,
      max_rent: 1100,
      beds: null,
      baths: null,
      square_feet: null,
      available: true,
      start_date: null,
      lease_length: null,
      property_id: PROPERTY_ID,
    },
  ],
  markers: [{ id: 71, coordinates: [42.1126, -72.5471] }],
});

/**
 * Listed by falling popularity, with latitude first as in the property's marker. That marker lies
 * within about 4 km of the Springfield point, so a search around Springfield can find the
 * property, while the other two cities are much farther away.
 */
export const locations: LocationRecord[] = frozen([
  {
    id: 1,
    name: 'Springfield, MA',
    slug: 'springfield-ma',
    popularity: 10,
    coordinates: [42.1015, -72.5898],
  },
  { id: 2, name: 'Providence, RI', slug: 'providence-ri', popularity: 7, coordinates: [41.824, -71.4128] },
  { id: 3, name: 'Hartford, CT', slug: 'hartford-ct', popularity: 4, coordinates: [41.7658, -72.6734] },
]);

/** The display order differs from the image ids' order; the primary image is not shown first. */
export const gallery: GalleryReply = frozen({
  galleries: [
    {
      id: GALLERY_ID,
      property_id: PROPERTY_ID,
      order: ['193', '191', '194', '192'],
      image_ids: [191, 192, 193, 194],
    },
  ],
  images: imageHashes.map((hash, index) => ({
    id: 191 + index,
    gallery_id: GALLERY_ID,
    original_path: `uploads/galleries/${GALLERY_ID}/${191 + index}/original.jpg`,
    asset_processing: false,
    hash_key: hash,
    hash,
    caption: '',
  })),
});

/**
 * The only tour, tied to the property by `property_id`, the same id its `virtual_tours` link asks
 * for.
 */
export const virtualTours: VirtualTourRecord[] = frozen([
  {
    id: 95,
    matterport_url: 'https://matterport.example.com/show/?m=RvWillowLane220',
    property_id: PROPERTY_ID,
    title: '220 Willow Lane walk-through',
  },
]);

// ---------------------------------------------------------------------------------------------
// Photo upload

export const uploadedPhotoUrl = 'https://roomvale-uploads.example.com/chat/31/asset.JPG';

/**
 * Used as a form field, as a policy condition and in the bucket's reply. S3 requires the posted
 * field to meet the policy's condition, so they share one constant. `uploadedPhotoUrl` ends in the
 * same path but is typed out, so change it as well.
 */
const UPLOAD_KEY = 'chat/31/asset.JPG';
/**
 * 16:00 UTC is noon in New York, the mock today, and the policy expires fifteen minutes later. The
 * first eight characters, 20171005, form the date in the credential's scope, which has to match
 * `x-amz-date`. The policy's length range allows 1 byte up to 5242880, which is 5 × 1024 × 1024 or
 * 5 MiB. The signature is fixed text and does not follow changes to the policy.
 */
const UPLOAD_SIGNED_AT = '20171005T160000Z';

/** The service's signed form for one photo upload: the bucket's POST form fields, in order. */
export const uploadSignature: Readonly<Record<string, string>> = frozen({
  key: UPLOAD_KEY,
  acl: 'public-read',
  success_action_status: '201',
  'Content-Type': 'image/jpeg',
  policy: btoa(
    JSON.stringify({
      expiration: '2017-10-05T16:15:00.000Z',
      conditions: [
        { bucket: 'roomvale-uploads' },
        { key: UPLOAD_KEY },
        { acl: 'public-read' },
        { success_action_status: '201' },
        { 'Content-Type': 'image/jpeg' },
        ['content-length-range', 1, 5242880],
      ],
    }),
  ),
  'x-amz-algorithm': 'AWS4-HMAC-SHA256',
  'x-amz-credential': `roomvale-mock/${UPLOAD_SIGNED_AT.slice(0, 8)}/us-east-1/s3/aws4_request`,
  'x-amz-date': UPLOAD_SIGNED_AT,
  'x-amz-signature': '0eefb75b1a0f083bf17b44a05359bde1ab012c2078d9e30539975f73db696904',
});

/** The bucket's reply to a photo upload. */
export const uploadReplyText = `<?xml version="1.0" encoding="UTF-8"?>
<PostResponse><Location>${uploadedPhotoUrl}</Location><Bucket>roomvale-uploads</Bucket><Key>${UPLOAD_KEY}</Key><ETag>"5d41402abc4b2a76b9719d911017c592"</ETag></PostResponse>`;

// ---------------------------------------------------------------------------------------------
// Test data builders: a fresh, changeable copy of a fixture with some fields replaced.

const build =
  <T extends object>(base: T) =>
  (overrides: Partial<T> = {}): T => ({ ...copyJson(base), ...overrides });

/**
 * The copy is made on each call, so tests do not share state through it. Overrides replace whole
 * top-level fields: passing `links` with one entry drops the others. An override given as
 * undefined also replaces the value.
 */
export const buildUser = build<UserRecord>(defaultUser);
/**
 * Starts from the current stay, id 2, not the past one.
 */
export const buildStay = build<StayRecord>(stays[1]);
/**
 * Belongs to stay 2, so it fits the default result of `buildStay`.
 */
export const buildHomeInfo = build<HomeInfoRecord>(homeInfo);
/**
 * Starts from rent charge 5001. `charge` is not run again, so overriding `accounting_category_id`
 * leaves `category_name` as 'Rent' unless that is passed too.
 */
export const buildLedgerTransaction = build<LedgerTransactionRecord>(ledgerTransactions[0]);
/**
 * Starts from method 11, active and with its last four digits.
 */
export const buildPaymentMethod = build<PaymentMethodRecord>(paymentMethods[0]);
/**
 * Starts from record 301, for stay '1'. To pair it with the default `buildStay`, pass `stay_id:
 * '2'`, as text.
 */
export const buildAutoPayment = build<AutoPaymentRecord>(autoPayments.auto_payments[0]);
/**
 * Starts from the team conversation. To change one detail of the last message, pass the whole
 * `last_message` object.
 */
export const buildConversation = build<ConversationRecord>(conversationList[0]);
/**
 * Starts from message 106, written by the default user and without a `bot` key. It is the first in
 * the list but the newest by time.
 */
export const buildChatMessage = build<ChatMessageRecord>(chatPage1[0]);
/**
 * Starts from open ticket 20340. A new `id` does not reach the attachments link, which still asks
 * for 20340 unless `links` is passed as well.
 */
export const buildTicket = build<TicketRecord>(tickets[0]);
/**
 * Starts from the 'before' photo. Overriding `name` leaves `key` and `url` on the old file name.
 */
export const buildAttachment = build<AttachmentRecord>(attachments[0]);
