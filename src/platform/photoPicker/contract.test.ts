import { createMemoryFileSystem } from '../fileSystem/memory';
import { createNativeFileSystem } from '../fileSystem/native';
import {
  fakeImagePicker,
  fakeResizer,
  fakeRNFS,
  freshPhone,
  LIBRARY_TMP,
  nativeFiles,
} from '../fileSystem/nativeFilesFake';
import type { FileSystem } from '../fileSystem/types';
import { createMemoryImageResizer } from '../imageResizer/memory';
import { memoryImage, readMemoryImage } from '../imageResizer/memoryImage';
import { createMemoryPhotoPicker } from './memory';
import { createNativePhotoPicker } from './native';
import type { PhotoPickResult, PickPhotoOptions } from './types';
import { createWebPhotoPicker } from './web';

// Vitest lifts these mocks above the imports, so a factory cannot use the imported names and loads
// the fakes itself. It gets the same module the tests import, so replies queued in a test reach
// the picker.
vi.mock('@dr.pogodin/react-native-fs', async () => (await import('../fileSystem/nativeFilesFake')).fakeRNFS);
vi.mock('@bam.tech/react-native-image-resizer', async () => ({
  default: (await import('../fileSystem/nativeFilesFake')).fakeResizer,
}));
vi.mock(
  'react-native-image-picker',
  async () => (await import('../fileSystem/nativeFilesFake')).fakeImagePicker,
);

/**
 * The photo made below is 4032 by 3024, and this box scales it by 1024/4032, which gives 1024 by
 * 768.
 */
const options: PickPhotoOptions = {
  title: 'Upload Photo',
  maxWidth: 1024,
  maxHeight: 1024,
  quality: 0.8,
  includeBase64: false,
};

/** What the person does in the chooser. */
type Act = { cancel: true } | { choose: File } | { fail: true };

const photo = (name = 'IMG_0001.PNG', width = 4032, height = 3024) =>
  new File([memoryImage(width, height)], name, { type: 'image/png' });

/** The web picker on jsdom: captures the inputs it clicks, so a test can act in the chooser. */
function webPicker(focusFallbackMs = 1000) {
  const fs = createMemoryFileSystem();
  const resizer = createMemoryImageResizer(fs);
  const inputs: HTMLInputElement[] = [];
  // Replacing click on the prototype catches an input the picker creates internally and never
  // hands out. The newest webPicker call takes over the implementation, so clicks land in its own
  // inputs array.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
  });
  const picker = createWebPhotoPicker({
    fileSystem: fs,
    imageResizer: resizer,
    win: window,
    focusFallbackMs,
  });
  // The default input is looked up at call time, so it is the one clicked last; pickPhoto must
  // have been called before. The files property is redefined because an input does not accept a
  // plain array there.
  const choose = (file: File | null, input = inputs.at(-1) as HTMLInputElement) => {
    Object.defineProperty(input, 'files', { value: file ? [file] : [] });
    input.dispatchEvent(new Event('change'));
  };
  return { picker, fs, resizer, inputs, choose };
}

type Driver = { pick(act: Act): Promise<PhotoPickResult>; fs: FileSystem };

/** The phone's picker on stand-ins of its packages: the library hands out its own file. */
function nativePicker() {
  freshPhone();
  const fs = createNativeFileSystem();
  const picker = createNativePhotoPicker(fs);
  const choose = async (file: File, folder = LIBRARY_TMP) => {
    const path = `${folder}/${file.name}`;
    // The file has to exist before the reply names it, since the picker reads it through that
    // address when fitting it.
    await nativeFiles.place(path, file);
    fakeImagePicker.replies.push({
      assets: [{ uri: `file://${path}`, fileName: file.name, type: file.type }],
    });
  };
  return { fs, picker, choose };
}

afterEach(() => vi.unstubAllGlobals());

