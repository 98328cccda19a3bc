// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { gallery } from '../src/mocks/fixtures.ts';
import type { AttachmentRecord, GalleryReply, PropertyListReply, TicketRecord } from '../src/core/records.ts';
import { PANORAMA_SIZE, PANORAMAS, PHOTO_SIZES, PHOTOS, panoramaFile, photoFile } from './photoFiles.ts';
import { call, freshService, jpegSize, signIn, type Session } from './testing.ts';

/**
 * Handed to the service as its public address, so photo URLs start with a known prefix. The tests
 * cut that prefix off and inject the remaining path, so nothing has to listen on this port.
 */
const PUBLIC = 'http://127.0.0.1:4000';
/**
 * A hash the bucket does serve, so a 404 in the address table below comes from what the row
 * changed around it.
 */
const knownHash = gallery.images[0].hash;

// Twenty names at two sizes give forty cases. They read the files through photoFile directly, so a
// missing or wrongly sized file shows up here without a service running.
describe('the drawn photos', () => {
  it.each(PHOTOS.flatMap((name) => (['med', 'lrg'] as const).map((size) => [name, size] as const)))(
    '%s at %s is a JPEG of its size',
    (name, size) => {
      const [width, height] = PHOTO_SIZES[size];
      expect(jpegSize(photoFile(name, size))).toEqual({ width, height });
    },
  );

  // Object.keys is typed as string[], hence the cast back to the panorama names.
  it.each(Object.keys(PANORAMAS) as (keyof typeof PANORAMAS)[])('the panorama %s is wide', (name) => {
    const [width, height] = PANORAMA_SIZE;
    expect(jpegSize(panoramaFile(name))).toEqual({ width, height });
  });
});

/** Every image hash the app can meet: primary images and the images of every gallery. */
async function everyImageHash(app: FastifyInstance, demo: Session): Promise<Set<string>> {
  const search: PropertyListReply = (
    await call(app, demo, { method: 'GET', url: '/api/search/properties?' })
  ).json();
  // A set, because a property's primary image may appear in its gallery as well; such a hash is
  // then fetched only once.
  const hashes = new Set<string>();
  for (const property of search.properties) {
    // Properties without a primary image add nothing here, but their gallery is still read.
    if (property.primary_image) hashes.add(property.primary_image);
    const reply: GalleryReply = (
      await call(app, demo, { method: 'GET', url: property.links.gallery })
    ).json();
    for (const image of reply.images) if (image.hash) hashes.add(image.hash);
  }
  return hashes;
}

describe('property images in the bucket', () => {
  // The requests for the images go through app.inject without the session, which is what proves
  // the "to anyone" part; signing in is needed only to collect the hashes.
  it('serves every hash of the properties and galleries as a JPEG at both sizes, to anyone', async () => {
    const app = freshService();
    const hashes = await everyImageHash(app, await signIn(app));
    // Guards the loop below, which would pass without checking anything if the set came back
    // empty. At least 41 hashes means at least 82 image requests.
    expect(hashes.size).toBeGreaterThan(40);
    for (const hash of hashes) {
      for (const size of ['med', 'lrg'] as const) {
        const reply = await app.inject({ method: 'GET', url: `/uploads/images/${size}/${hash}.jpg` });
        expect(reply.statusCode, `${size}/${hash}`).toBe(200);
        expect(reply.headers['content-type']).toBe('image/jpeg');
        // 31536000 seconds is 365 days of 86400 seconds.
        expect(reply.headers['cache-control']).toContain('max-age=31536000');
        const [width, height] = PHOTO_SIZES[size];
        // Measures the bytes actually sent: a med reply must be 320 by 213, so serving the lrg
        // file under the med address would fail.
        expect(jpegSize(reply.rawPayload)).toEqual({ width, height });
      }
    }
  });

  // The first row shows that a doubled slash is tolerated; the others must all end in 404. Slashes
  // written as %2F keep the dots inside one path segment, so they reach the service instead of
  // being resolved away as a plain ../ would be.
  it.each([
    ['the address with two slashes after the prefix', `/uploads/images//med/${knownHash}.jpg`, 200],
    ['an unknown hash', `/uploads/images/med/${'0'.repeat(40)}.jpg`, 404],
    ['a hash in capitals', `/uploads/images/med/${knownHash.toUpperCase()}.jpg`, 404],
    ['a size the bucket does not keep', `/uploads/images/xl/${knownHash}.jpg`, 404],
    ['a hash without its extension', `/uploads/images/med/${knownHash}`, 404],
    ["a photo's own file name", '/uploads/images/med/kitchen.jpg', 404],
    ['a way out of the folder', '/uploads/images/med/..%2F..%2F..%2Fpackage.json', 404],
    ['a way into the other size', '/uploads/images/med/..%2Flrg%2Fkitchen.jpg', 404],
    ['a size that climbs', `/uploads/images/..%2Ftours/${knownHash}.jpg`, 404],
  ])('answers %s with %i', async (_, url, status) => {
    const app = freshService();
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    // Refusals carry a JSON body with errors, even under an address that looks like an image.
    if (status === 404) expect(reply.json().errors).toBeDefined();
  });
});

