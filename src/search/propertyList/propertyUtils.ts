import { kebabCase } from 'change-case';
import { List, Map as IMap, Range, Record as IRecord, type Seq } from 'immutable';
import { createSelector } from 'reselect';
import { api, i18n } from '../../core/config/config';
import { dayjs } from '../../core/dates';
import type { AppState } from '../../core/startup/reducersMap';
import { sameId } from '../locations/locationUtils';
import type { ListingMap, PropertyListRecord, PropertyMap } from './propertyListActions';
import { getDisplayName } from './propertyNames';

// The texts of the property list and the property screen, built from the search reply, the
// gallery and the tours. Every step is remembered for its arguments: a new gallery or tour list
// rebuilds only what depends on it, and an unchanged property keeps its very record.

type Rec = IMap<string, unknown>;

export const imageSize = { THUMBNAIL: 'med', GALLERY: 'lrg' } as const;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is Rec => IMap.isMap(value);

/** `<bucket>/images/<size>/<hash>.jpg`, or none without a hash or a size. */
export function getImageUriForHashAndSize(hash: unknown, size: unknown): string | undefined {
  if (!isText(hash) || !isText(size)) return undefined;
  return `${api.S3_PREFIX}/${encodeURIComponent(size)}/${encodeURIComponent(hash)}.jpg`;
}

const collator = new Intl.Collator('en-US', { numeric: true, sensitivity: 'base' });

/** Orders two records by a text field, ignoring case and accents; a record without the text goes last. */
export function compareMapStrings(field: string, a: Rec, b: Rec): number {
  const left = a.get(field);
  const right = b.get(field);
  if (!isText(left) || !isText(right)) return isText(left) ? -1 : isText(right) ? 1 : 0;
  return collator.compare(left, right);
}

const wholeDollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const moneyTexts = new Map<number, string>();

/** "$1,000": whole dollars; a missing or unreadable amount reads $0. */
export function formatRent(value: unknown): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
  let text = moneyTexts.get(amount);
  if (text === undefined) {
    // Rents repeat across units; formatting is the costly part of a long list.
    text = wholeDollars.format(amount);
    if (moneyTexts.size < 10_000) moneyTexts.set(amount, text);
  }
  return text;
}

const startDateTexts = new Map<string, string>();

/** "Available 03/01/2027 EST", or "Inquire for start date" without a readable date. */
export function getStartDateText(startDate: unknown): string {
  if (!isText(startDate)) return 'Inquire for start date';
  let text = startDateTexts.get(startDate);
  if (text === undefined) {
    // A calendar date: midnight of that day where the company is.
    const day = /^\d{4}-\d{2}-\d{2}$/.test(startDate) ? dayjs.tz(startDate, i18n.TIMEZONE) : null;
    text =
      day && day.isValid()
        ? `Available ${day.format(`${i18n.LOCAL_MM_DD_YYYY} z`)}`
        : 'Inquire for start date';
    if (startDateTexts.size < 10_000) startDateTexts.set(startDate, text);
  }
  return text;
}

/** A count, or "Unknown" for a value set whose units all lack it. */
export type CountValue = number | 'Unknown' | null | undefined;

/**
 * "2 beds", "1+ beds", "Studio", "1.5 baths", "2+" (without a word); a missing value asks the user to
 * inquire ("Inquire for beds").
 */
export function getCountText(value: CountValue, plus: boolean, word?: string, studioWord?: string): string {
  if (value === null || value === undefined) return word ? `Inquire for ${word}s` : 'Unknown';
  const mark = plus ? '+' : '';
  if (studioWord && value === 0) return `${studioWord}${mark}`;
  const text = `${value}${mark}`;
  if (!word) return text;
  return `${text} ${word}${plus || value !== 1 ? 's' : ''}`;
}

const countOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The distinct values of a field, ascending, a missing value after every number and written "Unknown". */
export function getValueSet(units: List<ListingMap>, field: string): List<number | 'Unknown'> {
  const seen = new Set<number | null>();
  units.forEach((unit) => {
    seen.add(countOf(unit.get(field)));
  });
  const numbers = [...seen].filter((value): value is number => value !== null).sort((a, b) => a - b);
  return List<number | 'Unknown'>(seen.has(null) ? [...numbers, 'Unknown'] : numbers);
}

