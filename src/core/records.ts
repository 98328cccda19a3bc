// The service's records as it sends them (snake_case, as the app reads them): the one set of types
// for the app's reply checks, the mock backend's fixtures and the local service. Fields the service
// may leave out or send as null are typed so; the app must cope with both. Types only: the local
// service imports this module too.

export type IsoDateTime = string;
/** Ids the service sometimes sends as text (AutoPay). */
export type LooseId = number | string;

/** A record the app sends, built from values it holds unchecked: the service checks each field. */
export type Outgoing<T> = { [K in keyof T]: unknown };

/**
 * All links are required texts, so code may read one without a null check.
 */
export interface UserLinks {
  auto_payments: string;
  renter_profile: string;
  tenants: string;
  payment_methods: string;
  owner: string;
}

/**
 * Absence comes in two forms: the names and the avatar are present but may be null, while `email`
 * may be left out. A test for null alone misses a user without an email; `== null` covers both.
 */
export interface UserRecord {
  id: number;
  first_name: string | null;
  last_name: string | null;
  created_at: IsoDateTime;
  email_verified: boolean;
  beta: boolean;
  email?: string;
  is_renter: boolean;
  is_property_manager: boolean;
  company_id: number | null;
  facebook_id: string | null;
  avatar_path: string | null;
  links: UserLinks;
}

export interface SignInRecord {
  /**
   * May be a text where UserRecord has a number, and 7 === "7" is false. Compare the two with
   * isSameId, which turns both into texts.
   */
  user_id: number | string;
  email: string;
  /**
   * censorSecrets masks this field by its name, so a renamed field would show up in logs.
   */
  token: string;
}

/**
 * Not interchangeable with UserRecord: it carries a token, its `email` is null rather than left
 * out, and it lacks the renter and manager flags.
 */
export interface NewAccountUserRecord {
  id: number;
  first_name: string | null;
  last_name: string | null;
  preferred_name: string | null;
  email: string | null;
  phone: string | null;
  token: string;
  avatar_path: string | null;
  company_id: number | null;
  facebook_id: string | null;
  email_verified: boolean;
  beta: boolean;
  conversation_id: number | null;
  created_at: IsoDateTime;
  updated_at: IsoDateTime;
  /**
   * Any name is accepted here, so a misspelt one compiles and gives undefined at run time.
   */
  links: Record<string, string>;
}

export interface StayLinks {
  attachments: string;
  bills: string;
  home_info: string;
  recurring_costs: string;
  tenants: string;
}

export interface StayRecord {
  id: number;
  /**
   * Null means no value was given, which is not the same as a rent of 0. The same holds for the
   * other nullable numbers of a stay.
   */
  monthly_rent: number | null;
  /** Day of the month. */
  rent_due_date: number | null;
  /** The home's street address. */
  name: string;
  /**
   * A date with a time, unlike the `start_date` of a listing, which is a calendar date.
   */
  start_date: IsoDateTime;
  end_date: IsoDateTime;
  application_status: string | null;
  application_due_date: IsoDateTime | null;
  notes: string | null;
  tenants_count: number | null;
  prorated_rent: number | null;
  total_rent: number | null;
  installments_count: number | null;
  security_deposit: number | null;
  security_deposit_due: IsoDateTime | null;
  membership_fee: number | null;
  renter_utilities: string | null;
  provided_utilities: string | null;
  pets: string | null;
  amenities: string | null;
  /**
   * Three states, as for the other nullable flags here: a plain truth test reads null as false and
   * so turns "no answer" into "no".
   */
  snow_removal: boolean | null;
  lawn_care: boolean | null;
  house_cleaning: boolean | null;
  offstreet_parking: boolean | null;
  street_parking: boolean | null;
  common_furnishings: boolean | null;
  bedroom_furnishings: boolean | null;
  addendum: string | null;
  limited: boolean | null;
  lease_disabled: boolean | null;
  renewal: boolean | null;
  stay_type: string;
  unit_id: number;
  company_id: number | null;
  created_at: IsoDateTime;
  updated_at: IsoDateTime;
  links: StayLinks;
}

