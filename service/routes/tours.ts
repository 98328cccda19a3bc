/*
 * Serves a public HTML page for each virtual tour and the panorama picture that page shows. Both
 * routes resolve the id through tourOf, so a page and its picture are found or missing together.
 * The page route escapes its texts, wraps them with page and sends the result with sendPage, which
 * adds the content security policy. That policy admits the inline style by its hash, so the style
 * text must reach the browser exactly as it was hashed.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { notFound } from '../errors.ts';
import { PANORAMA_SIZE, PANORAMAS, panoramaFile } from '../photoFiles.ts';
import { sameId, type World } from '../world.ts';
import { sendPicture } from './uploads.ts';

// The virtual tours' pages: one wide panorama of a room to scroll through, shown by the app's
// web page viewer in a frame on the app's own (loopback) origin.

const TOUR_ID = /^[0-9]{1,15}$/;

const HTML_ENTITIES: Readonly<Record<string, string>> = {
  '<': '&lt;',
  '>': '&gt;',
  '&': '&amp;',
  "'": '&#39;',
  '"': '&quot;',
};
/**
 * One pass over the text replaces each character once, so the '&' of a new entity is not escaped
 * again: 'A & <B>' becomes 'A &amp; &lt;B&gt;'.
 */
const escapeHtml = (value: string) => value.replace(/[<>&'"]/g, (c) => HTML_ENTITIES[c] ?? c);

// Light text on a dark ground (above 12:1); the panorama keeps its height on small frames.
const STYLE = `
  html { color-scheme: dark; height: 100%; }
  body { margin: 0; height: 100%; display: flex; flex-direction: column; background: #14202b;
    color: #f5f7fa; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { flex: 1; min-height: 0; display: flex; flex-direction: column; padding: 16px; }
  h1 { margin: 0 0 4px; font-size: 1.375rem; line-height: 1.3; }
  p { margin: 0 0 12px; color: #d5dde5; }
  .panorama { flex: 1 1 auto; min-height: 180px; max-height: 600px; overflow-x: auto;
    overflow-y: hidden; overscroll-behavior-x: contain; border-radius: 8px; background: #0b141c; }
  .panorama:focus-visible { outline: 3px solid #fbbf24; outline-offset: 2px; }
  .panorama img { display: block; height: 100%; width: auto; max-width: none; }
`;

// No script, no outside resource; only the app's loopback pages may frame it.
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "img-src 'self'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
].join('; ');

/**
 * The title is escaped here, but the body goes in as markup, so callers must escape the values
 * they put into it. Nothing may be added between the style tags and STYLE, not even a space: the
 * hash in the policy would no longer match and the browser would drop the styling.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Used for the 404 page as well, so both answers carry the same policy and can be shown in the
 * app's frame.
 */
const sendPage = (reply: FastifyReply, status: number, html: string) =>
  reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', CONTENT_SECURITY_POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-cache')
    .send(html);

export function tourRoutes(app: FastifyInstance, world: World): void {
  const tourOf = (id: string) => {
    // Ids that are not 1 to 15 digits are turned away before the search; 15 digits still fit a
    // JavaScript number exactly.
    const tour = TOUR_ID.test(id) ? world.virtualTours.find((t) => sameId(t.id, id)) : undefined;
    // A tour without a panorama counts as not found, since its page would have no picture to show.
    const panorama = tour && world.tourPanoramas.get(tour.id);
    return tour && panorama ? { tour, panorama } : undefined;
  };

  app.get<{ Params: { id: string } }>('/tours/:id', { config: { public: true } }, async (request, reply) => {
    const found = tourOf(request.params.id);
    // Answers with a readable page instead of throwing notFound as the picture route does, because
    // a person sees this in the frame.
    if (!found) {
      return sendPage(
        reply,
        404,
        page('Tour not found', '<h1>Tour not found</h1>\n<p>This virtual tour is no longer available.</p>'),
      );
    }
    const { tour, panorama } = found;
    const property = world.properties.find((p) => sameId(p.id, tour.property_id));
    // Empty parts are dropped before joining, so a property without a city gives '12 Elm Street,
    // VT' with no stray comma. Without a property the address is empty and its paragraph is left
    // out.
    const address = property
      ? [`${property.street_number} ${property.street_name}`.trim(), property.city, property.state]
          .filter(Boolean)
          .join(', ')
      : '';
    // The picture's own dimensions let the browser know its proportions before it has loaded.
    const [width, height] = PANORAMA_SIZE;
    return sendPage(
      reply,
      200,
      page(
        tour.title || 'Virtual tour',
        [
          `<h1>${escapeHtml(tour.title || 'Virtual tour')}</h1>`,
          address ? `<p>${escapeHtml(address)}</p>` : '',
          '<p>Scroll or swipe sideways to look round the room.</p>',
          '<div class="panorama" role="region" aria-label="Panorama, scrolls sideways" tabindex="0">',
          `<img src="/tours/${tour.id}/panorama.jpg" width="${width}" height="${height}" alt="${escapeHtml(PANORAMAS[panorama])}">`,
          '</div>',
        ]
          .filter(Boolean)
          .join('\n'),
      ),
    );
  });

  app.get<{ Params: { id: string } }>(
    '/tours/:id/panorama.jpg',
    { config: { public: true } },
    async (request, reply) => {
      const found = tourOf(request.params.id);
      if (!found) throw notFound('tour');
      // Cached for a day and not as immutable, because the address names the tour, not the
      // picture's content.
      return sendPicture(reply, 'image/jpeg', panoramaFile(found.panorama), 'day');
    },
  );
}
