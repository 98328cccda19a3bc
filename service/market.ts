/*
 * Builds the additional search and ticket records from constant specifications, along with maps
 * that tie images, attachments and tours to their pictures. buildMarket walks SPECS once, and an
 * entry's position there yields the ids of its marker, units, gallery, images and tour, so the
 * records of one property refer to each other by construction. Tickets, service infos and
 * attachments are written out in full and cloned into the result. The fixtures are only read, to
 * enter their images, tours and attachments in the same maps. Reordering SPECS therefore changes
 * ids, while adding at its end does not.
 */
import { createHash } from 'node:crypto';
import type {
  AttachmentRecord,
  GalleryImageRecord,
  GalleryRecord,
  ListingRecord,
  LocationRecord,
  MarkerRecord,
  PropertyRecord,
  TicketRecord,
  TicketServiceInfoRecord,
  VirtualTourRecord,
} from '../src/core/records.ts';
import { attachableType, attachmentCategory, mimeType } from '../src/core/config/baseConfig.ts';
import * as fixtures from '../src/mocks/fixtures.ts';
import type { PanoramaName, PhotoName } from './photoFiles.ts';

// What the local service holds beyond the fixtures, for the property search and the tickets: a
// fourth market, properties in and around every market's search square, their units, galleries
// and tours, and more of the demo tenant's tickets with before and after photos. The fixtures'
// own records are kept as they are; this module also says which drawn photo each of them shows.

export interface Market {
  /**
   * The lists hold only the records added here. Records of the fixtures show up just as keys in
   * the three maps below, so a caller has to join the lists with the fixtures itself.
   */
  locations: LocationRecord[];
  properties: PropertyRecord[];
  listings: ListingRecord[];
  markers: MarkerRecord[];
  galleries: GalleryRecord[];
  /**
   * Includes an image still being processed. Its hash is empty, so it has no entry in
   * `imagePhotos`, and a lookup by hash must expect to find nothing.
   */
  images: GalleryImageRecord[];
  virtualTours: VirtualTourRecord[];
  tickets: TicketRecord[];
  ticketServiceInfos: TicketServiceInfoRecord[];
  attachments: AttachmentRecord[];
  /** The photo behind each image hash, the fixtures' too. */
  imagePhotos: Map<string, PhotoName>;
  /** The photo of each JPEG attachment, by attachment id. */
  attachmentPhotos: Map<number, PhotoName>;
  /** The panorama of each virtual tour, by tour id. */
  tourPanoramas: Map<number, PanoramaName>;
}

/** Where a record of the service's own tour pages points before the service knows its address. */
export const tourPath = (id: number) => `/tours/${id}`;

const COMPANY_ID = 1;
/**
 * The default unit and stay of `ticket`; a ticket for someone else has to override both, as 20345
 * does.
 */
const DEMO_UNIT_ID = 701;
const DEMO_STAY_ID = 2;
/**
 * The property the tickets belong to by default. It is not one of SPECS, whose ids start at 1001,
 * so these tickets hang on a record from the fixtures.
 */
const FIXTURE_PROPERTY_ID = 61;
/** A unit of the same house nobody in this world rents: its tickets are refused to the tenant. */
const NEIGHBOUR_UNIT_ID = 702;
/**
 * photoAttachment adds the ticket id and file name to this base, giving an ending such as
 * /20342/stair-before.jpg.
 */
const FIXTURE_PHOTO_BASE = 'https://roomvale-uploads.example.com/attachments';

/** A stable 40-digit image name, like the image store's. */
const imageHash = (imageId: number) =>
  createHash('sha1').update(`roomvale-gallery-image-${imageId}`).digest('hex');

/**
 * One rentable unit. What is left out gets its value in buildMarket: no square feet and no start
 * date become null, and a missing `available` means true.
 */
interface UnitSpec {
  floorplan: string | null;
  /**
   * Lowest and highest rent. Equal numbers give a fixed rent, [1400, null] gives only a lower end,
   * and two nulls mean that no rent is known.
   */
  rent: [number | null, number | null];
  /**
   * 0 is a studio and null is unknown, so a test for truthiness would mix up the two.
   */
  beds: number | null;
  baths: number | null;
  squareFeet?: number | null;
  /**
   * False also takes away the lease length: such a unit gets null where the others get 12 months.
   */
  available?: boolean;
  /** A calendar date (year-month-day). */
  start?: string | null;
}

