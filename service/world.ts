import { randomBytes } from 'node:crypto';
import type * as records from '../src/core/records.ts';
import * as fixtures from '../src/mocks/fixtures.ts';
import { daysFromFixtureToday, shiftDateTimes } from './dates.ts';
import { EXTRA_HOUSEMATES, HOUSE_CHAT_NAME, HOUSEMATE_COUNT, houseChatHistory } from './houseChat.ts';
import { buildMarket } from './market.ts';
import { photoFile, type PanoramaName, type PhotoName } from './photoFiles.ts';
import { hashPassword, newToken, tokenDigest, type PasswordHash } from './passwords.ts';
import { dryerPhoto } from './pictures.ts';

/** A JSON record of a request, before the service has checked what it holds. */
export type Rec = Record<string, unknown>;

export interface Account {
  user: records.UserRecord;
  /** Lower-cased sign-in address; none for accounts that cannot sign in. */
  email: string | null;
  password?: PasswordHash;
}

export interface StayEntry {
  stay: records.StayRecord;
  userId: number;
  ledger: records.LedgerTransactionRecord[];
  balance: number;
}

export interface ConversationEntry {
  record: records.ConversationRecord;
  members: Set<number>;
  /** Newest first. */
  messages: records.ChatMessageRecord[];
}

export interface Owned<R> {
  record: R;
  userId: number;
}

export interface Upload {
  data: Buffer;
  contentType: string;
}

export interface WorldOptions {
  /** Move every fixture date-time by whole days so the fixtures' today becomes `today`. */
  shiftDates: boolean;
  today: Date;
  /** How long a sign-in's token stays valid, in milliseconds. */
  sessionMs: number;
  /** The clock sessions are timed by, in milliseconds. */
  now: () => number;
}

interface Session {
  userId: number;
  email: string;
  expiresAt: number;
}

/** The upload that stands in for the fixtures' chat photos, which live on a host nobody serves. */
export const SEEDED_PHOTO_KEY = '5eeded0f0d4e1a8c9b2f7a6d3c1e0b94.png';
const FIXTURE_PHOTO_HOST = 'roomvale-uploads.example.com';

const isFixturePhoto = (body: unknown): boolean => {
  if (typeof body !== 'string' || !URL.canParse(body)) return false;
  const url = new URL(body);
  return url.hostname === FIXTURE_PHOTO_HOST && /\.(jpe?g|png|gif|webp)$/i.test(url.pathname);
};

/** The day the fixtures' ledger is centred on; its stay holds the ledger. */
const FIXTURE_NOW = Date.parse('2017-10-05T12:00:00.000-04:00');

const canSignIn = (account: Account): account is Account & { email: string } => account.email !== null;
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
const numericId = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
};

/**
 * The service's in-memory world: one per service instance, seeded from the mock backend's
 * fixtures and then changed by the requests (payments, AutoPay, messages, accounts, uploads).
 */