/**
 * Maps each open ticket of the unit to its JPEG attachments, following the attachments link in the
 * ticket record. A ticket without photos stays in the map with an empty list.
 */
const photosOf = async (app: FastifyInstance, demo: Session, unitId: number) => {
  const { tickets }: { tickets: TicketRecord[] } = (
    await call(app, demo, { method: 'GET', url: `/api/tickets?unit_id=${unitId}` })
  ).json();
  const byTicket = new Map<number, AttachmentRecord[]>();
  for (const ticket of tickets.filter((t) => t.status === 'open')) {
    const reply = await call(app, demo, { method: 'GET', url: ticket.links.attachments });
    expect(reply.statusCode).toBe(200);
    const { attachments } = reply.json() as { attachments: AttachmentRecord[] };
    byTicket.set(
      ticket.id,
      attachments.filter((a) => a.content_type === 'image/jpeg'),
    );
  }
  return byTicket;
};

describe('ticket photos', () => {
  it("are uploads of the service, before and after differing, for the tenant's open tickets", async () => {
    const app = freshService({ publicUrl: PUBLIC });
    const demo = await signIn(app);
    const photos = await photosOf(app, demo, 701);
    // Tickets with only one of the two categories drop out here, since there is no pair to
    // compare.
    const withBoth = [...photos.values()].filter(
      (list) =>
        list.some((a) => a.category === 'photo_before') && list.some((a) => a.category === 'photo_after'),
    );
    expect(withBoth.length).toBeGreaterThanOrEqual(2);
    for (const list of withBoth) {
      // Keyed by category, so if a ticket has several photos of one category the last one fetched
      // is compared.
      const bodies = new Map<string, Buffer>();
      for (const attachment of list) {
        // Must hold before the slice below, which removes the prefix by length alone.
        expect(attachment.url.startsWith(`${PUBLIC}/uploads/`)).toBe(true);
        // Photos load as plain images, which send no Authorization header.
        const reply = await app.inject({ method: 'GET', url: attachment.url.slice(PUBLIC.length) });
        expect(reply.statusCode).toBe(200);
        expect(reply.headers['content-type']).toBe('image/jpeg');
        jpegSize(reply.rawPayload);
        bodies.set(attachment.category, reply.rawPayload);
      }
      // Both entries exist because withBoth kept only lists having each category. The comparison
      // is by bytes, so one picture stored under two addresses would fail.
      expect(bodies.get('photo_before')!.equals(bodies.get('photo_after')!)).toBe(false);
    }
  });

  it('have addresses drawn afresh for every world, so only the attachments tell them', async () => {
    // Each call builds its own service and signs in again, so the two lists come from separate
    // worlds.
    const urls = async () => {
      const app = freshService({ publicUrl: PUBLIC });
      const photos = await photosOf(app, await signIn(app), 701);
      return [...photos.values()].flat().map((a) => a.url);
    };
    const [first, second] = [await urls(), await urls()];
    // With an empty first list the overlap check below would pass without proving anything.
    expect(first.length).toBeGreaterThan(0);
    expect(first.filter((url) => second.includes(url))).toEqual([]);
  });
});