/**
 * One property with all that hangs on it. Only its own id is written by hand; the ids of the
 * dependent records follow from its position in SPECS.
 */
interface PropertySpec {
  /**
   * Copied into the units, the gallery, the tour and the four links, so it must be unique among
   * the properties and differ from the fixtures' ids.
   */
  id: number;
  street_number: string;
  street_name: string;
  building_name?: string;
  city: string;
  state: string;
  zip: string;
  building_type: 'house' | 'apartment' | 'single_family' | 'townhouse';
  /**
   * Latitude first, then longitude, in the same order as a location's coordinates.
   */
  at: [number, number];
  description: string;
  /**
   * May be empty, which gives a property with no listing ids. Ten is the most it can hold, since
   * unit ids leave ten numbers for each property.
   */
  units: UnitSpec[];
  /** Gallery photos in `image_ids` order; none: no gallery and no primary image. */
  photos?: PhotoName[];
  /** Display order as indexes into `photos`, when it differs from that order. */
  order?: number[];
  /**
   * Also decides `tours_enabled`: without it the property gets no tour record and the flag is
   * false.
   */
  tour?: PanoramaName;
  /** The gallery also holds an image still being processed, without a hash yet. */
  processing?: boolean;
  /**
   * A missing flag counts as false. The texts beside the flags are derived from them, so a
   * property without dogs gets no dogs description.
   */
  amenities?: Partial<Pick<PropertyRecord, 'dogs' | 'cats' | 'ac' | 'furnished' | 'parking'>>;
}

/**
 * The one location added here. Property 1012 lies 0.0077° north of it, well inside the 0.144° half
 * side, while 1017 lies 0.3208° north and so falls outside.
 */
const WORCESTER: LocationRecord = {
  id: 4,
  name: 'Worcester, MA',
  slug: 'worcester-ma',
  popularity: 6,
  coordinates: [42.2626, -71.8023],
};

