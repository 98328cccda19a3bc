/*
 * Holds the switches that can change while the app runs, and the address tables that follow them,
 * and passes on everything in baseConfig so that callers need one import. The setters first ask
 * refuseInProd and change nothing in a production build. The tables start with the production
 * addresses, and setUseStagingEndpoint overwrites them in place.
 */
import { log } from '../log/log';
import { env, getApiTable, getLinkTable, type ApiTable, type LinkTable } from './baseConfig';

export * from './baseConfig';

export const version = { CODE_BUNDLE_ID: '17' } as const;

/** Run-time switches; changed only through the setters below. */
export const config = {
  USE_MOCKS: false,
  USE_ALTERNATE_MOCKS: false,
  USE_STAGING: false,
};

/** Endpoint and link tables; replaced in place when the staging switch changes. */
export const api: ApiTable = getApiTable(false);
/**
 * Importers share this one object, so it must be changed and not replaced. An address copied out
 * of it earlier does not follow a switch.
 */
export const link: LinkTable = getLinkTable(false);

/**
 * Returns true when the change must not happen, so each setter has to call it before touching any
 * state. The words complete the logged sentence.
 */
function refuseInProd(words: string): boolean {
  if (!env.IS_PROD) return false;
  log.warn(`Trying to ${words} in PROD (disallowed)`);
  return true;
}

export function setUseMocks(on: boolean): void {
  if (refuseInProd('toggle mocks')) return;
  config.USE_MOCKS = on;
}

export function setUseAlternateMocks(on: boolean): void {
  if (refuseInProd('toggle alternate mocks')) return;
  config.USE_ALTERNATE_MOCKS = on;
}

export function setUseStagingEndpoint(on: boolean): void {
  if (refuseInProd('toggle staging endpoint')) return;
  config.USE_STAGING = on;
  // Writes each entry into the existing object: after a switch to staging, api.LOGIN is built on
  // the staging base for whoever already holds api. Going back works the same way with false.
  Object.assign(api, getApiTable(on));
  Object.assign(link, getLinkTable(on));
}

export const settingsKey = {
  USE_MOCKS: 'useMocks',
  USE_STAGING: 'useStaging',
  USE_ALTERNATE_MOCKS: 'useAlternateMocks',
} as const;

/**
 * Changing a value here would make data saved under the former key unreachable.
 */
export const storageKey = {
  AUTH_DATA: 'AUTH_DATA',
  EMAIL: 'EMAIL',
  SETTINGS: 'SETTINGS',
  SELECTED_STAY_ID: 'SELECTED_STAY_ID',
  ACCOUNTS_WITH_STAYS: 'ACCOUNTS_WITH_STAYS',
} as const;

export const sceneKey = {
  SPLASH: 'SPLASH',
  DRAWER: 'DRAWER',
  TABBED_HOME: 'TABBED_HOME',
  LOGIN: 'LOGIN',
  STAYS: 'STAYS',
  SETTINGS: 'SETTINGS',
  TIMELINE: 'TIMELINE',
  HOME_INFO: 'HOME_INFO',
  LEDGER: 'LEDGER',
  BILL_PAYMENT: 'BILL_PAYMENT',
  SELECT_OPTIONS: 'SELECT_OPTIONS',
  CONVERSATIONS: 'CONVERSATIONS',
  CHAT_MESSAGES: 'CHAT_MESSAGES',
  CAMERA_ROLL_PICKER: 'CAMERA_ROLL_PICKER',
  PROFILE: 'PROFILE',
  ABOUT: 'ABOUT',
  ATTRIBS: 'ATTRIBS',
  BILL_AUTO_PAY: 'BILL_AUTO_PAY',
  CAMERA: 'CAMERA',
  TICKETS: 'TICKETS',
  TICKET_DETAILS: 'TICKET_DETAILS',
  PROPERTY_LIST: 'PROPERTY_LIST',
  LOCATIONS: 'LOCATIONS',
  PROPERTY: 'PROPERTY',
  LISTING_GALLERY: 'LISTING_GALLERY',
  LOADING_ROUTE: 'LOADING_ROUTE',
  WEB_VIEW: 'WEB_VIEW',
  PROPERTY_LIST_DRAWER: 'PROP_LIST_DRWR',
  PROPERTY_LIST_TAB_BAR: 'PROP_LIST_TAB',
} as const;
/**
 * The union of the values, not the key names: it contains 'PROP_LIST_DRWR' and not
 * 'PROPERTY_LIST_DRAWER'.
 */
export type SceneKey = (typeof sceneKey)[keyof typeof sceneKey];

/**
 * Prefixes for createActionTypes, as in 'App/STARTUP'. The values must stay distinct, because two
 * equal prefixes with the same key would give one action type to two different actions. Several
 * are shorter than their key, such as 'TixDetails'.
 */
export const namespace = {
  KILLSWITCH: 'Killswitch',
  SPLASH: 'Splash',
  LOGIN: 'Login',
  STAYS: 'Stays',
  SETTINGS: 'Settings',
  TIMELINE: 'Timeline',
  HOME_INFO: 'HomeInfo',
  LEDGER: 'Ledger',
  BILL_PAYMENT: 'BillPay',
  SELECT_OPTIONS: 'SelectOpt',
  CONVERSATIONS: 'Convos',
  CHAT_MESSAGES: 'Chat',
  CAMERA_ROLL_PICKER: 'CameraRoll',
  PROFILE: 'Profile',
  ABOUT: 'About',
  ATTRIBS: 'Attribs',
  BILL_AUTO_PAY: 'AutoPay',
  CAMERA: 'Camera',
  TICKETS: 'Tickets',
  TICKET_DETAILS: 'TixDetails',
  PROPERTY_LIST: 'PropList',
  ATTACHMENTS: 'Attachments',
  LOCATIONS: 'Locations',
  PROPERTY: 'Property',
  LISTING_GALLERY: 'Gallery',
  ACCOUNT: 'Account',
  VIRTUAL_TOURS: 'VRTours',
  APP: 'App',
  CONNECTION_STATUS: 'Connection',
  SYNC_STATUS: 'SyncStatus',
  CLOUD_MESSAGING: 'CloudMsg',
  NAVIGATION: 'Nav',
  DRAWER: 'Drawer',
} as const;
