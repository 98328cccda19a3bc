/*
 * Names the services the app depends on as one interface and holds the implementation in use.
 * Startup code or a test passes a complete set of adapters to installPlatform, and shared code
 * fetches it through platform(). The set lives in one module variable, so installation has to come
 * before the first fetch.
 */
import type { AnalyticsService, SecondAnalyticsService } from './analytics/types';
import type { ConsoleLogger } from './consoleLogger/types';
import type { CrashReporterService } from './crashReporter/types';
import type { CredentialStore } from './credentialStore/types';
import type { KeyValueStore } from './keyValueStore/types';
import type { WindowDimensions } from './windowDimensions/types';
import type { RequestFunction } from './requestFunction/types';
import type { Linking } from './linking/types';
import type { Keyboard } from './keyboard/types';
import type { BackButton } from './backButton/types';
import type { AppStatePort } from './appState/types';
import type { MessageBar } from './messageBar/types';
import type { SystemAlert } from './systemAlert/types';
import type { LayoutAnimationPort } from './layoutAnimation/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { AfterInteractions } from './afterInteractions/types';
import type { PushPort } from './push/types';
import type { PhotoPicker } from './photoPicker/types';
import type { FileSystem } from './fileSystem/types';
import type { FileDownload } from './fileDownload/types';
import type { ImageResizer } from './imageResizer/types';
import type { UpdatesPort } from './updates/types';
import type { Connectivity } from './connectivity/types';

/** Every device or outside service the app reaches, one port each. */
export interface Platform {
  keyValueStore: KeyValueStore;
  credentialStore: CredentialStore;
  crashReporter: CrashReporterService;
  analytics: AnalyticsService;
  secondAnalytics: SecondAnalyticsService;
  consoleLogger: ConsoleLogger;
  windowDimensions: WindowDimensions;
  requestFunction: RequestFunction;
  linking: Linking;
  keyboard: Keyboard;
  backButton: BackButton;
  appState: AppStatePort;
  /**
   * Shared code can only show a notice. Subscribing to them is left to the wider types of the
   * adapters that draw their own bar.
   */
  messageBar: MessageBar;
  systemAlert: SystemAlert;
  layoutAnimation: LayoutAnimationPort;
  deviceInfo: DeviceInfo;
  afterInteractions: AfterInteractions;
  push: PushPort;
  photoPicker: PhotoPicker;
  fileSystem: FileSystem;
  fileDownload: FileDownload;
  imageResizer: ImageResizer;
  updates: UpdatesPort;
  connectivity: Connectivity;
}

/**
 * Undefined until the first installation; nothing here sets it back.
 */
let installed: Platform | undefined;

/**
 * Replaces the whole set without merging. Code that kept an earlier result of platform() goes on
 * using the old adapters, so fetch it when needed.
 */
export function installPlatform(next: Platform): void {
  installed = next;
}

/** The installed adapters; the app installs the web ones at start, tests fresh memory ones. */
export function platform(): Platform {
  // Fails at the first use, for example when a module calls platform() while it is still being
  // loaded, before the app has installed anything.
  if (!installed) throw new Error('No platform adapters installed');
  return installed;
}