export class World {
  readonly users = new Map<number, Account>();
  /** Public records (`id`, names, phone) of everyone who takes part in a conversation. */
  readonly people = new Map<number, records.ConversationUserRecord>();
  readonly stays = new Map<number, StayEntry>();
  readonly homeInfos: records.HomeInfoRecord[];
  readonly paymentMethods: Owned<records.PaymentMethodRecord>[];
  autoPayments: Owned<records.AutoPaymentRecord>[];
  readonly conversations = new Map<number, ConversationEntry>();
  readonly tickets: records.TicketRecord[];
  readonly ticketServiceInfos: records.TicketServiceInfoRecord[];
  readonly attachments: records.AttachmentRecord[];
  readonly renterProfiles: Owned<records.RenterProfileRecord>[];
  readonly properties: records.PropertyRecord[];
  readonly listings: records.ListingRecord[];
  readonly markers: records.MarkerRecord[];
  readonly locations: records.LocationRecord[];
  readonly galleries: records.GalleryRecord[];
  readonly images: records.GalleryImageRecord[];
  readonly virtualTours: records.VirtualTourRecord[];
  readonly killswitch: records.KillswitchRecord;
  readonly refusedSignInErrors: records.ErrorsReply['errors'];
  readonly chatPageSize: number;
  readonly defaultUserId: number;
  /** Template of the account-creation reply: which fields it carries and the company. */
  readonly newAccountTemplate: records.NewAccountUserRecord;
  /** Keyed by the SHA-256 of the token. */
  private readonly sessions = new Map<string, Session>();
  private readonly sessionMs: number;
  private readonly now: () => number;
  /** Push registrations keyed by the token: one token reaches one account. */
  readonly deviceTokens = new Map<string, Rec>();
  readonly uploads = new Map<string, Upload>();
  readonly usedUploadKeys = new Set<string>();
  /**
   * Seeded photo messages (by id) and the upload shown in their place. The service's address is
   * known only once it listens, so the chat routes write it into these messages as they reply.
   */
  readonly seededPhotos = new Map<string, string>();
  /** The drawn photo behind each image hash of the properties and galleries. */
  readonly imagePhotos: ReadonlyMap<string, PhotoName>;
  /**
   * The upload (by key) holding each ticket photo, by attachment id. Keys are drawn afresh for
   * every world, so a photo is reached only through its ticket's attachments, which are guarded.
   */
  readonly attachmentUploads = new Map<number, string>();
  /** The panorama each virtual tour's page shows, by tour id. */
  readonly tourPanoramas: ReadonlyMap<number, PanoramaName>;
  private lastId = 0;

