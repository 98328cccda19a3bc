import { loadOnce } from '../fileSystem/loadOnce';
import type { FileSystem } from '../fileSystem/types';
import type { ImageResizer } from '../imageResizer/types';
import type { PhotoPicker } from './types';

export interface WebPhotoPickerOptions {
  fileSystem: FileSystem;
  imageResizer: ImageResizer;
  win?: Window;
  /**
   * Where the cancel event is missing, the page getting its focus back is the sign the chooser
   * closed; a chosen file's change event follows within this time.
   */
  focusFallbackMs?: number;
}

/** Opens the browser's file chooser; the first chosen file is fitted and stored by the lazy part. */
export function createWebPhotoPicker({
  fileSystem,
  imageResizer,
  win = window,
  focusFallbackMs = 1000,
}: WebPhotoPickerOptions): PhotoPicker {
  const store = loadOnce(() => import('./storePickedPhoto'));
  return {
    pickPhoto(options) {
      let chosen: Promise<File | null>;
      try {
        chosen = chooseFile(win, focusFallbackMs);
      } catch (error) {
        return Promise.reject(error);
      }
      return chosen.then(async (file) =>
        file
          ? (await store()).storePickedPhoto(file, options, fileSystem, imageResizer)
          : { didCancel: true as const },
      );
    },
  } satisfies PhotoPicker;
}

/**
 * Clicks a hidden file input at once: browsers open a chooser only within the tap that asked for
 * it, so nothing may be awaited before the click.
 */
function chooseFile(win: Window, focusFallbackMs: number): Promise<File | null> {
  const input = win.document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  const chosen = new Promise<File | null>((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      win.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => finish(null), focusFallbackMs);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    win.addEventListener('focus', onFocus);
  });
  win.document.body.append(input);
  input.click();
  return chosen;
}
