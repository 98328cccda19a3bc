/*
 * Builds a complete platform out of memory adapters, so the app's code can run in a test without a
 * browser or a phone. The adapters are created together and are mostly independent of one another.
 * Two are shared: the file system also serves downloads and resized images, and the back button
 * also serves the system alert. A test keeps the returned object, installs it as the platform, and
 * then reads or steers the same adapters that the code under test uses.
 */
import {
  createTrailAnalytics,
  createTrailSecondAnalytics,
  type TrailAnalytics,
  type TrailSecondAnalytics,
} from './analytics/trailAnalytics';
import { createMemoryConsoleLogger, type MemoryConsoleLogger } from './consoleLogger/memory';
import { createTrailCrashReporter, type TrailCrashReporter } from './crashReporter/trailReporter';
import { createMemoryCredentialStore, type MemoryCredentialStore } from './credentialStore/memory';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from './keyValueStore/memory';
import type { Platform } from './platform';
import { createMemoryWindowDimensions, type MemoryWindowDimensions } from './windowDimensions/memory';
import { createMemoryRequestFunction, type MemoryRequestFunction } from './requestFunction/memory';
import { createMemoryLinking, type MemoryLinking } from './linking/memory';
import { createMemoryKeyboard, type MemoryKeyboard } from './keyboard/memory';
import { createMemoryBackButton, type MemoryBackButton } from './backButton/memory';
import { createMemoryAppState, type MemoryAppState } from './appState/memory';
import { createMemoryMessageBar, type MemoryMessageBar } from './messageBar/memory';
import { createMemorySystemAlert, type MemorySystemAlert } from './systemAlert/memory';
import { createMemoryLayoutAnimation, type MemoryLayoutAnimation } from './layoutAnimation/memory';
import { createMemoryDeviceInfo } from './deviceInfo/memory';
import { createMemoryAfterInteractions, type MemoryAfterInteractions } from './afterInteractions/memory';
import { createMemoryPush, type MemoryPush } from './push/memory';
import { createMemoryPhotoPicker, type MemoryPhotoPicker } from './photoPicker/memory';
import { createMemoryFileSystem, type MemoryFileSystem } from './fileSystem/memory';
import { createMemoryFileDownload, type MemoryFileDownload } from './fileDownload/memory';
import { createMemoryImageResizer, type MemoryImageResizer } from './imageResizer/memory';
import { createMemoryUpdates, type MemoryUpdates } from './updates/memory';
import { createMemoryConnectivity, type MemoryConnectivity } from './connectivity/memory';

/** Memory adapters that record what they were asked, for tests. */
export interface MemoryPlatform extends Platform {
  /**
   * These fields narrow the platform's general types to the memory ones, so a test can reach their
   * extra members without a cast; here that means values, operations and failWrites.
   */
  keyValueStore: MemoryKeyValueStore;
  credentialStore: MemoryCredentialStore;
  crashReporter: TrailCrashReporter;
  analytics: TrailAnalytics;
  secondAnalytics: TrailSecondAnalytics;
  consoleLogger: MemoryConsoleLogger;
  windowDimensions: MemoryWindowDimensions;
  requestFunction: MemoryRequestFunction;
  /**
   * Offers the list of opened addresses and a replaceable refuse function, which accepts
   * everything until a test changes it.
   */
  linking: MemoryLinking;
  /**
   * Its dismissCount tells how often the keyboard was asked to hide.
   */
  keyboard: MemoryKeyboard;
  backButton: MemoryBackButton;
  appState: MemoryAppState;
  /**
   * Records notices in shown but offers no feed, so the message bar host draws nothing for it.
   */
  messageBar: MemoryMessageBar;
  systemAlert: MemorySystemAlert;
  /**
   * Its count rises by one for each animation asked for.
   */
  layoutAnimation: MemoryLayoutAnimation;
  afterInteractions: MemoryAfterInteractions;
  push: MemoryPush;
  photoPicker: MemoryPhotoPicker;
  fileSystem: MemoryFileSystem;
  fileDownload: MemoryFileDownload;
  imageResizer: MemoryImageResizer;
  updates: MemoryUpdates;
  connectivity: MemoryConnectivity;
}

/**
 * Starting state for the adapters that take some; whatever is left out falls to the default of the
 * adapter concerned.
 */
export interface MemoryPlatformOptions {
  /**
   * Entries the key-value store begins with, under the plain keys the app uses. They are copied
   * into a map, so later writes leave this object unchanged.
   */
  storage?: Record<string, string>;
  credentials?: Record<string, string>;
  window?: { width: number; height: number };
}

/**
 * Each call makes new adapters, so platforms built for different tests do not share what these
 * adapters record.
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Created ahead of the rest because the system alert receives this same instance; with a
  // separate one, a press simulated on the platform's back button could not reach the alert.
  const backButton = createMemoryBackButton();
  // Downloads and resized copies land in the same files the test reads.
  const fileSystem = createMemoryFileSystem();
  return {
    keyValueStore: createMemoryKeyValueStore(options.storage),
    credentialStore: createMemoryCredentialStore(options.credentials),
    crashReporter: createTrailCrashReporter(),
    analytics: createTrailAnalytics(),
    secondAnalytics: createTrailSecondAnalytics(),
    consoleLogger: createMemoryConsoleLogger(),
    windowDimensions: createMemoryWindowDimensions(options.window),
    requestFunction: createMemoryRequestFunction(),
    linking: createMemoryLinking(),
    keyboard: createMemoryKeyboard(),
    backButton,
    appState: createMemoryAppState(),
    messageBar: createMemoryMessageBar(),
    systemAlert: createMemorySystemAlert(backButton),
    layoutAnimation: createMemoryLayoutAnimation(),
    deviceInfo: createMemoryDeviceInfo(),
    afterInteractions: createMemoryAfterInteractions(),
    push: createMemoryPush(),
    photoPicker: createMemoryPhotoPicker(),
    fileSystem,
    fileDownload: createMemoryFileDownload(fileSystem),
    imageResizer: createMemoryImageResizer(fileSystem),
    updates: createMemoryUpdates(),
    connectivity: createMemoryConnectivity(),
  };
}