  constructor(options: WorldOptions) {
    this.sessionMs = options.sessionMs;
    this.now = options.now;
    const days = options.shiftDates ? daysFromFixtureToday(options.today) : 0;
    // A deep copy (shifted or not): the world never changes the fixtures themselves.
    const seed = <T>(value: T): T => shiftDateTimes(value, days);

    const defaultUser = seed(fixtures.defaultUser);
    this.defaultUserId = defaultUser.id;
    for (const user of Object.values(seed(fixtures.users))) {
      const email = user.email ? user.email.toLowerCase() : null;
      this.users.set(user.id, { user, email });
    }
    if (!this.users.has(this.defaultUserId)) {
      this.users.set(this.defaultUserId, { user: defaultUser, email: null });
    }
    const demo = this.users.get(this.defaultUserId);
    if (demo && !demo.email) demo.email = fixtures.signInRecord.email.toLowerCase();

    const ownerOf = (value: unknown): number => {
      const id = numericId(value);
      return id !== undefined && this.users.has(id) ? id : this.defaultUserId;
    };

    const stays = seed(fixtures.stays);
    const ledgerIndex = Math.max(
      0,
      fixtures.stays.findIndex(
        (s) => Date.parse(s.start_date) <= FIXTURE_NOW && FIXTURE_NOW < Date.parse(s.end_date),
      ),
    );
    const ledger = seed(fixtures.ledgerTransactions);
    const balance = fixtures.ledgerMeta.balance;
    stays.forEach((stay, index) => {
      const holdsLedger = index === ledgerIndex;
      this.stays.set(stay.id, {
        stay,
        userId: this.defaultUserId,
        ledger: holdsLedger ? ledger : [],
        balance: holdsLedger ? balance : 0,
      });
    });

    this.homeInfos = seed([fixtures.homeInfo]);
    this.paymentMethods = seed(fixtures.paymentMethods).map((record) => ({
      record,
      userId: ownerOf(record.user_id),
    }));
    this.autoPayments = seed(fixtures.autoPayments).auto_payments.map((record) => ({
      record,
      userId: ownerOf(record.user_id),
    }));

    const convos = seed(fixtures.conversationsFixture);
    for (const person of convos.users) this.people.set(person.id, person);
    for (const record of convos.conversations) {
      const members = new Set<number>([this.defaultUserId, ...record.user_ids]);
      this.conversations.set(record.id, { record, members, messages: [] });
    }
    const page1 = seed(fixtures.chatPage1);
    const page2 = seed(fixtures.chatPage2);
    this.chatPageSize = page1.length || 20;
    const teamConversation =
      [...this.conversations.values()].find((c) => c.record.conversation_type === 'direct_team') ??
      [...this.conversations.values()][0];
    for (const message of [...page1, ...page2]) {
      const target = this.conversations.get(numericId(message.conversation_id) ?? NaN) ?? teamConversation;
      target?.messages.push(message);
      if (isFixturePhoto(message.body)) this.seededPhotos.set(String(message.id), SEEDED_PHOTO_KEY);
    }
    if (this.seededPhotos.size > 0) {
      this.uploads.set(SEEDED_PHOTO_KEY, { data: dryerPhoto(), contentType: 'image/png' });
      this.usedUploadKeys.add(SEEDED_PHOTO_KEY);
    }
    for (const entry of this.conversations.values()) sortNewestFirst(entry.messages);
    const fixtureHousemates = convos.conversations
      .filter((c) => c.conversation_type === 'basic')
      .flatMap((c) => c.user_ids)
      .filter((id) => id !== this.defaultUserId && this.people.has(id));

    const market = buildMarket();
    this.tickets = seed([...fixtures.tickets, ...market.tickets]);
    this.ticketServiceInfos = seed([...fixtures.ticketServiceInfos, ...market.ticketServiceInfos]);
    this.attachments = seed([...fixtures.attachments, ...market.attachments]);
    for (const [attachmentId, photo] of market.attachmentPhotos) {
      const key = `${randomBytes(16).toString('hex')}.jpg`;
      this.uploads.set(key, { data: photoFile(photo, 'lrg'), contentType: 'image/jpeg' });
      this.usedUploadKeys.add(key);
      this.attachmentUploads.set(attachmentId, key);
    }
    this.renterProfiles = seed([fixtures.renterProfile]).map((record) => ({
      record,
      userId: ownerOf(record.user_id),
    }));
    const propertyList = seed(fixtures.propertyList);
    this.properties = [...propertyList.properties, ...seed(market.properties)];
    this.listings = [...propertyList.listings, ...seed(market.listings)];
    this.markers = [...propertyList.markers, ...seed(market.markers)];
    this.locations = seed([...fixtures.locations, ...market.locations]);
    const gallery = seed(fixtures.gallery);
    this.galleries = [...gallery.galleries, ...seed(market.galleries)];
    this.images = [...gallery.images, ...seed(market.images)];
    this.virtualTours = seed([...fixtures.virtualTours, ...market.virtualTours]);
    this.imagePhotos = market.imagePhotos;
    this.tourPanoramas = market.tourPanoramas;
    this.killswitch = seed(fixtures.killswitchRun);
    this.refusedSignInErrors = fixtures.refusedSignInReply.errors;
    this.newAccountTemplate = fixtures.newAccountUser;

    const everyId = [
      ...this.users.keys(),
      ...this.people.keys(),
      ...this.stays.keys(),
      ...[...this.conversations.values()].flatMap((c) => c.messages.map((m) => m.id)),
      ...ledger.map((t) => t.id),
      ...this.autoPayments.map((a) => a.record.id),
      ...this.conversations.keys(),
      ...[
        this.tickets,
        this.ticketServiceInfos,
        this.attachments,
        this.properties,
        this.listings,
        this.markers,
        this.locations,
        this.galleries,
        this.images,
        this.virtualTours,
      ].flatMap((list: { id: number }[]) => list.map((r) => r.id)),
    ];
    this.lastId = Math.max(
      0,
      ...everyId.map((id) => Math.floor(Number(id))).filter((n) => Number.isSafeInteger(n)),
    );
    // Its ids come after every seeded one, so they never meet a fixture's.
    this.seedHouseChat(fixtureHousemates, seed);
  }