/** Price text of a property: its lowest rent, "+" when some unit may cost more, or "Inquire for price". */
export function getListPrice(units: List<ListingMap>): string {
  if (units.isEmpty()) return 'Inquire for price';
  let low = Number.POSITIVE_INFINITY;
  let high = 0;
  units.forEach((unit) => {
    low = Math.min(low, countOf(unit.get('min_rent')) ?? 0);
    high = Math.max(high, countOf(unit.get('max_rent')) ?? 0);
  });
  if (!(low > 0 && high > 0)) return 'Inquire for price';
  return low === high ? formatRent(low) : `${formatRent(low)}+`;
}

/** "61-220-willow-lane": the id and the address in param case, each part only when present. */
export function getUrlPath(property: PropertyMap): string {
  const id = property.get('id');
  const parts = [
    typeof id === 'number' || isText(id) ? String(id) : '',
    kebabCase(textOf(property.get('street_number'))),
    kebabCase(textOf(property.get('street_name'))),
  ];
  return parts.filter(Boolean).join('-');
}

export type UnitDisplayRecord = IMap<string, unknown>;

/**
 * A persistent map of the fields, built in one batch of changes: a search makes thousands, and
 * this is several times quicker than a map made from an object.
 */
function mapOf(fields: Record<string, unknown>): IMap<string, unknown> {
  return IMap<string, unknown>().withMutations((map) => {
    for (const key in fields) map.set(key, fields[key]);
  });
}

/** The key features in their order: type, bedrooms, bathrooms; each may be missing. */
const makeKeyFeatures = IRecord({
  type: undefined as string | undefined,
  bedrooms: undefined as string | undefined,
  bathrooms: undefined as string | undefined,
});
export type KeyFeaturesRecord = ReturnType<typeof makeKeyFeatures>;

/**
 * "$950 - $1,100", or "$900" alone. A unit without a rent never reads "$0" as if it were free: it
 * asks to inquire, or gives the most it may cost.
 */
export function getUnitRentText(min: number | null, max: number | null): string {
  const hasMax = max !== null && max !== 0;
  if (min === null || min === 0) return hasMax ? `Up to ${formatRent(max)}` : 'Inquire for price';
  return hasMax && max !== min ? `${formatRent(min)} - ${formatRent(max)}` : formatRent(min);
}

const unitRecords = new WeakMap<ListingMap, UnitDisplayRecord>();

/** What a unit shows: floorplan, rent, beds, baths, start date. */
export function getUnitDisplayRecord(unit: ListingMap): UnitDisplayRecord {
  let record = unitRecords.get(unit);
  if (!record) {
    const min = countOf(unit.get('min_rent'));
    const max = countOf(unit.get('max_rent'));
    const floorplan = unit.get('floorplan');
    record = mapOf({
      id: unit.get('id'),
      listFloorplan: isText(floorplan) ? floorplan : 'Unknown floorplan',
      listRent: getUnitRentText(min, max),
      listBeds: getCountText(countOf(unit.get('beds')), false, 'bed', 'Studio'),
      listBaths: getCountText(countOf(unit.get('baths')), false, 'bath'),
      listStartDate: getStartDateText(unit.get('start_date')),
    });
    unitRecords.set(unit, record);
  }
  return record;
}

/** Units by their id as text, for the lookups of every property's `listing_ids`. */
const listingsByIdOf = memoByIdentity((listings: List<ListingMap>) => {
  const byId = new Map<string, ListingMap>();
  listings.forEach((unit) => {
    if (!isRecord(unit)) return;
    const id = unit.get('id');
    if (id !== null && id !== undefined && !byId.has(String(id))) byId.set(String(id), unit);
  });
  return byId;
});

/** The available units of a property, in `listing_ids` order (not yet by floorplan). */
function getAvailableUnitsUnsorted(property: PropertyMap, listings: List<ListingMap>): ListingMap[] {
  const byId = listingsByIdOf(listings);
  const ids = property.get('listing_ids');
  const units: ListingMap[] = [];
  const take = (id: unknown) => {
    const unit = id === null || id === undefined ? undefined : byId.get(String(id));
    if (unit && unit.get('available') === true) units.push(unit);
  };
  // A persistent list's own loop is several times quicker than its iterator.
  if (List.isList(ids)) ids.forEach(take);
  else if (ids != null && typeof (ids as Iterable<unknown>)[Symbol.iterator] === 'function') {
    for (const id of ids as Iterable<unknown>) take(id);
  }
  return units;
}