// Every location's square has a half side of 0.144° (16 km); the properties of a market lie
// well inside it, and the far ones (Northampton, Westerly, Fitchburg) outside every square.
const SPECS: PropertySpec[] = [
  // Springfield, MA (with the fixtures' 220 Willow Lane)
  {
    id: 1001,
    street_number: '87',
    street_name: 'Sumner Avenue',
    city: 'Springfield',
    state: 'MA',
    zip: '01108',
    building_type: 'single_family',
    at: [42.0851, -72.5586],
    description:
      'A whole blue house in Forest Park with a deep front porch, a finished attic and a fenced back yard.',
    units: [
      {
        floorplan: 'Whole house',
        rent: [2100, 2100],
        beds: 3,
        baths: 2,
        squareFeet: 1650,
        start: '2027-01-01',
      },
    ],
    photos: ['house-blue', 'living-room', 'bedroom', 'bathroom', 'back-yard'],
    tour: 'living-room-sweep',
    amenities: { dogs: true, cats: true, parking: true },
  },
  {
    id: 1002,
    street_number: '1350',
    street_name: 'Main Street',
    building_name: 'The Maple Lofts',
    city: 'Springfield',
    state: 'MA',
    zip: '01103',
    building_type: 'apartment',
    at: [42.1043, -72.5937],
    description:
      'Lofts in a converted mill downtown: tall windows, exposed brick, a laundry room on every floor.',
    units: [
      { floorplan: 'Studio', rent: [850, 850], beds: 0, baths: 1, squareFeet: 480, start: '2027-02-01' },
      { floorplan: 'One bedroom', rent: [1150, 1250], beds: 1, baths: 1, squareFeet: 690 },
      {
        floorplan: 'Two bedroom corner',
        rent: [1650, 1800],
        beds: 2,
        baths: 2,
        squareFeet: 1020,
        start: '2027-03-01',
      },
      { floorplan: 'Two bedroom', rent: [1600, 1600], beds: 2, baths: 1, available: false },
    ],
    photos: ['apartments', 'kitchen', 'bedroom', 'bathroom', 'living-room'],
    order: [0, 4, 1, 2, 3],
    tour: 'kitchen-sweep',
    amenities: { ac: true, cats: true },
  },
  {
    id: 1003,
    street_number: '14',
    street_name: 'Mill Street',
    city: 'Springfield',
    state: 'MA',
    zip: '01108',
    building_type: 'townhouse',
    at: [42.0942, -72.5805],
    description: 'A brick townhouse on a quiet one-way street, two floors and a basement for storage.',
    units: [{ floorplan: 'Townhouse', rent: [1400, null], beds: 2, baths: 1.5, squareFeet: 1180 }],
    photos: ['brick-townhouses', 'dining-room', 'stair', 'bedroom'],
  },
  {
    // Nothing to call it by yet: the app names it "No name".
    id: 1004,
    street_number: '',
    street_name: '',
    city: 'Springfield',
    state: 'MA',
    zip: '01119',
    building_type: 'house',
    at: [42.1362, -72.5203],
    description: 'A cottage on a new lot off Boston Road; the address is being registered.',
    units: [
      { floorplan: null, rent: [null, null], beds: null, baths: null },
      { floorplan: 'Cottage', rent: [1300, 1300], beds: 2, baths: 1, available: false, start: '2027-04-01' },
    ],
    photos: ['cottage-grey', 'back-yard', 'kitchen'],
    processing: true,
  },
  // Providence, RI
  {
    id: 1005,
    street_number: '212',
    street_name: 'Atwells Avenue',
    building_name: 'Federal Hill Flats',
    city: 'Providence',
    state: 'RI',
    zip: '02903',
    building_type: 'apartment',
    at: [41.824, -71.4255],
    description: 'Flats above the shops of Federal Hill, a short walk to downtown and the river.',
    units: [
      { floorplan: 'Studio', rent: [900, 900], beds: 0, baths: 1, squareFeet: 450, start: '2027-01-15' },
      { floorplan: 'One bedroom', rent: [1250, 1350], beds: 1, baths: 1, squareFeet: 640 },
      { floorplan: 'Two bedroom', rent: [1700, 1700], beds: 2, baths: 1, squareFeet: 880 },
    ],
    photos: ['apartments', 'living-room', 'kitchen', 'bathroom'],
    order: [1, 0, 2, 3],
    tour: 'bedroom-sweep',
    amenities: { ac: true },
  },
  {
    id: 1006,
    street_number: '58',
    street_name: 'Wayland Avenue',
    city: 'Providence',
    state: 'RI',
    zip: '02906',
    building_type: 'single_family',
    at: [41.8298, -71.3907],
    description: 'A red farmhouse-style home near Wayland Square with a big dining room and a garden.',
    units: [
      {
        floorplan: 'Whole house',
        rent: [2400, 2400],
        beds: 4,
        baths: 2,
        squareFeet: 2200,
        start: '2027-06-01',
      },
    ],
    photos: ['house-red', 'living-room', 'dining-room', 'bedroom', 'back-yard', 'bathroom'],
    tour: 'living-room-sweep',
    amenities: { dogs: true, parking: true },
  },
  {
    // Its owner lists it before its units are set up.
    id: 1007,
    street_number: '19',
    street_name: 'Ives Street',
    city: 'Providence',
    state: 'RI',
    zip: '02906',
    building_type: 'house',
    at: [41.8196, -71.3949],
    description: 'A yellow cottage in Fox Point; units will be listed soon.',
    units: [],
    photos: ['house-yellow', 'kitchen', 'back-yard'],
  },
  {
    // No photos taken yet: no primary image and no gallery.
    id: 1008,
    street_number: '301',
    street_name: 'Broad Street',
    city: 'Providence',
    state: 'RI',
    zip: '02907',
    building_type: 'townhouse',
    at: [41.8071, -71.4192],
    description: 'A townhouse on the bus line to downtown, freshly painted inside.',
    units: [
      { floorplan: 'Lower unit', rent: [1200, 1200], beds: 2, baths: 1, squareFeet: 900 },
      { floorplan: 'Upper unit', rent: [1350, 1350], beds: 3, baths: 1, available: false },
    ],
  },
  // Hartford, CT
  {
    id: 1009,
    street_number: '95',
    street_name: 'Asylum Avenue',
    building_name: 'Asylum Hill Commons',
    city: 'Hartford',
    state: 'CT',
    zip: '06105',
    building_type: 'apartment',
    at: [41.7705, -72.6912],
    description: 'A quiet building with a courtyard, a bike room and covered parking.',
    units: [
      { floorplan: 'Studio', rent: [875, 875], beds: 0, baths: 1, squareFeet: 430 },
      { floorplan: 'One bedroom', rent: [1100, 1200], beds: 1, baths: 1, start: '2027-03-15' },
      { floorplan: 'Two bedroom', rent: [1500, 1650], beds: 2, baths: 2, available: false },
    ],
    photos: ['apartments', 'living-room', 'kitchen', 'bedroom'],
    order: [3, 2, 1, 0],
    tour: 'kitchen-sweep',
    amenities: { parking: true, ac: true },
  },
  {
    id: 1010,
    street_number: '41',
    street_name: 'Whitney Street',
    city: 'Hartford',
    state: 'CT',
    zip: '06105',
    building_type: 'house',
    at: [41.7744, -72.7085],
    description: 'A classic triple-decker, one flat per floor, each with its own back porch.',
    units: [
      { floorplan: 'First floor', rent: [1300, 1300], beds: 2, baths: 1, squareFeet: 1100 },
      { floorplan: 'Second floor', rent: [1325, 1325], beds: 2, baths: 1, start: '2027-09-01' },
      { floorplan: 'Third floor', rent: [1450, 1450], beds: 3, baths: 1, available: false },
    ],
    photos: ['triple-decker', 'dining-room', 'stair', 'bathroom'],
    tour: 'living-room-sweep',
  },
  {
    id: 1011,
    street_number: '7',
    street_name: 'Wethersfield Avenue',
    city: 'Hartford',
    state: 'CT',
    zip: '06114',
    building_type: 'single_family',
    at: [41.7521, -72.669],
    description: 'A white house with a new kitchen, close to Colt Park.',
    units: [{ floorplan: 'Whole house', rent: [1900, 2100], beds: 3, baths: 1.5, squareFeet: 1500 }],
    photos: ['house-white', 'kitchen', 'living-room'],
    amenities: { dogs: true, cats: true },
  },
  // Worcester, MA
  {
    id: 1012,
    street_number: '40',
    street_name: 'Highland Street',
    building_name: 'Elm Park Residences',
    city: 'Worcester',
    state: 'MA',
    zip: '01609',
    building_type: 'apartment',
    at: [42.2703, -71.8151],
    description: 'Apartments across from Elm Park, a few minutes from the colleges.',
    units: [
      { floorplan: 'Studio', rent: [850, 850], beds: 0, baths: 1, start: '2027-08-01' },
      { floorplan: 'One bedroom', rent: [1050, 1150], beds: 1, baths: 1 },
      { floorplan: 'Two bedroom', rent: [null, null], beds: 2, baths: 1 },
    ],
    photos: ['apartments', 'bedroom', 'kitchen', 'bathroom'],
    tour: 'bedroom-sweep',
  },
  {
    id: 1013,
    street_number: '122',
    street_name: 'Pleasant Street',
    city: 'Worcester',
    state: 'MA',
    zip: '01609',
    building_type: 'townhouse',
    at: [42.2659, -71.8179],
    description: 'Two townhouses side by side, each with a small yard and a driveway.',
    units: [
      { floorplan: 'East side', rent: [1450, 1450], beds: 2, baths: 1.5 },
      { floorplan: 'West side', rent: [1750, 1750], beds: 3, baths: 2.5, start: '2027-05-01' },
    ],
    photos: ['brick-townhouses', 'living-room', 'stair'],
    order: [0, 2, 1],
    amenities: { parking: true },
  },
  {
    id: 1014,
    street_number: '9',
    street_name: 'Chandler Street',
    city: 'Worcester',
    state: 'MA',
    zip: '01609',
    building_type: 'house',
    at: [42.2571, -71.8107],
    description: 'A small grey cottage with a dormer, near the shops on Park Avenue.',
    units: [{ floorplan: 'Cottage', rent: [1250, 1250], beds: 2, baths: 1 }],
    photos: ['cottage-grey', 'bedroom', 'back-yard', 'dining-room'],
    tour: 'kitchen-sweep',
  },
  // Outside every market's square
  {
    id: 1015,
    street_number: '33',
    street_name: 'Elm Street',
    city: 'Northampton',
    state: 'MA',
    zip: '01060',
    building_type: 'house',
    at: [42.3251, -72.6412],
    description: 'A yellow house by the college, half an hour north of Springfield.',
    units: [{ floorplan: 'Whole house', rent: [1350, 1350], beds: 2, baths: 1 }],
    photos: ['house-yellow', 'living-room', 'kitchen'],
    tour: 'living-room-sweep',
  },
  {
    id: 1016,
    street_number: '18',
    street_name: 'Bay Street',
    building_name: 'Watch Hill Cottages',
    city: 'Westerly',
    state: 'RI',
    zip: '02891',
    building_type: 'single_family',
    at: [41.3776, -71.8273],
    description: 'A cottage by the beach, let for the whole year.',
    units: [{ floorplan: 'Cottage', rent: [2200, 2200], beds: 3, baths: 2, start: '2027-06-15' }],
    photos: ['cottage-grey', 'bedroom', 'back-yard'],
  },
  {
    id: 1017,
    street_number: '210',
    street_name: 'Main Street',
    city: 'Fitchburg',
    state: 'MA',
    zip: '01420',
    building_type: 'townhouse',
    at: [42.5834, -71.8023],
    description: 'A townhouse on Main Street, forty minutes north of Worcester.',
    units: [{ floorplan: 'Townhouse', rent: [1100, 1100], beds: 2, baths: 1 }],
    photos: ['brick-townhouses', 'dining-room', 'kitchen'],
  },
];

