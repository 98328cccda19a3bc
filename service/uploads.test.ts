// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { DOMParser } from '@xmldom/xmldom';
import { defaultUser } from '../src/mocks/fixtures.ts';
import { worldOf } from './service.ts';
import { call, demoUserId, freshService, readPng, refusalErrors, signIn } from './testing.ts';
import { SEEDED_PHOTO_KEY } from './world.ts';

/**
 * Start and end markers around 64 filler bytes, 70 bytes in all. No decoder could make a picture
 * of it, yet the tests expect it to be stored, so a stricter image check in the service would need
 * a real JPEG here.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(64, 7),
  Buffer.from([0xff, 0xd9]),
]);

/**
 * `name` is the form field the file is sent under, "file" unless given; the file name itself is
 * fixed in `form`.
 */
interface FormFile {
  data: Buffer;
  type?: string;
  name?: string;
}

/** A multipart form like the app's: the signed fields as texts, then the file (or files). */
function form(fields: Record<string, string>, files: FormFile | FormFile[] | null) {
  // Must not occur in any field or file, or the parser would end that part early.
  const boundary = '----roomvale-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // Null gives a form of text fields alone, a single file is treated as a list of one, and a list
  // sends its files in order.
  for (const file of files === null ? [] : Array.isArray(files) ? files : [files]) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name ?? 'file'}"; filename="photo.jpg"\r\n` +
          `Content-Type: ${file.type ?? 'image/jpeg'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The trailing two dashes close the form. A body without this line counts as cut short, which a
  // test below expects to be refused.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Returns the reply beside the fields, since a refused type answers errors in place of fields.
 * Each call signs in again, and sign-in attempts are limited, 10 by default, so many calls against
 * one service would run into that limit.
 */
async function signedFields(app: FastifyInstance, type = 'image/jpg') {
  const demo = await signIn(app);
  const reply = await call(app, demo, {
    method: 'GET',
    url: `/api/uploads/sign?name=asset.JPG&type=${encodeURIComponent(type)}`,
  });
  return { reply, fields: reply.json() as Record<string, string> };
}

/**
 * Carries no Authorization header: the signed fields inside the form are what admit the upload.
 * The tests post both with and without the trailing slash.
 */
const post = (app: FastifyInstance, body: ReturnType<typeof form>, url = '/uploads/') =>
  app.inject({ method: 'POST', url, ...body });

describe('photo uploads', () => {
  it('sign a form, store the photo, answer its Location and serve it there', async () => {
    const app = freshService({ publicUrl: 'http://127.0.0.1:4555' });
    const { reply, fields } = await signedFields(app);
    expect(reply.statusCode).toBe(200);
    // The default type asked for is "image/jpg", but the signed field is "image/jpeg", and the key
    // ends in a lower-case .jpg although the name sent was asset.JPG. Further fields, such as the
    // signature, are allowed.
    expect(fields).toMatchObject({
      key: expect.stringMatching(/\.jpg$/),
      policy: expect.any(String),
      'Content-Type': 'image/jpeg',
    });

    const uploaded = await post(app, form(fields, { data: JPEG }));
    expect(uploaded.statusCode).toBe(201);
    const xml = new DOMParser().parseFromString(uploaded.body, 'text/xml');
    const location = xml.getElementsByTagName('Location')[0].textContent!;
    expect(location).toBe(`http://127.0.0.1:4555/uploads/${fields.key}`);

    // The pathname alone is requested, as the public address is not listening.
    const photo = await app.inject({ method: 'GET', url: new URL(location).pathname });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // Compares bytes, so the photo must be stored as sent, without being encoded again.
    expect(photo.rawPayload.equals(JPEG)).toBe(true);
  });

  // A row gives a change to the signed fields and how often the form is sent. The first row
  // changes nothing and fails through reuse; the others go out once and fail through the change.
  // The last takes the signature out and keeps the rest.
  it.each([
    ['a used form', (f: Record<string, string>) => f, 'twice'],
    ['a changed key', (f: Record<string, string>) => ({ ...f, key: `${'0'.repeat(32)}.jpg` }), 'once'],
    [
      'a changed policy',
      (f: Record<string, string>) => ({
        ...f,
        policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64'),
      }),
      'once',
    ],
    ['no signature', ({ 'x-amz-signature': _, ...rest }: Record<string, string>) => rest, 'once'],
  ])('refuse %s with 403', async (_, change, times) => {
    const app = freshService();
    const { fields } = await signedFields(app);
    // The first post has to succeed, or the 403 below would not show that using the form is what
    // spent it.
    if (times === 'twice')
      expect((await post(app, form(fields, { data: JPEG }), '/uploads')).statusCode).toBe(201);
    const reply = await post(app, form(change(fields), { data: JPEG }));
    refusalErrors(reply, 403);
  });

  // The signed fields are left intact in these rows, so the fault lies in the file part and the
  // answer is 400, not the 403 of a bad signature.
  it.each([
    [
      'a file that is no image',
      { data: Buffer.from('<html><script>alert(1)</script></html>'), type: 'text/html' },
    ],
    ['image bytes sent as another type', { data: JPEG, type: 'application/octet-stream' }],
    ['a file in another field', { data: JPEG, name: 'photo' }],
    ['an empty file', { data: Buffer.alloc(0) }],
  ])('refuse %s with 400', async (_, file) => {
    const app = freshService();
    const { fields } = await signedFields(app);
    const reply = await post(app, form(fields, file));
    refusalErrors(reply, 400);
  });

  // These bodies carry no usable signed fields, yet the answer is 400: a body that cannot be read
  // as a form is refused as malformed. The second row opens a part with --x and never closes it.
  it.each([
    ['no boundary', 'multipart/form-data', 'anything'],
    [
      'a form cut short',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="key"\r\n\r\nab',
    ],
    ['no form at all', 'application/json', '{}'],
  ])('refuse a body with %s with 400', async (_, contentType, payload) => {
    const app = freshService();
    const reply = await app.inject({
      method: 'POST',
      url: '/uploads',
      headers: { 'content-type': contentType },
      payload,
    });
    refusalErrors(reply, 400);
  });

  it('refuse a photo above the size limit, and a form without a file', async () => {
    const app = freshService({ uploadLimit: 1024 });
    const { fields } = await signedFields(app);
    // 70 bytes plus 4096 make 4166, well above the limit of 1024 set for this service. The content
    // still begins like a JPEG, so size is what sets it apart from an accepted photo.
    const big = Buffer.concat([JPEG, Buffer.alloc(4096)]);
    expect((await post(app, form(fields, { data: big }))).statusCode).toBe(400);
    expect((await post(app, form(fields, null))).statusCode).toBe(400);
  });

  it('refuse a second file, storing neither, so the form stays usable', async () => {
    const app = freshService();
    const { fields } = await signedFields(app);
    // Copied into an array because `keys()` reads the live map; the copy keeps the state from
    // before the post.
    const stored = [...worldOf(app).uploads.keys()];
    const twice = await post(app, form(fields, [{ data: JPEG }, { data: JPEG }]));
    expect(twice.statusCode).toBe(400);
    expect(twice.json()).toEqual({ errors: { file: ['only one file may be sent'] } });
    // Comparing the keys shows that the first file was not kept either, although it was acceptable
    // by itself.
    expect([...worldOf(app).uploads.keys()]).toEqual(stored);
    // The same fields are accepted now, so a refused attempt must not mark the form as used.
    expect((await post(app, form(fields, { data: JPEG }))).statusCode).toBe(201);
  });

  it('sign only image types, and serve only keys the service made', async () => {
    const app = freshService();
    // The last two are names that plain objects inherit, so looking the type up in an object
    // without an own-key check would find a value for them.
    for (const type of ['text/html', '__proto__', 'constructor']) {
      expect((await signedFields(app, type)).reply.statusCode).toBe(400);
    }
    // The first address tries to leave the uploads through encoded slashes. The second has the
    // shape of a key, 32 characters and .jpg, but belongs to no stored photo.
    for (const url of ['/uploads/..%2F..%2Fetc%2Fpasswd', `/uploads/${'a'.repeat(32)}.jpg`]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('photo uploads from the app in a browser', () => {
  const APP_ORIGIN = 'http://127.0.0.1:5173';

  /** The body and content type a browser makes of a FormData: the signed fields, then the file. */
  async function browserForm(fields: Record<string, string>) {
    const data = new FormData();
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    data.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg');
    // Never sent: building the Request makes the platform encode the form and choose the boundary.
    const request = new Request('http://127.0.0.1/uploads/', { method: 'POST', body: data });
    // The content type has to come from the same Request, as it names the boundary used in the
    // body. The origin is added by hand because an injected request does not set one.
    return {
      payload: Buffer.from(await request.arrayBuffer()),
      headers: { 'content-type': request.headers.get('content-type')!, origin: APP_ORIGIN },
    };
  }

  it('take a FormData post from the app and let the app read the reply and fetch the photo', async () => {
    const app = freshService({ publicUrl: 'http://127.0.0.1:4555' });
    const { fields } = await signedFields(app);
    const uploaded = await post(app, await browserForm(fields));
    expect(uploaded.statusCode).toBe(201);
    // Without this header a browser keeps the reply from the app's script, which then could not
    // learn the photo's Location.
    expect(uploaded.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    const location = new DOMParser()
      .parseFromString(uploaded.body, 'text/xml')
      .getElementsByTagName('Location')[0].textContent!;

    const photo = await app.inject({
      method: 'GET',
      url: new URL(location).pathname,
      headers: { origin: APP_ORIGIN },
    });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(photo.rawPayload.equals(JPEG)).toBe(true);
  });

  // Refusals need the cross-origin header as much as successes do; without it the app would see a
  // failed request in place of the status and errors.
  it.each([
    ['a refused upload', 'POST', '/uploads/'],
    ['a photo that is not there', 'GET', `/uploads/${'b'.repeat(32)}.jpg`],
  ] as const)('let the app read %s', async (_, method, url) => {
    const app = freshService();
    const reply = await app.inject({
      method,
      url,
      headers: { origin: APP_ORIGIN, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
      ...(method === 'POST' ? { payload: '{}' } : {}),
    });
    // Any refusal will do here, as the exact codes are tested elsewhere; what counts is the
    // header.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  // Covers both spellings of the upload path and a photo path. The photo does not exist, and its
  // preflight is answered all the same.
  it.each([
    ['/uploads', 'POST'],
    ['/uploads/', 'POST'],
    [`/uploads/${'c'.repeat(32)}.jpg`, 'GET'],
  ])('answer the preflight of %s', async (url, method) => {
    const app = freshService();
    // Carries no Authorization header, as browsers send none with a preflight, so the answer must
    // not depend on a sign-in.
    const reply = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: APP_ORIGIN, 'access-control-request-method': method },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(String(reply.headers['access-control-allow-methods'])).toContain(method);
  });
});

describe('avatars in the photo bucket', () => {
  const APP_ORIGIN = 'http://127.0.0.1:5173';
  // The app asks for a user's avatar at the avatar path as the record gives it, query and all.
  const ownPath = String(defaultUser.avatar_path);

  it('serve the generic, the bot and a user avatar as PNG pictures any page of the app may show', async () => {
    const app = freshService();
    const pictures = [];
    // The user's path may end in a query such as ?v=2, which is sent along as the app would.
    for (const name of ['generic.png', 'bot.png', ownPath]) {
      const reply = await app.inject({
        method: 'GET',
        url: `/uploads/avatars/${name}`,
        headers: { origin: APP_ORIGIN },
      });
      // The second argument puts the avatar's name into the failure message, since three pictures
      // share this loop.
      expect(reply.statusCode, name).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      expect(reply.headers['cache-control']).toMatch(/^public\b/);
      expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      // Also checks each chunk's CRC and the amount of pixel data, so a damaged picture fails
      // before its size is compared.
      const png = readPng(reply.rawPayload);
      expect([png.width, png.height]).toEqual([96, 96]);
      // A drawing, not a blank square.
      expect(png.colours.size).toBeGreaterThan(1);
      pictures.push(reply.rawPayload.toString('base64'));
    }
    // Three different pictures, so the user's avatar cannot simply be the generic one under
    // another name.
    expect(new Set(pictures).size).toBe(3);
  });

  // Names must match exactly, including case. An encoded %3F is part of the name, unlike a real
  // query, and a photo's key is not valid under the avatar path although it names an upload.
  it.each([
    ['an unknown name', 'nobody.png'],
    ['no name', ''],
    ['a name that climbs out', '..%2F..%2Fpackage.json'],
    ['a name with an empty part', 'generic..png'],
    ['a hidden name', '.generic.png'],
    ['a name with an encoded query', 'generic.png%3Fv%3D1'],
    ['a name with a NUL', 'generic.png%00.png'],
    ['another case', 'Generic.PNG'],
    ['an object key', '__proto__'],
    ['an inherited member', 'hasOwnProperty'],
    ['an upload key', SEEDED_PHOTO_KEY],
  ])('refuse %s with 404', async (_, name) => {
    const app = freshService();
    const reply = await app.inject({ method: 'GET', url: `/uploads/avatars/${name}` });
    // All these names get the same sentence, so the answer does not tell why one was refused.
    expect(refusalErrors(reply, 404)).toEqual({ base: ['No such avatar.'] });
  });

  it("follow a user's avatar path when it changes", async () => {
    const app = freshService();
    const { user } = worldOf(app).users.get(demoUserId)!;
    const before = `/uploads/avatars/${ownPath}`;
    // The record is changed directly in the world, after the service was built, so the names
    // served have to follow the current record.
    user.avatar_path = 'jamie-2.png?v=2';
    // The former name must stop working, while the new one is found without its query:
    // "jamie-2.png?v=2" in the record answers at "jamie-2.png".
    expect((await app.inject({ method: 'GET', url: before })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/uploads/avatars/jamie-2.png' })).statusCode).toBe(200);
  });
});