// Each driver is a factory, and a test calls it afresh, so the cases share no picker or file
// system.
describe.each<[string, () => Driver]>([
  [
    'memory',
    () => {
      const fs = createMemoryFileSystem();
      const picker = createMemoryPhotoPicker();
      return {
        fs,
        async pick(act) {
          if ('cancel' in act) picker.next({ didCancel: true });
          else if ('fail' in act) picker.next(new Error('The chosen file is not a photo'));
          else {
            // The memory picker only hands back the scripted answer and fits nothing, so the
            // driver writes a file of the promised size itself. Without it the read of the
            // result's uri would find nothing.
            await fs.writeFile('/cache/picked.jpg', memoryImage(1024, 768));
            picker.next({
              didCancel: false,
              uri: '/cache/picked.jpg',
              width: 1024,
              height: 768,
              type: 'image/jpeg',
              fileName: 'IMG_0001.jpg',
            });
          }
          return picker.pickPhoto(options);
        },
      };
    },
  ],
  [
    'web',
    () => {
      const { picker, fs, inputs, choose } = webPicker();
      return {
        fs,
        pick(act) {
          // Not awaited: the input has been clicked by the time pickPhoto returns, so inputs[0]
          // exists on the next line, and the promise settles only after the event sent there.
          const picked = picker.pickPhoto(options);
          if ('cancel' in act) inputs[0].dispatchEvent(new Event('cancel'));
          else choose('fail' in act ? new File(['notes'], 'notes.txt', { type: 'text/plain' }) : act.choose);
          return picked;
        },
      };
    },
  ],
  [
    'native',
    () => {
      const { fs, picker, choose } = nativePicker();
      return {
        fs,
        // The reply has to be queued before pickPhoto runs, the reverse of the web driver's order,
        // because the library call answers from that queue.
        async pick(act) {
          if ('cancel' in act) fakeImagePicker.replies.push({ didCancel: true });
          else
            await choose(
              'fail' in act ? new File(['notes'], 'notes.txt', { type: 'text/plain' }) : act.choose,
            );
          return picker.pickPhoto(options);
        },
      };
    },
  ],
])('photo picker (%s)', (_name, create) => {
  it('a cancelled pick answers didCancel and nothing else', async () => {
    expect(await create().pick({ cancel: true })).toEqual({ didCancel: true });
  });

  it('a picked photo is a JPEG file fitted to the box, named for the chosen one', async () => {
    const { pick, fs } = create();
    const result = await pick({ choose: photo() });
    expect(result).toEqual({
      didCancel: false,
      uri: expect.stringMatching(new RegExp(`^${fs.cacheDirectory}/`)),
      width: 1024,
      height: 768,
      type: 'image/jpeg',
      fileName: 'IMG_0001.jpg',
    });
    // Measures the stored file itself, so a result that reports the right size for a wrongly
    // fitted file fails.
    const file = await fs.readFile((result as { uri: string }).uri);
    expect(await readMemoryImage(file)).toEqual({ width: 1024, height: 768 });
  });

  it('a picker error rejects', async () => {
    await expect(create().pick({ fail: true })).rejects.toThrow(/not a photo/);
  });
});

describe('web photo picker', () => {
  afterEach(() => vi.useRealTimers());

  it('clicks a hidden image file input within the call, before anything is awaited, and removes it', async () => {
    const { picker, inputs, choose } = webPicker();
    const picked = picker.pickPhoto(options);
    // Checked with no await in between: a click made even one promise step later would leave this
    // array empty here.
    expect(inputs).toHaveLength(1);
    expect([inputs[0].type, inputs[0].accept, inputs[0].style.display]).toEqual(['file', 'image/*', 'none']);
    expect(inputs[0].isConnected).toBe(true);
    choose(photo());
    await picked;
    expect(inputs[0].isConnected).toBe(false);
  });

  it('stores only the fitted copy, made at the quality asked, in the cache directory', async () => {
    const { picker, fs, resizer, choose } = webPicker();
    const picked = picker.pickPhoto({ ...options, maxWidth: 800, maxHeight: 800, quality: 0.55 });
    choose(photo('holiday.jpeg', 3000, 4000));
    const result = await picked;
    // 3000 by 4000 in a box of 800 is limited by its height: the scale is 0.2, giving 600 by 800.
    // The quality 0.55 reaches the resizer as 55.
    expect(result).toMatchObject({ width: 600, height: 800, fileName: 'holiday.jpg' });
    expect(resizer.calls[0]).toMatchObject({
      maxWidth: 800,
      maxHeight: 800,
      quality: 55,
      outputDirectory: '/cache',
    });
    // The picked original was written to the same file system first, so a single remaining key
    // shows that it was deleted after the fitting.
    expect([...fs.files.keys()]).toEqual([(result as { uri: string }).uri]);
  });

  it.each([
    ['a change without a file', (t: ReturnType<typeof webPicker>) => t.choose(null)],
    ['the page getting its focus back', () => window.dispatchEvent(new Event('focus'))],
  ])('counts %s as a cancelled pick', async (_case, act) => {
    // Fake timers go in before the pick, so the fallback timer started by the focus event is one
    // the test can advance. The change without a file settles at once and needs no timer.
    vi.useFakeTimers();
    const made = webPicker(500);
    const picked = made.picker.pickPhoto(options);
    act(made);
    await vi.advanceTimersByTimeAsync(500);
    expect(await picked).toEqual({ didCancel: true });
  });

  it('takes a file chosen soon after the page has its focus back', async () => {
    vi.useFakeTimers();
    const { picker, choose } = webPicker(500);
    const picked = picker.pickPhoto(options);
    window.dispatchEvent(new Event('focus'));
    // The file comes at 200 ms of a 500 ms wait. Advancing 500 ms more passes the moment the
    // fallback would have fired, so a timer left running could not turn the pick into a cancelled
    // one unnoticed.
    await vi.advanceTimersByTimeAsync(200);
    choose(photo());
    await vi.advanceTimersByTimeAsync(500);
    expect(await picked).toMatchObject({ didCancel: false, width: 1024 });
  });

  it.each([
    ['an image it cannot read', new File(['not really a jpeg'], 'broken.jpg', { type: 'image/jpeg' })],
    ['a file of no known kind', new File(['%PDF-1.7'], 'lease')],
    ['a document', new File(['%PDF-1.7'], 'lease.pdf', { type: 'application/pdf' })],
  ])('rejects %s with a clear error, keeping no file', async (_case, file) => {
    // The PDF that states its type is turned away before anything is written. The other two are
    // stored first and fail when decoded, so for them the empty file system shows the clean-up
    // ran.
    const { picker, fs, choose } = webPicker();
    const picked = picker.pickPhoto(options);
    choose(file);
    await expect(picked).rejects.toThrow(`The chosen file "${file.name}" is not a photo that can be read`);
    expect(fs.files.size).toBe(0);
  });

  it('passes a failure to store the photo on as it is', async () => {
    const { picker, fs, choose } = webPicker();
    // The first write is that of the picked original. Its error must keep its own message, as the
    // photo itself may be perfectly readable.
    fs.failNext('writeFile', new Error('The quota is used up'));
    const picked = picker.pickPhoto(options);
    choose(photo());
    await expect(picked).rejects.toThrow('The quota is used up');
  });
});