/** The fixtures' four gallery images of 220 Willow Lane, its primary image the house front. */
const FIXTURE_IMAGE_PHOTOS: Readonly<Record<number, PhotoName>> = {
  191: 'living-room',
  192: 'house-white',
  193: 'kitchen',
  194: 'back-yard',
};
/**
 * Keyed by file name, not by id: an attachment in the fixtures with any other name gets no photo
 * in the map.
 */
const FIXTURE_ATTACHMENT_PHOTOS: Readonly<Record<string, PhotoName>> = {
  'faucet-before.jpg': 'faucet-before',
  'faucet-after.jpg': 'faucet-after',
};

/**
 * Fills a ticket up with the demo tenant's defaults. The given fields are spread last and win over
 * them, so a default placed after the spread would overwrite what a caller passes. The type makes
 * a caller state the fields that have no sensible default, such as name and status. The
 * attachments link is built from the id, so it cannot drift from it.
 */
const ticket = (
  id: number,
  fields: Pick<
    TicketRecord,
    'name' | 'status' | 'priority' | 'ticket_service_info_id' | 'created_at' | 'updated_at'
  > &
    Partial<TicketRecord>,
): TicketRecord => ({
  id,
  property_id: FIXTURE_PROPERTY_ID,
  unit_id: DEMO_UNIT_ID,
  stay_id: DEMO_STAY_ID,
  company_id: COMPANY_ID,
  due_date: null,
  description: null,
  notes: null,
  resolved_at: null,
  tenant_visible: true,
  owner_visible: true,
  owner_handled: false,
  links: { attachments: `/api/attachments?attachable_id=${id}&attachable_type=Ticket` },
  work_order_ids: [],
  tickets_work_order_ids: [],
  ...fields,
});

