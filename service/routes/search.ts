import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.ts';
import { idText, record } from '../schemas.ts';
import { tourPath } from '../market.ts';
import { sameId, type World } from '../world.ts';

// A number as JavaScript writes it: the app adds the half side to a location's coordinates, which
// leaves texts such as -72.44579999999999, and tiny values come as 1e-7.
const degrees = { type: 'string', pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,20})?(e-[0-9]{1,3})?$' } as const;

interface Bounds {
  north?: string;
  east?: string;
  south?: string;
  west?: string;
}

/** Whether a point lies in the bounds; a west edge east of the east edge crosses the 180th meridian. */
export function inBounds(
  lat: number,
  lng: number,
  b: { north: number; east: number; south: number; west: number },
) {
  if (lat < b.south || lat > b.north) return false;
  return b.west <= b.east ? lng >= b.west && lng <= b.east : lng >= b.west || lng <= b.east;
}

export interface SearchOptions {
  /** The address the tour pages are served from (scheme, host and port, no trailing slash). */
  publicBase: () => string;
}

export function searchRoutes(app: FastifyInstance, world: World, options: SearchOptions): void {
  // The search is open to anyone, signed in or not: the markets, the properties and their photos.
  app.get('/api/locations', { config: { public: true } }, async () => ({ locations: world.locations }));

  app.get<{ Querystring: Bounds }>(
    '/api/search/properties',
    {
      config: { public: true },
      schema: { querystring: record({ north: degrees, east: degrees, south: degrees, west: degrees }) },
    },
    async (request) => {
      const given = (['north', 'east', 'south', 'west'] as const).filter(
        (k) => request.query[k] !== undefined,
      );
      let properties = world.properties;
      if (given.length > 0) {
        if (given.length < 4) throw badRequest('bounds', 'need north, east, south and west together');
        const [north, east, south, west] = (['north', 'east', 'south', 'west'] as const).map((k) =>
          Number(request.query[k]),
        );
        if ([north, south].some((v) => v < -90 || v > 90))
          throw badRequest('north', 'must lie between -90 and 90');
        if ([east, west].some((v) => v < -180 || v > 180))
          throw badRequest('east', 'must lie between -180 and 180');
        if (south > north) throw badRequest('south', 'must not lie north of north');
        const bounds = { north, east, south, west };
        properties = properties.filter((property) => {
          const marker = world.markers.find((m) => sameId(m.id, property.marker_id));
          const coordinates = Array.isArray(marker?.coordinates) ? marker.coordinates.map(Number) : [];
          return coordinates.length === 2 && inBounds(coordinates[0], coordinates[1], bounds);
        });
      }
      const ids = properties.map((p) => p.id);
      return {
        properties,
        listings: world.listings.filter((l) => ids.some((id) => sameId(id, l.property_id))),
        markers: world.markers.filter((m) => properties.some((p) => sameId(p.marker_id, m.id))),
      };
    },
  );

  const byProperty = <R extends { property_id: number }>(records: R[], propertyId: string | undefined) =>
    propertyId === undefined ? records : records.filter((r) => sameId(r.property_id, propertyId));
  const propertyQuery = { querystring: record({ property_id: idText }) };

  app.get<{ Querystring: { property_id?: string } }>(
    '/api/galleries',
    { config: { public: true }, schema: propertyQuery },
    async (request) => {
      const galleries = byProperty(world.galleries, request.query.property_id);
      return {
        galleries,
        images: world.images.filter((image) => galleries.some((g) => sameId(g.id, image.gallery_id))),
      };
    },
  );

  app.get<{ Querystring: { property_id?: string } }>(
    '/api/virtual_tours',
    { config: { public: true }, schema: propertyQuery },
    async (request) => ({
      // Every tour of the world has its page on this service.
      virtual_tours: byProperty(world.virtualTours, request.query.property_id).map((tour) => ({
        ...tour,
        matterport_url: `${options.publicBase()}${tourPath(tour.id)}`,
      })),
    }),
  );
}
