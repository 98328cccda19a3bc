/*
 * Turns a file from the browser's chooser into a stored JPEG. The resizer works on paths, so the
 * file is first written under a temporary name, then fitted into a second file whose path is
 * returned, and the temporary one is deleted.
 */
import type { FileSystem } from '../fileSystem/types';
import { ImageDecodeError } from '../imageResizer/errors';
import { uniqueImageName } from '../imageResizer/fit';
import type { ImageResizer } from '../imageResizer/types';
import type { PhotoPickResult, PickPhotoOptions } from './types';

const notAPhoto = (file: File, cause?: unknown) =>
  new Error(`The chosen file "${file.name}" is not a photo that can be read`, { cause });

/**
 * IMG_0001.PNG becomes IMG_0001.jpg, and a name that is only an extension becomes photo.jpg.
 */
const jpegName = (name: string) => `${name.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;

/** Writes the chosen file as a JPEG fitted to the box into the cache directory. */
export async function storePickedPhoto(
  file: File,
  { maxWidth, maxHeight, quality }: PickPhotoOptions,
  fileSystem: FileSystem,
  imageResizer: ImageResizer,
): Promise<PhotoPickResult> {
  // The chooser only suggests images; "All files" lets anything through.
  if (file.type && !file.type.startsWith('image/')) throw notAPhoto(file);
  const original = `${fileSystem.cacheDirectory}/${uniqueImageName()}-picked`;
  await fileSystem.writeFile(original, file);
  try {
    const resized = await imageResizer.createResizedImage(
      original,
      maxWidth,
      maxHeight,
      'JPEG',
      Math.round(Math.min(1, Math.max(0, quality)) * 100),
      0,
      fileSystem.cacheDirectory,
    );
    return {
      didCancel: false,
      uri: resized.path,
      width: resized.width,
      height: resized.height,
      type: 'image/jpeg',
      fileName: jpegName(file.name),
    };
  } catch (error) {
    // Only a decoding failure blames the photo; others, such as a failed write, pass unchanged.
    throw error instanceof ImageDecodeError ? notAPhoto(file, error) : error;
  } finally {
    // Runs on success and failure alike, and its own error is swallowed so it cannot replace
    // either outcome.
    await fileSystem.delete(original).catch(() => undefined);
  }
}
