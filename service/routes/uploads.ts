import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../auth.ts';
import { HttpError, badRequest, notFound } from '../errors.ts';
import { isPhotoSize, photoFile } from '../photoFiles.ts';
import { botAvatar, genericAvatar, personAvatar } from '../pictures.ts';
import { record, text } from '../schemas.ts';
import type { World } from '../world.ts';

// Chat photos: the app asks for a signed form, posts the photo with it to the bucket address
// (S3-style, no Authorization header) and sends the returned Location as a message.

export interface UploadOptions {
  /** Largest photo accepted, in bytes. */
  maxBytes: number;
  /** How long a signed form stays usable, in milliseconds. */
  signatureLifetimeMs: number;
  /** The address the photos are served from (scheme, host and port, no trailing slash). */
  publicBase: () => string;
}

const SIGNABLE: Record<string, string> = {
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'image/png': 'image/png',
  'image/gif': 'image/gif',
  'image/webp': 'image/webp',
};
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
/** Keys are made only by the service: 32 hex digits and the type's extension. */
const KEY = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** An avatar's file name: dot-separated words of letters, digits, '-' and '_', an image extension. */
const AVATAR_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.(png|jpe?g|gif|webp)$/i;

/** A property image's file name in the bucket: its hash and ".jpg". */
const IMAGE_FILE = /^([0-9a-f]{40})\.jpg$/;