/**
 * The times are full date-times with an offset, the form shiftDateTimes moves; the plain start
 * dates of units stay put. Only the completed ticket has `resolved_at`, equal to its last update.
 * Ticket 20345 takes another unit and a stay id of 0 but keeps the default property, so it is in
 * the same house without belonging to the demo stay.
 */
const TICKETS: TicketRecord[] = [
  ticket(20342, {
    name: 'Loose stair tread',
    status: 'open',
    priority: 'high',
    description: 'The fourth step of the front stairs is split and gives way underfoot.',
    ticket_service_info_id: 805,
    created_at: '2017-09-28T18:20:00.000-04:00',
    updated_at: '2017-10-04T11:05:00.000-04:00',
    due_date: '2017-10-06T17:00:00.000-04:00',
  }),
  ticket(20343, {
    name: 'Bedroom window will not latch',
    status: 'open',
    priority: 'medium',
    description: 'The latch of the back bedroom window turns but does not catch, and one pane is cracked.',
    ticket_service_info_id: 806,
    created_at: '2017-10-02T08:40:00.000-04:00',
    updated_at: '2017-10-02T16:10:00.000-04:00',
  }),
  ticket(20344, {
    name: 'Smoke detector chirping',
    status: 'completed',
    priority: 'high',
    description: 'The hallway smoke detector chirps every minute.',
    ticket_service_info_id: 807,
    created_at: '2017-09-18T21:05:00.000-04:00',
    updated_at: '2017-09-19T10:30:00.000-04:00',
    resolved_at: '2017-09-19T10:30:00.000-04:00',
  }),
  ticket(20345, {
    name: 'Hallway light out',
    status: 'open',
    priority: 'low',
    unit_id: NEIGHBOUR_UNIT_ID,
    stay_id: 0,
    ticket_service_info_id: 808,
    created_at: '2017-10-03T19:00:00.000-04:00',
    updated_at: '2017-10-03T19:00:00.000-04:00',
  }),
];

