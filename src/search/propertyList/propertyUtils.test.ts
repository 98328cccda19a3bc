/*
 * Checks the texts, image addresses and tour link that the selector derives from the search reply,
 * the galleries and the tours. `unit` and `property` build records with plain defaults, `stateOf`
 * puts them into the slices the selector reads, and `shown` returns the finished record of a
 * single property. Most cases go through the selector rather than a helper, so they cover the
 * lookup by `listing_ids` as well. The last group compares results by identity, because the reuse
 * of unchanged records is part of what the selector promises.
 */
import { fromJS, List, type Map as IMap } from 'immutable';
import { api } from '../../core/config/config';
import { createTestApp } from '../../test/harness';
import type { AppState } from '../../core/startup/reducersMap';
import {
  getCountText,
  getImageUriForHashAndSize,
  getStartDateText,
  propertyListSelector,
  getUnitRentText,
} from './propertyUtils';

type Rec = IMap<string, unknown>;
/**
 * Converts deeply, so nested links and id lists become persistent too; the code under test ignores
 * a gallery order that is a plain array.
 */
const rec = (value: object) => fromJS(value) as Rec;

/**
 * The `property_id` of 1 does not match the property's 61, and need not: units are found through
 * the property's `listing_ids` alone.
 */
const unit = (id: number, fields: object = {}) =>
  rec({
    id,
    floorplan: `Plan ${id}`,
    min_rent: 1000,
    max_rent: 1000,
    beds: 1,
    baths: 1,
    available: true,
    start_date: null,
    property_id: 1,
    ...fields,
  });

/**
 * The building name is empty by default, so the display name falls back to the address unless a
 * test sets one.
 */
const property = (fields: object = {}) =>
  rec({
    id: 61,
    building_name: '',
    street_number: '220',
    street_name: 'Willow Lane',
    description: 'Bright.',
    building_type: 'house',
    primary_image: 'abc123',
    links: { gallery: '/api/galleries?property_id=61', virtual_tours: '/api/virtual_tours?property_id=61' },
    listing_ids: [],
    ...fields,
  });

interface Slices {
  properties?: Rec[];
  listings?: Rec[];
  galleries?: object[];
  images?: object[];
  tours?: object[];
}

/**
 * Holds only the slices the selector reads, hence the cast to the full state.
 */
const stateOf = ({ properties = [], listings = [], galleries = [], images = [], tours = [] }: Slices) =>
  ({
    propertyList: { properties: List(properties), listings: List(listings) },
    listingGallery: { galleries: List(galleries.map(rec)), images: List(images.map(rec)) },
    virtualTours: { virtualTours: List(tours.map(rec)) },
  }) as unknown as AppState;

/** The shown record of one property with these units. */
function shown(units: Rec[], fields: object = {}, slices: Slices = {}) {
  // `fields` is spread last, so a test can replace the `listing_ids` derived from its units, for
  // instance with an id no unit has.
  const listed = property({ listing_ids: units.map((u) => u.get('id')), ...fields });
  return propertyListSelector(stateOf({ properties: [listed], listings: units, ...slices })).first()!;
}

beforeAll(() => {
  createTestApp();
});

describe('count texts', () => {
  // Null and "Unknown" differ: null is a single missing value and asks to inquire, while "Unknown"
  // is what a value set holds when no unit has the value. The plural follows the mark as well as
  // the number, so 1 with a plus gives "1+ beds".
  it.each<[string, Parameters<typeof getCountText>, string]>([
    ['a missing value asks to inquire', [null, false, 'bed'], 'Inquire for beds'],
    ['one', [1, false, 'bed', 'Studio'], '1 bed'],
    ['one or more', [1, true, 'bed'], '1+ beds'],
    ['several', [2, false, 'bed'], '2 beds'],
    ['a fraction', [1.5, false, 'bath'], '1.5 baths'],
    ['none, without a studio word', [0, false, 'bath'], '0 baths'],
    ['a studio', [0, false, 'bed', 'Studio'], 'Studio'],
    ['a studio and larger', [0, true, 'bed', 'Studio'], 'Studio+'],
    ['without a word', [2, false], '2'],
    ['without a word, more', [2, true], '2+'],
    ['all units lacking the value', ['Unknown', false, 'bed'], 'Unknown beds'],
  ])('%s', (_name, args, expected) => {
    expect(getCountText(...args)).toBe(expected);
  });
});