/** The file name an avatar path names in the bucket (it may carry a version query). */
const avatarFileOf = (path: string | null | undefined) => path?.split(/[?#]/)[0] ?? '';

const CACHED_FOR = {
  /** A file whose name is never given to other content. */
  ever: 'public, max-age=31536000, immutable',
  day: 'public, max-age=86400',
} as const;

/** A picture of the service, never sniffed as another type. */
export const sendPicture = (
  reply: FastifyReply,
  type: string,
  data: Buffer,
  cachedFor: keyof typeof CACHED_FOR,
) =>
  reply
    .type(type)
    .header('cache-control', CACHED_FOR[cachedFor])
    .header('x-content-type-options', 'nosniff')
    .send(data);

/** The image type the bytes themselves show, or none. */
export function sniffImageType(data: Buffer): string | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

const XML_ENTITIES: Readonly<Record<string, string>> = {
  '<': '&lt;',
  '>': '&gt;',
  '&': '&amp;',
  "'": '&apos;',
  '"': '&quot;',
};

const xmlEscape = (value: string) => value.replace(/[<>&'"]/g, (c) => XML_ENTITIES[c] ?? c);

const amzDate = (date: Date) =>
  date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

interface Policy {
  expiration: string;
  conditions: unknown[];
}

export function uploadRoutes(app: FastifyInstance, world: World, options: UploadOptions): void {
  const secret = randomBytes(32);
  const sign = (policy: string) => createHmac('sha256', secret).update(policy).digest('hex');

  app.get<{ Querystring: { name: string; type: string } }>(
    '/api/uploads/sign',
    { schema: { querystring: record({ name: text(255, 1), type: text(100, 1) }, ['name', 'type']) } },
    async (request) => {
      currentUser(request);
      const asked = request.query.type.toLowerCase();
      // Own keys only: "__proto__" or "constructor" must not pass for an image type.
      const contentType = Object.hasOwn(SIGNABLE, asked) ? SIGNABLE[asked] : undefined;
      if (!contentType) throw badRequest('type', 'must be a JPEG, PNG, GIF or WebP image type');
      const key = `${randomBytes(16).toString('hex')}.${EXTENSIONS[contentType]}`;
      const now = new Date();
      const policy = Buffer.from(
        JSON.stringify({
          expiration: new Date(now.getTime() + options.signatureLifetimeMs).toISOString(),
          conditions: [
            { bucket: 'uploads' },
            { key },
            { acl: 'public-read' },
            { success_action_status: '201' },
            { 'Content-Type': contentType },
            ['content-length-range', 1, options.maxBytes],
          ],
        } satisfies Policy),
      ).toString('base64');
      const day = amzDate(now).slice(0, 8);
      return {
        key,
        acl: 'public-read',
        success_action_status: '201',
        'Content-Type': contentType,
        policy,
        'x-amz-algorithm': 'AWS4-HMAC-SHA256',
        'x-amz-credential': `roomvale-local/${day}/local/s3/aws4_request`,
        'x-amz-date': amzDate(now),
        'x-amz-signature': sign(policy),
      };
    },
  );

  const refuse = (message: string) => new HttpError(403, { policy: [message] });

  /** The signed key and type of a form, once its policy and signature hold. */
  const checkForm = (fields: Map<string, string>): { key: string; contentType: string } => {
    const policy = fields.get('policy');
    const signature = fields.get('x-amz-signature');
    if (!policy || !signature) throw refuse('is missing; ask for a signed form first');
    const expected = Buffer.from(sign(policy), 'hex');
    const given = Buffer.from(signature, 'hex');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw refuse('signature does not match');
    }
    const parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy;
    if (Date.parse(parsed.expiration) < Date.now()) throw refuse('has expired');
    const condition = (name: string) =>
      parsed.conditions.find(
        (c): c is Record<string, string> => !!c && typeof c === 'object' && !Array.isArray(c) && name in c,
      )?.[name];
    const key = condition('key');
    const contentType = condition('Content-Type');
    if (!key || !contentType || fields.get('key') !== key || fields.get('Content-Type') !== contentType) {
      throw refuse('fields differ from the signed ones');
    }
    if (!KEY.test(key)) throw refuse('key is not one of the service');
    if (world.usedUploadKeys.has(key)) throw refuse('has been used already');
    return { key, contentType };
  };

  // A form the parser cannot read (no boundary, cut short) is the sender's fault, not ours.
  const upload = async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await storeUpload(request, reply);
    } catch (error) {
      const known =
        error instanceof HttpError || typeof (error as { statusCode?: unknown }).statusCode === 'number';
      throw known ? error : badRequest('body', 'is not a readable multipart form');
    }
  };

  const storeUpload = async (request: FastifyRequest, reply: FastifyReply) => {
    const fields = new Map<string, string>();
    let photo: { key: string; contentType: string; data: Buffer } | undefined;
    // The whole form is read before anything is kept, so the parser's one-file limit refuses
    // a form with a second file instead of storing the first.
    for await (const part of request.parts({ limits: { fileSize: options.maxBytes } })) {
      if (part.type === 'field') {
        if (fields.has(part.fieldname)) throw badRequest(part.fieldname, 'is sent twice');
        fields.set(part.fieldname, String(part.value));
        continue;
      }
      if (part.fieldname !== 'file') {
        part.file.resume();
        throw badRequest(part.fieldname, 'is not the file field');
      }
      let signed: { key: string; contentType: string };
      try {
        signed = checkForm(fields);
      } catch (error) {
        part.file.resume();
        throw error;
      }
      const data = await part.toBuffer();
      if (data.length === 0) throw badRequest('file', 'is empty');
      const sniffed = sniffImageType(data);
      if (!sniffed || !part.mimetype.toLowerCase().startsWith('image/')) {
        throw badRequest('file', 'must be a JPEG, PNG, GIF or WebP image');
      }
      photo = { key: signed.key, contentType: sniffed, data };
    }
    if (!photo) throw badRequest('file', 'is missing');
    world.usedUploadKeys.add(photo.key);
    world.uploads.set(photo.key, { data: photo.data, contentType: photo.contentType });
    const location = `${options.publicBase()}/uploads/${photo.key}`;
    return reply
      .status(201)
      .type('application/xml')
      .send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${xmlEscape(location)}</Location>` +
          `<Bucket>uploads</Bucket><Key>${xmlEscape(photo.key)}</Key></PostResponse>`,
      );
  };
  app.post('/uploads', { config: { public: true } }, upload);
  app.post('/uploads/', { config: { public: true } }, upload);

  app.get<{ Params: { key: string } }>(
    '/uploads/:key',
    { config: { public: true } },
    async (request, reply) => {
      const { key } = request.params;
      const stored = KEY.test(key) ? world.uploads.get(key) : undefined;
      if (!stored) throw notFound('photo');
      return sendPicture(reply, stored.contentType, stored.data, 'ever');
    },
  );

  const sharedAvatars: Readonly<Record<string, Buffer>> = {
    'generic.png': genericAvatar(),
    'bot.png': botAvatar(),
  };
  // A user's avatar is looked up when asked for, so a changed avatar path is followed.
  const avatarOf = (name: string): Buffer | undefined => {
    if (!AVATAR_NAME.test(name)) return undefined;
    if (Object.hasOwn(sharedAvatars, name)) return sharedAvatars[name];
    for (const { user } of world.users.values()) {
      if (avatarFileOf(user.avatar_path) === name) return personAvatar(name);
    }
    return undefined;
  };

  app.get<{ Params: { name: string } }>(
    '/uploads/avatars/:name',
    { config: { public: true } },
    async (request, reply) => {
      const picture = avatarOf(request.params.name);
      if (!picture) throw notFound('avatar');
      // Always a PNG, whatever extension the name has: the type tells the browser so.
      return sendPicture(reply, 'image/png', picture, 'day');
    },
  );

  // Property photos: named by the image hashes of the world's properties and galleries.
  const propertyImage = async (
    request: FastifyRequest<{ Params: { size: string; file: string } }>,
    reply: FastifyReply,
  ) => {
    const { size, file } = request.params;
    const hash = IMAGE_FILE.exec(file)?.[1];
    const photo = hash === undefined ? undefined : world.imagePhotos.get(hash);
    if (!photo || !isPhotoSize(size)) throw notFound('image');
    return sendPicture(reply, 'image/jpeg', photoFile(photo, size), 'ever');
  };
  // The app's image prefix ends in a slash of its own, so its addresses may hold two in a row.
  app.get('/uploads/images/:size/:file', { config: { public: true } }, propertyImage);
  app.get('/uploads/images//:size/:file', { config: { public: true } }, propertyImage);
}