describe('memory photo picker', () => {
  it('answers picks in the order queued, records their options, and rejects with none queued', async () => {
    const picker = createMemoryPhotoPicker();
    picker.next({ didCancel: true });
    picker.next(new Error('Camera roll unavailable'));
    expect(await picker.pickPhoto(options)).toEqual({ didCancel: true });
    await expect(picker.pickPhoto(options)).rejects.toThrow('Camera roll unavailable');
    await expect(picker.pickPhoto(options)).rejects.toThrow('No answer was queued');
    // Three entries, though two picks rejected: the options are recorded before the answer is
    // taken from the queue.
    expect(picker.requests).toEqual([options, options, options]);
  });
});

describe('native photo picker', () => {
  it('asks the library for one photo and fits it itself, as a JPEG at the quality asked', async () => {
    const { picker, choose } = nativePicker();
    await choose(photo('IMG_0002.HEIC', 3000, 4000));
    const result = await picker.pickPhoto({ ...options, maxWidth: 800, maxHeight: 800, quality: 0.55 });
    expect(result).toMatchObject({ width: 600, height: 800, fileName: 'IMG_0002.jpg' });
    // The box is missing from the library's request because the picker does the fitting itself in
    // the next step.
    expect(fakeImagePicker.requests).toEqual([
      { mediaType: 'photo', selectionLimit: 1, includeBase64: false },
    ]);
    // Positions 1 to 4 hold width, height, format and quality, after the source address; position
    // 8 holds the resize options.
    expect(fakeResizer.calls[0].slice(1, 5)).toEqual([800, 800, 'JPEG', 55]);
    expect(fakeResizer.calls[0][8]).toEqual({ mode: 'contain', onlyScaleDown: true });
  });

  it("removes the library's copy once fitted where it lies in the app's cache (Android)", async () => {
    const { picker, choose } = nativePicker();
    await choose(photo(), fakeRNFS.CachesDirectoryPath);
    const result = (await picker.pickPhoto(options)) as { uri: string };
    // The copy was placed in the cache folder here, so only its deletion leaves the fitted file as
    // the single one.
    expect([...nativeFiles.files.keys()]).toEqual([result.uri]);
  });

  it("rejects with the library's own message when it cannot open", async () => {
    const { picker } = nativePicker();
    fakeImagePicker.replies.push({ errorCode: 'permission', errorMessage: 'Photo library access denied' });
    await expect(picker.pickPhoto(options)).rejects.toThrow('Photo library access denied');
    // Without a message from the library, the error text is built from its code instead.
    fakeImagePicker.replies.push({ errorCode: 'others' });
    await expect(picker.pickPhoto(options)).rejects.toThrow('The photo library could not be opened (others)');
  });
});
