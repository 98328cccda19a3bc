// @vitest-environment jsdom
import axe from 'axe-core';
import type { FastifyInstance } from 'fastify';
import type { PropertyListReply, VirtualTourRecord } from '../src/core/records.ts';
import { PANORAMA_SIZE } from './photoFiles.ts';
import { call, freshService, jpegSize, signIn } from './testing.ts';

/**
 * Requests are injected and nothing listens, so a fixed public address is what lets the tour links
 * be compared exactly.
 */
const PUBLIC = 'http://127.0.0.1:4000';
/**
 * Same host as PUBLIC but another port, so to the browser the app is a different origin and needs
 * leave to frame the page.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';

const toursOf = async (app: FastifyInstance, propertyId: number): Promise<VirtualTourRecord[]> =>
  // The app asks for the tours without signing the request.
  (await app.inject({ method: 'GET', url: `/api/virtual_tours?property_id=${propertyId}` })).json()
    .virtual_tours;

/** Whether a Content-Security-Policy lets a page of `origin` frame the answer. */
function frameableBy(policy: string | undefined, origin: string): boolean {
  const directive = (policy ?? '')
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === 'frame-ancestors');
  // A policy that lacks this directive puts no limit on framing.
  if (!directive) return true;
  const { protocol, hostname } = new URL(origin);
  // Knows two forms of source, "*" and a host with any port. A policy written another way, such as
  // with an exact port, counts as refusing, so this must change along with the policy's form.
  return directive.slice(1).some((source) => source === '*' || source === `${protocol}//${hostname}:*`);
}

describe('virtual tour pages', () => {
  it('answer every tour with a page the app may frame, showing its title and a panorama', async () => {
    const app = freshService({ publicUrl: PUBLIC });
    const demo = await signIn(app);
    const { properties }: PropertyListReply = (
      await call(app, demo, { method: 'GET', url: '/api/search/properties?' })
    ).json();
    const tours = (await Promise.all(properties.map((p) => toursOf(app, p.id)))).flat();
    // A property may have no tour, so a third is the least asked for; it also keeps the loop below
    // from running over nothing.
    expect(tours.length).toBeGreaterThanOrEqual(properties.length / 3);
    // The accessibility test below takes its tour from property 61.
    expect(tours.map((t) => t.property_id)).toContain(61);

    for (const tour of tours) {
      expect(tour.matterport_url).toBe(`${PUBLIC}/tours/${tour.id}`);
      // Cutting off the public address leaves the path, /tours/ and the id, for the injected
      // request.
      const reply = await app.inject({ method: 'GET', url: tour.matterport_url.slice(PUBLIC.length) });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      // This header has no widely supported value that admits one other origin, so the permission
      // is left to the policy.
      expect(reply.headers['x-frame-options']).toBeUndefined();
      const policy = reply.headers['content-security-policy'] as string;
      expect(frameableBy(policy, APP_ORIGIN)).toBe(true);
      // The counterpart of the check above: a missing directive or a "*" would pass there and fail
      // here.
      expect(frameableBy(policy, 'https://elsewhere.example')).toBe(false);

      const page = new DOMParser().parseFromString(reply.body, 'text/html');
      expect(page.querySelector('h1')?.textContent).toBe(tour.title);
      const panorama = page.querySelector('img')!;
      expect(panorama.alt.length).toBeGreaterThan(20);
      const image = await app.inject({ method: 'GET', url: panorama.getAttribute('src')! });
      expect(image.headers['content-type']).toBe('image/jpeg');
      const [width, height] = PANORAMA_SIZE;
      // The size is read from the image bytes, so a file that does not match the declared panorama
      // size fails.
      expect(jpegSize(image.rawPayload)).toEqual({ width, height });
    }
  });

  it('pass the accessibility rules that hold without a layout', async () => {
    const app = freshService();
    const [tour] = await toursOf(app, 61);
    const html = (await app.inject({ method: 'GET', url: `/tours/${tour.id}` })).body;
    // The test's own document becomes the page, its <html> element and all.
    const page = new DOMParser().parseFromString(html, 'text/html');
    // The root element is replaced, not just the body, because the language and the title checked
    // below belong to it and its head.
    document.replaceChild(document.importNode(page.documentElement, true), document.documentElement);
    // jsdom computes no layout, so a pass here says nothing about rules that need one, such as
    // colour contrast.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    // Comparing rule ids makes a failure name the broken rules.
    expect(result.violations.map((v) => v.id)).toEqual([]);
    expect(document.documentElement.lang).toBe('en');
    expect(document.title).toBe(tour.title);
  });

  // The encoded slash keeps "..%2F95" a single path segment, so it arrives as a tour id. Page
  // addresses answer 404 as HTML, while the panorama's address answers JSON.
  it.each([
    ['an unknown tour', '/tours/999999', 'text/html; charset=utf-8'],
    ['a tour id that is not a number', '/tours/..%2F95', 'text/html; charset=utf-8'],
    ["an unknown tour's panorama", '/tours/999999/panorama.jpg', 'application/json; charset=utf-8'],
  ])('answer %s with 404', async (_, url, type) => {
    const app = freshService();
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toBe(type);
  });
});