/**
 * Each entry is the target of one ticket above: 805 to 808 belong to 20342 to 20345 in that order.
 * Both sides are written by hand, so an id changed here must be changed there too. The last one
 * has null notes, which gives readers of the notes an empty case.
 */
const TICKET_SERVICE_INFOS: TicketServiceInfoRecord[] = [
  {
    id: 805,
    notes:
      'The carpenter replaced the split tread on Wednesday. The new board is sealed; please keep off it until Friday.',
    links: {},
    service_completion_ids: [],
  },
  {
    id: 806,
    notes: 'A new latch and pane are ordered and should arrive next week; we will call to set a time.',
    links: {},
    service_completion_ids: [],
  },
  { id: 807, notes: 'Battery replaced and the detector tested.', links: {}, service_completion_ids: [] },
  { id: 808, notes: null, links: {}, service_completion_ids: [] },
];

/**
 * Makes a JPEG attachment of a ticket. The ticket id and name form the end of both `key` and
 * `url`, so two photos of one ticket need different names. For ticket 20342 and stair-before.jpg
 * the key is attachments/20342/stair-before.jpg.
 */
const photoAttachment = (
  id: number,
  ticketId: number,
  name: string,
  category: string,
  savedAt: string,
): AttachmentRecord => ({
  id,
  name,
  key: `attachments/${ticketId}/${name}`,
  attachable_type: attachableType.TICKET,
  attachable_id: ticketId,
  category,
  content_type: mimeType.JPEG,
  asset_saved_at: savedAt,
  public: false,
  url: `${FIXTURE_PHOTO_BASE}/${ticketId}/${name}`,
});

/**
 * The photo is paired with the record because the record itself has no field for it; buildMarket
 * puts the two into a list and a map. The photo cannot be worked out from the file name:
 * hallway-light.jpg shows 'stair'. Ticket 20344 has no attachment here.
 */
const ATTACHMENTS: [AttachmentRecord, PhotoName][] = [
  [
    photoAttachment(
      904,
      20342,
      'stair-before.jpg',
      attachmentCategory.PHOTO_BEFORE,
      '2017-09-28T18:22:00.000-04:00',
    ),
    'stair-before',
  ],
  [
    photoAttachment(
      905,
      20342,
      'stair-after.jpg',
      attachmentCategory.PHOTO_AFTER,
      '2017-10-04T11:00:00.000-04:00',
    ),
    'stair-after',
  ],
  [
    photoAttachment(
      906,
      20343,
      'window-latch.jpg',
      attachmentCategory.PHOTO_BEFORE,
      '2017-10-02T08:42:00.000-04:00',
    ),
    'window-before',
  ],
  [
    photoAttachment(
      907,
      20345,
      'hallway-light.jpg',
      attachmentCategory.PHOTO_BEFORE,
      '2017-10-03T19:01:00.000-04:00',
    ),
    'stair',
  ],
];

/** A gallery image; one still being processed has no hash yet. */
const galleryImage = (id: number, galleryId: number, processing: boolean): GalleryImageRecord => {
  // The hash depends on the id alone, so an image keeps its name from one build to the next as
  // long as its id stays. `hash` and `hash_key` get the same value, empty while processing.
  const hash = processing ? '' : imageHash(id);
  return {
    id,
    gallery_id: galleryId,
    original_path: `uploads/galleries/${galleryId}/${id}/original.jpg`,
    asset_processing: processing,
    hash_key: hash,
    hash,
    caption: '',
  };
};

