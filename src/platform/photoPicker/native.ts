import Resizer from '@bam.tech/react-native-image-resizer';
import { launchImageLibrary } from 'react-native-image-picker';
import type { FileSystem } from '../fileSystem/types';
import { RESIZE_OPTIONS } from '../imageResizer/native';
import type { PhotoPicker } from './types';

const jpegName = (name: string | undefined) => `${name?.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;

/**
 * The system photo library. The picked photo is written again as a JPEG fitted to the box into the
 * app's cache directory: the library hands out its own formats (HEIC, PNG) in its own folders.
 */
export function createNativePhotoPicker(fileSystem: FileSystem): PhotoPicker {
  return {
    async pickPhoto({ maxWidth, maxHeight, quality }) {
      const reply = await launchImageLibrary({ mediaType: 'photo', selectionLimit: 1, includeBase64: false });
      if (reply.errorCode) {
        throw new Error(reply.errorMessage || `The photo library could not be opened (${reply.errorCode})`);
      }
      const asset = reply.assets?.[0];
      if (reply.didCancel || !asset?.uri) return { didCancel: true };
      let fitted;
      try {
        fitted = await Resizer.createResizedImage(
          asset.uri,
          maxWidth,
          maxHeight,
          'JPEG',
          Math.round(Math.min(1, Math.max(0, quality)) * 100),
          0,
          fileSystem.cacheDirectory,
          false,
          RESIZE_OPTIONS,
        );
      } catch (error) {
        throw new Error(`The chosen file "${asset.fileName ?? 'photo'}" is not a photo that can be read`, {
          cause: error,
        });
      }
      // Android's library leaves its copy in the app's cache; iOS's lies outside the app's files.
      await fileSystem.delete(asset.uri).catch(() => undefined);
      return {
        didCancel: false,
        uri: fitted.path,
        width: fitted.width,
        height: fitted.height,
        type: 'image/jpeg',
        fileName: jpegName(asset.fileName),
      };
    },
  } satisfies PhotoPicker;
}
