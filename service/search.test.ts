// @vitest-environment node
import { propertyList } from '../src/mocks/fixtures.ts';
import { inBounds } from './routes/search.ts';
import { call, freshService, signIn, refusalErrors } from './testing.ts';

const { markers, properties } = propertyList as unknown as {
  markers: { id: number; coordinates: [number, number] }[];
  properties: { id: number; marker_id: number }[];
};
const [lat, lng] = markers.find((m) => m.id === properties[0].marker_id)!.coordinates;
const around = (dLat: number, dLng: number, half = 0.05) =>
  `north=${lat + dLat + half}&east=${lng + dLng + half}&south=${lat + dLat - half}&west=${lng + dLng - half}`;

describe('property search', () => {
  it('answers the properties inside the bounds with their listings and markers', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const inside = (
      await call(app, demo, { method: 'GET', url: `/api/search/properties?${around(0, 0)}` })
    ).json();
    expect(inside.properties.map((p: { id: number }) => p.id)).toContain(properties[0].id);
    expect(inside.listings.length).toBeGreaterThan(0);
    expect(inside.listings.every((l: { property_id: number }) => l.property_id === properties[0].id)).toBe(
      true,
    );

    const elsewhere = (
      await call(app, demo, { method: 'GET', url: `/api/search/properties?${around(5, 5)}` })
    ).json();
    expect(elsewhere).toEqual({ properties: [], listings: [], markers: [] });

    const unbounded = (await call(app, demo, { method: 'GET', url: '/api/search/properties?' })).json();
    expect(unbounded.properties).toHaveLength(properties.length);
  });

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