/** Builds the market anew: the world changes what it is given. */
export function buildMarket(): Market {
  const properties: PropertyRecord[] = [];
  const listings: ListingRecord[] = [];
  const markers: MarkerRecord[] = [];
  const galleries: GalleryRecord[] = [];
  const images: GalleryImageRecord[] = [];
  const virtualTours: VirtualTourRecord[] = [];
  // Images are found by hash because that is the name they are requested by; attachments and tours
  // use their numeric ids instead.
  const imagePhotos = new Map<string, PhotoName>();
  const tourPanoramas = new Map<number, PanoramaName>();

  // Object.entries gives the ids as texts, hence the conversion before comparing. An id the
  // fixtures do not hold is skipped, so removing an image there does not break the build.
  for (const [id, photo] of Object.entries(FIXTURE_IMAGE_PHOTOS)) {
    const image = fixtures.gallery.images.find((i) => i.id === Number(id));
    if (image) imagePhotos.set(image.hash, photo);
  }
  // The fixtures' tours all show the same panorama; only the tours from SPECS choose their own.
  for (const tour of fixtures.virtualTours) tourPanoramas.set(tour.id, 'living-room-sweep');

  // The position is the base of each derived id. For the fourth entry, 1004, it is 3: marker 1104,
  // gallery 1304, units from 1231 and images from 1431. Numbers of different kinds can coincide,
  // as unit 1301 and gallery 1301 do, so an id means something only together with its kind.
  SPECS.forEach((spec, index) => {
    const markerId = 1101 + index;
    const galleryId = 1301 + index;
    markers.push({ id: markerId, coordinates: spec.at });

    // Collects the ids in the order of the units and stores each listing on the way. Property 1002
    // gets 1211 to 1214. An eleventh unit there would get 1221, which is already the first unit of
    // 1003.
    const listingIds = spec.units.map((unit, u) => {
      const id = 1201 + index * 10 + u;
      // The lease length asks for exactly false, so a unit that leaves `available` out still gets
      // 12 months, in line with its default of true.
      listings.push({
        id,
        floorplan: unit.floorplan,
        min_rent: unit.rent[0],
        max_rent: unit.rent[1],
        beds: unit.beds,
        baths: unit.baths,
        square_feet: unit.squareFeet ?? null,
        available: unit.available ?? true,
        start_date: unit.start ?? null,
        lease_length: unit.available === false ? null : 12,
        property_id: spec.id,
      });
      return id;
    });

    // Stays null for a property without photos, such as 1008, which then gets no gallery either.
    let primaryImage: string | null = null;
    // Leaving `photos` out is the way to have no gallery. An empty list would pass this test and
    // then fail at the primary image, which needs a first photo.
    if (spec.photos) {
      const galleryImages = spec.photos.map((photo, p) => {
        // Image ids also leave ten numbers for each property, and an image in processing takes one
        // of them, so photos and pending image together must not exceed ten.
        const image = galleryImage(1401 + index * 10 + p, galleryId, false);
        imagePhotos.set(image.hash, photo);
        return image;
      });
      // The primary image is the first in `photos`, whatever the display order. Property 1005
      // shows its living room first in the gallery but keeps the apartment front as its primary
      // image.
      primaryImage = galleryImages[0].hash;
      // Turns the indexes into images. For 1002 the order [0, 4, 1, 2, 3] gives 1411, 1415, 1412,
      // 1413, 1414. Each index must occur once and lie within `photos`: one left out would be
      // missing from the display order but not from `image_ids`, and one too high would find no
      // image.
      const shown = (spec.order ?? spec.photos.map((_, p) => p)).map((p) => galleryImages[p]);
      if (spec.processing) {
        // Takes the number after the last photo: 1004 has photos 1431 to 1433, so this one is
        // 1434.
        const pending = galleryImage(1401 + index * 10 + spec.photos.length, galleryId, true);
        // Added to both lists so that they keep the same members, and before the gallery is
        // stored, since its ids are read from them below. It comes after the primary image is
        // chosen and is not entered in `imagePhotos`.
        galleryImages.push(pending);
        shown.push(pending);
      }
      images.push(...galleryImages);
      // The two id lists differ in form as well as in order: `order` holds texts for display,
      // `image_ids` holds numbers in the order of `photos`.
      galleries.push({
        id: galleryId,
        property_id: spec.id,
        order: shown.map((image) => String(image.id)),
        image_ids: galleryImages.map((image) => image.id),
      });
    }

    if (spec.tour) {
      // Follows the position, not a running count, so properties without a tour leave gaps: 1002
      // has tour 1502 and the next one, of 1005, is 1505.
      const id = 1501 + index;
      // An empty building name falls back to number and street as well, which `??` would not do.
      // The title for 1002 is "The Maple Lofts walk-through".
      const name = spec.building_name || `${spec.street_number} ${spec.street_name}`;
      // Holds only a path, such as /tours/1501, so the service's address has to be put before it
      // ahead of any use outside the service.
      virtualTours.push({
        id,
        matterport_url: tourPath(id),
        property_id: spec.id,
        title: `${name} walk-through`,
      });
      // The record has no field for the panorama, so the tour's page has to be matched to it by
      // this id.
      tourPanoramas.set(id, spec.tour);
    }

    // Comes last because it needs the marker id, the listing ids and the primary image from the
    // steps above. Each amenity text is present only with its flag, and the pets text appears when
    // either dogs or cats are allowed. The heating text depends on the building type alone.
    properties.push({
      id: spec.id,
      street_number: spec.street_number,
      street_name: spec.street_name,
      city: spec.city,
      state: spec.state,
      zip: spec.zip,
      building_name: spec.building_name ?? '',
      building_type: spec.building_type,
      description: spec.description,
      utilities_description: spec.building_type === 'apartment' ? 'Heat and hot water included.' : null,
      dogs: spec.amenities?.dogs ?? false,
      dogs_description: spec.amenities?.dogs ? 'Dogs under 40 lb welcome.' : null,
      cats: spec.amenities?.cats ?? false,
      cats_description: spec.amenities?.cats ? 'Cats welcome.' : null,
      ac: spec.amenities?.ac ?? false,
      ac_description: spec.amenities?.ac ? 'Central air.' : null,
      furnished: spec.amenities?.furnished ?? false,
      furnished_description: null,
      parking: spec.amenities?.parking ?? false,
      parking_description: spec.amenities?.parking ? 'One space per unit.' : null,
      pets_description:
        spec.amenities?.dogs || spec.amenities?.cats ? 'Ask about pets before applying.' : null,
      primary_image: primaryImage,
      tours_enabled: spec.tour !== undefined,
      marker_id: markerId,
      company_id: COMPANY_ID,
      links: {
        features: `/api/features?property_id=${spec.id}`,
        gallery: `/api/galleries?property_id=${spec.id}`,
        units: `/api/units?property_id=${spec.id}`,
        virtual_tours: `/api/virtual_tours?property_id=${spec.id}`,
      },
      listing_ids: listingIds,
    });
  });

  // Filled from two sources: attachments of the fixtures are matched by file name, the ones added
  // here bring their photo along. If both used the same id, the later entry would win, so the ids
  // have to stay apart.
  const attachmentPhotos = new Map<number, PhotoName>();
  for (const attachment of fixtures.attachments) {
    const photo = FIXTURE_ATTACHMENT_PHOTOS[attachment.name];
    if (photo) attachmentPhotos.set(attachment.id, photo);
  }
  for (const [attachment, photo] of ATTACHMENTS) attachmentPhotos.set(attachment.id, photo);

  // The written-out records are constants of the module and outlive a call. They are cloned so
  // that a ticket changed in one world does not appear changed in the next one built. The
  // attachments also shed their photo names here, as those are already in the map.
  return {
    locations: [structuredClone(WORCESTER)],
    properties,
    listings,
    markers,
    galleries,
    images,
    virtualTours,
    tickets: structuredClone(TICKETS),
    ticketServiceInfos: structuredClone(TICKET_SERVICE_INFOS),
    attachments: ATTACHMENTS.map(([attachment]) => structuredClone(attachment)),
    imagePhotos,
    attachmentPhotos,
    tourPanoramas,
  };
}