describe('the texts of a property', () => {
  // The price compares the lowest `min_rent` with the highest `max_rent`, a missing one counting
  // as 0. Rents 800 to 1200 and 900 to none give 800 and 1200, which differ, so "$800+". A lone
  // unit from 900 to none gives 900 and 0, and the 0 turns the property's price into "Inquire for
  // price", though the unit's own text still reads "$900".
  it.each<[string, Rec[], Record<string, unknown>]>([
    [
      'beds 2 and unknown: 2+ beds, the key feature 2+',
      [unit(1, { beds: 2 }), unit(2, { beds: null })],
      { listBeds: '2+ beds', bedrooms: '2+' },
    ],
    ['a single studio', [unit(1, { beds: 0 })], { listBeds: 'Studio', bedrooms: 'Studio' }],
    [
      'a studio beside larger units',
      [unit(1, { beds: 0 }), unit(2, { beds: 2 })],
      { listBeds: 'Studio+', bedrooms: 'Studio+' },
    ],
    [
      'no unit knows its beds or baths',
      [unit(1, { beds: null, baths: null })],
      { listBeds: 'Unknown beds', listBaths: 'Unknown baths', bedrooms: 'Unknown', bathrooms: 'Unknown' },
    ],
    [
      'rents 800 to 1200 and 900 to none: the lowest, and more',
      [unit(1, { min_rent: 800, max_rent: 1200 }), unit(2, { min_rent: 900, max_rent: null })],
      { listPrice: '$800+' },
    ],
    [
      'one rent only: the rent itself',
      [unit(1, { min_rent: 1000, max_rent: 1000 }), unit(2, { min_rent: 1000, max_rent: 1000 })],
      { listPrice: '$1,000' },
    ],
    [
      'a lone unit from 900 with no highest rent asks to inquire',
      [unit(1, { min_rent: 900, max_rent: null })],
      { listPrice: 'Inquire for price', rents: ['$900'] },
    ],
    [
      'a unit without a lowest rent asks to inquire',
      [unit(1, { min_rent: null, max_rent: 1200 }), unit(2)],
      { listPrice: 'Inquire for price', rents: ['Up to $1,200', '$1,000'] },
    ],
    [
      'no available units',
      [unit(1, { available: false })],
      {
        numAvailableListings: 0,
        listPrice: 'Inquire for price',
        listBeds: 'Inquire for beds',
        listBaths: 'Inquire for baths',
        bedrooms: undefined,
        bathrooms: undefined,
      },
    ],
  ])('%s', (_name, units, expected) => {
    const record = shown(units);
    // These three sit in nested records, so they are taken out before the flat fields are matched.
    const { bedrooms, bathrooms, rents, ...fields } = expected;
    expect(record.toObject()).toMatchObject(fields);
    const features = record.get('keyFeatures') as IMap<string, unknown>;
    // Tests for the key, not its value: the case without available units expects `undefined` and
    // must still be checked.
    if ('bedrooms' in expected) expect(features.get('bedrooms')).toBe(bedrooms);
    if ('bathrooms' in expected) expect(features.get('bathrooms')).toBe(bathrooms);
    if (rents) {
      const listings = record.get('availableListings') as List<Rec>;
      // The order is by floorplan, so "Plan 1" comes before "Plan 2".
      expect(listings.map((u) => u.get('listRent')).toArray()).toEqual(rents);
    }
  });

  // The path is built from the id and the address only, so a building name changes the display
  // name and leaves the path alone. A blank street adds no part: with both fields blank, just "61"
  // remains.
  it.each<[string, object, string, string]>([
    ['the building name first', { building_name: 'The Willows' }, 'The Willows', '61-220-willow-lane'],
    ['else the street number and name', {}, '220 Willow Lane', '61-220-willow-lane'],
    ['else "No name"', { street_number: '', street_name: ' ' }, 'No name', '61'],
    [
      'a street name alone',
      { street_number: null, street_name: "St. Mary's Rd" },
      "St. Mary's Rd",
      '61-st-mary-s-rd',
    ],
  ])('names: %s', (_name, fields, displayName, urlPath) => {
    expect(shown([], fields).toObject()).toMatchObject({ displayName, urlPath });
  });

  it('lists the available units in listing order then by floorplan, each with its display texts', () => {
    // Given out of order on purpose, with one unit unavailable, one without a floorplan, and start
    // dates on both sides of the change to daylight time.
    const units = [
      unit(3, {
        floorplan: 'Suite B',
        min_rent: 950,
        max_rent: 1100,
        beds: null,
        baths: 2,
        start_date: '2027-07-01',
      }),
      unit(1, { floorplan: 'Suite A', beds: 0, baths: 1.5, start_date: '2027-03-01' }),
      unit(2, { floorplan: 'Suite C', available: false }),
      unit(4, { floorplan: null, min_rent: null, max_rent: 0 }),
    ];
    // Five ids leave three units: 2 is not available and 99 matches no listing.
    const record = shown(units, { listing_ids: [3, 1, 2, 4, 99] });
    expect(record.get('numAvailableListings')).toBe(3);
    // Suite A, then Suite B, then the unit without a floorplan, which sorts last. That unit's
    // `max_rent` of 0 counts as no rent, so it asks to inquire.
    expect((record.get('availableListings') as List<Rec>).map((u) => u.toObject()).toArray()).toEqual([
      {
        id: 1,
        listFloorplan: 'Suite A',
        listRent: '$1,000',
        listBeds: 'Studio',
        listBaths: '1.5 baths',
        listStartDate: 'Available 03/01/2027 EST',
      },
      {
        id: 3,
        listFloorplan: 'Suite B',
        listRent: '$950 - $1,100',
        listBeds: 'Inquire for beds',
        listBaths: '2 baths',
        listStartDate: 'Available 07/01/2027 EDT',
      },
      {
        id: 4,
        listFloorplan: 'Unknown floorplan',
        listRent: 'Inquire for price',
        listBeds: '1 bed',
        listBaths: '1 bath',
        listStartDate: 'Inquire for start date',
      },
    ]);
  });

  // Zero is treated like a missing rent on either side, and equal rents collapse to one amount.
  it.each([
    [900, null, '$900'],
    [900, 900, '$900'],
    [900, 1200, '$900 - $1,200'],
    [null, 1200, 'Up to $1,200'],
    [null, null, 'Inquire for price'],
    [0, 0, 'Inquire for price'],
  ])('reads a unit with rents %s to %s as %s, never as $0', (min, max, text) => {
    expect(getUnitRentText(min, max)).toBe(text);
  });

  // Units are indexed by their id as text, so '7' and 7 meet at the same key.
  it('takes unit ids sent as text for the numbers they stand for', () => {
    expect(shown([unit(7)], { listing_ids: ['7'] }).get('numAvailableListings')).toBe(1);
  });

  // Only a bare year-month-day is accepted; a date with a time is turned down by its form, even
  // though it names a real moment.
  it.each([
    ['no date', null],
    ['an unreadable date', 'soon'],
    ['a date and time', '2027-03-01T10:00:00Z'],
  ])('asks to inquire for the start date with %s', (_name, date) => {
    expect(getStartDateText(date)).toBe('Inquire for start date');
  });
});

