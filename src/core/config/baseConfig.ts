/*
 * Holds the constants of a build and the two functions that derive address tables from the build
 * settings. The constants are declared as const, so union types such as ResponseDataType can be
 * taken from their values. getApiTable and getLinkTable pick production or staging addresses by
 * their argument and return a new object on each call, which config.ts uses to fill and later
 * overwrite its shared tables.
 */
import { buildSettings } from './buildSettings';

// Base layer: values fixed for the build. Only the shapes and uses bind callers.

export const env = {
  IS_PROD: buildSettings.APP_ENV === 'production',
  IS_DEV: buildSettings.APP_ENV === 'development',
  CURR_ENV: buildSettings.APP_ENV,
  IS_RENDER_AUDIT: false,
} as const;

/**
 * Names ending in _MS are in milliseconds: the fetch timeout of 20000 is 20 seconds.
 */
export const duration = {
  FETCH_TIMEOUT_MS: 20000,
  DEEP_LINK_DELAY: 500,
  CHAT_MESSAGES_POLLING_INTERVAL_MS: 5000,
  MESSAGE_BAR_SHORT_MS: 2000,
  MESSAGE_BAR_LONG_MS: 3500,
} as const;

export const responseDataType = {
  JSON: 'JSON',
  TEXT: 'TEXT',
  XML: 'XML',
  IGNORE: 'IGNORE',
} as const;
/**
 * The union of the values above, so a new entry there widens this type by itself.
 */
export type ResponseDataType = (typeof responseDataType)[keyof typeof responseDataType];

export const contentType = {
  JSON: 'application/json',
  FORM: 'multipart/form-data',
} as const;

export const commonNamespace = {
  NAVIGATION: 'Nav',
  AUTHENTICATION: 'Auth',
} as const;

export const metrics = {
  eventType: { WARNING: 'warning', ERROR: 'error' },
  loginMethod: {
    LOGIN_PAGE: 'login_page',
    NEW_ACCOUNT: 'new_account',
    STORED_LOGIN_CREDENTIALS: 'stored_login_credentials',
  },
} as const;

/**
 * Event names and parameter names share this table: log_warning is an event, while item_id and
 * item_name name what is sent along.
 */
export const firebaseAnalyticsEvent = {
  LOG_WARNING: 'log_warning',
  LOG_ERROR: 'log_error',
  VIEW_ITEM: 'view_item',
  ITEM_ID: 'item_id',
  ITEM_NAME: 'item_name',
  LOGIN: 'login',
} as const;

/**
 * The app state keeps an intent as a plain string, so the compiler does not check it against this
 * list.
 */
export const deepLinkIntent = {
  TEAM_CHAT: 'TEAM_CHAT',
  PROPERTY_INQUIRE: 'PROPERTY_INQUIRE',
  MAINTENANCE_REQUEST: 'MAINTENANCE_REQUEST',
  MAKE_PAYMENT: 'MAKE_PAYMENT',
  MAKE_PAYMENT_CARD: 'MAKE_PAYMENT_CARD',
} as const;

export const notification = { DEFAULT_ACTION: 'com.roomvale.home.DEFAULT' } as const;

export const accountType = { GUEST: 'GUEST' } as const;

export const i18n = {
  TIMEZONE: 'America/New_York',
  /** Taken as today while mock data is on, so the fixtures' dates stay meaningful. */
  MOCK_DATE: '2017-10-05T12:00:00.000-04:00',
  LOCAL_MM_DD_YYYY: 'MM/DD/YYYY',
} as const;

export const location = { DEFAULT_RADIUS_M: 16000 } as const;

export const fileCache = { IMAGE_MAX_SIZE: 1024, IMAGE_QUALITY: 0.8 } as const;

export const strings = {
  CHATBOT_USER_ID: 'roomvale-bot',
  CHATBOT_NAME: 'Roomvale Bot',
  UPLOADING_ATTACHMENT: 'Uploading photo...',
} as const;

export const attachmentCategory = {
  PHOTO_BEFORE: 'photo_before',
  PHOTO_AFTER: 'photo_after',
  AUDIO: 'audio',
} as const;
export const attachableType = { TICKET: 'Ticket' } as const;
export const mimeType = { JPEG: 'image/jpeg', AAC: 'audio/aac' } as const;
/**
 * Covers just the two types of mimeType; looking up another one gives undefined. A type added
 * above needs its extension here as well.
 */
export const mimeTypeExtension: Readonly<Record<string, string>> = {
  [mimeType.JPEG]: 'jpg',
  [mimeType.AAC]: 'aac',
};

export const buttonTheme = { PRIMARY: 'primary', STANDARD: 'standard' } as const;
export type ButtonTheme = (typeof buttonTheme)[keyof typeof buttonTheme];

