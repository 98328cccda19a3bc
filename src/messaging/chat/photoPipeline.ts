import { call, put } from 'redux-saga/effects';
import { fileCache } from '../../core/config/config';
import { log } from '../../core/log/log';
import {
  createEmptyFile,
  getCacheFilePathForKey,
  getStatsForFile,
  isValidCacheFile,
  tryDeleteFile,
} from '../../core/request/fileCache';
import { isUrl } from '../../core/urls';
import type { FileStats } from '../../platform/fileSystem/types';
import type { ResizedImage } from '../../platform/imageResizer/types';
import { moveNeedsFreeTarget } from '../../platform/os';
import { platform } from '../../platform/platform';
import { ChatMessagesActions } from './chatMessagesActions';

// Loaded the first time a chat shows a photo, so the first page load carries none of it.

export { isUrl, tryDeleteFile };

/** The downloaded file exists only while a photo is made. */
export const downloadPathFor = (url: string) => getCacheFilePathForKey(url, '.jpg');
/** The downsized copy; an empty file here marks a failed download. */
export const downsizedPathFor = (url: string) => getCacheFilePathForKey(url, '@1080w.jpg');

/** Downloads a message's photo once and keeps a downsized copy for the list. */
export function* cacheImageFromUrl(url: string) {
  const downsized = downsizedPathFor(url);
  const stats = (yield call(getStatsForFile, downsized)) as FileStats | null;
  if (stats) {
    yield put(ChatMessagesActions.setCachedImageLocationForUrl(url, stats.size > 0 ? downsized : null));
    if (isValidCacheFile(stats.size === 0, stats.lastModified)) return;
  }
  // Being made: no other run asks for it.
  yield put(ChatMessagesActions.setCachedImageLocationForUrl(url, null));
  const { fileSystem, fileDownload, imageResizer } = platform();
  const original = downloadPathFor(url);
  try {
    yield call([fileDownload, fileDownload.downloadFile], url, original);
  } catch (error) {
    log.errorWithMessage(error, `Failed to load image from '${url}'`);
    try {
      yield call(createEmptyFile, downsized);
    } catch (markerError) {
      log.errorWithMessage(markerError, 'Failed to create error file');
    }
    yield put(ChatMessagesActions.setCachedImageLocationForUrl(url, null));
    return;
  }
  let resized: ResizedImage | undefined;
  try {
    resized = (yield call(
      [imageResizer, imageResizer.createResizedImage],
      original,
      fileCache.IMAGE_MAX_SIZE,
      fileCache.IMAGE_MAX_SIZE,
      'JPEG',
      100 * fileCache.IMAGE_QUALITY,
      0,
      fileSystem.documentsDirectory,
    )) as ResizedImage;
    if (moveNeedsFreeTarget) {
      yield call(tryDeleteFile, downsized, `Failed to remove downsized cached image from '${url}'`);
    }
    yield call([fileSystem, fileSystem.move], resized.path, downsized);
    yield put(ChatMessagesActions.setCachedImageLocationForUrl(url, downsized));
  } catch (error) {
    // No marker: a later run of the app tries again.
    log.errorWithMessage(error, `Failed to downsize image from '${url}'`);
    yield put(ChatMessagesActions.setCachedImageLocationForUrl(url, null));
    if (resized)
      yield call(tryDeleteFile, resized.path, `Failed to remove downsized cached image from '${url}'`);
  } finally {
    yield call(tryDeleteFile, original, `Failed to remove original cached image from '${url}'`);
  }
}