/**
 * Belongs to the stay in `stay_id`. Apart from the two ids and `payment_due_date`, every field is
 * typed as possibly null, so a home may have none of these details.
 */
export interface HomeInfoRecord {
  id: number;
  stay_id: number;
  /**
   * Keep the form that was sent: turning the text "0123" into a number gives 123 and loses a digit
   * of the code.
   */
  door_code: number | string | null;
  door_code_instructions: string | null;
  emergency_maintenance_phone: string | null;
  wifi_ssid: string | null;
  wifi_pass: string | null;
  wifi_instructions: string | null;
  /**
   * Typed unknown because its form is not settled; the compiler demands a check before any use.
   */
  payment_due_date: unknown;
  trash_day: string | null;
  recycling_day: string | null;
  notes: string | null;
  parking_instructions: string | null;
  directions: string | null;
  mail_forwarding: string | null;
  things_to_know: string | null;
}

/**
 * `string & {}` accepts any other text while editors still suggest the three known ones; a plain
 * `string` would absorb them. A switch over this type therefore needs a default branch.
 */
export type LedgerCategoryType = 'asset' | 'expense' | 'revenue' | (string & {});

/**
 * Since `amount` has no sign for direction, adding up transactions as they stand does not give
 * what the tenant owes; that figure is the `balance` of LedgerMetaRecord.
 */
export interface LedgerTransactionRecord {
  id: number;
  name: string;
  /** Whole cents, not signed by direction. */
  amount: number;
  due_at: IsoDateTime | null;
  recognized_at: IsoDateTime | null;
  category_name: string;
  category_type: LedgerCategoryType;
  status: string;
  error_message?: string;
  accounting_category_id: number | null;
  source_id: number | null;
  /**
   * Always present, while `source_id` may be null, so a known type does not promise a record to
   * look up.
   */
  source_type: 'PaymentRecord' | 'Cost' | (string & {});
  created_at: IsoDateTime;
  updated_at: IsoDateTime | null;
}

/**
 * A balance of 108000 is shown by formatCents as "$1,080.00".
 */
export interface LedgerMetaRecord {
  /** Cents; above 0 the tenant owes. */
  balance: number;
}

export interface PaymentMethodRecord {
  id: number;
  created_at: IsoDateTime;
  user_id: number;
  name: string;
  /**
   * A number has no leading zeros: the digits 0042 are held as 42, so showing four digits takes
   * padding.
   */
  last_four: number | null;
  payment_type: string;
  status: string;
}

export interface PaymentConfirmationRecord {
  id: number;
  name: string;
  amount: number;
  /**
   * Always a number here, while NewPaymentRecord may send the same id as a text.
   */
  payment_method_id: number;
  bill_id: number | null;
  payment_type: string;
  /** The stay paid for; not in every reply. */
  stay_id?: LooseId;
  created_at: IsoDateTime;
  /** A calendar date. */
  processed_at: string | null;
  email: string | null;
  status: string;
  transaction_fee: number;
}

/** What a payment sends under `payment_record`. */
export interface NewPaymentRecord {
  name?: string;
  /** Whole cents. */
  amount: number;
  /**
   * Loose because pickers hand back texts; the id can be sent as it was picked.
   */
  payment_method_id: LooseId;
  payment_type: string;
  stay_id: LooseId;
}

/**
 * Its own `id` is a number, but the ids it refers to may be texts. Match them with isSameId, or
 * "12" will not find payment method 12.
 */
export interface AutoPaymentRecord {
  id: number;
  /**
   * Null is not an amount of zero; `amount_type` has to be read along with it.
   */
  amount: number | null;
  amount_type: 'whole_amount' | 'partial_amount' | (string & {});
  bill_type: string;
  payment_method_id: LooseId;
  stay_id: LooseId;
  user_id: LooseId;
  created_at: IsoDateTime;
  updated_at: IsoDateTime;
}