// A stable sort: units of one floorplan keep the order of `listing_ids`.
const byFloorplan = (units: readonly ListingMap[]) =>
  [...units].sort((a, b) => compareMapStrings('floorplan', a, b));

const unitListsOf = new WeakMap<readonly ListingMap[], List<UnitDisplayRecord>>();

/**
 * The unit display records of the units, by floorplan, made only when first read: the list of a
 * search shows none of them, and only the property opened asks for its own.
 */
function lazyUnitDisplayRecords(units: readonly ListingMap[]): Seq.Indexed<UnitDisplayRecord> {
  const made = () => {
    let list = unitListsOf.get(units);
    if (!list) {
      list = List(byFloorplan(units).map(getUnitDisplayRecord));
      unitListsOf.set(units, list);
    }
    return list;
  };
  return Range(0, units.length).map((index) => made().get(index) as UnitDisplayRecord);
}

/** Gallery photos of a property, at the gallery size; an id without an image gives an empty entry. */
export function getOrderedImageUris(
  propertyId: unknown,
  galleries: List<Rec>,
  imagesById: IMap<string, Rec>,
): List<string | undefined> {
  const uris: (string | undefined)[] = [];
  galleries.forEach((gallery) => {
    if (!isRecord(gallery) || !sameId(gallery.get('property_id'), propertyId)) return;
    const order = gallery.get('order');
    if (!List.isList(order)) return;
    order.forEach((imageId) => {
      const image = imagesById.get(String(imageId));
      uris.push(getImageUriForHashAndSize(image?.get('hash'), imageSize.GALLERY));
    });
  });
  return List(uris);
}

/** The first tour of the property viewed; a tour that names another property is not its tour. */
export function getVirtualTourLink(propertyId: unknown, virtualTours: List<Rec>): string | undefined {
  const tour = virtualTours.first();
  if (!isRecord(tour)) return undefined;
  const owner = tour.get('property_id');
  if (owner !== null && owner !== undefined && !sameId(owner, propertyId)) return undefined;
  const url = tour.get('matterport_url');
  return isText(url) ? url : undefined;
}

// A one-entry memo keyed by the identity of its one argument.
function memoByIdentity<A, R>(compute: (arg: A) => R): (arg: A) => R {
  let last: { arg: A; result: R } | undefined;
  return (arg) => {
    if (!last || last.arg !== arg) last = { arg, result: compute(arg) };
    return last.result;
  };
}

const sameArgs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/** Remembers, per property, the last result of a step with the arguments it had. */
function perProperty<A extends unknown[], R>(compute: (property: PropertyMap, ...args: A) => R) {
  const cache = new WeakMap<PropertyMap, { args: A; result: R }>();
  return (property: PropertyMap, ...args: A): R => {
    const held = cache.get(property);
    if (held && sameArgs(held.args, args)) return held.result;
    const result = compute(property, ...args);
    cache.set(property, { args, result });
    return result;
  };
}

interface UnitTexts {
  count: number;
  availableListings: Seq.Indexed<UnitDisplayRecord>;
  listPrice: string;
  listBeds: string;
  listBaths: string;
  bedrooms: string | undefined;
  bathrooms: string | undefined;
}

const unitTextsOf = perProperty((property: PropertyMap, listings: List<ListingMap>): UnitTexts => {
  const units = getAvailableUnitsUnsorted(property, listings);
  if (units.length === 0) {
    return {
      count: 0,
      availableListings: lazyUnitDisplayRecords(units),
      listPrice: 'Inquire for price',
      listBeds: 'Inquire for beds',
      listBaths: 'Inquire for baths',
      bedrooms: undefined,
      bathrooms: undefined,
    };
  }
  const unitList = List(units);
  const beds = getValueSet(unitList, 'beds');
  const baths = getValueSet(unitList, 'baths');
  return {
    count: units.length,
    availableListings: lazyUnitDisplayRecords(units),
    listPrice: getListPrice(unitList),
    listBeds: getCountText(beds.first(), beds.size > 1, 'bed', 'Studio'),
    listBaths: getCountText(baths.first(), baths.size > 1, 'bath'),
    bedrooms: getCountText(beds.first(), beds.size > 1, undefined, 'Studio'),
    bathrooms: getCountText(baths.first(), baths.size > 1),
  };
});