  private seedHouseChat(fixtureHousemates: number[], seed: <T>(value: T) => T): void {
    const housemates = [...new Set(fixtureHousemates)].slice(0, HOUSEMATE_COUNT);
    for (const person of EXTRA_HOUSEMATES.slice(0, HOUSEMATE_COUNT - housemates.length)) {
      const id = this.nextId();
      this.people.set(id, { id, ...person });
      housemates.push(id);
    }
    const speakers = [this.defaultUserId, ...housemates];
    const id = this.nextId();
    const messages: records.ChatMessageRecord[] = seed(houseChatHistory()).map((line) => ({
      id: this.nextId(),
      body: line.body,
      conversation_id: id,
      user_id: speakers[line.speaker],
      created_at: line.created_at,
    }));
    sortNewestFirst(messages);
    this.conversations.set(id, {
      record: {
        id,
        subject: null,
        last_message: messages.length ? lastMessageOf(messages[0], true) : null,
        name: HOUSE_CHAT_NAME,
        conversation_type: 'basic',
        direct_message: false,
        listing_id: null,
        links: { messages: `/api/conversations/${id}/messages` },
        user_ids: speakers,
      },
      members: new Set(speakers),
      messages,
    });
  }

  /** Stores a new message at the head of its conversation, which then names it its last. */
  addMessage(entry: ConversationEntry, message: records.ChatMessageRecord): void {
    entry.messages.unshift(message);
    entry.record = { ...entry.record, last_message: lastMessageOf(message, false) };
  }

  /** Sets the demo account's password (kept only as a salted hash). */
  async setPassword(userId: number, password: string): Promise<void> {
    const account = this.users.get(userId);
    if (account) account.password = await hashPassword(password);
  }

  /** A fresh token signing the account in; only its digest is kept. */
  startSession(userId: number, email: string): string {
    const token = newToken();
    this.sessions.set(tokenDigest(token), { userId, email, expiresAt: this.now() + this.sessionMs });
    return token;
  }

  /** The live session of a token; an expired one is forgotten and counts as unknown. */
  sessionOf(token: string): { userId: number; email: string } | undefined {
    const digest = tokenDigest(token);
    const session = this.sessions.get(digest);
    if (session && session.expiresAt <= this.now()) this.sessions.delete(digest);
    return this.sessions.get(digest);
  }

  /** A fresh id, above every id of the seeded world. */
  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  findAccountByEmail(email: string): [number, Account & { email: string }] | undefined {
    const wanted = email.toLowerCase();
    for (const [id, account] of this.users)
      if (canSignIn(account) && account.email === wanted) return [id, account];
    return undefined;
  }

  staysOf(userId: number): StayEntry[] {
    return [...this.stays.values()].filter((s) => s.userId === userId);
  }

  conversationsOf(userId: number): ConversationEntry[] {
    return [...this.conversations.values()].filter((c) => c.members.has(userId));
  }

  /** Whether two users share a conversation (they may then see each other's names). */
  shareConversation(a: number, b: number): boolean {
    return this.conversationsOf(a).some((c) => c.members.has(b));
  }
}

/** The `last_message` form of a stored message. */
export function lastMessageOf(
  message: records.ChatMessageRecord,
  isRead: boolean,
): records.LastMessageRecord {
  const at =
    typeof message.created_at === 'number' ? new Date(message.created_at).toISOString() : message.created_at;
  return {
    id: message.id,
    user_id: message.user_id,
    conversation_id: message.conversation_id,
    body: message.body,
    is_read: isRead,
    created_at: at,
    updated_at: at,
    deleted_at: null,
    sent_from_email: false,
  };
}

const timeOf = (value: unknown): number => {
  if (typeof value === 'number') return value;
  const parsed = Date.parse(String(value));
  return Number.isNaN(parsed) ? 0 : parsed;
};

/** Newest first; equal times keep their order. */
export function sortNewestFirst(messages: records.ChatMessageRecord[]): void {
  messages.sort((a, b) => timeOf(b.created_at) - timeOf(a.created_at));
}