/** What saving AutoPay sends under `auto_payment`; fields without a value are left out. */
export interface AutoPaymentFields {
  /**
   * An AutoPay that has not been stored yet has no id to send.
   */
  id?: LooseId;
  /** Whole cents, for a fixed amount only. */
  amount?: number | null;
  /**
   * Taken from the record's own type, so the kinds sent and the kinds received cannot drift apart.
   */
  amount_type: AutoPaymentRecord['amount_type'];
  bill_type?: string;
  payment_method_id: LooseId;
  stay_id: LooseId;
  user_id?: LooseId;
}

/**
 * The list sits under its own key, so a reply check has to look inside the object and not expect
 * an array.
 */
export interface AutoPaymentsReply {
  auto_payments: AutoPaymentRecord[];
}

export interface LastMessageRecord {
  id: number;
  user_id: number | null;
  conversation_id: number;
  body: string;
  is_read: boolean;
  created_at: IsoDateTime;
  updated_at: IsoDateTime;
  deleted_at: IsoDateTime | null;
  sent_from_email: boolean;
}

export interface ConversationRecord {
  id: number;
  subject: string | null;
  /**
   * Null is possible, so sorting conversations by their last message needs a place for those
   * without one.
   */
  last_message: LastMessageRecord | null;
  name: string | null;
  conversation_type: 'direct_team' | 'basic' | (string & {});
  direct_message: boolean;
  listing_id: number | null;
  links: { messages: string };
  user_ids: number[];
}

export interface ConversationUserRecord {
  id: number;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
}

/**
 * Users come beside the conversations, not inside them: each id in `user_ids` is looked up among
 * the `id` values of `users`.
 */
export interface ConversationsReply {
  conversations: ConversationRecord[];
  users: ConversationUserRecord[];
}

export interface ChatMessageRecord {
  id: number;
  body: string;
  conversation_id: number;
  user_id: number | null;
  /**
   * The two forms do not order against each other: an ISO text compared with a number becomes NaN,
   * and both < and > give false. Bring them to one form before sorting.
   */
  created_at: IsoDateTime | number;
  /**
   * May be left out, which a truth test reads as false.
   */
  bot?: boolean;
  generated_by?: string;
}

/**
 * With a `total` of 45 and 20 messages loaded, 25 are still to be fetched.
 */
export interface ChatMetaRecord {
  /** Messages in the conversation, over all pages. */
  total: number;
}

export interface TicketRecord {
  id: number;
  property_id: number;
  unit_id: number;
  stay_id: number;
  company_id: number;
  name: string;
  due_date: IsoDateTime | null;
  priority: string;
  status: 'open' | 'completed' | 'cancelled' | (string & {});
  description: string | null;
  notes: string | null;
  resolved_at: IsoDateTime | null;
  tenant_visible: boolean;
  owner_visible: boolean;
  owner_handled: boolean;
  created_at: IsoDateTime;
  updated_at: IsoDateTime;
  links: { attachments: string };
  /**
   * Refers to a TicketServiceInfoRecord by its `id`; the info itself is not nested in the ticket.
   */
  ticket_service_info_id: number;
  work_order_ids: number[];
  tickets_work_order_ids: number[];
}

export interface TicketServiceInfoRecord {
  id: number;
  notes: string | null;
  links: Record<string, string>;
  service_completion_ids: number[];
}

export interface AttachmentRecord {
  id: number;
  name: string;
  key: string;
  /**
   * Read together with `attachable_id`: the number alone does not tell which kind of record the
   * file belongs to.
   */
  attachable_type: string;
  attachable_id: number;
  category: string;
  content_type: string;
  asset_saved_at: IsoDateTime;
  public: boolean;
  url: string;
}

export interface KillswitchRecord {
  kill: boolean;
  /**
   * May be missing even when `kill` is true, so a screen that shows it needs a text of its own.
   */
  reason?: string;
}