const imageUrisOf = perProperty(
  (property: PropertyMap, galleries: List<Rec>, imagesById: IMap<string, Rec>) =>
    getOrderedImageUris(property.get('id'), galleries, imagesById),
);

const staticFieldsOf = perProperty((property: PropertyMap) => {
  const type = property.get('building_type');
  return {
    id: property.get('id'),
    displayName: getDisplayName(property),
    description: textOf(property.get('description')),
    urlPath: getUrlPath(property),
    links: isRecord(property.get('links')) ? property.get('links') : IMap<string, unknown>(),
    primaryImageThumbnailUri: getImageUriForHashAndSize(property.get('primary_image'), imageSize.THUMBNAIL),
    type: isText(type) ? type : undefined,
  };
});

const propertyRecordOf = perProperty(
  (
    property: PropertyMap,
    unitTexts: UnitTexts,
    orderedImageUris: List<string | undefined>,
    virtualTourLink: string | undefined,
  ): PropertyListRecord => {
    const fields = staticFieldsOf(property);
    return mapOf({
      id: fields.id,
      displayName: fields.displayName,
      description: fields.description,
      availableListings: unitTexts.availableListings,
      numAvailableListings: unitTexts.count,
      listPrice: unitTexts.listPrice,
      listBeds: unitTexts.listBeds,
      listBaths: unitTexts.listBaths,
      keyFeatures: makeKeyFeatures({
        type: fields.type,
        bedrooms: unitTexts.bedrooms,
        bathrooms: unitTexts.bathrooms,
      }),
      urlPath: fields.urlPath,
      links: fields.links,
      virtualTourLink,
      primaryImageThumbnailUri: fields.primaryImageThumbnailUri,
      orderedImageUris,
    });
  },
);

/** The property list record of one property, with the photos and the tour the slices hold. */
export function getPropertyListRecord(
  property: PropertyMap,
  listings: List<ListingMap>,
  galleries: List<Rec>,
  imagesById: IMap<string, Rec>,
  virtualTours: List<Rec>,
): PropertyListRecord {
  return propertyRecordOf(
    property,
    unitTextsOf(property, listings),
    imageUrisOf(property, galleries, imagesById),
    getVirtualTourLink(property.get('id'), virtualTours),
  );
}

/** "2 units available: $800+" on a card; the property's own screen says "still available". */
export function getAvailableText(record: PropertyListRecord, available = 'available'): string {
  const count = record.get('numAvailableListings');
  const n = typeof count === 'number' ? count : 0;
  return `${n} unit${n === 1 ? '' : 's'} ${available}: ${textOf(record.get('listPrice'))}`;
}

const selectProperties = (state: Pick<AppState, 'propertyList'>) => state.propertyList.properties;
const selectListings = (state: Pick<AppState, 'propertyList'>) => state.propertyList.listings;
const selectGalleries = (state: Pick<AppState, 'listingGallery'>) => state.listingGallery.galleries;
const selectImages = (state: Pick<AppState, 'listingGallery'>) => state.listingGallery.images;
const selectVirtualTours = (state: Pick<AppState, 'virtualTours'>) => state.virtualTours.virtualTours;

/** The gallery's images by their id as text. */
export const imagesByIdSelector = createSelector([selectImages], (images) =>
  IMap<string, Rec>().withMutations((byId) => {
    images.forEach((image) => {
      const id = isRecord(image) ? image.get('id') : undefined;
      if (id !== null && id !== undefined) byId.set(String(id), image);
    });
  }),
);

type SearchSlices = Pick<AppState, 'propertyList' | 'listingGallery' | 'virtualTours'>;

/** The shown form of every property of the search. */
export const propertyListSelector: (state: SearchSlices) => List<PropertyListRecord> = createSelector(
  [selectProperties, selectListings, selectGalleries, selectVirtualTours, imagesByIdSelector],
  (properties, listings, galleries, virtualTours, imagesById) =>
    properties
      .filter(isRecord)
      .map((property) => getPropertyListRecord(property, listings, galleries, imagesById, virtualTours)),
);