describe('photos and the tour', () => {
  // The order lists ids as text while the images carry numbers, and 13 has no image at all.
  const galleries = [{ id: 5, property_id: 61, order: ['12', '11', '13'], image_ids: [11, 12, 13] }];
  const images = [
    { id: 11, hash: 'h11' },
    { id: 12, hash: 'h12' },
  ];

  it('builds image addresses as <bucket>/images/<size>/<hash>.jpg, none without hash or size', () => {
    expect(getImageUriForHashAndSize('abc', 'med')).toBe(`${api.S3_PREFIX}/med/abc.jpg`);
    expect(api.S3_PREFIX).toMatch(/\/images$/);
    expect(getImageUriForHashAndSize(null, 'med')).toBeUndefined();
    expect(getImageUriForHashAndSize('abc', '')).toBeUndefined();
    // The slash is encoded, so the hash remains a single part of the path.
    expect(getImageUriForHashAndSize('../x', 'lrg')).toBe(`${api.S3_PREFIX}/lrg/..%2Fx.jpg`);
  });

  it('orders the gallery photos by the gallery, at the gallery size; an id without an image is an empty entry', () => {
    const record = shown([], {}, { galleries, images });
    // The order 12, 11, 13 gives h12, h11 and a gap. The gap keeps the later positions in line
    // with the gallery's order.
    expect((record.get('orderedImageUris') as List<unknown>).toArray()).toEqual([
      `${api.S3_PREFIX}/lrg/h12.jpg`,
      `${api.S3_PREFIX}/lrg/h11.jpg`,
      undefined,
    ]);
    // The thumbnail comes from the property's own `primary_image` at the smaller size, not from
    // the gallery.
    expect(record.get('primaryImageThumbnailUri')).toBe(`${api.S3_PREFIX}/med/abc123.jpg`);
  });

  it("takes no other property's gallery or tour, and nothing while the slices are empty", () => {
    // The property is 62, while the gallery and the tour both name 61.
    const other = shown(
      [],
      { id: 62 },
      { galleries, images, tours: [{ id: 1, property_id: 61, matterport_url: 'https://t/1' }] },
    );
    expect((other.get('orderedImageUris') as List<unknown>).size).toBe(0);
    expect(other.get('virtualTourLink')).toBeUndefined();
    expect(shown([]).get('virtualTourLink')).toBeUndefined();
  });

  it('gives the first tour of the property viewed', () => {
    const tours = [
      { id: 1, property_id: 61, matterport_url: 'https://tour.example.com/1' },
      { id: 2, property_id: 61, matterport_url: 'https://tour.example.com/2' },
    ];
    // Both tours belong to the property, so the position in the list decides.
    expect(shown([], {}, { tours }).get('virtualTourLink')).toBe('https://tour.example.com/1');
  });

  it('never shows "NaN" or "undefined" for a property missing everything', () => {
    const bare = rec({ id: 9 });
    const record = propertyListSelector(
      stateOf({ properties: [bare], listings: [unit(1, { min_rent: 'x' })] }),
    ).first()!;
    // `JSON.stringify` leaves out keys whose value is undefined, so the missing thumbnail does not
    // trip this check; it is asserted by itself below.
    expect(JSON.stringify(record.toJS())).not.toMatch(/NaN|undefined|null/);
    expect(record.toObject()).toMatchObject({
      displayName: 'No name',
      description: '',
      numAvailableListings: 0,
      urlPath: '9',
      primaryImageThumbnailUri: undefined,
    });
  });
});

