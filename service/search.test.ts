// @vitest-environment node
import { propertyList } from '../src/mocks/fixtures.ts';
import { inBounds } from './routes/search.ts';
import type { Coordinates, LocationRecord, PropertyListReply, PropertyRecord } from '../src/core/records.ts';
import { call, freshService, signIn, refusalErrors, worldOf } from './testing.ts';

/**
 * The double cast narrows the fixtures to the fields used here: a property names its marker by id,
 * and the marker holds the place as latitude, then longitude.
 */
const { markers, properties } = propertyList as unknown as {
  markers: { id: number; coordinates: [number, number] }[];
  properties: { id: number; marker_id: number }[];
};
/**
 * Runs when the module loads, so a first property without a matching marker would stop the whole
 * suite, not one test.
 */
const [lat, lng] = markers.find((m) => m.id === properties[0].marker_id)!.coordinates;
/**
 * Moves the centre by dLat and dLng and reaches `half` degrees each way. From a marker at 42, -72,
 * around(5, 5) gives north 47.05, south 46.95, east -66.95 and west -67.05.
 */
const around = (dLat: number, dLng: number, half = 0.05) =>
  `north=${lat + dLat + half}&east=${lng + dLng + half}&south=${lat + dLat - half}&west=${lng + dLng - half}`;

describe('property search', () => {
  it('answers the properties inside the bounds with their own listings and markers', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const inside: PropertyListReply = (
      await call(app, demo, { method: 'GET', url: `/api/search/properties?${around(0, 0)}` })
    ).json();
    expect(inside.properties.map((p) => p.id)).toContain(properties[0].id);
    const ids = inside.properties.map((p) => p.id);
    // Needed because `every` is true for an empty list, so the next check alone would pass with no
    // listings.
    expect(inside.listings.length).toBeGreaterThan(0);
    expect(inside.listings.every((l) => ids.includes(l.property_id))).toBe(true);
    // Both id lists are sorted by the same default order, so the order of the reply does not
    // matter, but a missing or surplus marker does.
    expect(inside.markers.map((m) => m.id).sort()).toEqual(inside.properties.map((p) => p.marker_id).sort());

    const elsewhere = (
      await call(app, demo, { method: 'GET', url: `/api/search/properties?${around(5, 5)}` })
    ).json();
    expect(elsewhere).toEqual({ properties: [], listings: [], markers: [] });

    // Leaving out all four bounds is accepted and answers the whole world; giving just some of
    // them is refused with 400, as tested below.
    const unbounded = (await call(app, demo, { method: 'GET', url: '/api/search/properties?' })).json();
    expect(unbounded.properties).toHaveLength(worldOf(app).properties.length);
  });

  // The app's square: half side = radius / 111111 degrees (16 km), added to the coordinates in
  // floating point and sent as JavaScript writes the sums.
  const HALF_SIDE = Math.round((16000 / 111111) * 1e5) / 1e5;
  // HALF_SIDE comes to 0.144, so a place at latitude 42 sends a north of about 42.144 and a south
  // of about 41.856. Longitude uses the same number of degrees.
  const squareOf = ([lat, lng]: Coordinates) =>
    new URLSearchParams({
      east: String(lng + HALF_SIDE),
      north: String(lat + HALF_SIDE),
      south: String(lat - HALF_SIDE),
      west: String(lng - HALF_SIDE),
    }).toString();
  // Must give the same text as a location's name, since both tests below match the two by
  // equality.
  const placeOf = (p: PropertyRecord) => `${p.city}, ${p.state}`;

  it.each(['Springfield, MA', 'Providence, RI', 'Hartford, CT', 'Worcester, MA'])(
    "the square round %s holds that town's properties and no others",
    async (name) => {
      const app = freshService();
      const demo = await signIn(app);
      const { locations } = (await call(app, demo, { method: 'GET', url: '/api/locations' })).json();
      const location = (locations as LocationRecord[]).find((l) => l.name === name);
      expect(location?.coordinates).toBeDefined();
      const reply = await call(app, demo, {
        method: 'GET',
        url: `/api/search/properties?${squareOf(location!.coordinates!)}`,
      });
      expect(reply.statusCode).toBe(200);
      const found = (reply.json() as PropertyListReply).properties;
      // The expected set comes from city and state, not from coordinates, so a property placed
      // outside its own town's square shows up as a difference.
      const town = worldOf(app).properties.filter((p) => placeOf(p) === name);
      // Keeps an empty town from matching an empty reply.
      expect(town.length).toBeGreaterThanOrEqual(3);
      expect(found.map((p) => p.id).sort()).toEqual(town.map((p) => p.id).sort());
    },
  );

  it("leaves out the properties outside every location's square", async () => {
    const app = freshService();
    const demo = await signIn(app);
    const { locations } = (await call(app, demo, { method: 'GET', url: '/api/locations' })).json();
    const names = (locations as LocationRecord[]).map((l) => l.name);
    const far = worldOf(app).properties.filter((p) => !names.includes(placeOf(p)));
    // Without such properties the loop below would have nothing to find and would pass for no
    // reason.
    expect(far.length).toBeGreaterThanOrEqual(2);
    for (const location of locations as LocationRecord[]) {
      const { properties: found } = (
        await call(app, demo, {
          method: 'GET',
          url: `/api/search/properties?${squareOf(location.coordinates!)}`,
        })
      ).json() as PropertyListReply;
      expect(found.filter((p) => far.some((f) => f.id === p.id))).toEqual([]);
    }
  });

  // The refused rows each break one rule, with the remaining bounds acceptable, so the 400 can be
  // put down to that rule.
  it.each([
    ['part of the bounds', `north=${lat}&south=${lat - 1}`],
    ['a bound that is not a number', 'north=up&east=1&south=0&west=0'],
    ['a latitude beyond the pole', 'north=91&east=1&south=0&west=0'],
    ['south above north', 'north=1&east=1&south=2&west=0'],
  ])('refuses %s with 400', async (_, query) => {
    const app = freshService();
    const demo = await signIn(app);
    const reply = await call(app, demo, { method: 'GET', url: `/api/search/properties?${query}` });
    refusalErrors(reply, 400);
  });

  const plain = { north: 20, south: 0, west: 0, east: 20 };
  // A west greater than east means the bounds cross the 180 degree meridian: 179 is inside as it
  // is at least 170, -179 as it is at most -170, and 0 is neither.
  const acrossTheMeridian = { north: 20, south: 0, west: 170, east: -170 };
  it.each([
    ['inside plain bounds', plain, 10, 10, true],
    ['east of plain bounds', plain, 10, 30, false],
    ['south of plain bounds', plain, -1, 10, false],
    ['west of the meridian, inside', acrossTheMeridian, 10, 179, true],
    ['east of the meridian, inside', acrossTheMeridian, 10, -179, true],
    ['far from bounds across the meridian', acrossTheMeridian, 10, 0, false],
  ])('a point %s', (_, bounds, pLat, pLng, expected) => {
    expect(inBounds(pLat, pLng, bounds)).toBe(expected);
  });
});