/** Icon names are the prefix, "-" and the name ("md-alert"). */
export const platform = { ICON_PREFIX: 'md' } as const;

/**
 * Most entries are full addresses, but the table also holds two bare paths and a number, so not
 * every field can be fetched as it stands.
 */
export interface ApiTable {
  BASE: string;
  LOGIN: string;
  USERS: string;
  DEVICE_TOKENS: string;
  KILLSWITCH: string;
  PAYMENT_METHODS: string;
  PAYMENT_RECORDS: string;
  BILL_AUTO_PAY: string;
  MESSAGES: string;
  SIGN_UPLOAD: string;
  /**
   * The upload bucket itself, with nothing appended.
   */
  AWS_UPLOAD: string;
  PROPERTIES: string;
  LOCATIONS: string;
  STAYS: string;
  /**
   * A path segment without a leading slash or base; the caller has to supply both.
   */
  LEDGER_PATH: string;
  /**
   * Starts with a slash but has no base, unlike STAYS or USERS.
   */
  TICKETS_PATH: string;
  S3_PREFIX: string;
  MOCK_NETWORK_DELAY_MS: number;
}

export function getApiTable(staging: boolean): ApiTable {
  const BASE = staging ? buildSettings.ROOMVALE_STAGING_API_BASE : buildSettings.ROOMVALE_API_BASE;
  // Chosen by the same flag as the base, so service and uploads switch together.
  const bucket = staging
    ? buildSettings.ROOMVALE_STAGING_UPLOAD_BUCKET
    : buildSettings.ROOMVALE_UPLOAD_BUCKET;
  return {
    BASE,
    LOGIN: `${BASE}/api/users/sign_in`,
    USERS: `${BASE}/api/users`,
    DEVICE_TOKENS: `${BASE}/api/device_tokens`,
    KILLSWITCH: `${BASE}/api/killswitch`,
    PAYMENT_METHODS: `${BASE}/api/payment_methods`,
    PAYMENT_RECORDS: `${BASE}/api/payment_records`,
    BILL_AUTO_PAY: `${BASE}/api/auto_payments`,
    MESSAGES: `${BASE}/api/messages`,
    SIGN_UPLOAD: `${BASE}/api/uploads/sign`,
    AWS_UPLOAD: bucket,
    PROPERTIES: `${BASE}/api/search/properties`,
    LOCATIONS: `${BASE}/api/locations`,
    STAYS: `${BASE}/api/stays`,
    LEDGER_PATH: 'ledger_transactions',
    TICKETS_PATH: '/api/tickets',
    S3_PREFIX: `${bucket}/images`,
    MOCK_NETWORK_DELAY_MS: buildSettings.ROOMVALE_MOCK_NETWORK_DELAY_MS,
  };
}

/**
 * The store links, the mail address and the phone number are the same in both tables; the other
 * links depend on the web base or the upload bucket.
 */
export interface LinkTable {
  APP_STORE_TENANT: string;
  PLAY_STORE_TENANT: string;
  FEEDBACK: string;
  PRIVACY: string;
  PROFILE: string;
  HOME: string;
  PROPERTIES: string;
  LISTINGS: string;
  TEAM: string;
  SUPPORT_PHONE: string;
  AVATAR_BASE: string;
  GENERIC_AVATAR: string;
  BOT_AVATAR: string;
}

/**
 * Both tables must have the same keys, because the staging switch copies one over the other and a
 * key left out would keep its former address.
 */
export function getLinkTable(staging: boolean): LinkTable {
  const web = staging ? buildSettings.ROOMVALE_STAGING_WEB_BASE : buildSettings.ROOMVALE_WEB_BASE;
  // The avatar images live in the upload bucket, not on the web site.
  const bucket = staging
    ? buildSettings.ROOMVALE_STAGING_UPLOAD_BUCKET
    : buildSettings.ROOMVALE_UPLOAD_BUCKET;
  return {
    APP_STORE_TENANT: 'https://apps.apple.com/app/roomvale-home/id1234567890',
    PLAY_STORE_TENANT: 'https://play.google.com/store/apps/details?id=com.roomvale.home',
    FEEDBACK: `${web}/feedback`,
    PRIVACY: `${web}/privacy`,
    PROFILE: `${web}/users`,
    HOME: web,
    PROPERTIES: `${web}/properties`,
    LISTINGS: `${web}/listings`,
    TEAM: 'mailto:team@roomvale.com',
    SUPPORT_PHONE: 'tel:+18005550199',
    AVATAR_BASE: `${bucket}/avatars`,
    GENERIC_AVATAR: `${bucket}/avatars/generic.png`,
    BOT_AVATAR: `${bucket}/avatars/bot.png`,
  };
}