export interface RenterProfileRecord {
  id: number;
  user_id: number;
  gender: string | null;
  phone: string | null;
  birthday: string | null;
  us_citizen: boolean | null;
  university: string | null;
  year: string | null;
  major: string | null;
  currently_enrolled: boolean | null;
  employer: string | null;
  managers_phone: string | null;
  annual_income: number | null;
  currently_employed: boolean | null;
  drivers_license_parseid: string | null;
  drivers_license_state: string | null;
  ssn_parseid: string | null;
  biography: string | null;
  complete: boolean;
  smoker: boolean | null;
  pet_allergy: boolean | null;
  /**
   * The entries are unchecked and must be narrowed before a field is read.
   */
  landlord_references: unknown[];
}

export interface PropertyLinks {
  features: string;
  gallery: string;
  units: string;
  virtual_tours: string;
}

export interface PropertyRecord {
  id: number;
  street_number: string;
  street_name: string;
  city: string;
  state: string;
  /**
   * A text, so that a leading zero survives: "02139" as a number would be 2139.
   */
  zip: string;
  building_name: string;
  building_type: string;
  description: string;
  utilities_description: string | null;
  /**
   * The flag is always set but its description may be null, so true does not promise a text to
   * show. The same goes for the other flags paired with a description.
   */
  dogs: boolean;
  dogs_description: string | null;
  cats: boolean;
  cats_description: string | null;
  ac: boolean;
  ac_description: string | null;
  furnished: boolean;
  furnished_description: string | null;
  parking: boolean;
  parking_description: string | null;
  pets_description: string | null;
  /** 40 hexadecimal digits: the hash of one gallery image. */
  primary_image: string | null;
  tours_enabled: boolean;
  /**
   * Null means there is no marker to look up, and so no coordinates for this property.
   */
  marker_id: number | null;
  company_id: number;
  links: PropertyLinks;
  listing_ids: number[];
}

/**
 * `min_rent` is in dollars, not in cents as payments are: 1500 is "$1,500.00" through
 * formatDollars, while formatCents would show "$15.00".
 */
export interface ListingRecord {
  id: number;
  floorplan: string | null;
  /** Whole dollars per month. */
  min_rent: number | null;
  max_rent: number | null;
  beds: number | null;
  baths: number | null;
  square_feet: number | null;
  available: boolean;
  /** A calendar date (year-month-day). */
  start_date: string | null;
  lease_length: number | null;
  property_id: number;
}

/** Latitude, then longitude. */
export type Coordinates = [number, number];

export interface MarkerRecord {
  id: number;
  /**
   * GeoJSON puts longitude first. Both entries are numbers, so a swapped pair compiles and merely
   * lands in the wrong place.
   */
  coordinates: Coordinates;
}

/**
 * Three flat lists joined by ids: a listing's `property_id` leads to its property, and a
 * property's `marker_id` to its marker.
 */
export interface PropertyListReply {
  properties: PropertyRecord[];
  listings: ListingRecord[];
  markers: MarkerRecord[];
}

export interface LocationRecord {
  id: number;
  name: string;
  slug: string;
  popularity: number;
  /**
   * Left out rather than null when unknown, so test for undefined before taking it apart.
   */
  coordinates?: Coordinates;
}

export interface GalleryRecord {
  id: number;
  property_id: number;
  /** Image ids as texts, in display order. */
  order: string[];
  /**
   * Numbers, while `order` holds texts: `order.includes(5)` is false even when "5" is listed.
   * Convert before matching the two.
   */
  image_ids: number[];
}

/**
 * A property's `primary_image` points to an image by its hash, not by this `id`.
 */
export interface GalleryImageRecord {
  id: number;
  gallery_id: number;
  original_path: string;
  asset_processing: boolean;
  hash_key: string;
  hash: string;
  caption: string;
}

export interface GalleryReply {
  galleries: GalleryRecord[];
  images: GalleryImageRecord[];
}

export interface VirtualTourRecord {
  id: number;
  matterport_url: string;
  property_id: number;
  title: string;
}

/** The form of the service's refusals. */
export interface ErrorsReply {
  /**
   * One refusal can hold several entries, each a record of texts. Reading only the first drops the
   * others, and an empty list has no first entry.
   */
  errors: Record<string, string>[];
}
