/*
 * Holds the one table that names the store's slices; the combined reducer and the AppState type
 * both come from it. The root reducer hands it to combineReducers, so each key becomes a property
 * of the state and each reducer sees only its own slice. Other code refers to slices by these
 * names, such as the list of those that survive a sign-out, so a renamed key has to be changed
 * there too. A slice added here is reset on sign-out unless it is put on that list.
 */
import { navigationReducer } from '../../navigation/model/navigationReducer';
import { AppReducer } from '../app/appReducer';
import { SplashReducer } from '../splash/splash';
import { LedgerReducer } from '../../payments/ledger/ledgerReducer';
import { BillPaymentReducer, PaymentMethodsReducer } from '../../payments/billPayment/billPaymentReducers';
import {
  BillAutoPayReducer,
  BillAutoPaySaveReducer,
  BillAutoPaySceneReducer,
} from '../../payments/autoPay/billAutoPayReducers';
import { DrawerReducer } from '../../navigation/drawer/drawerReducer';
import { LoginSceneReducer, UserAuthDataReducer, UserDataReducer } from '../../account/login/loginReducers';
import { StaysReducer } from '../../account/stays/staysReducer';
import { SettingsReducer } from '../../account/settings/settingsReducer';
import { AccountReducer } from '../../account/account/accountReducer';
import { HomeInfoReducer } from '../../home/homeInfo/homeInfoReducer';
import { ConversationsReducer } from '../../messaging/conversations/conversationsReducer';
import { ChatMessagesReducer } from '../../messaging/chat/chatMessagesReducer';
import { DeviceTokensReducer } from '../../device/push/deviceTokensReducer';
import { SyncStatusReducer } from '../../device/syncStatus/syncStatusReducer';
import { ProfileReducer } from '../../account/profile/profileReducer';
import { KillswitchReducer } from '../../device/killswitch/killswitchReducer';
import { ConnectionStatusReducer } from '../../device/connectionStatus/connectionStatusReducer';
import { TicketsReducer } from '../../maintenance/tickets/ticketsReducer';
import { LocationsReducer } from '../../search/locations/locationsReducer';
import { PropertyListReducer } from '../../search/propertyList/propertyListReducer';
import { PropertyReducer } from '../../search/property/propertyReducer';
import { ListingGalleryReducer } from '../../search/gallery/listingGalleryReducer';
import { VirtualToursReducer } from '../../search/virtualTours/virtualToursReducer';

/** Slice key to reducer, in the store's order. Features add theirs in place. */
export const reducersMap = {
  navigation: navigationReducer,
  app: AppReducer,
  splash: SplashReducer,
  drawer: DrawerReducer,
  loginScene: LoginSceneReducer,
  userAuthData: UserAuthDataReducer,
  userData: UserDataReducer,
  stays: StaysReducer,
  settings: SettingsReducer,
  homeInfo: HomeInfoReducer,
  ledger: LedgerReducer,
  paymentMethods: PaymentMethodsReducer,
  billPayment: BillPaymentReducer,
  billAutoPay: BillAutoPayReducer,
  billAutoPayScene: BillAutoPaySceneReducer,
  billAutoPaySave: BillAutoPaySaveReducer,
  account: AccountReducer,
  conversations: ConversationsReducer,
  chatMessages: ChatMessagesReducer,
  deviceTokens: DeviceTokensReducer,
  syncStatus: SyncStatusReducer,
  profile: ProfileReducer,
  killswitch: KillswitchReducer,
  connectionStatus: ConnectionStatusReducer,
  tickets: TicketsReducer,
  locations: LocationsReducer,
  propertyList: PropertyListReducer,
  property: PropertyReducer,
  listingGallery: ListingGalleryReducer,
  virtualTours: VirtualToursReducer,
};

/**
 * Taken from the table itself, so a new entry is in the type without a second edit, and each key
 * keeps the exact type of its reducer.
 */
export type ReducersMap = typeof reducersMap;
/**
 * Gives each key the type its reducer returns: stays, for example, has the return type of
 * StaysReducer. Selectors build on this, so a changed slice shows up as type errors where it is
 * read.
 */
export type AppState = { [K in keyof ReducersMap]: ReturnType<ReducersMap[K]> };
