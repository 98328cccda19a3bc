// @vitest-environment node
import { freshService, worldOf } from './testing.ts';

/**
 * Each test builds its own service, so ids drawn or records changed in one do not reach another.
 */
const world = () => worldOf(freshService());

describe("the world's search and ticket records", () => {
  it('hold together: unique ids, and every reference reaches a record', () => {
    const w = world();
    const kinds = {
      properties: w.properties,
      listings: w.listings,
      markers: w.markers,
      locations: w.locations,
      galleries: w.galleries,
      images: w.images,
      virtualTours: w.virtualTours,
      tickets: w.tickets,
      ticketServiceInfos: w.ticketServiceInfos,
      attachments: w.attachments,
    };
    // Ids must be unique within one kind only; two kinds may share a number. The kind is passed as
    // the message, so a failure names its list.
    for (const [kind, list] of Object.entries(kinds)) {
      const ids = list.map((r: { id: number }) => r.id);
      expect(new Set(ids).size, kind).toBe(ids.length);
    }
    for (const property of w.properties) {
      for (const link of Object.values(property.links)) expect(link).toMatch(`property_id=${property.id}`);
      // Checks the link both ways: the unit must exist and point back to this property. A missing
      // unit gives undefined, which fails too.
      for (const id of property.listing_ids) {
        expect(w.listings.find((l) => l.id === id)?.property_id).toBe(property.id);
      }
      expect(w.markers.some((m) => m.id === property.marker_id)).toBe(true);
      expect(['house', 'apartment', 'single_family', 'townhouse']).toContain(property.building_type);
    }
    for (const gallery of w.galleries) {
      expect(w.properties.some((p) => p.id === gallery.property_id)).toBe(true);
      // `order` holds ids as texts and `image_ids` as numbers, so both become sorted texts; they
      // must have the same members, in whatever sequence. The spread keeps the sort from
      // rearranging the gallery's own order.
      expect([...gallery.order].sort()).toEqual(gallery.image_ids.map(String).sort());
      for (const id of gallery.image_ids) {
        expect(w.images.find((i) => i.id === id)?.gallery_id).toBe(gallery.id);
      }
    }
    for (const tour of w.virtualTours) expect(w.properties.some((p) => p.id === tour.property_id)).toBe(true);
    // Attachments are looked up among the tickets by id alone, whatever type they state.
    for (const attachment of w.attachments) {
      expect(w.tickets.some((t) => t.id === attachment.attachable_id)).toBe(true);
    }
    // Only open tickets are held to having a service info; others are not checked.
    for (const ticket of w.tickets.filter((t) => t.status === 'open')) {
      expect(w.ticketServiceInfos.some((i) => i.id === ticket.ticket_service_info_id)).toBe(true);
    }
  });

  it('give new records ids above every seeded one', () => {
    const w = world();
    const seeded = [
      ...w.tickets,
      ...w.attachments,
      ...w.properties,
      ...w.listings,
      ...w.images,
      ...w.virtualTours,
    ].map((r) => r.id);
    // The highest seeded id across these lists is the bar, so one shared counter can serve them
    // all without a clash.
    expect(w.nextId()).toBeGreaterThan(Math.max(...seeded));
  });

  // Keeps the seed varied: editing a specification may remove the only example of a case, such as
  // the single property without units.
  it("hold the cases the app's screens show apart", () => {
    const w = world();
    const unitsOf = (id: number) => w.listings.filter((l) => l.property_id === id);
    const hasGallery = (id: number) => w.galleries.some((g) => g.property_id === id);
    // Each case is worked out before anything is asserted. In the studio case, unknown beds count
    // as 0 on the larger side, so a null does not pass for a larger unit.
    const cases: [string, boolean][] = [
      ['a property without any image', w.properties.some((p) => !p.primary_image && !hasGallery(p.id))],
      ['a property without units', w.properties.some((p) => p.listing_ids.length === 0)],
      [
        'a property with nothing to name it by',
        w.properties.some((p) => !p.building_name && !p.street_number && !p.street_name),
      ],
      ['a building name', w.properties.some((p) => p.building_name !== '')],
      [
        'a studio beside larger units',
        w.properties.some(
          (p) => unitsOf(p.id).some((u) => u.beds === 0) && unitsOf(p.id).some((u) => (u.beds ?? 0) > 0),
        ),
      ],
      [
        'a unit without rent, beds or baths',
        w.listings.some((u) => u.available && u.min_rent === null && u.beds === null && u.baths === null),
      ],
      ['an unavailable unit', w.listings.some((u) => !u.available)],
      [
        'a unit with a start date and one without',
        w.listings.some((u) => u.start_date) && w.listings.some((u) => u.available && !u.start_date),
      ],
      [
        'a gallery shown in another order than its ids',
        w.galleries.some((g) => g.order.join() !== g.image_ids.join()),
      ],
      ['an image without a hash', w.images.some((i) => !i.hash)],
      ['a completed ticket', w.tickets.some((t) => t.status === 'completed')],
    ];
    // Compares the names of the cases not met with an empty list, so a failure shows all the gaps
    // at once.
    expect(cases.filter(([, held]) => !held).map(([name]) => name)).toEqual([]);
  });
});