describe('propertyListSelector', () => {
  // Each property owns one unit, so a change to one can be told apart from the other.
  const units = [unit(1), unit(2, { beds: 3 })];
  const a = property({ id: 1, listing_ids: [1] });
  const b = property({ id: 2, listing_ids: [2] });
  const base = stateOf({ properties: [a, b], listings: units });

  it('gives the very same list for an unchanged state', () => {
    // The spread makes a new state object around the same slices. `toBe` then shows that the
    // result depends on the lists inside, not on the state object.
    expect(propertyListSelector(base)).toBe(propertyListSelector({ ...base }));
  });

  it("reuses the unchanged properties' records when a slice changes", () => {
    const before = propertyListSelector(base);
    // A new tour list for property 2 only.
    const withTour = {
      ...base,
      virtualTours: { virtualTours: List([rec({ id: 1, property_id: 2, matterport_url: 'https://t/2' })]) },
    } as AppState;
    const after = propertyListSelector(withTour);
    expect(after).not.toBe(before);
    // The new tour names property 2, so the link of property 1 is undefined before and after. Its
    // arguments are therefore unchanged and the remembered record comes back.
    expect(after.get(0)).toBe(before.get(0));
    expect(after.get(1)?.get('virtualTourLink')).toBe('https://t/2');
    // The unit texts of the changed property were not built again.
    expect(after.get(1)?.get('availableListings')).toBe(before.get(1)?.get('availableListings'));
  });

  it('rebuilds only the property whose record changed', () => {
    const before = propertyListSelector(base);
    // A new map with the same id and units. Remembered results are keyed by the map itself, so
    // this one starts afresh while `a`, the same instance as before, keeps its record.
    const renamed = property({ id: 2, listing_ids: [2], building_name: 'Renamed' });
    const after = propertyListSelector({
      ...base,
      propertyList: { ...base.propertyList, properties: List([a, renamed]) },
    } as AppState);
    expect(after.get(0)).toBe(before.get(0));
    expect(after.get(1)?.get('displayName')).toBe('Renamed');
  });
});
