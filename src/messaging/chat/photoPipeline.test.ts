/*
 * Runs the chat's photo handling end to end against in-memory platform services. The first group
 * follows a photo address from a message or a direct action through download, downsizing and the
 * files left on disk, and reads the resulting location from the store. The second group sends a
 * picked photo through signing, form upload and message creation, and checks what happens to the
 * placeholder. The sagas run asynchronously, so the tests wait for an action, a state or a file
 * operation before they assert.
 */
import { List, Map as IMap } from 'immutable';
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fileCache, strings } from '../../core/config/config';
import { memoryImage } from '../../platform/imageResizer/memoryImage';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { ConversationsActions } from '../conversations/conversationsActions';
import { ChatMessagesActions as A, ChatMessagesActionTypes as T } from './chatMessagesActions';
import { downloadPathFor, downsizedPathFor } from './photoPipeline';
import { pageReply, sentRequests, serviceMessage, signedInChatApp, TEAM_LINK } from './chatTestSupport';

const PHOTO = 'https://uploads.example.test/chat/dryer.jpg';
const DAY = 24 * 60 * 60 * 1000;

/**
 * Undefined means the pipeline has not touched this address, null that there is no photo to show
 * (yet), and a string is the path of the downsized copy.
 */
const locationOf = (app: TestApp, url = PHOTO) => app.getState().chatMessages.cachedImageLocations.get(url);
/** Once the pipeline has deleted the download: its last step, whatever the outcome. */
async function settled(app: TestApp, url = PHOTO) {
  // The delete sits in the finally block around downsizing, so a failed resize reaches it too. A
  // run that finds a fresh file, or whose download fails, returns earlier; tests of those wait for
  // SET_CACHED_IMAGE_LOCATION instead.
  const done = () =>
    app.platform.fileSystem.operations.some((op) => op.op === 'delete' && op.path === downloadPathFor(url));
  // Checks every 5 ms and gives up after about 2 seconds of pauses, so a stuck run fails with the
  // photo's address in the error.
  for (let waited = 0; !done(); waited += 5) {
    if (waited > 2000) throw new Error(`The photo pipeline of ${url} did not finish`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function photoApp(messages: unknown[] = [serviceMessage(1, ` ${PHOTO} `)]) {
  return signedInChatApp(() => pageReply(messages, messages.length));
}

describe('photo pipeline', () => {
  it('downloads each photo of a page once, keeps a downsized copy and shows it from there', async () => {
    // Two messages share one address, the third has words after it and the fourth has none. One
    // download and a single key in the locations show that repeats are merged and that only a body
    // that is wholly an address counts.
    const app = photoApp([
      serviceMessage(1, PHOTO),
      serviceMessage(2, PHOTO),
      serviceMessage(3, `${PHOTO} is the dryer`),
      serviceMessage(4, 'just words'),
    ]);
    app.platform.fileDownload.replies.set(PHOTO, memoryImage(4000, 3000));
    app.dispatch(A.get(TEAM_LINK));
    await settled(app);
    await app.waitFor(() => locationOf(app) === downsizedPathFor(PHOTO));
    expect(app.platform.fileDownload.calls).toEqual([{ url: PHOTO, toPath: downloadPathFor(PHOTO) }]);
    expect(app.platform.imageResizer.calls[0]).toMatchObject({
      maxWidth: fileCache.IMAGE_MAX_SIZE,
      maxHeight: fileCache.IMAGE_MAX_SIZE,
      format: 'JPEG',
      quality: 100 * fileCache.IMAGE_QUALITY,
      outputDirectory: app.platform.fileSystem.documentsDirectory,
    });
    const files = app.platform.fileSystem.files;
    expect(files.has(downloadPathFor(PHOTO))).toBe(false);
    expect(files.get(downsizedPathFor(PHOTO))?.blob.size).toBeGreaterThan(0);
    expect([...app.getState().chatMessages.cachedImageLocations.keys()]).toEqual([PHOTO]);

    // The next poll brings the same page: nothing is asked again.
    app.dispatch(A.get(TEAM_LINK));
    // The count includes the LOADED of the first request, so this waits for the second page to be
    // in the store.
    await app.waitFor(T.LOADED, { count: 2 });
    expect(app.platform.fileDownload.calls).toHaveLength(1);
  });

  it('a fresh downsized copy on disk is used without a download; a stale one is made again', async () => {
    const app = photoApp();
    const { fileSystem } = app.platform;
    await fileSystem.writeFile(downsizedPathFor(PHOTO), memoryImage(10, 10));
    app.dispatch(A.cacheImageFromUrl(PHOTO));
    await app.waitFor(T.SET_CACHED_IMAGE_LOCATION);
    // The location is put before the pipeline decides whether to return, so this pause gives an
    // unwanted download time to show up in the calls.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(locationOf(app)).toBe(downsizedPathFor(PHOTO));
    expect(app.platform.fileDownload.calls).toHaveLength(0);

    // The file system's clock is set back 60 days for this one write, which makes the copy stale.
    // It is restored before the pipeline runs, so files written later get the present time.
    fileSystem.now = () => Date.now() - 60 * DAY;
    await fileSystem.writeFile(downsizedPathFor('https://x.test/old.jpg'), memoryImage(10, 10));
    fileSystem.now = Date.now;
    app.platform.fileDownload.replies.set('https://x.test/old.jpg', memoryImage(20, 20));
    app.dispatch(A.cacheImageFromUrl('https://x.test/old.jpg'));
    await settled(app, 'https://x.test/old.jpg');
    expect(app.platform.fileDownload.calls.map((c) => c.url)).toEqual(['https://x.test/old.jpg']);
  });

  it('a failed download leaves an empty marker that stops retries while fresh, and the message stays text', async () => {
    const app = photoApp();
    app.platform.fileDownload.replies.set(PHOTO, new Error('404'));
    app.dispatch(A.cacheImageFromUrl(PHOTO));
    // The first of the two actions is the null put before the download starts; the second follows
    // the writing of the marker, so the marker can be checked once both are seen.
    await app.waitFor(T.SET_CACHED_IMAGE_LOCATION, { count: 2 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.platform.fileSystem.files.get(downsizedPathFor(PHOTO))?.blob.size).toBe(0);
    expect(locationOf(app)).toBeNull();
    expect(app.platform.consoleLogger).toBeDefined();

    // Another launch of the app: the marker answers, no download.
    const again = photoApp();
    // An empty file has size 0, so the pipeline puts null for it and, as the marker was just
    // written, returns before downloading.
    await again.platform.fileSystem.createEmptyFile(downsizedPathFor(PHOTO));
    again.dispatch(A.cacheImageFromUrl(PHOTO));
    await again.waitFor(T.SET_CACHED_IMAGE_LOCATION);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(again.platform.fileDownload.calls).toHaveLength(0);
    expect(locationOf(again)).toBeNull();
  });

  it('a failed downsizing writes no marker, deletes the download, and the message stays text', async () => {
    const app = photoApp();
    app.platform.fileDownload.replies.set(PHOTO, memoryImage(100, 100));
    // The resize rejects before there is a resized file to move, so nothing is written at the
    // downsized path; the finally block still removes the download.
    app.platform.imageResizer.failNext();
    app.dispatch(A.cacheImageFromUrl(PHOTO));
    await settled(app);
    expect(locationOf(app)).toBeNull();
    expect(app.platform.fileSystem.files.has(downsizedPathFor(PHOTO))).toBe(false);
    expect(app.platform.fileSystem.files.has(downloadPathFor(PHOTO))).toBe(false);
  });
});

/**
 * Null leaves the Location element out and an empty string gives an empty element. Both answer
 * 201, so only the body tells them from a successful upload.
 */
const uploadReply = (location: string | null) =>
  textResponse(
    `<?xml version="1.0"?><PostResponse>${location === null ? '' : `<Location>${location}</Location>`}<Key>k</Key></PostResponse>`,
    201,
  );

/**
 * The order of the checks matters: the message POST has to be recognised before the general POST
 * branch, which takes whatever remains as the form upload. Other requests get an empty page.
 */
function uploadApp(upload: () => ReturnType<typeof textResponse>) {
  const stored = 'http://127.0.0.1:4000/uploads/0123456789abcdef0123456789abcdef.jpg';
  const app = signedInChatApp((request) => {
    if (request.url.includes('/api/uploads/sign'))
      return jsonResponse({ key: 'k', policy: 'p', 'x-amz-signature': 's' });
    if (request.method === 'POST' && request.url.includes('/api/messages')) {
      const { message } = JSON.parse(request.body as string) as { message: Record<string, unknown> };
      // The sent message is echoed with id 900, which is the key the test later looks it up by in
      // the store.
      return jsonResponse({ message: { ...message, id: 900 } }, 201);
    }
    if (request.method === 'POST') return upload();
    return pageReply([], 0);
  });
  app.dispatch(ConversationsActions.didSelectId(31));
  return { app, stored };
}

describe('photo upload', () => {
  it('signs, posts the form without the tenant token, sends the location and removes the placeholder', async () => {
    const { app, stored } = uploadApp(() => uploadReply(stored));
    await app.platform.fileSystem.writeFile('/cache/picked.jpg', memoryImage(800, 600));
    app.dispatch(A.addImages(List([IMap({ uri: '/cache/picked.jpg' })])));
    // Read straight after the dispatch with no await between, so the placeholder has to be pending
    // before any reply has arrived.
    expect([...app.getState().chatMessages.pendingChatMessages.values()].map((m) => m.get('body'))).toEqual([
      strings.UPLOADING_ATTACHMENT,
    ]);
    // Waiting for either outcome makes a failed upload show as a wrong payload at the next check
    // instead of a timeout.
    const outcome = await app.waitFor(
      (a) => a.type === T.CONFIRM_IMAGE_ADDED || a.type === T.FAILED_TO_ADD_IMAGE,
    );
    expect(outcome.payload).toEqual({ imageUrl: stored });
    await app.waitFor(T.CONFIRM_CHAT_MSG_ADDED);
    expect(sentRequests(app)).toEqual([
      'GET /api/uploads/sign?name=asset.JPG&type=image/jpg',
      'POST /uploads',
      'POST /api/messages',
    ]);
    const upload = app.platform.requestFunction.requests.find((r) => r.body instanceof FormData)!;
    // The form goes to storage with the signed fields as its permission, so the tenant's token
    // must not travel with it.
    expect(upload.headers.Authorization).toBeUndefined();
    const form = upload.body as FormData;
    // The order is part of the check: the signed fields come first and the file last, because
    // S3-style form uploads ignore fields that follow the file.
    expect([...form.keys()]).toEqual(['key', 'policy', 'x-amz-signature', 'file']);
    expect((form.get('file') as File).name).toBe('photo.jpg');
    expect((form.get('file') as File).type).toBe('image/jpeg');
    const state = app.getState().chatMessages;
    expect(state.pendingChatMessages.size).toBe(0);
    expect(state.chatMessages.get('900')?.get('body')).toBe(stored);
    expect(
      app.matching(T.CACHE_IMAGE_FROM_URL).map((a) => (a.payload as { imageUrl: string }).imageUrl),
    ).toContain(stored);
    // The picked copy is removed once sent; a failed upload keeps it for the next try.
    await waitFor(() => expect(app.platform.fileSystem.files.has('/cache/picked.jpg')).toBe(false));
  });

  // The first two cases are accepted with 201 but give no usable address, and the third is refused
  // with 403. All three must end in FAILED_TO_ADD_IMAGE, with no message posted.
  it.each([
    ['no Location element', () => uploadReply(null)],
    ['an empty Location', () => uploadReply('')],
    ['a refused upload', () => textResponse('<Error><Code>AccessDenied</Code></Error>', 403)],
  ])('%s keeps the placeholder and sends nothing', async (_name, reply) => {
    const { app } = uploadApp(reply);
    await app.platform.fileSystem.writeFile('/cache/picked.jpg', memoryImage(800, 600));
    app.dispatch(A.addImages(List([IMap({ uri: '/cache/picked.jpg' })])));
    await app.waitFor(T.FAILED_TO_ADD_IMAGE);
    const state = app.getState().chatMessages;
    expect(state.failedToAddImage).toBe(true);
    expect([...state.pendingChatMessages.values()].map((m) => m.get('body'))).toEqual([
      strings.UPLOADING_ATTACHMENT,
    ]);
    expect(sentRequests(app).filter((r) => r.includes('/api/messages'))).toEqual([]);
    expect(app.platform.fileSystem.files.has('/cache/picked.jpg')).toBe(true);
  });
});
