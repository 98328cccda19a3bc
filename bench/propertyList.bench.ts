// Times building the property list of a large search, and reselecting an unchanged state. Not part
// of the tests.
import { fromJS, List } from 'immutable';
import { performance } from 'node:perf_hooks';
import type { AppState } from '../src/core/startup/reducersMap';
import { propertyList as fixture } from '../src/mocks/fixtures';
import type { ListingMap, PropertyMap } from '../src/search/propertyList/propertyListActions';
import { propertyListSelector } from '../src/search/propertyList/propertyUtils';

const PROPERTIES = 2_000;
const UNITS_PER_PROPERTY = 10;
const WARM_UPS = 5;
const RUNS = 21;
const COLD_GOAL_MS = 20;
const RESELECT_GOAL_US = 1;
const RESELECTS = 100_000;

const [property] = fixture.properties;
const [unit] = fixture.listings;

// Rents, beds, baths and dates vary the way a market's do; some units are taken or lack a value.
function searchReply() {
  const properties = [];
  const listings = [];
  for (let p = 0; p < PROPERTIES; p += 1) {
    const ids = [];
    for (let u = 0; u < UNITS_PER_PROPERTY; u += 1) {
      // Ids run without gaps from 1 to 20000 and stay unique across properties: p = 2 and u = 3
      // give 24.
      const id = p * UNITS_PER_PROPERTY + u + 1;
      ids.push(id);
      // Rents go from 800 to 2250 in steps of 50. For id 2, 74 % 30 = 14, so the rent is 1500 and
      // the upper rent 1650.
      const rent = 800 + ((id * 37) % 30) * 50;
      // The gaps depend on u alone, so every property has the same pattern: the unit at u = 5 has
      // an upper rent but no lower one, u = 4 has no beds, and u = 3 and u = 7 are taken, which
      // leaves eight available per property.
      listings.push({
        ...unit,
        id,
        property_id: p + 1,
        floorplan: u % 7 === 0 ? null : `Plan ${String.fromCharCode(65 + ((id * 13) % 26))}`,
        min_rent: u % 11 === 5 ? null : rent,
        max_rent: u % 3 === 0 ? null : rent + 150,
        beds: u % 9 === 4 ? null : (id * 7) % 5,
        baths: 1 + ((id * 3) % 4) / 2,
        available: u % 4 !== 3,
        start_date: u % 5 === 0 ? null : `2027-${String(1 + (id % 12)).padStart(2, '0')}-01`,
      });
    }
    // The ids just generated link each property to its own ten units, which point back through
    // property_id. Two properties in three get an empty building_name.
    properties.push({
      ...property,
      id: p + 1,
      building_name: p % 3 === 0 ? `The ${p} Lofts` : '',
      street_number: String(100 + p),
      street_name: `Street ${p % 50}`,
      primary_image: `${p}`.padStart(40, 'a'),
      listing_ids: ids,
    });
  }
  return { properties, listings };
}

const reply = searchReply();
// A new search reply each run: nothing remembered for the last one's records helps.
const stateOfNewReply = () =>
  ({
    propertyList: {
      isLoading: false,
      errorMsg: null,
      properties: fromJS(reply.properties) as List<PropertyMap>,
      listings: fromJS(reply.listings) as List<ListingMap>,
    },
    listingGallery: { galleries: List(), images: List() },
    virtualTours: { virtualTours: List() },
  }) as unknown as AppState;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(3)} ms`;

for (let run = 0; run < WARM_UPS; run += 1) propertyListSelector(stateOfNewReply());
const coldTimes: number[] = [];
let state = stateOfNewReply();
/**
 * This selection is untimed. The loop overwrites state and records together, so afterwards they
 * are the matching pair from the last run, which the reselect check depends on.
 */
let records = propertyListSelector(state);
for (let run = 0; run < RUNS; run += 1) {
  // The conversion with fromJS happens before the clock starts, so the figure covers the
  // selector's work alone.
  state = stateOfNewReply();
  const start = performance.now();
  records = propertyListSelector(state);
  coldTimes.push(performance.now() - start);
}

// A state object that is new but holds the same slices, as after any unrelated action.
const unchanged = { ...state, propertyList: { ...state.propertyList, isLoading: true } } as AppState;
const reselectStart = performance.now();
for (let i = 0; i < RESELECTS; i += 1) {
  // A reference comparison: it passes only while the selector hands back the very list it built
  // for the last timed run.
  if (propertyListSelector(unchanged) !== records) throw new Error('Recomputed an unchanged search');
}
const reselectUs = ((performance.now() - reselectStart) / RESELECTS) * 1000;

const cold = median(coldTimes);
const units = records.reduce((sum, record) => sum + (record.get('numAvailableListings') as number), 0);
console.log(
  `Search of ${PROPERTIES} properties with ${UNITS_PER_PROPERTY} units each → ${records.size} records, ${units} available units`,
);
console.log(
  `build (median of ${RUNS}): ${ms(cold)} (min ${ms(Math.min(...coldTimes))}, max ${ms(Math.max(...coldTimes))}); goal ≤ ${COLD_GOAL_MS} ms: ${cold <= COLD_GOAL_MS ? 'met' : 'NOT met'}`,
);
// Unlike the build goal, this one is strict: exactly 1 µs counts as not met. A miss is only
// printed and does not fail the run.
console.log(
  `reselect unchanged: ${reselectUs.toFixed(3)} µs; goal < ${RESELECT_GOAL_US} µs: ${reselectUs < RESELECT_GOAL_US ? 'met' : 'NOT met'}`,
);
